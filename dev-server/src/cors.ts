import type { FastifyInstance } from 'fastify';

/**
 * The app in a phone's web view (or under `ng serve`) has another origin than this server, and
 * its X-Lang header and odd Content-Type make the browser ask first, so every origin is allowed.
 */
export function allowCrossOrigin(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin === undefined) return undefined;
    reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
    if (request.method !== 'OPTIONS' || !request.headers['access-control-request-method']) {
      return undefined;
    }
    return reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST, DELETE')
      .header(
        'access-control-allow-headers',
        request.headers['access-control-request-headers'] ?? 'Content-Type, X-Lang',
      )
      .header('access-control-max-age', '600')
      .send();
  });
}
