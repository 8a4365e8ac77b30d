/*
 * Checks the reading of react-native-svg imports from source text, and the phones' entry generated
 * from the kept elements. Sample import lines cover the parsing alone. Small temporary projects
 * then show that an element left out is reported and stops the entry, and that a valid project
 * gets one. The last test applies the same search to the app itself.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const phoneSvg = require('./phone-svg') as {
  importedElements(text: string): string[];
  missingElements(projectRoot: string): string[];
  phoneSvgEntry(projectRoot: string): string;
};

describe('the phones’ react-native-svg entry', () => {
  // A default import counts as Svg, an alias gives the library's name (G as Group gives G), and
  // types and namespaces give nothing.
  it.each([
    ["import Svg, { Path, G as Group } from 'react-native-svg';", ['Svg', 'Path', 'G']],
    ['import Svg from "react-native-svg";', ['Svg']],
    ["import { type SvgProps, Rect } from 'react-native-svg';", ['Rect']],
    ["import type { SvgProps } from 'react-native-svg';", []],
    ["import * as Everything from 'react-native-svg';", []],
    // an import of another module before it is not read as part of this one
    [
      "import { View } from 'react-native';\nimport { Circle } from 'react-native-svg';",
      ['Circle'],
    ],
  ])('reads the elements of %j', (text, names) => {
    expect(phoneSvg.importedElements(text)).toEqual(names);
  });

  describe('in a project', () => {
    let root: string;
    beforeEach(() => {
      // Each test gets a new root, because phoneSvgEntry writes its file under that root's
      // node_modules/.cache.
      root = mkdtempSync(path.join(os.tmpdir(), 'phone-svg-'));
      mkdirSync(path.join(root, 'src'));
      mkdirSync(path.join(root, 'assets'));
    });
    afterEach(() => rmSync(root, { recursive: true, force: true }));

    it('names each element a source or a drawing needs that the entry leaves out', () => {
      writeFileSync(
        path.join(root, 'src', 'mask.tsx'),
        "import Svg, { Mask, Path } from 'react-native-svg';",
      );
      // Only filter is missing here: the svg and path tags match the kept Svg and Path once
      // lower-cased.
      writeFileSync(
        path.join(root, 'assets', 'blur.svg'),
        '<svg><filter id="f"/><path d="M0 0"/></svg>',
      );
      // Sources are searched before drawings, hence Mask first. path.join gives the separator of
      // the system the test runs on, as path.relative does in the result.
      expect(phoneSvg.missingElements(root)).toEqual([
        `Mask (${path.join('src', 'mask.tsx')})`,
        `<filter> (${path.join('assets', 'blur.svg')})`,
      ]);
      expect(() => phoneSvg.phoneSvgEntry(root)).toThrow(/Mask .*<filter>/);
    });

    it('writes an entry of the kept elements, each from its own module', () => {
      writeFileSync(path.join(root, 'assets', 'dot.svg'), '<svg><circle r="1"/></svg>');
      // The entry lies in the temporary project, but the modules it names are resolved from the
      // installed library, so the patterns check only the end of each path.
      const entry = readFileSync(phoneSvg.phoneSvgEntry(root), 'utf8');
      expect(entry).toMatch(/^export \{ default \} from ".*\/elements\/Svg\.tsx";$/m);
      expect(entry).toMatch(/^export \{ default as Circle \} from ".*\/elements\/Circle\.tsx";$/m);
      // Going through the library's index, or its XML or filter modules, would bring back the code
      // this entry exists to leave out.
      expect(entry).not.toMatch(/index|xml|filters/i);
    });
  });

  // Fails in the tests when a new source or drawing needs an element that KEPT lacks, with the
  // same list that would stop the bundler.
  it('keeps every element the app’s sources and drawings use', () => {
    expect(phoneSvg.missingElements(path.resolve(__dirname, '..'))).toEqual([]);
  });
});
