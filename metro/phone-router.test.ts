/*
 * Tests the router entry in three steps: the names read from an import, the problems found in a
 * made-up project, and the entry written for the real one. The made-up project has its own sources
 * and compiled modules, so both kinds of problem can be produced on purpose. The last test needs
 * the installed router to match the table of names.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const phoneRouter = require('./phone-router') as {
  routerImports(text: string): string[];
  /**
   * An empty list means the entry can be written; phoneRouterEntry throws on anything else.
   */
  routerEntryProblems(projectRoot: string, buildDir: string): string[];
  phoneRouterEntry(projectRoot: string): string;
};

const projectRoot = path.resolve(__dirname, '..');

describe('the phones’ expo-router entry for the app’s sources', () => {
  it.each([
    [
      "import { Stack, useLocalSearchParams } from 'expo-router';",
      ['Stack', 'useLocalSearchParams'],
    ],
    ["import { router as expoRouter, type Href } from 'expo-router';", ['router']],
    ["import type { Href } from 'expo-router';", []],
    ["import * as Router from 'expo-router';\nRouter.useRouter();", ['useRouter']],
    // the package's subpaths are modules of their own
    ["import { Link } from 'expo-router/link';", []],
  ])('reads the names of %j', (text, names) => {
    // useRouter is returned although the entry does not give it: reading names and checking them
    // against the table are separate steps.
    expect(phoneRouter.routerImports(text)).toEqual(names);
  });

  it('names a used name it does not give and a module that no longer exports its name', () => {
    const root = mkdtempSync(path.join(os.tmpdir(), 'phone-router-'));
    try {
      const build = path.join(root, 'build');
      mkdirSync(path.join(root, 'src'));
      // With no hooks.js in the build folder, the lookup falls back to hooks/index.js, while
      // layouts/Stack is found directly as a file, so both forms are covered.
      mkdirSync(path.join(build, 'hooks'), { recursive: true });
      mkdirSync(path.join(build, 'layouts'));
      // Stack is in the table and Href is imported as a type, which leaves Tabs as the only name
      // to report.
      writeFileSync(
        path.join(root, 'src', 'screen.tsx'),
        "import { Stack, Tabs, type Href } from 'expo-router';",
      );
      writeFileSync(
        path.join(build, 'layouts', 'Stack.js'),
        'exports.Stack = (0, withLayoutContext)(S);',
      );
      // the names as tsc leaves them: declared ahead, then given by a getter or an assignment
      writeFileSync(
        path.join(build, 'hooks', 'index.js'),
        [
          'exports.useSegments = exports.usePathname = exports.useLocalSearchParams = void 0;',
          'Object.defineProperty(exports, "usePathname", { get: () => p });',
          'exports.useLocalSearchParams = useLocalSearchParams;',
          'exports.useSegments = useSegments;',
        ].join('\n'),
      );
      writeFileSync(path.join(build, 'imperative-api.js'), 'exports.router = { push };');
      writeFileSync(path.join(build, 'useNavigation.js'), 'exports.useNavigation = useNavigation;');
      // Names lacking in the table come before module problems. useGlobalSearchParams appears
      // nowhere in the fake hooks module, so it is the one export reported.
      expect(phoneRouter.routerEntryProblems(root, build)).toEqual([
        `Tabs is not given (${path.join('src', 'screen.tsx')})`,
        'hooks exports no useGlobalSearchParams',
      ]);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  it('gives the app’s sources every name they use, after the router’s global set-up', () => {
    // Reaching the read already shows that the names used and the modules fit, since the call
    // throws otherwise. It also writes the file into the project's cache folder.
    const entry = readFileSync(phoneRouter.phoneRouterEntry(projectRoot), 'utf8');
    // The set-up import must be the first line, because modules are evaluated in the order they
    // are named and the others should load after it.
    expect(entry.split('\n')[0]).toMatch(/^import ".*\/expo-router\/build\/global\.js";$/);
    expect(entry).toMatch(/^export \{ Stack \} from ".*\/build\/layouts\/Stack\.js";$/m);
    expect(entry).not.toMatch(/exports\.js|Tabs/);
  });
});
