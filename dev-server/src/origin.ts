import type { FastifyRequest } from 'fastify';

const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * Addresses in replies are built from the origin the request came to, so they work on whatever
 * port the server listens on and from an emulator that reaches it under another name.
 */
export function requestOrigin(request: FastifyRequest): string {
  const host = request.headers.host;
  return `${request.protocol}://${host !== undefined && HOST.test(host) ? host : '127.0.0.1'}`;
}

/** The absolute address of a path on this server; other values are returned unchanged. */
export function absolute<T>(origin: string, value: T): T | string {
  return typeof value === 'string' && value.startsWith('/') ? origin + value : value;
}
