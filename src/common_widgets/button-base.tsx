import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { interactionOf, webFocusRing } from './pressable-state';

export interface ButtonBaseProps {
  onPress?: () => void;
  disabled?: boolean;
  /** announced as busy; presses are ignored as while disabled */
  busy?: boolean;
  /**
   * `expanded`: full width and at least 48 high; `compact`: as wide as its content, at least 40
   * high and centred. Both have corners of radius 10. Without a size the caller's style sizes it.
   */
  size?: 'compact' | 'expanded';
  /** the name read out; the visible text inside when absent */
  accessibilityLabel?: string;
  accessibilityHint?: string;
  testID?: string;
  rippleColor?: string;
  /** how far the keyboard focus outline sits outside the edge (negative: inside) */
  focusRingOffset?: number;
  /** the button's own look; `highlighted` while an enabled button is pressed or hovered */
  look: (highlighted: boolean) => StyleProp<ViewStyle>;
  /** placement in the parent, e.g. alignSelf: 'flex-end' */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * What every button shares: the button role and its disabled and busy states for assistive
 * technology, presses ignored while inactive, the hover and press highlight, the web focus
 * outline and the two standard sizes.
 */
export function ButtonBase({
  onPress,
  disabled = false,
  busy = false,
  size,
  accessibilityLabel,
  accessibilityHint,
  testID,
  rippleColor,
  focusRingOffset = 0,
  look,
  style,
  children,
}: ButtonBaseProps) {
  const theme = useTheme();
  const inactive = disabled || busy;
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      aria-disabled={inactive}
      aria-busy={busy}
      testID={testID}
      android_ripple={rippleColor ? { color: rippleColor } : undefined}
      style={(state) => {
        const { pressed, hovered, focused } = interactionOf(state);
        return [
          size && sizes[size],
          look(!inactive && (pressed || hovered)),
          webFocusRing(focused, theme.colors.primary, focusRingOffset),
          style,
        ];
      }}
    >
      {children}
    </Pressable>
  );
}

const sizes = StyleSheet.create({
  compact: { borderRadius: 10, minHeight: 40, alignSelf: 'center' },
  expanded: { borderRadius: 10, minHeight: 48, alignSelf: 'stretch' },
});
