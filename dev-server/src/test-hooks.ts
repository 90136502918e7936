import type { IncomingHttpHeaders } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { JSON_TYPE, sendText, success } from './replies';

export interface Override {
  /**
   * The operation path after /api/v1/, exactly as the client sends it; for a page of the
   * operator's site, its whole path (`/contact`).
   */
  path: string;
  status?: number;
  /** Raw body text, sent as it is. */
  body?: string;
  /** A 200 reply whose body is not JSON. */
  nonJson?: boolean;
  /** Destroy the connection without any reply. */
  close?: boolean;
  /** Send this many characters of the reply (`body` or `data`), then drop the connection. */
  cutAfter?: number;
  delayMs?: number;
  /** A 200 success reply carrying this data. */
  data?: unknown;
  /** Apply to the next N matching requests only; absent means until cleared. */
  times?: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string | null;
  json: unknown;
}

const NON_JSON_BODY =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';
const MAX_RECORDED = 10_000;

export const API_PREFIX = '/api/v1/';

/** The operation path of an API address: what follows /api/v1/, without the query. */
export function operationPath(url: string): string {
  const path = url.split('?', 1)[0] ?? '';
  return path.startsWith(API_PREFIX) ? path.slice(API_PREFIX.length) : path;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function dropConnection(reply: FastifyReply): FastifyReply {
  reply.hijack();
  reply.raw.destroy();
  return reply;
}

/** What end-to-end journeys steer and inspect: canned replies and the requests received. */
export class TestControls {
  private readonly overrides = new Map<string, Override>();
  private readonly recorded: RecordedRequest[] = [];
  /** Counts the clears: a request held up from before one belongs to a journey that is over. */
  private clears = 0;

  setOverride(override: Override): void {
    this.overrides.set(override.path, { ...override });
  }

  clearOverride(path?: string): void {
    if (path === undefined) this.overrides.clear();
    else this.overrides.delete(path);
  }

  requests(path?: string): RecordedRequest[] {
    return path === undefined ? [...this.recorded] : this.recorded.filter((r) => r.path === path);
  }

  clear(): void {
    this.overrides.clear();
    this.recorded.length = 0;
    this.clears += 1;
  }

  record = async (request: FastifyRequest): Promise<void> => {
    if (this.recorded.length >= MAX_RECORDED) this.recorded.shift();
    this.recorded.push({
      method: request.method,
      path: operationPath(request.url),
      headers: request.headersAsSent ?? request.headers,
      body: request.rawBody,
      json: request.bodyMalformed || request.body === undefined ? null : request.body,
    });
  };

  /** Answers in place of the route when an override matches; a bare delay only holds it up. */
  applyOverride = async (
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply | undefined> => {
    const override = this.take(operationPath(request.url));
    if (!override) return undefined;
    if (override.delayMs) {
      const clears = this.clears;
      await delay(override.delayMs);
      // Reset meanwhile: the request is dropped rather than let through to the route, where
      // it would change the next journey's data.
      if (this.clears !== clears) return dropConnection(reply);
    }
    if (override.close) return dropConnection(reply);
    if (override.nonJson) {
      return reply
        .code(override.status ?? 200)
        .type('text/html; charset=utf-8')
        .send(override.body ?? NON_JSON_BODY);
    }
    // A raw body, or a success carrying `data`: written once, whole or cut short.
    const text =
      override.body ??
      (override.data !== undefined ? JSON.stringify(success('', override.data)) : undefined);
    if (text !== undefined) {
      if (override.cutAfter === undefined) {
        return reply
          .code(override.status ?? 200)
          .type(JSON_TYPE)
          .send(text);
      }
      reply.hijack();
      reply.raw.writeHead(override.status ?? 200, { 'content-type': JSON_TYPE });
      // Once the part is on its way, the reply breaks off without its end.
      reply.raw.write(text.slice(0, override.cutAfter), () =>
        setTimeout(() => reply.raw.destroy(), 50),
      );
      return reply;
    }
    if (override.status !== undefined) {
      return sendText(reply, override.status, `Simulated failure (status ${override.status}).`);
    }
    return undefined;
  };

  private take(path: string): Override | null {
    const override = this.overrides.get(path);
    if (!override) return null;
    if (override.times !== undefined) {
      override.times -= 1;
      if (override.times <= 0) this.overrides.delete(path);
    }
    return override;
  }
}
