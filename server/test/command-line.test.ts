/*
 * Starts the server through its command line and checks the printed output, a real sign-in over
 * HTTP and the exit code.
 */
import { startCliBackend } from './support/cli-backend';

it('prints the demo accounts, then one listening line, serves, and stops on SIGTERM', async () => {
  const backend = await startCliBackend([], { PORT: '1' });
  try {
    // --port wins over the PORT variable
    expect(backend.url).not.toMatch(/:1$/);
    const output = backend.output();
    const lines = output.trim().split('\n');
    expect(lines[lines.length - 1]).toMatch(/^listening on /);
    expect(lines.filter((l) => l.startsWith('listening on'))).toHaveLength(1);
    expect(output).toContain('demo@prismora.app / demo-password');
    const response = await fetch(`${backend.url}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'demo@prismora.app', password: 'demo-password' }),
    });
    expect(response.status).toBe(200);
  } finally {
    // Stopping in `finally` ends the backend even when a check above fails; main exits with 0 only
    // after its close succeeded.
    expect(await backend.stop()).toBe(0);
  }
});
