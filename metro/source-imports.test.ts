// eslint-disable-next-line @typescript-eslint/no-require-imports
const { importsFrom } = require('./source-imports') as {
  importsFrom(
    text: string,
    packageName: string,
  ): { imported: string; local: string; type: boolean }[];
};

describe('what a source imports from a package', () => {
  it.each([
    [
      "import Svg, { Path as P, type SvgProps } from 'pkg';",
      [
        { imported: 'default', local: 'Svg', type: false },
        { imported: 'Path', local: 'P', type: false },
        { imported: 'SvgProps', local: 'SvgProps', type: true },
      ],
    ],
    ["import type { A } from 'pkg';", [{ imported: 'A', local: 'A', type: true }]],
    ['import * as N from "pkg";', [{ imported: '*', local: 'N', type: false }]],
    // a side-effect import, a subpath and another package give no binding
    ["import 'pkg';\nimport { B } from 'pkg/sub';\nimport { C } from 'pkg-two';", []],
    // the clause of one import never runs on into the next
    [
      "import { View } from 'react-native';\nimport { D } from 'pkg';",
      [{ imported: 'D', local: 'D', type: false }],
    ],
  ])('%j', (text, bindings) => {
    expect(importsFrom(text, 'pkg')).toEqual(bindings);
  });
});
