import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { GradientFill } from './gradient-fill';

const HEIGHT = 8;
/**
 * Half the height, which makes the ends full half circles.
 */
const RADIUS = 4;

export interface GradientProgressBarProps {
  /** 0 to 100; the filled share of the width */
  percent: number;
  /** places the bar; it stretches across its parent unless told otherwise */
  style?: StyleProp<ViewStyle>;
  /** drawn over the bar, placed against it (a band over the scale) */
  children?: ReactNode;
}

/** An 8-high bar: the gradient for `percent` of the width, the disabled colour for the rest. */
export const GradientProgressBar = memo(function GradientProgressBar({
  percent,
  style,
  children,
}: GradientProgressBarProps) {
  const theme = useTheme();
  const filled = Math.min(100, Math.max(0, percent));
  const rest = 100 - filled;
  return (
    <View style={[styles.row, style]} testID="gradient-progress-bar">
      {filled > 0 ? (
        <GradientFill
          height={HEIGHT}
          testID="gradient-progress-fill"
          style={[styles.part, { flex: filled }, rest === 0 ? styles.round : styles.roundLeft]}
        />
      ) : null}
      {rest > 0 ? (
        <View
          testID="gradient-progress-rest"
          style={[
            styles.part,
            { flex: rest, backgroundColor: theme.colors.surfaceDisabled },
            filled === 0 ? styles.round : styles.roundRight,
          ]}
        />
      ) : null}
      {children}
    </View>
  );
});

/**
 * Hiding the overflow is what clips the square-edged SVG to the rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: HEIGHT, alignSelf: 'stretch' },
  part: { height: HEIGHT, overflow: 'hidden' },
  round: { borderRadius: RADIUS },
  roundLeft: { borderTopLeftRadius: RADIUS, borderBottomLeftRadius: RADIUS },
  roundRight: { borderTopRightRadius: RADIUS, borderBottomRightRadius: RADIUS },
});
