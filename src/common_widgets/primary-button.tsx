import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';

import { isSameColor } from './color-match';
import { interactionOf, webFocusRing } from './pressable-state';

const BRAND_PURPLE = '#7B40E4';
// the standard Material 3 secondary container; themes that keep it get the brand colour
const STANDARD_SECONDARY_CONTAINER = 0xe8def8;

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface PrimaryButtonProps {
  text: string;
  onPress?: () => void;
  /** a spinner replaces the text and presses are ignored */
  loading?: boolean;
  disabled?: boolean;
  /** full width and at least 48 high */
  expanded?: boolean;
  backgroundColor?: string;
  /** the text and icon colour, white unless given */
  textColor?: string;
  /** shown after the text */
  icon?: IconName;
  accessibilityLabel?: string;
  testID?: string;
  style?: ViewStyle;
}

/** The main action button of a screen. */
export function PrimaryButton({
  text,
  onPress,
  loading = false,
  disabled = false,
  expanded = false,
  backgroundColor,
  textColor,
  icon,
  accessibilityLabel,
  testID,
  style,
}: PrimaryButtonProps) {
  const theme = useTheme();
  const inactive = loading || disabled;
  const fill =
    backgroundColor ??
    (isSameColor(theme.colors.secondaryContainer, STANDARD_SECONDARY_CONTAINER)
      ? BRAND_PURPLE
      : theme.colors.secondaryContainer);
  const ink = inactive ? theme.colors.onSurfaceDisabled : (textColor ?? 'white');

  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      aria-disabled={inactive}
      aria-busy={loading}
      testID={testID}
      android_ripple={{ color: 'rgba(255,255,255,0.24)' }}
      style={(state) => {
        const { pressed, hovered, focused } = interactionOf(state);
        return [
          styles.base,
          expanded ? styles.expanded : styles.compact,
          { backgroundColor: inactive ? theme.colors.surfaceDisabled : fill },
          !inactive && (pressed || hovered) && styles.highlighted,
          webFocusRing(focused, theme.colors.primary, 2),
          style,
        ];
      }}
    >
      {loading ? (
        <ActivityIndicator
          size={20}
          color={textColor ?? theme.colors.primary}
          testID={testID ? `${testID}-spinner` : 'primary-button-spinner'}
          accessibilityLabel="Loading"
        />
      ) : (
        <View style={styles.content}>
          <Text
            variant="labelLarge"
            style={[styles.text, { color: ink }]}
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.5}
          >
            {text}
          </Text>
          {icon ? (
            <MaterialCommunityIcons name={icon} size={20} color={ink} style={styles.icon} />
          ) : null}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 10,
    overflow: 'hidden',
  },
  compact: { minHeight: 40, alignSelf: 'center' },
  expanded: { minHeight: 48, alignSelf: 'stretch' },
  highlighted: { opacity: 0.88 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexShrink: 1 },
  text: { fontWeight: '600', textAlign: 'center', flexShrink: 1 },
  icon: { marginLeft: 8 },
});
