import { fileURLToPath } from 'node:url';
import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyInstance } from 'fastify';
import { api } from './api';
import { allowCrossOrigin } from './cors';
import { sendText } from './replies';
import { readBodiesAsText } from './request-body';
import { mediaRoutes } from './routes/media';
import { operatorRoutes } from './routes/operator';
import { testControlRoutes } from './routes/test-control';
import { installWebApp } from './routes/web-app';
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
  logStream?: { write(line: string): void };
  /** Where development outbox lines go (default the console). */
  print?: (line: string) => void;
}

export const DEFAULT_STATIC_DIR = fileURLToPath(
  new URL('../../dist/velmora/browser', import.meta.url),
);

// Photos from the gallery arrive as base64 in a JSON body, at the size they were stored.
const BODY_LIMIT = 25 * 1024 * 1024;

/** Builds a fresh app with its own data; it never listens (main.ts does). */
export function buildApp(options: BuildOptions = {}): FastifyInstance {
  const app = Fastify({
    logger: options.logger ? (options.logStream ? { stream: options.logStream } : true) : false,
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

  readBodiesAsText(app, controls !== null);
  allowCrossOrigin(app);
  app.setErrorHandler((error: unknown, request, reply) => {
    const known = typeof error === 'object' && error !== null;
    if (known && 'validation' in error && Array.isArray(error.validation)) {
      const first: unknown = error.validation[0];
      return sendText(reply, 422, validationMessage(first));
    }
    const status =
      known && 'statusCode' in error && typeof error.statusCode === 'number'
        ? error.statusCode
        : 500;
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
  // Before every route: compression hooks itself onto the routes declared after it.
  app.register(fastifyCompress, { encodings: ['br', 'gzip'] });
  app.register(api, { prefix: '/api/v1', state, controls });
  app.register(mediaRoutes, { state });
  app.register(operatorRoutes, { state, controls });
  if (controls) app.register(testControlRoutes, { prefix: '/__test', state, controls });
  installWebApp(app, options.staticDir ?? DEFAULT_STATIC_DIR);
  return app;
}
