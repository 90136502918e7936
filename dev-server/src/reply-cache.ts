import { createHash } from 'node:crypto';
import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  onSendHookHandler,
  preHandlerHookHandler,
} from 'fastify';
import { requestOrigin } from './origin';
import { JSON_TYPE } from './replies';

// The list replies are large (6 MB for 10,000 employees) and the app asks for them on every
// showing. Each is written once per version of its data and sent as it was written, with a
// strong ETag taken once from those bytes: a client that holds them gets a 304.

declare module 'fastify' {
  interface FastifyContextConfig {
    /** What the reply is built from, besides the origin (see cachedFrom). */
    replySource?: () => object;
  }
}

interface Written {
  body: string;
  /** The opaque part of the ETag, without quotes. */
  tag: string;
}

/** Origins kept per source: any Host header makes one, and each costs a whole reply. */
const ORIGINS_KEPT = 4;

/**
 * Route option of a GET operation whose reply is built from `source()` and the request's
 * origin alone. The reply is written again when `source()` returns another object: the
 * repositories and the settings are replaced whole on every change, never changed in place.
 */
export function cachedFrom(source: () => object): { config: { replySource: () => object } } {
  return { config: { replySource: source } };
}

function hashOf(body: string): string {
  // Hex, so that the tag itself has no `-` and a content-coding suffix can be told apart.
  return createHash('sha256').update(body).digest('hex').slice(0, 32);
}

/**
 * The entity tag of If-None-Match that stands for `tag`, compared weakly as RFC 9110 asks:
 * `W/` is ignored, `"<tag>-gzip"` (the same bytes, compressed) counts. `*` matches anything.
 */
function matchingTag(header: string | undefined, tag: string): string | null {
  if (header === undefined) return null;
  if (header.trim() === '*') return `"${tag}"`;
  for (const [, opaque = ''] of header.matchAll(/(?:W\/)?"([^"]*)"/g)) {
    if (opaque === tag || opaque.startsWith(`${tag}-`)) return `"${opaque}"`;
  }
  return null;
}

function varyByEncoding(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  const names = Array.isArray(vary) ? vary.join(', ') : String(vary ?? '');
  // Lower case: @fastify/compress adds its own `accept-encoding` unless it finds this one.
  if (names.toLowerCase().includes('accept-encoding')) return;
  reply.header('vary', names === '' ? 'accept-encoding' : `${names}, accept-encoding`);
}

/** The headers of a kept reply; with a matching If-None-Match, a 304 without a body. */
function answer(
  request: FastifyRequest,
  reply: FastifyReply,
  written: Written,
): { notModified: boolean } {
  // Kept, but asked about each time: the app must always show current data.
  reply.header('cache-control', 'no-cache');
  varyByEncoding(reply);
  const held = matchingTag(request.headers['if-none-match'], written.tag);
  reply.header('etag', held ?? `"${written.tag}"`);
  if (held === null) return { notModified: false };
  reply.code(304);
  reply.removeHeader('content-type');
  return { notModified: true };
}

/**
 * Keeps the replies of the routes declared with cachedFrom(), in the scope it is called in,
 * after @fastify/compress: its hooks must sit around that plugin's own.
 */
export function cacheReplies(app: FastifyInstance): void {
  const kept = new WeakMap<object, Map<string, Written>>();
  // Where a reply that is being written goes, set before its route reads the data.
  const pending = new WeakMap<FastifyRequest, { source: object; origin: string }>();

  const keptFor = (source: object): Map<string, Written> => {
    let byOrigin = kept.get(source);
    if (!byOrigin) kept.set(source, (byOrigin = new Map()));
    return byOrigin;
  };

  // After the test hooks (preValidation), so that an override answers instead.
  const lookUp: preHandlerHookHandler = async (request, reply) => {
    const source = request.routeOptions.config.replySource?.();
    if (source === undefined) return undefined;
    const origin = requestOrigin(request);
    const byOrigin = keptFor(source);
    const written = byOrigin.get(origin);
    if (!written) {
      pending.set(request, { source, origin });
      return undefined;
    }
    byOrigin.delete(origin);
    byOrigin.set(origin, written);
    if (answer(request, reply, written).notModified) return reply.send();
    return reply.type(JSON_TYPE).send(written.body);
  };

  // Before compression, on the text the serializer wrote (after the response schema held).
  const keep: onSendHookHandler = async (request, reply, payload) => {
    const target = pending.get(request);
    if (!target || reply.statusCode !== 200 || typeof payload !== 'string') return payload;
    pending.delete(request);
    const written = { body: payload, tag: hashOf(payload) };
    const byOrigin = keptFor(target.source);
    byOrigin.set(target.origin, written);
    if (byOrigin.size > ORIGINS_KEPT) byOrigin.delete(byOrigin.keys().next().value ?? '');
    if (!answer(request, reply, written).notModified) return payload;
    // Fastify's own hook of a HEAD route measures the body and drops it; it fails on null.
    return request.method === 'HEAD' ? payload : null;
  };

  // After compression: compressed bytes are another representation, with a tag of their own.
  const tagCoding: onSendHookHandler = async (_request, reply, payload) => {
    // A 304 has no body, and the length of none is not the length of the reply it stands for.
    if (reply.statusCode === 304) reply.removeHeader('content-length');
    const etag = reply.getHeader('etag');
    const coding = reply.getHeader('content-encoding');
    if (typeof etag === 'string' && typeof coding === 'string' && coding !== 'identity') {
      reply.header('etag', `${etag.slice(0, -1)}-${coding}"`);
    }
    return payload;
  };

  const asList = <T>(hooks: T | T[] | undefined): T[] =>
    hooks === undefined ? [] : Array.isArray(hooks) ? hooks : [hooks];

  app.addHook('onRoute', (route) => {
    if (!route.config?.replySource) return;
    route.preHandler = [...asList(route.preHandler), lookUp];
    route.onSend = [keep, ...asList(route.onSend), tagCoding];
  });
}
