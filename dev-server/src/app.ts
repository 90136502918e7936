import { fileURLToPath } from 'node:url';
import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyInstance } from 'fastify';
import { api } from './api';
import { AttemptLimits } from './attempt-limits';
import { allowCrossOrigin, DEFAULT_ALLOWED_ORIGINS } from './cors';
import { type LineStream, printableLogStream } from './log-text';
import { sendText } from './replies';
import { checkReplies } from './reply-schemas';
import { readBodiesAsJson } from './request-body';
import { mediaRoutes } from './routes/media';
import { operatorRoutes } from './routes/operator';
import { testControlRoutes } from './routes/test-control';
import { installWebApp } from './routes/web-app';
import { sendSecurityHeaders } from './security-headers';
import { DevState } from './state';
import { TestControls } from './test-hooks';
import { validationMessage } from './validation-message';

export interface BuildOptions {
  /** Adds the /__test/ routes, request recording and reply overrides. */
  testMode?: boolean;
  /** How many employees to generate (default 64). */
  employeeCount?: number;
  /** The built web app served at / (default dist/velmora/browser in the repository). */
  staticDir?: string;
  logger?: boolean;
  /** Where the logger writes, when it is on (default standard output). */
  logStream?: LineStream;
  /** Where development outbox lines go (default the console). */
  print?: (line: string) => void;
  /**
   * Origins besides the server's own that may call the API from a browser and show the
   * operator's pages in a frame (default DEFAULT_ALLOWED_ORIGINS).
   */
  allowedOrigins?: readonly string[];
  /** Multiplies the limits on login, code and reset attempts (default 1). */
  rateLimitScale?: number;
}

export const DEFAULT_STATIC_DIR = fileURLToPath(
  new URL('../../dist/velmora/browser', import.meta.url),
);

// Bodies are a few fields; the few routes that take more (a photo) say so themselves.
const BODY_LIMIT = 64 * 1024;

/** Builds a fresh app with its own data; it never listens (main.ts does). */
export function buildApp(options: BuildOptions = {}): FastifyInstance {
  const app = Fastify({
    logger: options.logger
      ? { stream: printableLogStream(options.logStream ?? process.stdout) }
      : false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: false,
        useDefaults: false,
        allowUnionTypes: true,
      },
    },
  });
  const state = new DevState(options.employeeCount ?? 64, options.print ?? console.log);
  const controls = options.testMode ? new TestControls() : null;
  const attempts = new AttemptLimits(options.rateLimitScale ?? 1);

  const allowedOrigins = options.allowedOrigins ?? DEFAULT_ALLOWED_ORIGINS;

  readBodiesAsJson(app, controls !== null);
  allowCrossOrigin(app, allowedOrigins);
  sendSecurityHeaders(app);
  app.setErrorHandler((error: unknown, request, reply) => {
    const known = typeof error === 'object' && error !== null;
    const code = known && 'code' in error ? error.code : undefined;
    // A reply that breaks its schema has a `validation` too, but is the server's fault.
    if (
      known &&
      code === 'FST_ERR_VALIDATION' &&
      'validation' in error &&
      Array.isArray(error.validation)
    ) {
      const first: unknown = error.validation[0];
      return sendText(reply, 422, validationMessage(first));
    }
    const status =
      known && 'statusCode' in error && typeof error.statusCode === 'number'
        ? error.statusCode
        : 500;
    if (code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return sendText(
        reply,
        415,
        'The request body must be JSON (Content-Type: application/json).',
      );
    }
    if (code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return sendText(reply, 413, 'The request body is too large.');
    }
    if (status < 400 || status >= 500) {
      request.log.error(error);
      return sendText(reply, 500, 'Something went wrong on the server.');
    }
    return sendText(
      reply,
      status,
      error instanceof Error ? error.message : 'The request is not valid.',
    );
  });

  app.register(async () => state.reset());
  checkReplies(app);
  // Before every route: compression hooks itself onto the routes declared after it.
  app.register(fastifyCompress, { encodings: ['br', 'gzip'] });
  attempts.install(app);
  app.register(api, { prefix: '/api/v1', state, attempts, controls });
  app.register(mediaRoutes, { state });
  app.register(operatorRoutes, { state, controls, framedBy: allowedOrigins });
  if (controls) {
    app.register(testControlRoutes, { prefix: '/__test', state, controls, attempts });
  }
  installWebApp(app, options.staticDir ?? DEFAULT_STATIC_DIR);
  return app;
}
