import type { FastifyReply } from 'fastify';

/** Every reply of the API is JSON, refusals included. */
export function sendJson(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(body));
}
