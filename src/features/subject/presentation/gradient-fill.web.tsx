import { View, type ViewStyle } from 'react-native';

import { PROGRESS_GRADIENT, type GradientFillProps } from './progress-gradient';

// the browser draws the gradient as the element's background: one element where an SVG takes
// eight, which a results screen of a few bars mounts at once
const fill = {
  backgroundImage: `linear-gradient(to right, ${PROGRESS_GRADIENT.join(', ')})`,
} as ViewStyle;

/** A box `style` shapes, filled with the score gradient across its width, `height` high. */
export function GradientFill({ height, style, testID }: GradientFillProps) {
  return <View style={[style, fill, { height }]} testID={testID} />;
}
