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

/** The JSON parser of every body; a body that is not JSON is left to the route. */
export function readJson(
  request: FastifyRequest,
  text: string | Buffer,
  done: (error: Error | null, body?: unknown) => void,
): void {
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
}

function essence(mediaType: string): string {
  return (mediaType.split(';', 1)[0] ?? '').trim().toLowerCase();
}

/**
 * Bodies are JSON, sent as `application/json`. The client sends
 * "application/x-www-form-urlencoded,application/json" as one header field, which is no
 * media type at all: a list that names JSON is taken for it. Any other type is a 415 from
 * Fastify, above all text/plain, forms and no type, which a page on another site may post
 * without asking first.
 */
export function readBodiesAsJson(app: FastifyInstance, keepHeaders: boolean): void {
  app.decorateRequest('rawBody', null);
  app.decorateRequest('bodyMalformed', false);
  app.decorateRequest('headersAsSent', null);

  app.addHook('onRequest', async (request) => {
    if (keepHeaders) request.headersAsSent = { ...request.headers };
    const type = request.headers['content-type'];
    if (type === undefined || !type.includes(',')) return;
    const json = type.split(',').find((item) => essence(item) === 'application/json');
    if (json !== undefined) request.raw.headers['content-type'] = json.trim();
  });

  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, readJson);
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
