import type { FastifyInstance } from 'fastify';

declare module 'fastify' {
  interface FastifyRequest {
    /** The acting member, once known, for the request log. */
    memberId: number | null;
  }
}

/**
 * One line per request: method, path (no query: values may be secrets), status, time and
 * member. Form fields, tokens and passwords never reach it.
 */
export function requestLog(app: FastifyInstance, write: (line: string) => void = (line) => process.stdout.write(line + '\n')): void {
  app.addHook('onResponse', async (req, reply) => {
    const path = req.url.split('?')[0]!.slice(0, 300);
    const ms = reply.elapsedTime.toFixed(1);
    write(`${new Date().toISOString()} ${req.method} ${path} ${reply.statusCode} ${ms}ms member=${req.memberId ?? '-'}`);
  });
}
