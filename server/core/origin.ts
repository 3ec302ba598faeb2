import type { FastifyRequest } from 'fastify';

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * Whether a posting browser page comes from this server or a listed origin: its Origin, or
 * without one its Referer. A request with neither comes from no browser page and passes.
 */
export function allowedOrigin(req: FastifyRequest, allowed: readonly string[]): boolean {
  const origin = req.headers.origin;
  const referer = req.headers.referer;
  if (origin === undefined && referer === undefined) return true;
  const from = origin !== undefined ? (origin === 'null' ? null : originOf(origin)) : originOf(referer!);
  if (from === null) return false;
  return from === originOf(`${req.protocol}://${req.host}`) || allowed.includes(from);
}
