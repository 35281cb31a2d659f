import type { FastifyReply } from 'fastify';

export function sendJson(
  reply: FastifyReply,
  statusCode: number,
  body: unknown,
  extraHeaders: Record<string, string> = {},
): FastifyReply {
  return reply
    .code(statusCode)
    .headers({ 'Cache-Control': 'no-store', ...extraHeaders })
    .type('application/json;charset=UTF-8')
    .send(JSON.stringify(body));
}

/** The short JSON body of a refusal at the HTTP level (400, 401, 404 ...). */
export function sendError(
  reply: FastifyReply,
  statusCode: number,
  msg: string,
  extraHeaders: Record<string, string> = {},
): FastifyReply {
  return sendJson(reply, statusCode, { status: 'E', msg }, extraHeaders);
}

/** A refusal decided before any route ran: its status, message and headers. */
export type Refusal = { statusCode: number; msg: string; headers?: Record<string, string> };
