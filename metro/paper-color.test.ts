/*
 * Runs two installed copies of the colour helper side by side and requires equal results. Colours
 * are collected once, as text matched in the theme sources, and each row of the operations table
 * becomes one test over the whole list. An operation receives the helper as an argument, so the
 * same steps run first with one copy and then with the other, including the second colour that a
 * mix needs.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

type Color = {
  alpha(value: number): Color;
  fade(value: number): Color;
  mix(other: Color, weight?: number): Color;
  lighten(value: number): Color;
  darken(value: number): Color;
  rgb(): Color;
  string(): string;
  hex(): string;
  isLight(): boolean;
};
type ColorFactory = (value: string) => Color;

const root = path.resolve(__dirname, '..');
/**
 * The helper's first copy is loaded by path from this folder's own node_modules, so the suite
 * fails at load when the installer hoists that copy elsewhere.
 */
const paperDir = path.dirname(require.resolve('react-native-paper/package.json'));
/* eslint-disable @typescript-eslint/no-require-imports */
// the copy Paper ships with, and expo-router's, which metro.config.js gives Paper instead
const paperOwn = require(path.join(paperDir, 'node_modules', 'color')) as ColorFactory;
/**
 * Resolution starts from expo-router's package.json, which yields the copy expo-router itself
 * would load rather than the one nearest this test.
 */
const shared = require(
  createRequire(require.resolve('expo-router/package.json')).resolve('color'),
) as ColorFactory;
/* eslint-enable @typescript-eslint/no-require-imports */

const COLOR = /#[0-9a-fA-F]{8}\b|#[0-9a-fA-F]{6}\b|#[0-9a-fA-F]{3}\b|rgba?\(\s*\d[^)]*\)/g;

/** Every colour written in the app's theme and in Paper's own themes. */
function themeColors(): string[] {
  const files = [
    path.join(root, 'src/shell/theme.ts'),
    ...['LightTheme.js', 'DarkTheme.js', 'tokens.js'].map((name) =>
      path.join(paperDir, 'lib/module/styles/themes/v3', name),
    ),
  ];
  // Named colours have no hex or rgb() form for the pattern to find, so they are seeded by hand;
  // the set drops colours repeated across files.
  const found = new Set(['white', 'black', 'transparent']);
  for (const file of files) {
    for (const [text] of readFileSync(file, 'utf8').matchAll(COLOR)) found.add(text);
  }
  return [...found];
}

// what Paper's components do with a colour (lib/module: alpha, fade, mix, lighten, darken...)
const operations: [string, (color: ColorFactory, value: string) => unknown][] = [
  ['rgb string', (color, value) => color(value).rgb().string()],
  ['hex', (color, value) => color(value).hex()],
  ['is light', (color, value) => color(value).isLight()],
  ...[0, 0.12, 0.32, 0.38, 0.54, 0.87, 1].map(
    (level): [string, (color: ColorFactory, value: string) => unknown] => [
      `alpha ${level}`,
      (color, value) => color(value).alpha(level).rgb().string(),
    ],
  ),
  ['fade', (color, value) => color(value).fade(0.5).rgb().string()],
  ['lighten', (color, value) => color(value).lighten(0.2).rgb().string()],
  ['darken', (color, value) => color(value).darken(0.3).rgb().string()],
  ['mix', (color, value) => color(value).mix(color('#6750A4'), 0.12).rgb().string()],
];

describe("Paper's own colour helper and the one the bundles give it", () => {
  const colors = themeColors();

  // Comparing two empty lists would succeed, so this fails first if the theme files move or change
  // their notation.
  it('read the themes', () => {
    expect(colors.length).toBeGreaterThan(40);
  });

  it.each(operations)('give the same %s for every theme colour', (_name, operation) => {
    // Each result is paired with its input so that a failing comparison shows which colour
    // differs.
    const results = (color: ColorFactory) =>
      colors.map((value) => [value, operation(color, value)]);
    expect(results(shared)).toEqual(results(paperOwn));
  });
});
