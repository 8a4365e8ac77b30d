/*
 * Draws the logo as an SVG in fixed coordinates and scales it to the requested width. The theme's
 * dark flag picks the palette and the test id, while a generated id ties the gradient definition
 * to the prism that is filled with it. The wrapping view presents the whole drawing to screen
 * readers as one labelled image.
 */
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import Svg, { Defs, LinearGradient, Path, Stop, Text } from 'react-native-svg';

import { useSvgId } from './use-svg-id';
import { FONT_BOLD } from '@/shell/theme';
import { DECORATIVE_SVG } from './decorative-svg';

// the drawing's own proportions (290 by 72)
const ASPECT = 72 / 290;

/**
 * `prism` holds the gradient's start and end colours in that order, read by index. The white
 * highlights and the three coloured rays are not listed, as they are the same in both themes.
 */
const PALETTES = {
  light: { prism: ['#7B40E4', '#C061F0'], beam: '#7B40E4', lettering: '#1D1B20' },
  dark: { prism: ['#A98BFF', '#E3A6FF'], beam: '#FFFFFF', lettering: '#FFFFFF' },
} as const;

/** The Prismora logo, white lettering on dark themes, centred. */
export function LogoImageComponent({ width = 150 }: { width?: number }) {
  // The height follows from the width: the default 150 gives 150 * 72 / 290, about 37, so the view
  // box is drawn at roughly 0.52 of its size.
  const { dark } = useTheme();
  const palette = dark ? PALETTES.dark : PALETTES.light;
  // The same id must stand in the gradient and in the `url(#...)` fill. On the web such ids are
  // looked up across the page, so a fixed one would clash between two logos.
  const prismId = useSvgId('logo-prism');
  return (
    <View
      style={styles.centre}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Prismora"
      testID={dark ? 'logo-dark' : 'logo-light'}
    >
      <Svg width={width} height={width * ASPECT} viewBox="0 0 290 72" {...DECORATIVE_SVG}>
        <Defs>
          <LinearGradient id={prismId} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={palette.prism[0]} />
            <Stop offset="1" stopColor={palette.prism[1]} />
          </LinearGradient>
        </Defs>
        <Path d="M4 38 L30 33" stroke={palette.beam} strokeWidth={3.5} strokeLinecap="round" />
        <Path
          d="M38 7 C39.6 4.4 42.4 4.4 44 7 L70 58 C71.4 60.8 69.9 63 66.8 63 L15.2 63 C12.1 63 10.6 60.8 12 58 Z"
          fill={`url(#${prismId})`}
        />
        <Path
          d="M41 5.1 L41 63 L15.2 63 C12.1 63 10.6 60.8 12 58 L38 7 C38.8 5.8 39.9 5.1 41 5.1 Z"
          fill="#FFFFFF"
          fillOpacity={0.18}
        />
        <Path
          d="M30 33 L50 30"
          stroke="#FFFFFF"
          strokeOpacity={0.85}
          strokeWidth={3}
          strokeLinecap="round"
        />
        <Path d="M52 29 L76 19" stroke="#FE0D71" strokeWidth={3.5} strokeLinecap="round" />
        <Path d="M53 33 L78 32" stroke="#FFB300" strokeWidth={3.5} strokeLinecap="round" />
        <Path d="M52 37 L76 45" stroke="#14C8B4" strokeWidth={3.5} strokeLinecap="round" />
        <Text
          x="90"
          y="51"
          fontFamily={FONT_BOLD}
          fontWeight="700"
          fontSize="40"
          fill={palette.lettering}
        >
          Prismora
        </Text>
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
