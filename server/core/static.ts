import { createReadStream, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.amr': 'audio/amr',
  '.mp4': 'video/mp4',
};

export const CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data: blob:",
  "media-src 'self' blob:",
  "connect-src 'self'",
  "frame-src 'self' blob:",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ');

/** Resolves a request path inside root, or null when it would leave it. */
export function resolveInside(root: string, relative: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(relative);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  return full === root || full.startsWith(root + path.sep) ? full : null;
}

function fileAt(full: string): string | null {
  try {
    if (statSync(full).isFile()) return full;
  } catch {
    /* not there */
  }
  return null;
}

/** A page address may leave out its ".html". */
export function findPage(root: string, relative: string): string | null {
  const full = resolveInside(root, relative === '' || relative.endsWith('/') ? relative + 'index' : relative);
  if (!full) return null;
  return fileAt(full) ?? fileAt(full + '.html');
}

/** In test mode every page says so on its root element, which lets the pages' test hooks on. */
export function markTestHooks(html: string): string {
  return html.replace(/<html(?=[\s>])/i, '<html data-test-hooks');
}

export interface SendOptions {
  download?: string;
  testHooks?: boolean;
  /** The file's name carries a hash of its content: it never changes under that name. */
  immutable?: boolean;
  /** A private file (an identity picture): never kept in any cache. */
  noStore?: boolean;
}

/** An unchanged copy in the browser's cache is answered with 304 and no body. */
function unchanged(req: FastifyRequest, etag: string, modified: Date): boolean {
  const match = req.headers['if-none-match'];
  if (match !== undefined) return match.split(',').some((t) => t.trim() === etag || t.trim() === '*');
  const since = Date.parse(String(req.headers['if-modified-since'] ?? ''));
  return !Number.isNaN(since) && Math.floor(modified.getTime() / 1000) <= Math.floor(since / 1000);
}

export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export function sendFile(req: FastifyRequest, reply: FastifyReply, full: string, opts: SendOptions = {}): FastifyReply {
  const type = contentTypeOf(full);
  const stat = statSync(full);
  const etag = `W/"${stat.size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}${opts.testHooks ? '-t' : ''}"`;
  reply.header('Content-Type', type);
  reply.header('X-Content-Type-Options', 'nosniff');
  reply.header('ETag', etag);
  reply.header('Last-Modified', stat.mtime.toUTCString());
  // Anything else is checked again on every use, so a new build is never hidden by a guess.
  reply.header('Cache-Control', opts.immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
  if (type.startsWith('text/html')) reply.header('Content-Security-Policy', CSP);
  if (opts.download !== undefined) {
    reply.header('Content-Disposition', `attachment; filename*=UTF-8''${encodeURIComponent(opts.download)}`);
    reply.header('Content-Security-Policy', "default-src 'none'; sandbox");
    reply.header('Cache-Control', 'private, no-cache');
  }
  if (opts.noStore) reply.header('Cache-Control', 'no-store');
  if (!opts.noStore && unchanged(req, etag, stat.mtime)) return reply.code(304).send();
  if (opts.testHooks && type.startsWith('text/html') && opts.download === undefined) return reply.send(markTestHooks(readFileSync(full, 'utf8')));
  return reply.send(createReadStream(full));
}
