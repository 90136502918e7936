import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterEach, beforeEach, expect } from 'vitest';
import { buildApp, type BuildOptions } from '../app';

// Requests as the phone client sends them, against a fresh app per test.

export const CLIENT_HEADERS = {
  'content-type': 'application/x-www-form-urlencoded,application/json',
  'x-lang': 'en',
} as const;

/** What the journeys send to the test routes. */
export const JSON_HEADERS = { 'content-type': 'application/json' } as const;

/** A directory without a built web app, so tests never depend on a build. */
export const NO_BUILD = join(mkdtempSync(join(tmpdir(), 'velmora-no-build-')), 'browser');

export function freshApp(options: BuildOptions = {}): () => FastifyInstance {
  let app: FastifyInstance | undefined;
  beforeEach(() => {
    app = buildApp({ staticDir: NO_BUILD, print: () => {}, ...options });
  });
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  return () => {
    if (!app) throw new Error('The app exists only inside a test');
    return app;
  };
}

export function post(
  app: FastifyInstance,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url: `/api/v1/${path}`,
    headers: { ...CLIENT_HEADERS, ...headers },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

export function get(
  app: FastifyInstance,
  path: string,
  headers: Record<string, string> = {},
): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'GET',
    url: `/api/v1/${path}`,
    headers: { ...CLIENT_HEADERS, ...headers },
  });
}

/** The parsed success reply; fails the test on anything else. */
export function replyOf(response: LightMyRequestResponse): Record<string, unknown> {
  expect(response.statusCode, response.body).toBe(200);
  const reply: unknown = response.json();
  expect(reply).toMatchObject({ success: true });
  return reply as Record<string, unknown>;
}

/** The `data` of a success reply, typed as the test expects it. */
export function dataOf<T>(response: LightMyRequestResponse): T {
  return replyOf(response)['data'] as T;
}

/** The text of an error reply, which must be a JSON string. */
export function errorText(response: LightMyRequestResponse): string {
  expect(response.headers['content-type']).toMatch(/^application\/json/);
  const body: unknown = JSON.parse(response.body);
  expect(typeof body).toBe('string');
  return body as string;
}
