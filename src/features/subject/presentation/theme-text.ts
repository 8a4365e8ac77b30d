import { I18nManager, StyleSheet, type TextStyle } from 'react-native';
import type { MD3Theme, MD3TypescaleKey } from 'react-native-paper';

export type TextVariant = `${MD3TypescaleKey}`;

const byTheme = new WeakMap<MD3Theme, Map<TextVariant, TextStyle>>();

/**
 * The style Paper's `Text` gives a variant, for a plain `Text`: one object per theme and
 * variant, so a screen that mounts dozens of texts at once skips a theme read and a style merge
 * for each of them.
 */
export function themeText(theme: MD3Theme, variant: TextVariant): TextStyle {
  let styles = byTheme.get(theme);
  if (!styles) {
    styles = new Map();
    byTheme.set(theme, styles);
  }
  let style = styles.get(variant);
  if (!style) {
    style = StyleSheet.flatten([
      {
        textAlign: 'left',
        writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
        color: theme.colors.onSurface,
      },
      theme.fonts[variant as MD3TypescaleKey],
    ]);
    styles.set(variant, style);
  }
  return style;
}
