import type { FastifyReply } from 'fastify';

export interface ApiSuccess<T> {
  success: true;
  message: string;
  data: T;
}

export function success<T>(message: string, data: T): ApiSuccess<T> {
  return { success: true, message, data };
}

export const JSON_TYPE = 'application/json; charset=utf-8';

/** An error reply: the status and a JSON text, which the client shows to the user as it is. */
export function sendText(reply: FastifyReply, status: number, text: string): FastifyReply {
  return reply.code(status).type(JSON_TYPE).send(JSON.stringify(text));
}
