import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface ResponsiveCenterProps {
  children: ReactNode;
  /** the widest the content gets; 1280 unless given */
  maxContentWidth?: number;
  /** inner spacing around the child */
  padding?: ViewStyle['padding'];
  /** extra style for the outer box, e.g. flex: 1 */
  style?: StyleProp<ViewStyle>;
}

/** Centres its child in the smaller of `maxContentWidth` and the width available. */
export function ResponsiveCenter({
  children,
  maxContentWidth = 1280,
  padding,
  style,
}: ResponsiveCenterProps) {
  return (
    <View style={[styles.outer, style]}>
      <View
        style={[styles.inner, { maxWidth: maxContentWidth, padding }]}
        testID="responsive-center"
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { alignSelf: 'stretch', alignItems: 'center' },
  inner: { width: '100%', flexGrow: 1 },
});
