import fastifyCors from '@fastify/cors';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requestOrigin } from './origin';

/**
 * Origins that may call the API from a browser besides the server's own: Angular's dev
 * server (`npm run dev`), and the web views of the Android and iOS apps, which load the app
 * from their own origin and reach this server on another.
 */
export const DEFAULT_ALLOWED_ORIGINS: readonly string[] = [
  'http://localhost:4200',
  'https://localhost',
  'capacitor://localhost',
];

const ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/[^/?#\s]+$/i;

/** The origins of a comma-separated list; throws on an entry that is not an origin. */
export function parseOrigins(list: string): string[] {
  const origins = list
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  for (const origin of origins) {
    if (!ORIGIN.test(origin)) {
      throw new Error(`"${origin}" is not an origin such as http://localhost:4200.`);
    }
  }
  return origins;
}

export function isTestRoute(request: FastifyRequest): boolean {
  return request.url.startsWith('/__test/');
}

/**
 * The app's X-Lang header and its odd Content-Type make a browser ask first. Only the listed
 * origins and the server's own get an answer that lets them read a reply; the test routes,
 * which hand out recorded bodies with their passwords, never answer another origin.
 */
export function allowCrossOrigin(app: FastifyInstance, allowedOrigins: readonly string[]): void {
  const allowed = new Set(allowedOrigins.map((origin) => origin.toLowerCase()));
  app.register(fastifyCors, {
    // Without an allowed origin the preflight is not answered either (a 404).
    strictPreflight: false,
    delegator: (request, callback) => {
      const origin = request.headers.origin;
      const permitted =
        origin !== undefined &&
        !isTestRoute(request) &&
        (allowed.has(origin.toLowerCase()) || origin === requestOrigin(request));
      callback(null, {
        origin: permitted ? origin : false,
        methods: ['GET', 'POST'],
        allowedHeaders: ['Content-Type', 'X-Lang'],
        maxAge: 600,
      });
    },
  });
}
