import type { FastifyReply } from 'fastify';

/** A JSON object body, or an empty one. */
export function bodyMap(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

export const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The back end's error body: a code and a description. */
export function sendError(reply: FastifyReply, status: number, error: string, description: string) {
  return reply.code(status).send({ error, error_description: description });
}
