// The web start-up against the floor (a blank Expo + expo-router app on our versions), side by
// side in one run: the landing page's start-up JavaScript (gzip) and the cold load to a hydrated
// landing page (4x CPU, 390x844, A/B pairs), both as ratios to the floor's.
// Run: npx tsx bench/web-start-up.bench.ts [--runs 21]
// The floor and the tools come from the shared folder beside the clone (../shared), or SHARED_DIR.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { htmlScripts, landingStartUpScripts, scriptSizes } from '../e2e/web-export';

const root = path.resolve(__dirname, '..');
const shared = path.resolve(process.env.SHARED_DIR ?? path.join(root, '..', 'shared'));
const runsArg = process.argv.indexOf('--runs');
const runs = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 21;
const tools = path.join(shared, 'tools');
if (!existsSync(path.join(shared, 'floor', 'package.json'))) {
  throw new Error(`no floor in ${shared}/floor; set SHARED_DIR to the shared folder`);
}

function must(command: string, args: string[], cwd: string): void {
  const outcome = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  if (outcome.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

function serve(dir: string, port: number): Promise<ChildProcess> {
  const server = spawn('node', [path.join(tools, 'spa-serve.mjs'), dir, String(port)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.stdout?.once('data', () => resolve(server));
  });
}

// a function, not top-level await: tsx runs this file as CommonJS
async function main(): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'prismora-start-up-'));
  const servers: ChildProcess[] = [];
  try {
    console.log(`building the floor and the app in ${work}`);
    const floor = path.join(work, 'floor');
    cpSync(path.join(shared, 'floor'), floor, { recursive: true });
    must('npm', ['ci', '--no-audit', '--no-fund'], floor);
    must('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], floor);
    const app = path.join(work, 'app');
    must('npx', ['expo', 'export', '--platform', 'web', '--output-dir', app], root);

    // the floor is one route in one script
    const floorDist = path.join(floor, 'dist');
    const floorJs = scriptSizes(floorDist, htmlScripts(floorDist)).reduce((n, s) => n + s.gzip, 0);
    const appJs = landingStartUpScripts(app).reduce((n, s) => n + s.gzip, 0);

    const [appPort, floorPort] = [
      18_700 + (process.pid % 100) * 2,
      18_701 + (process.pid % 100) * 2,
    ];
    servers.push(await serve(app, appPort), await serve(path.join(floor, 'dist'), floorPort));
    const bench = spawnSync(
      'node',
      [
        path.join(tools, 'bench-web.mjs'),
        `http://127.0.0.1:${appPort}`,
        '/landing',
        'Already have an account?',
        '--runs',
        String(runs),
        '--pair',
        `http://127.0.0.1:${floorPort}`,
        '/',
        'Floor ready',
      ],
      { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'], maxBuffer: 64 << 20 },
    );
    if (bench.status !== 0) throw new Error(`bench-web failed:\n${bench.stdout}`);
    const lines = bench.stdout.trim().split('\n');
    console.log(lines.slice(0, -1).join('\n'));
    const result = JSON.parse(lines[lines.length - 1]) as {
      targets: Record<'A' | 'B', { stats: Record<string, { median: number } | null> }>;
      ratioAB: Record<string, { median: number; p25: number; p75: number; n: number }>;
    };
    const hydrated = result.ratioAB.hydrated;
    console.log('');
    console.log(
      `landing start-up JS gzip: app ${appJs} B, floor ${floorJs} B, ratio ${(appJs / floorJs).toFixed(2)}`,
    );
    console.log(
      `cold load to hydrated landing: app ${result.targets.A.stats.hydrated?.median.toFixed(0)} ms, ` +
        `floor ${result.targets.B.stats.hydrated?.median.toFixed(0)} ms, ` +
        `ratio ${hydrated.median.toFixed(2)} (p25 ${hydrated.p25.toFixed(2)}, p75 ${hydrated.p75.toFixed(2)}, ${hydrated.n} pairs)`,
    );
  } finally {
    for (const server of servers) server.kill();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
