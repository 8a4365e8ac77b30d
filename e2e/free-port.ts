import { createServer } from 'node:net';

function tryListen(port: number): Promise<number | undefined> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(undefined));
    probe.listen(port, '127.0.0.1', () => {
      const address = probe.address();
      const bound = typeof address === 'object' && address ? address.port : undefined;
      probe.close(() => resolve(bound));
    });
  });
}

/**
 * A loopback port that is free right now: `preferred` when it is, else one the system picks.
 * Reusing the previous run's port keeps the address baked into the web build the same.
 */
export async function freePort(preferred?: number): Promise<number> {
  if (preferred) {
    const bound = await tryListen(preferred);
    if (bound) return bound;
  }
  const bound = await tryListen(0);
  if (!bound) throw new Error('no free loopback port');
  return bound;
}
