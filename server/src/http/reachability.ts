import type { FastifyInstance } from 'fastify';

/**
 * Which clients the reachability answer is withheld from, by a marker their User-Agent
 * carries. A journey stops the answer for its own browser only, so the others sharing the
 * backend keep theirs.
 */
export class ReachabilitySwitch {
  private readonly stopped = new Set<string>();

  set(marker: string, reachable: boolean): void {
    if (reachable) this.stopped.delete(marker);
    else this.stopped.add(marker);
  }

  answers(userAgent: string | undefined): boolean {
    if (this.stopped.size === 0 || !userAgent) return true;
    return ![...this.stopped].some((marker) => userAgent.includes(marker));
  }
}

/** What the app asks while home is shown to learn whether the backend can be reached. */
export function registerReachabilityRoute(app: FastifyInstance, reachability: ReachabilitySwitch) {
  app.get('/api/health', async (request, reply) => {
    // a cached answer would say nothing about the connection now
    reply.header('cache-control', 'no-store');
    if (!reachability.answers(request.headers['user-agent'])) {
      return reply.code(503).send({ message: 'Service Unavailable' });
    }
    return { status: 'ok' };
  });
}
