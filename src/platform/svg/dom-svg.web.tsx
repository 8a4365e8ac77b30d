// What the web build gets for react-native-svg (metro.config.js sends it here): each element is
// the browser's own SVG element, made the way the library's web build makes it (through
// react-native-web, which reads React Native styles, test ids and accessibility props), without
// the library's native-only parsing, XML loaders and touch mixins in the bundle.
import { createElement, type ReactElement, type ReactNode } from 'react';
import * as ReactNative from 'react-native';

type Props = Readonly<Record<string, unknown> & { children?: ReactNode }>;

// react-native-web's own element factory, which react-native's types do not list
const { unstable_createElement: createWebElement } = ReactNative as unknown as {
  unstable_createElement: (tag: string, props: Props) => ReactElement;
};

/** The library's own attributes, written as the SVG ones it stands for. */
function domProps(props: Props): Props {
  const {
    fontFamily,
    fontSize,
    fontWeight,
    fontStyle,
    style,
    onPress,
    transform,
    origin,
    translate,
    ...rest
  } = props;
  const font = Object.fromEntries(
    Object.entries({ fontFamily, fontSize, fontWeight, fontStyle }).filter(
      ([, value]) => value != null,
    ),
  );
  const transforms = [translate != null ? `translate(${String(translate)})` : undefined, transform]
    .filter((part): part is string => typeof part === 'string')
    .join(' ');
  return {
    ...rest,
    ...(transforms ? { transform: transforms } : null),
    ...(origin != null ? { 'transform-origin': String(origin).replace(',', ' ') } : null),
    ...(onPress != null ? { onClick: onPress } : null),
    style: style ? [style, font] : font,
  };
}

// what react-native-web reads and writes differently from the DOM attribute of the same name
const NATIVE_PROP =
  /^(style|testID|nativeID|role|dataSet|pointerEvents|focusable|lang|dir|onClick|importantForAccessibility|accessib.*|aria.*)$/;

/**
 * A drawing's parts carry plain SVG attributes, which react-native-web would hand on unchanged:
 * those go straight to React, the rest through react-native-web.
 */
function create(tag: string, props: Props): ReactElement {
  const { style, ...rest } = domProps(props);
  const plain =
    (style === undefined || (!Array.isArray(style) && Object.keys(style as object).length === 0)) &&
    !Object.keys(rest).some((key) => NATIVE_PROP.test(key));
  return plain ? createElement(tag, rest) : createWebElement(tag, { ...rest, style });
}

function element(tag: string) {
  function SvgElement(props: Props) {
    return create(tag, props);
  }
  SvgElement.displayName = tag;
  return SvgElement;
}

export const Circle = element('circle');
export const ClipPath = element('clipPath');
export const Defs = element('defs');
export const Ellipse = element('ellipse');
export const LinearGradient = element('linearGradient');
export const Path = element('path');
export const RadialGradient = element('radialGradient');
export const Rect = element('rect');
export const Stop = element('stop');
export const Text = element('text');
export const TSpan = element('tspan');

/** A group: its x and y move it, as the library's group does. */
export function G({ x, y, ...props }: Props) {
  const moved = x || y ? { translate: `${String(x || 0)}, ${String(y || 0)}` } : null;
  return create('g', { ...props, ...moved });
}

const Svg = element('svg');
export default Svg;
