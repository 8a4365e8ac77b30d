/*
 * Paints the score gradient as an SVG rectangle inside a box that the caller shapes, with the
 * shared colours as evenly spaced stops.
 */
import { View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useSvgId } from '@/common_widgets/use-svg-id';
import { DECORATIVE_SVG } from '@/common_widgets/decorative-svg';

import { PROGRESS_GRADIENT, type GradientFillProps } from './progress-gradient';

/** A box `style` shapes, filled with the score gradient across its width, `height` high. */
export function GradientFill({ height, style, testID }: GradientFillProps) {
  // The gradient definition and the rectangle's `url(#...)` fill must carry this same id, or the
  // fill finds no gradient.
  const gradientId = useSvgId('progress');
  // Four colours give stop offsets 0, 1/3, 2/3 and 1.
  return (
    <View style={style} testID={testID}>
      <Svg width="100%" height={height} preserveAspectRatio="none" {...DECORATIVE_SVG}>
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
            {PROGRESS_GRADIENT.map((color, index) => (
              <Stop key={color} offset={index / (PROGRESS_GRADIENT.length - 1)} stopColor={color} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height={height} fill={`url(#${gradientId})`} />
      </Svg>
    </View>
  );
}
