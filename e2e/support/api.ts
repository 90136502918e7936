// Calls to the dev back end's test routes (present only with VM_TEST_MODE=1), and the
// requests the app sent as the back end logged them. The `request` fixture already
// carries the baseURL of the worker's own server (fixtures.ts).
import type { APIRequestContext } from '@playwright/test';
import { expect } from './fixtures';

/** How one operation should answer instead of its normal reply. */
export interface OperationOverride {
  /**
   * Operation path under /api/v1/, as the client writes it, e.g. `getEmployees`; for a page
   * of the operator's site, its whole path, e.g. `/contact`.
   */
  path: string;
  /** HTTP status of the reply. */
  status?: number;
  /** Raw reply body text, sent as is (so a JSON text body stays quoted). */
  body?: string;
  /** Answer 2xx with a body that is not JSON. */
  nonJson?: boolean;
  /** Close the connection without any reply. */
  close?: boolean;
  /** Send this many characters of the reply (`body` or `data`), then drop the connection. */
  cutAfter?: number;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Answer success with this `data`. */
  data?: unknown;
  /** Apply to this many requests only, then answer normally again. */
  times?: number;
}

/** One request as the dev back end received it. */
export interface ReceivedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

async function expectOk(reply: Awaited<ReturnType<APIRequestContext['get']>>, what: string) {
  if (!reply.ok()) {
    throw new Error(`${what} failed: ${reply.status()} ${await reply.text()}`);
  }
}

/** Restores the sample data and drops every override and logged request. */
export async function resetBackend(request: APIRequestContext): Promise<void> {
  await expectOk(await request.post('/__test/reset'), 'resetBackend');
}

export async function overrideOp(
  request: APIRequestContext,
  override: OperationOverride,
): Promise<void> {
  await expectOk(await request.post('/__test/override', { data: override }), 'overrideOp');
}

export async function clearOverrides(request: APIRequestContext): Promise<void> {
  await expectOk(await request.delete('/__test/override'), 'clearOverrides');
}

/** The requests received for one operation path, oldest first. */
export async function requestsTo(
  request: APIRequestContext,
  path: string,
): Promise<ReceivedRequest[]> {
  const reply = await request.get('/__test/requests', { params: { path } });
  await expectOk(reply, 'requestsTo');
  return (await reply.json()) as ReceivedRequest[];
}

/**
 * The requests the app sent for `path`: the browser marks each with its fetch metadata
 * (a page in a sandboxed frame sends no referer, but still that); the journey's own
 * requests carry none.
 */
export async function appRequests(
  request: APIRequestContext,
  path: string,
): Promise<ReceivedRequest[]> {
  return (await requestsTo(request, path)).filter((r) => 'sec-fetch-mode' in r.headers);
}

/** The first request the app sent for `path`, waiting for it: a screen may show before it asks. */
export async function firstAppRequest(
  request: APIRequestContext,
  path: string,
): Promise<ReceivedRequest | undefined> {
  await expect.poll(async () => (await appRequests(request, path)).length).toBeGreaterThan(0);
  return (await appRequests(request, path))[0];
}

/** The JSON body the app sent, parsed from the raw text the back end received. */
export function sentBody(received: ReceivedRequest | undefined): unknown {
  return received ? JSON.parse(String(received.body)) : undefined;
}
