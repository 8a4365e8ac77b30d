import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const parts = require('./phone-parts') as {
  partsUsed(text: string): string[];
  leftOutPartsUsed(projectRoot: string): string[];
  /**
   * Creating the resolver scans the project and throws on a use; the function it returns only
   * compares strings.
   */
  phoneParts(
    projectRoot: string,
  ): (moduleName: string, origin: string, platform: string, dev: boolean) => string | undefined;
};

const projectRoot = path.resolve(__dirname, '..');
/**
 * The resolver matches the end of the requiring file's path from /node_modules/ on, so these paths
 * must contain that segment, but the files are not opened.
 */
const paper = path.join(projectRoot, 'node_modules/react-native-paper/lib/module/components');
const svgExtract = path.join(projectRoot, 'node_modules/react-native-svg/src/lib/extract');

describe('the parts of components left out of phones’ release bundles', () => {
  it.each([
    ["import { Card } from 'react-native-paper';\n<Card.Title title='a' />", ['Card.Title']],
    [
      "import { Menu as PaperMenu, Avatar } from 'react-native-paper';\n<PaperMenu.Item /><Avatar.Image />",
      ['Menu.Item', 'Avatar.Image'],
    ],
    // the kept statics, and another library's Card
    ["import { Card, Dialog } from 'react-native-paper';\n<Card.Content /><Dialog.Title />", []],
    ["import { Card } from './card';\n<Card.Title />", []],
    [
      'import { TextInput } from \'react-native-paper\';\n<TextInput\n  onChangeText={(t) => set(t > 1)}\n  mode="outlined"\n/>',
      [],
    ],
    [
      "import { TextInput } from 'react-native-paper';\n<TextInput value={v} />\n<TextInput.Icon icon='eye' />",
      ['a TextInput not outlined'],
    ],
    ["import { TextInput } from 'react-native';\n<TextInput value={v} />", []],
    [
      "import Svg, { G } from 'react-native-svg';\n<Svg width={1}><G transform='rotate(9)' /></Svg>",
      [],
    ],
    [
      "import Svg from 'react-native-svg';\n<Svg\n  transform='scale(2)'\n  width={1}\n/>",
      ['a transform on <Svg>'],
    ],
    [
      "import Logo from '@/assets/logo.svg';\n<Logo transform={'rotate(9)'} />",
      ['a transform on <Logo>'],
    ],
  ])('finds in %j: %j', (text, used) => {
    // In the outlined field, `=>` and `t > 1` sit inside braces, at depth 1, so neither ends the
    // tag and mode is still read. `<TextInput.Icon` is not taken for a field, because a space,
    // slash or `>` must follow the name. A transform on a nested G is ignored since only the
    // root's opening tag is examined.
    expect(parts.partsUsed(text)).toEqual(used);
  });

  it('reads the sources and drawings of a project and stops at a part they use', () => {
    const root = mkdtempSync(path.join(os.tmpdir(), 'phone-parts-'));
    try {
      mkdirSync(path.join(root, 'src'));
      mkdirSync(path.join(root, 'assets'));
      writeFileSync(
        path.join(root, 'src', 'card.tsx'),
        "import { Card } from 'react-native-paper';\n<Card.Cover />",
      );
      // Test files are skipped, so Card.Title must be absent from the result below.
      writeFileSync(
        path.join(root, 'src', 'card.test.tsx'),
        "import { Card } from 'react-native-paper';\n<Card.Title />",
      );
      writeFileSync(
        path.join(root, 'assets', 'tilt.svg'),
        '<svg transform="rotate(3)"><path d="M0 0"/></svg>',
      );
      // The transform here is on a child, and only the opening svg tag counts, so this drawing
      // must not be reported.
      writeFileSync(path.join(root, 'assets', 'flat.svg'), '<svg><g transform="rotate(3)"/></svg>');
      // Sources are scanned before drawings, which fixes the order; path.join gives the separators
      // of the platform running the test.
      expect(parts.leftOutPartsUsed(root)).toEqual([
        `Card.Cover (${path.join('src', 'card.tsx')})`,
        `a transform on <svg> (${path.join('assets', 'tilt.svg')})`,
      ]);
      // The error lists all uses on one line, so a single pattern can check that both the source
      // and the drawing are named.
      expect(() => parts.phoneParts(root)).toThrow(/Card\.Cover .*tilt\.svg/);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  it('finds no left-out part in the app’s sources and drawings', () => {
    expect(parts.leftOutPartsUsed(projectRoot)).toEqual([]);
  });

  describe('resolves', () => {
    // This runs while tests are being collected, so a left-out part in use fails the file at that
    // point rather than inside one test.
    const resolve = parts.phoneParts(projectRoot);
    it.each([
      ['./CardTitle', path.join(paper, 'Card/Card.js'), 'ios', false, true],
      ['./MenuItem', path.join(paper, 'Menu/Menu.js'), 'android', false, true],
      ['./TextInputFlat', path.join(paper, 'TextInput/TextInput.js'), 'ios', false, true],
      ['./transformToRn', path.join(svgExtract, 'extractTransform.ts'), 'android', false, true],
      // the kept parts, the same name from elsewhere, the web and development builds
      ['./CardContent', path.join(paper, 'Card/Card.js'), 'ios', false, false],
      ['./CardTitle', path.join(paper, 'Card/CardCover.js'), 'ios', false, false],
      ['./CardTitle', path.join(paper, 'Card/Card.js'), 'web', false, false],
      ['./TextInputFlat', path.join(paper, 'TextInput/TextInput.js'), 'ios', true, false],
    ])(
      '%s from %s on %s (dev %s) to the left-out part: %s',
      (name, origin, platform, dev, left) => {
        const file = resolve(name, origin, platform, dev);
        // An undefined result means the part is kept. Testing for it first also keeps
        // path.basename from being called on undefined, which would throw.
        expect(file !== undefined && path.basename(file) === 'left-out-part.js').toBe(left);
      },
    );
  });
});
