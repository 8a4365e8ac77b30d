import { Platform } from 'react-native';

/**
 * Hides a drawing from assistive technology: `aria-hidden` on the web, where `accessible` is no
 * SVG attribute (React reports it as an error on every render), `accessible={false}` on phones.
 */
export const DECORATIVE_SVG =
  Platform.OS === 'web' ? ({ 'aria-hidden': true } as const) : ({ accessible: false } as const);

/** Names a meaningful drawing for assistive technology, in the attributes each platform reads. */
export function namedSvg(label: string) {
  return Platform.OS === 'web'
    ? ({ role: 'img', 'aria-label': label } as const)
    : ({ accessible: true, accessibilityRole: 'image', accessibilityLabel: label } as const);
}
