import { Pressable, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { interactionOf, webFocusRing } from './pressable-state';

export interface CustomTextButtonProps {
  text: string;
  onPress?: () => void;
  textStyle?: TextStyle;
  /** full width and at least 48 high */
  expanded?: boolean;
  /** where the text sits; centred unless given */
  align?: 'left' | 'center' | 'right';
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
  /** placement in the parent, e.g. alignSelf: 'flex-end' */
  style?: ViewStyle;
}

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
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      aria-disabled={disabled}
      testID={testID}
      android_ripple={{ color: theme.colors.primaryContainer }}
      style={(state) => {
        const { pressed, hovered, focused } = interactionOf(state);
        return [
          styles.base,
          expanded ? styles.expanded : styles.compact,
          { justifyContent: justify[align] },
          (pressed || hovered) && !disabled && { backgroundColor: theme.colors.surfaceVariant },
          webFocusRing(focused, theme.colors.primary),
          style,
        ];
      }}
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
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    overflow: 'hidden',
  },
  compact: { minHeight: 40, alignSelf: 'center' },
  expanded: { minHeight: 48, alignSelf: 'stretch' },
});
