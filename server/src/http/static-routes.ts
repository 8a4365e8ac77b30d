/*
 * Answers image requests from two sources: subject photos streamed from disk and landing
 * illustrations held as PNG buffers in memory. Both routes turn an unknown name into a not-found
 * error and let caches keep a hit for a day.
 */
import { createReadStream, existsSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context';
import { notFound } from '../domain/errors';
import { contentTypeOf } from '../domain/images';
import { landingImage } from '../images/landing-images';

export function registerStaticRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/storage/subjects/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    const path = ctx.photos.pathOf(file);
    // Checked before any header is set, so a missing photo does not carry the day-long cache
    // header.
    if (!path || !existsSync(path)) throw notFound('Photo');
    reply.header('content-type', contentTypeOf(file));
    reply.header('cache-control', 'public, max-age=86400');
    return reply.send(createReadStream(path));
  });

  // A wildcard rather than a parameter, because a name may contain a slash, as
  // 'testimonials/test1.png' does.
  app.get('/landing/*', async (request, reply) => {
    const name = (request.params as { '*': string })['*'];
    const png = landingImage(name);
    if (!png) throw notFound('Image');
    reply.header('content-type', 'image/png');
    reply.header('cache-control', 'public, max-age=86400');
    return reply.send(png);
  });
}
