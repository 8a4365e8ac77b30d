// Runs every check: lint and format, unused code, type checks, unit and contract tests,
// browser journeys.
// Ends with one line "tests: N passed, M failed" taken from the runners' own counts.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const results = path.join(root, '.results');
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;
const brokenSteps = [];

function run(label, command, args, env = {}) {
  console.log(`\n== ${label}`);
  const outcome = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (outcome.status !== 0) {
    console.log(`!! ${label} failed (exit ${outcome.status ?? outcome.signal})`);
    brokenSteps.push(label);
  }
  return outcome.status === 0;
}

function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
}

run('lint and format', 'npx', ['eslint', '.', '--max-warnings', '0']);
run('format', 'npx', ['prettier', '--check', '.']);
// the spelling of the app's texts; its settings and the project's word list are in cspell.config.yaml
run('spelling', 'npx', ['cspell', '--no-progress']);
// unused files, exports and dependencies; its settings and entry points are in knip.jsonc
run('unused code and dependencies', 'npx', ['knip']);
run('typecheck (app)', 'npx', ['tsc', '--noEmit']);
run('typecheck (server)', 'npx', ['tsc', '--noEmit', '-p', 'server']);
run('typecheck (browser journeys)', 'npx', ['tsc', '--noEmit', '-p', 'e2e']);

const jestReport = path.join(results, 'jest.json');
run('unit and contract tests', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`]);
const jest = readJson(jestReport);
if (jest) {
  passed += jest.numPassedTests;
  // a suite that cannot even load counts as a failed test
  failed += jest.numFailedTests + jest.numRuntimeErrorTestSuites;
}

// the phone builds: both Hermes bundles and the generated native projects
const nativeReport = path.join(results, 'native.json');
run('native bundles and prebuild', 'node', ['scripts/native-check.mjs', '--report', nativeReport]);
const native = readJson(nativeReport);
if (native) {
  passed += native.passed;
  failed += native.failed;
}

if (existsSync(path.join(root, 'e2e', 'playwright.config.ts'))) {
  const e2eReport = path.join(results, 'e2e.json');
  run('browser journeys', 'node', ['scripts/e2e.mjs'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport });
  const e2e = readJson(e2eReport);
  if (e2e) {
    passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected;
  }
}

if (brokenSteps.length) console.log(`\nfailed steps: ${brokenSteps.join('; ')}`);
console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(brokenSteps.length || failed > 0 ? 1 : 0);
