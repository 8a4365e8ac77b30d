import { createRequire } from 'node:module';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const standIns = require('./phone-stand-ins') as {
  brokenConditions(projectRoot: string): string[];
  phoneStandIns(
    projectRoot: string,
  ): (moduleName: string, origin: string, platform: string, dev: boolean) => string | undefined;
};

const projectRoot = path.resolve(__dirname, '..');
const modules = path.join(projectRoot, 'node_modules');
/**
 * These origins serve as path text for the resolver, which looks for a /node_modules/<package>/
 * part in them and opens no origin file. This one and the Crashlytics path are also the places
 * from which the last test resolves its modules.
 */
const gps = path.join(modules, 'stacktrace-gps/stacktrace-gps.js');
const analytics = path.join(modules, '@react-native-firebase/analytics/dist/module/index.js');
const analyticsStruct = path.join(
  modules,
  '@react-native-firebase/analytics/dist/module/struct.js',
);
const crashlytics = path.join(modules, '@react-native-firebase/crashlytics/dist/module/index.js');
const appSource = path.join(projectRoot, 'src/main.ts');

describe('the phones’ stand-ins for what a release bundle never runs', () => {
  // Built while the tests are collected: phoneStandIns throws when an installed library breaks a
  // condition, so this whole block fails then, before a single row is tried.
  const resolve = standIns.phoneStandIns(projectRoot);

  it.each([
    ['source-map/lib/source-map-consumer', gps, 'ios', false, 'source-map-consumer.js'],
    ['source-map/lib/source-map-consumer', gps, 'android', false, 'source-map-consumer.js'],
    ['./structs.js', analytics, 'ios', false, 'analytics-structs.js'],
    ['superstruct', analyticsStruct, 'android', false, 'superstruct.js'],
    // the web and development builds keep the libraries: the latter checks analytics parameters
    ['source-map/lib/source-map-consumer', gps, 'web', false, undefined],
    ['superstruct', analyticsStruct, 'ios', true, undefined],
    ['./structs.js', analytics, 'web', false, undefined],
    // the same names from anywhere else are the real modules
    ['superstruct', appSource, 'ios', false, undefined],
    ['./structs.js', appSource, 'ios', false, undefined],
    ['source-map/lib/source-map-consumer', appSource, 'ios', false, undefined],
  ])('%s from %s on %s (dev %s) -> %s', (name, origin, platform, dev, standIn) => {
    // The && keeps undefined as it is, since path.basename throws on anything but a string.
    const file = resolve(name, origin, platform, dev);
    expect(file && path.basename(file)).toBe(standIn);
  });

  it('holds for the installed libraries', () => {
    expect(standIns.brokenConditions(projectRoot)).toEqual([]);
  });

  describe('with libraries that changed', () => {
    let root: string;
    // The recursive mkdir accepts a folder that exists already, which the second file written for
    // Crashlytics relies on.
    const write = (dir: string, name: string, text: string) => {
      const full = path.join(root, 'node_modules', dir);
      mkdirSync(full, { recursive: true });
      writeFileSync(path.join(full, name), text);
    };
    beforeEach(() => {
      root = mkdtempSync(path.join(os.tmpdir(), 'phone-stand-ins-'));
      const crashlytics = '@react-native-firebase/crashlytics/dist/module';
      // The call spans three lines on purpose: it must still count as an offline read, so index.js
      // adds nothing to the expected list.
      write(crashlytics, 'index.js', 'StackTrace.fromError(error, {\n  offline: true\n});');
      // a stack trace read online would need the source-map reader
      write(
        crashlytics,
        'handlers.js',
        'await StackTrace.fromError(error, {});\nStackTrace.get();',
      );
      // analytics that checks its parameters in release builds too
      write(
        '@react-native-firebase/analytics/dist/module',
        'struct.js',
        'export const validateStruct = (value, struct) => create(value, struct);',
      );
    });
    afterEach(() => rmSync(root, { recursive: true, force: true }));

    it('names each condition that no longer holds and stops the bundler', () => {
      const broken = standIns.brokenConditions(root);
      // The order is that of reading: both calls of handlers.js, first the one with no offline
      // option, then the one that is not fromError, and last the analytics condition.
      expect(broken).toEqual([
        expect.stringMatching(
          /^StackTrace\.fromError\(error, \{\}\) is not an offline read .*handlers\.js\)$/,
        ),
        expect.stringMatching(/^StackTrace\.get\(\) is not an offline read/),
        expect.stringMatching(/^parameters are checked in release builds .*struct\.js\)$/),
      ]);
      expect(() => standIns.phoneStandIns(root)).toThrow(/handlers\.js.*struct\.js/);
    });
  });

  it('leaves a stack frame as the engine gave it where a source map would be read', async () => {
    // Clears the module registry so that the stack reader and what it requires load afresh below
    // and meet the mock.
    jest.resetModules();
    // stacktrace-gps carries a source-map of its own
    const reader = createRequire(gps).resolve('source-map/lib/source-map-consumer');
    // doMock is not hoisted to the top of the file as jest.mock is, so it can use the path
    // computed just before. It must run before stacktrace-js is required.
    jest.doMock(reader, () => jest.requireActual('./phone-stand-ins/source-map-consumer'));
    // the stack reader Crashlytics requires
    const StackTrace = createRequire(crashlytics)('stacktrace-js') as {
      fromError(error: Error, options: object): Promise<{ fileName: string; lineNumber: number }[]>;
    };
    // a cached source naming an inline map: the one path on which stacktrace-gps reads a map
    const map = Buffer.from(JSON.stringify({ version: 3, sources: [], mappings: '' })).toString(
      'base64',
    );
    const source = `f();\n//# sourceMappingURL=data:application/json;base64,${map}`;
    const error = new Error('boom');
    error.stack = 'Error: boom\n    at f (http://app/main.js:1:1)';
    // No offline option is passed, unlike in Crashlytics' own calls, so the reader goes on to look
    // for a map; the cached source spares it a request.
    const frames = await StackTrace.fromError(error, {
      sourceCache: { 'http://app/main.js': source },
      atob: (text: string) => Buffer.from(text, 'base64').toString(),
    });
    expect(frames.map((frame) => [frame.fileName, frame.lineNumber])).toEqual([
      ['http://app/main.js', 1],
    ]);
    jest.dontMock(reader);
  });
});
