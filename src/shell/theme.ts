import { configureFonts, MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

export const FONT_REGULAR = 'Nunito_400Regular';
export const FONT_SEMIBOLD = 'Nunito_600SemiBold';
export const FONT_BOLD = 'Nunito_700Bold';

type Fonts = MD3Theme['fonts'];

// each weight is its own font file on the web, so bold variants name the bold family
function nunitoFonts(base: Fonts, scale: number): Fonts {
  const fonts = configureFonts({ config: { fontFamily: FONT_REGULAR } });
  const result = { ...fonts } as Record<string, Fonts[keyof Fonts]>;
  for (const [variant, style] of Object.entries(base)) {
    if (!style || typeof style !== 'object' || !('fontSize' in style)) continue;
    const weight = String(style.fontWeight ?? '400');
    const family =
      Number(weight) >= 700 ? FONT_BOLD : Number(weight) >= 500 ? FONT_SEMIBOLD : FONT_REGULAR;
    result[variant] = {
      ...style,
      fontFamily: family,
      fontSize: style.fontSize * scale,
      lineHeight: style.lineHeight * scale,
    };
  }
  return result as unknown as Fonts;
}

/**
 * The light and dark Material 3 themes with their fixed primary colours (the device's own
 * palette is not used). `fontScale` undoes the part of the device's text scale the app refuses.
 */
export function buildThemes(fontScale = 1): { light: MD3Theme; dark: MD3Theme } {
  return {
    light: {
      ...MD3LightTheme,
      colors: { ...MD3LightTheme.colors, primary: '#6750A4' },
      fonts: nunitoFonts(MD3LightTheme.fonts, fontScale),
    },
    dark: {
      ...MD3DarkTheme,
      colors: { ...MD3DarkTheme.colors, primary: '#F9ABFF' },
      fonts: nunitoFonts(MD3DarkTheme.fonts, fontScale),
    },
  };
}
