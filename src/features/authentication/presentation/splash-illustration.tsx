/*
 * Draws the shared splash data with react-native-svg: drawn walks the node tree, looks each tag up
 * in ELEMENTS and builds the matching component with its parts inside.
 */
import { createElement, type ComponentType, type ReactNode } from 'react';
import Svg, { Circle, Defs, Ellipse, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { DECORATIVE_SVG } from '@/common_widgets/decorative-svg';
import { useSvgId } from '@/common_widgets/use-svg-id';

import {
  SPLASH_VIEW_BOX,
  splashDrawing,
  type DrawingNode,
  type DrawingTag,
} from './splash-drawing';

/**
 * The Record type demands an entry for each DrawingTag, so a tag without a component does not
 * compile.
 */
const ELEMENTS: Record<DrawingTag, ComponentType<Record<string, unknown>>> = {
  circle: Circle,
  defs: Defs,
  ellipse: Ellipse,
  g: G,
  linearGradient: LinearGradient,
  path: Path,
  rect: Rect,
  stop: Stop,
};

function drawn(nodes: readonly DrawingNode[]): ReactNode[] {
  // The index can serve as the key because the nodes keep the same order in each render.
  return nodes.map(([tag, attributes, children], index) =>
    createElement(ELEMENTS[tag], { key: index, ...attributes }, children && drawn(children)),
  );
}

/** The landing's drawing of two photos being rated; it fills the box it is given. */
export function SplashIllustration() {
  const skyId = useSvgId('splash-sky');
  const warmId = useSvgId('splash-sky-warm');
  return (
    <Svg width="100%" height="100%" viewBox={SPLASH_VIEW_BOX} {...DECORATIVE_SVG}>
      {drawn(splashDrawing(skyId, warmId))}
    </Svg>
  );
}
