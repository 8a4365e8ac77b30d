/*
 * Draws a button made of text alone: `ButtonBase` receives the press handler, the size and the
 * ripple colour, while the colours and the text are chosen here. The `look` callback turns the
 * highlighted flag into styles, adding a background only when it is set.
 */
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { ButtonBase } from './button-base';

export interface CustomTextButtonProps {
  text: string;
  onPress?: () => void;
  /**
   * Applied last, so a colour given here also replaces the disabled colour.
   */
  textStyle?: TextStyle;
  /** full width and at least 48 high */
  expanded?: boolean;
  /** where the text sits; centred unless given */
  align?: 'left' | 'center' | 'right';
  disabled?: boolean;
  /**
   * Falls back to `text` only when left out; an empty string is passed on as it is.
   */
  accessibilityLabel?: string;
  testID?: string;
  /** placement in the parent, e.g. alignSelf: 'flex-end' */
  style?: StyleProp<ViewStyle>;
}

/**
 * Places the text box along the row, e.g. `right` gives `flex-end`; `textAlign` aligns wrapped
 * lines inside that box.
 */
const justify = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;

/** A flat text button with rounded corners. */
export function CustomTextButton({
  text,
  onPress,
  textStyle,
  expanded = false,
  align = 'center',
  disabled = false,
  accessibilityLabel,
  testID,
  style,
}: CustomTextButtonProps) {
  const theme = useTheme();
  return (
    <ButtonBase
      onPress={onPress}
      disabled={disabled}
      size={expanded ? 'expanded' : 'compact'}
      accessibilityLabel={accessibilityLabel ?? text}
      testID={testID}
      rippleColor={theme.colors.primaryContainer}
      look={(highlighted) => [
        styles.base,
        { justifyContent: justify[align] },
        highlighted && { backgroundColor: theme.colors.surfaceVariant },
      ]}
      style={style}
    >
      <Text
        variant="labelLarge"
        style={[
          { color: disabled ? theme.colors.onSurfaceDisabled : theme.colors.primary },
          { textAlign: align },
          textStyle,
        ]}
      >
        {text}
      </Text>
    </ButtonBase>
  );
}

const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    overflow: 'hidden',
  },
});
