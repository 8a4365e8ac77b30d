/*
 * Draws the button of a social sign-in provider from the label, icon and colours its caller
 * supplies. `ButtonBase` takes the press handling and calls `look` with the highlighted state to
 * get the styles, so no state is kept here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { ButtonBase } from '@/common_widgets/button-base';
import { DecorativeIcon } from '@/common_widgets/decorative-icon';

/**
 * Taken from the icon component's own props, so a name that is not in the icon set fails to
 * compile.
 */
export type BrandIcon = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface SocialAuthLoginButtonProps {
  label: string;
  icon: BrandIcon;
  onPress: () => void;
  backgroundColor: string;
  /** the background while pressed or hovered: a shade that keeps the label's contrast */
  highlightColor: string;
  textColor: string;
  iconColor: string;
  disabled?: boolean;
  testID?: string;
}

/** A full-width raised button for one social sign-in provider. */
export function SocialAuthLoginButton({
  label,
  icon,
  onPress,
  backgroundColor,
  highlightColor,
  textColor,
  iconColor,
  disabled = false,
  testID,
}: SocialAuthLoginButtonProps) {
  // Later styles win, so the chosen background and the disabled opacity go after the base style.
  // When enabled, the last entry is `false`, which React Native ignores.
  return (
    <ButtonBase
      onPress={onPress}
      disabled={disabled}
      size="expanded"
      accessibilityLabel={label}
      testID={testID}
      focusRingOffset={2}
      look={(highlighted) => [
        styles.button,
        // a see-through highlight would let the page lighten the label's background
        { backgroundColor: highlighted ? highlightColor : backgroundColor },
        disabled && styles.disabled,
      ]}
    >
      <DecorativeIcon name={icon} size={22} color={iconColor} style={styles.icon} />
      <Text variant="labelLarge" style={[styles.label, { color: textColor }]} numberOfLines={1}>
        {label}
      </Text>
    </ButtonBase>
  );
}

/**
 * `elevation` gives the shadow on Android and the `shadow*` values give it on iOS. `flexShrink`
 * lets a long label shrink beside the icon and be cut to one line instead of overflowing.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  disabled: { opacity: 0.6 },
  icon: { marginRight: 10 },
  label: { fontWeight: '600', flexShrink: 1 },
});
