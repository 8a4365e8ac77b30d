import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useSvgId } from '@/common_widgets/use-svg-id';
import { DECORATIVE_SVG } from '@/common_widgets/decorative-svg';

export const PROGRESS_GRADIENT = ['#792CE6', '#C015A3', '#EE0678', '#FF0067'] as const;

const HEIGHT = 8;
const RADIUS = 4;

export interface GradientProgressBarProps {
  /** 0 to 100; the filled share of the width */
  percent: number;
}

/** An 8-high bar: the gradient for `percent` of the width, the disabled colour for the rest. */
export const GradientProgressBar = memo(function GradientProgressBar({
  percent,
}: GradientProgressBarProps) {
  const theme = useTheme();
  const gradientId = useSvgId('progress');
  const filled = Math.min(100, Math.max(0, percent));
  const rest = 100 - filled;
  return (
    <View style={styles.row} testID="gradient-progress-bar">
      {filled > 0 ? (
        <View
          testID="gradient-progress-fill"
          style={[styles.part, { flex: filled }, rest === 0 ? styles.round : styles.roundLeft]}
        >
          <Svg width="100%" height={HEIGHT} preserveAspectRatio="none" {...DECORATIVE_SVG}>
            <Defs>
              <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
                {PROGRESS_GRADIENT.map((color, index) => (
                  <Stop
                    key={color}
                    offset={index / (PROGRESS_GRADIENT.length - 1)}
                    stopColor={color}
                  />
                ))}
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width="100%" height={HEIGHT} fill={`url(#${gradientId})`} />
          </Svg>
        </View>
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
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: HEIGHT, alignSelf: 'stretch' },
  part: { height: HEIGHT, overflow: 'hidden' },
  round: { borderRadius: RADIUS },
  roundLeft: { borderTopLeftRadius: RADIUS, borderBottomLeftRadius: RADIUS },
  roundRight: { borderTopRightRadius: RADIUS, borderBottomRightRadius: RADIUS },
});
