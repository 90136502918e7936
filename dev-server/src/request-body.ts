import type { IncomingHttpHeaders } from 'node:http';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendText } from './replies';

declare module 'fastify' {
  interface FastifyRequest {
    /** The body exactly as received, or null when there was none. */
    rawBody: string | null;
    bodyMalformed: boolean;
    /** The headers as the client sent them, kept only where requests are recorded. */
    headersAsSent: IncomingHttpHeaders | null;
  }
}

/**
 * Every body is read as text and parsed as JSON whatever its Content-Type. The client sends
 * "application/x-www-form-urlencoded,application/json" as one header field, which Fastify refuses
 * as a media type before any parser runs, so the header is set aside before parsing.
 */
export function readBodiesAsText(app: FastifyInstance, keepHeaders: boolean): void {
  app.decorateRequest('rawBody', null);
  app.decorateRequest('bodyMalformed', false);
  app.decorateRequest('headersAsSent', null);

  app.addHook('onRequest', async (request) => {
    if (keepHeaders) request.headersAsSent = { ...request.headers };
    delete request.raw.headers['content-type'];
  });

  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, text, done) => {
    const raw = typeof text === 'string' ? text : text.toString('utf8');
    request.rawBody = raw;
    if (raw.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(raw));
    } catch {
      // Left to the route: a recorded request or an override must still see it.
      request.bodyMalformed = true;
      done(null, undefined);
    }
  });
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Hook for routes whose body must be a JSON object. */
export async function requireJsonObject(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  if (request.bodyMalformed) return sendText(reply, 400, 'The request body is not valid JSON.');
  if (!isJsonObject(request.body)) {
    return sendText(reply, 400, 'The request body must be a JSON object.');
  }
  return undefined;
}
