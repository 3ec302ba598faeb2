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
  const from = origin !== undefined ? origin : referer !== undefined ? originOf(referer) : undefined;
  if (from === undefined) return true;
  if (from === null || from === 'null') return false;
  return from === originOf(`${req.protocol}://${req.host}`) || allowed.includes(from);
}
