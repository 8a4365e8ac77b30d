import type { FastifyReply, FastifyRequest } from 'fastify';

/** The media type of a request, without parameters such as charset. */
export function mediaTypeOf(request: FastifyRequest): string {
  return (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
}

/**
 * Refuses a body that is not JSON before it is read. A page on another site can post a form
 * or plain text here without asking first; it cannot send application/json that way.
 */
export function requireJsonBody(message: string) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method === 'GET' || request.method === 'HEAD' || request.method === 'OPTIONS') {
      return;
    }
    if (mediaTypeOf(request) !== 'application/json') {
      await reply.code(415).send({ message });
    }
  };
}
