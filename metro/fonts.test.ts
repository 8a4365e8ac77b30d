/*
 * Runs the real font step against a throwaway project folder and checks which file, if any,
 * replaces the Material Symbols font. Each test writes one source file and then calls
 * `shippedFonts`, which scans `src` during that call, so the source has to exist first. Packages
 * still resolve from the repository; only the sources, glyph map and written fonts live in the
 * temporary folder.
 */
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { shippedFonts } = require('./fonts') as {
  shippedFonts(
    projectRoot: string,
    glyphMapFile: string,
  ): { replacement(moduleName: string, origin: string, platform: string): string | undefined };
};

// the module that requires the font, where expo-router's dependencies find it
const symbolsModule = createRequire(require.resolve('expo-router/package.json')).resolve(
  '@expo-google-fonts/material-symbols/400Regular/index.js',
);
/**
 * Relative on purpose: `replacement` resolves it against the folder of `symbolsModule`, giving the
 * absolute path the phone map is keyed by.
 */
const SYMBOLS_FONT = './MaterialSymbols_400Regular.ttf';

describe('the Material Symbols font on phones', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(path.join(os.tmpdir(), 'fonts-'));
    mkdirSync(path.join(root, 'src'));
    // the fonts are written under the project's node_modules/.cache
    mkdirSync(path.join(root, 'node_modules'));
    // `shippedFonts` reads this map before anything else and cuts the icon font to its one code
    // point, 62670.
    writeFileSync(path.join(root, 'glyphs.json'), JSON.stringify({ star: 0xf4ce }));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('is cut to no glyph while no source draws a symbol, and left alone on the web', () => {
    writeFileSync(path.join(root, 'src', 'screen.tsx'), "import { View } from 'react-native';");
    const fonts = shippedFonts(root, path.join(root, 'glyphs.json'));
    const cut = fonts.replacement(SYMBOLS_FONT, symbolsModule, 'android');
    expect(cut).toBeDefined();
    // the whole font is 976 KB
    expect(statSync(cut!).size).toBeLessThan(4_000);
    expect(fonts.replacement(SYMBOLS_FONT, symbolsModule, 'web')).toBeUndefined();
  });

  it('stays whole once a source draws symbols itself', () => {
    // Only the quoted module name is matched as text, so nothing here is compiled or resolved.
    writeFileSync(
      path.join(root, 'src', 'screen.tsx'),
      "import { SymbolView } from 'expo-symbols';",
    );
    const fonts = shippedFonts(root, path.join(root, 'glyphs.json'));
    expect(fonts.replacement(SYMBOLS_FONT, symbolsModule, 'android')).toBeUndefined();
  });
});
