import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

it('prints the demo accounts, then one listening line, serves, and stops on SIGTERM', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'prismora-cli-'));
  const child = spawn(
    process.execPath,
    [
      join(root, 'node_modules/tsx/dist/cli.mjs'),
      join(root, 'server/src/main.ts'),
      '--port',
      '0',
      '--data',
      dataDir,
      '--reset',
    ],
    { cwd: root, env: { ...process.env, PORT: '1' }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /^listening on (http:\/\/127\.0\.0\.1:\d+)$/m.exec(output);
      if (match) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
  });
  try {
    // --port wins over the PORT variable
    expect(url).not.toMatch(/:1$/);
    const lines = output.trim().split('\n');
    expect(lines[lines.length - 1]).toMatch(/^listening on /);
    expect(lines.filter((l) => l.startsWith('listening on'))).toHaveLength(1);
    expect(output).toContain('demo@prismora.app / demo-password');
    const response = await fetch(`${url}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'demo@prismora.app', password: 'demo-password' }),
    });
    expect(response.status).toBe(200);
  } finally {
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    expect(await exited).toBe(0);
    rmSync(dataDir, { recursive: true, force: true });
  }
});
