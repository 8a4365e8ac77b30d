import { createElement, useMemo } from 'react';

import { DECORATIVE_SVG } from '@/common_widgets/decorative-svg';
import { useSvgId } from '@/common_widgets/use-svg-id';

import { SPLASH_VIEW_BOX, splashDrawing, type DrawingNode } from './splash-drawing';

const escaped = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

// react-native-svg's camel-case names are the SVG attributes' hyphenated ones
const attributeName = (name: string) =>
  name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

function markup(nodes: readonly DrawingNode[]): string {
  return nodes
    .map(([tag, attributes, children]) => {
      const written = Object.entries(attributes)
        .map(([name, value]) => ` ${attributeName(name)}="${escaped(value)}"`)
        .join('');
      return `<${tag}${written}>${children ? markup(children) : ''}</${tag}>`;
    })
    .join('');
}

/**
 * The landing's drawing of two photos being rated; it fills the box it is given. The browser
 * builds its parts from their markup in one step, which draws the first screen sooner than a
 * component per shape.
 */
export function SplashIllustration() {
  const skyId = useSvgId('splash-sky');
  const warmId = useSvgId('splash-sky-warm');
  const inner = useMemo(() => ({ __html: markup(splashDrawing(skyId, warmId)) }), [skyId, warmId]);
  return createElement('svg', {
    width: '100%',
    height: '100%',
    viewBox: SPLASH_VIEW_BOX,
    ...DECORATIVE_SVG,
    dangerouslySetInnerHTML: inner,
  });
}
