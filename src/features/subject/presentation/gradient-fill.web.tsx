import { View, type ViewStyle } from 'react-native';

import { PROGRESS_GRADIENT } from './progress-gradient';

// the browser draws the gradient as the element's background: one element where an SVG takes
// eight, which a results screen of a few bars mounts at once
const fill = {
  backgroundImage: `linear-gradient(to right, ${PROGRESS_GRADIENT.join(', ')})`,
} as ViewStyle;

/** The score gradient across the whole width of its parent, `height` high. */
export function GradientFill({ height }: { height: number }) {
  return <View style={[fill, { height }]} />;
}
