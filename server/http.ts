import type { FastifyReply, FastifyRequest } from 'fastify';

/** Success replies carry their payload under "data". */
export function ok(reply: FastifyReply, data: unknown = null): FastifyReply {
  return reply.code(200).send({ code: 0, message: '', data });
}

/** Failures carry a Chinese "message", like the real server. */
export function fail(
  reply: FastifyReply,
  status: number,
  message: string,
  extra: object = {},
): FastifyReply {
  return reply.code(status).send({ code: status, message, ...extra });
}

/** The request body as an object; anything else reads as empty. */
export function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b)
    ? (b as Record<string, unknown>)
    : {};
}

export function intField(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\d+$/.test(v.trim())) return Number.parseInt(v.trim(), 10);
  return null;
}

/**
 * The address the client reached this server at, for links in replies. The Host header is
 * outside input: only a plain host[:port] goes into a link, anything else reads as 127.0.0.1.
 */
export function originOf(req: FastifyRequest): string {
  const host = req.headers.host ?? '';
  const safe = /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(host) ? host : '127.0.0.1';
  return `${req.protocol}://${safe}`;
}
