import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

/** Route option of pictures and video: the app shows them from whatever origin it has. */
export const SHOWN_ANYWHERE = {
  crossOriginResourcePolicy: { policy: 'cross-origin' },
} as const;

/** Helmet's headers on every reply, but for what would break the app or this server. */
export function sendSecurityHeaders(app: FastifyInstance): void {
  app.register(fastifyHelmet, {
    // The app's build has an inline script and styles; its policy is its own.
    contentSecurityPolicy: false,
    // The server speaks plain HTTP on a developer's machine: a browser that kept HSTS for
    // localhost would refuse every other local server without TLS.
    strictTransportSecurity: false,
    // The browsers' own default: a page keeps telling its own requests apart by their
    // Referer (the journeys do), and another site learns no more than the origin.
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
  });
}
