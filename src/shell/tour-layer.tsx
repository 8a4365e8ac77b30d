import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

export type TourLayerProps = Readonly<{ visible?: boolean; children?: ReactNode }>;

/**
 * The tour overlay's layer on the web: fixed over the window, in the page's own order (the
 * notifications drawn after it stay above it), with no focus trap.
 */
export function TourLayer({ visible = true, children }: TourLayerProps) {
  if (!visible) return null;
  return <View style={styles.layer}>{children}</View>;
}

/** Above the screens, below the notifications (`NOTIFICATION_LAYER`). */
export const TOUR_LAYER = 1000;

const styles = StyleSheet.create({
  // "fixed" is a web position react-native's ViewStyle does not list
  layer: {
    position: 'fixed',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: TOUR_LAYER,
  } as unknown as ViewStyle,
});
