import type { FastifyReply } from 'fastify';

/** Sends JSON that is already written (list pages assembled from kept record texts). */
export function sendSerialised(reply: FastifyReply, body: Buffer): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(body);
}
