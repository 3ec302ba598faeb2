import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import compress from '@fastify/compress';
import cookie from '@fastify/cookie';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import { migrate, openDb, type Db } from './db.js';
import { fail, loginExpired, Refusal, type Envelope } from './envelope.js';
import { Fields } from './fields.js';
import { memberOfToken } from './auth.js';
import { ListRegistry } from './lists.js';
import { normalizePath, type OpContext, type Operation, type ServerModule, type Settings, type UploadedFile } from './operation.js';
import { SESSION_COOKIE, SessionStore, type Session } from './session.js';
import { findPage, resolveInside, sendFile } from './static.js';
import { outboxSender, type SmsSender } from './sms.js';
import { registerTestRoutes } from './test-routes.js';

export interface ServerOptions {
  database: string;
  distDir: string;
  modules: ServerModule[];
  settings: Settings;
  /** Defaults to the outbox table. */
  sms?: SmsSender;
}

export interface Server {
  app: FastifyInstance;
  db: Db;
  sessions: SessionStore;
  settings: Settings;
}

const MAX_FILE_BYTES = 20 * 1024 * 1024;

export async function buildServer(opts: ServerOptions): Promise<Server> {
  const db = openDb(opts.database);
  migrate(db, opts.modules.flatMap((m) => m.migrations ?? []));
  const empty = (db.prepare('SELECT COUNT(*) FROM members').pluck().get() as number) === 0;
  if (empty) db.transaction(() => opts.modules.forEach((m) => m.seed?.(db, opts.settings)))();

  // The one gate for everything that exists only for tests: hook operations, test routes, developer pages.
  const testHooks = opts.settings.testHooks;
  const operations = new Map<string, Operation>();
  for (const m of opts.modules)
    for (const op of m.operations ?? []) {
      if (op.testOnly && !testHooks) continue;
      const key = normalizePath(op.path);
      if (operations.has(key)) throw new Error(`operation registered twice: ${key}`);
      operations.set(key, op);
    }

  const sms = opts.sms ?? outboxSender(db);
  const lists = new ListRegistry(opts.modules.flatMap((m) => m.lists ?? []));
  lists.check(db);

  const sessions = new SessionStore();
  const app = Fastify({ logger: false, bodyLimit: 2 * 1024 * 1024, routerOptions: { ignoreDuplicateSlashes: true } });
  // Pages, scripts and answers go out compressed to a browser that accepts it.
  await app.register(compress, { encodings: ['br', 'gzip'] });
  await app.register(cookie);
  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: MAX_FILE_BYTES, files: 20, fields: 500, fieldSize: 100_000 } });

  const distDir = path.resolve(opts.distDir);
  const pageRoots: Array<[string, string]> = [
    ['app/', path.join(distDir, 'client')],
    ['mobile/weixin/', path.join(distDir, 'client')],
    ['assets/', path.join(distDir, 'assets')],
  ];

  function sessionOf(req: FastifyRequest, reply: FastifyReply): Session {
    const found = sessions.get(req.cookies[SESSION_COOKIE]);
    if (found) return found;
    const s = sessions.create();
    reply.setCookie(SESSION_COOKIE, s.id, { path: '/', httpOnly: true, sameSite: 'lax' });
    return s;
  }

  async function readFields(req: FastifyRequest): Promise<{ fields: Fields; files: UploadedFile[] }> {
    const query = req.query as Record<string, unknown>;
    if (req.method === 'GET' || (req.body === undefined && !req.isMultipart())) return { fields: Fields.from(query), files: [] };
    if (req.isMultipart()) {
      const fields = new Fields();
      const files: UploadedFile[] = [];
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          const data = await part.toBuffer();
          if (part.file.truncated) throw new Refusal('文件过大');
          if (part.filename) files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data });
        } else {
          fields.add(part.fieldname, String(part.value ?? ''));
        }
      }
      const fromQuery = Fields.from(query);
      for (const k of fromQuery.names()) if (!fields.has(k)) fromQuery.getAll(k).forEach((v) => fields.add(k, v));
      return { fields, files };
    }
    const type = String(req.headers['content-type'] ?? '');
    if (!type.startsWith('application/x-www-form-urlencoded')) throw new Refusal('请求格式错误：只接受表单数据');
    return { fields: Fields.from(req.body as Record<string, unknown>, query), files: [] };
  }

  async function dispatch(op: Operation, req: FastifyRequest, reply: FastifyReply): Promise<Envelope> {
    const session = sessionOf(req, reply);
    if (op.methods && !op.methods.includes(req.method as 'GET' | 'POST')) return fail(`此操作不接受 ${req.method} 请求`);
    const { fields, files } = await readFields(req);
    let memberId: number | null = null;
    let token: string | null = null;
    if (op.auth !== 'none') {
      const sent = fields.get('loginToken');
      if (sent) {
        memberId = memberOfToken(db, sent);
        if (memberId === null) return loginExpired();
        token = sent;
        session.memberId = memberId;
      } else if (op.auth === 'token') {
        return loginExpired();
      } else {
        memberId = session.memberId;
      }
      if (op.auth === 'session' && memberId === null) return loginExpired();
    } else {
      memberId = session.memberId;
    }
    const ctx: OpContext = { db, session, sessions, memberId, token, fields, files, method: req.method, settings: opts.settings, sms, lists, req, reply };
    return op.handler(ctx);
  }

  app.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
    if (err instanceof Refusal) return reply.code(200).send(fail(err.message, (err as Refusal).errorCode));
    if (err.statusCode && err.statusCode < 500) return reply.code(200).send(fail(`请求格式错误：${err.message}`));
    console.error('[server] unexpected error', err);
    return reply.code(200).send(fail('服务器内部错误，请稍后重试'));
  });

  if (testHooks) registerTestRoutes(app);

  /** The request's path below the root, or null when it does not decode. */
  function relativePath(req: FastifyRequest): string | null {
    try {
      return normalizePath(decodeURI(req.url.split('?')[0] ?? ''));
    } catch {
      return null;
    }
  }
  const notFound = (reply: FastifyReply) => reply.code(404).type('text/plain; charset=utf-8').send('未找到');

  // Stored files go out as they are, with their length: a download reports its progress by it.
  app.route({
    method: ['GET', 'HEAD'],
    url: '/files/*',
    compress: false,
    handler: async (req, reply) => {
      const rel = relativePath(req);
      const stored = rel?.startsWith('files/') ? resolveInside(opts.settings.filesDir, rel.slice('files/'.length)) : null;
      if (stored) {
        const row = db.prepare('SELECT original_name FROM stored_files WHERE path = ?').get(rel) as { original_name: string } | undefined;
        if (row) return sendFile(req, reply, stored, { download: row.original_name });
      }
      return notFound(reply);
    },
  });

  app.route({
    method: ['GET', 'POST', 'HEAD'],
    url: '/*',
    handler: async (req, reply) => {
      const rel = relativePath(req);
      if (rel === null) return notFound(reply);
      const op = operations.get(rel);
      if (op) return reply.send(await dispatch(op, req, reply));
      if (rel.endsWith('.action') || req.method === 'POST') return reply.send(fail(`未知的操作：${rel.slice(0, 200)}`));
      if (rel === '') return sendFile(req, reply, path.join(distDir, 'platform/host/index.html'), { testHooks });
      // The host's service worker: like a page, always asked for again, so that a new build replaces it.
      if (rel === 'sw.js') return sendFile(req, reply, path.join(distDir, 'sw.js'));
      for (const [prefix, root] of pageRoots) {
        if (!rel.startsWith(prefix)) continue;
        if (!testHooks && rel.slice(prefix.length).startsWith('dev/')) break;
        const file = findPage(root, rel.slice(prefix.length));
        if (file) return sendFile(req, reply, file, { testHooks, immutable: prefix === 'assets/' });
      }
      return notFound(reply);
    },
  });

  return { app, db, sessions, settings: opts.settings };
}
