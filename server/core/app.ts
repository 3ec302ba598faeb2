/*
 * Assembles the HTTP server: opens and migrates the database, registers the modules' operations
 * and lists, and answers requests for operations, stored files and pages. A catch-all route looks
 * a path up among the operations first and then among the built pages; dispatch checks method,
 * origin, session and token, reads the form and calls the handler. Answers and faults of
 * operations share one envelope sent with status 200, and a thrown Refusal becomes one in the
 * error handler; missing pages and files get 404. A new session is stored, and its cookie sent,
 * only if the request put something in it.
 */
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import compress from '@fastify/compress';
import cookie from '@fastify/cookie';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import { migrate, openDb, type Db } from './db.js';
import { ANSWERED, fail, loginExpired, Refusal, type Envelope } from './envelope.js';
import { Fields } from './fields.js';
import { memberOfToken } from './auth.js';
import { ListRegistry } from './lists.js';
import { normalizePath, type OpContext, type Operation, type ServerModule, type Settings, type UploadedFile } from './operation.js';
import { SESSION_COOKIE, SessionStore, TOKEN_KEY, type Session } from './session.js';
import { allowedOrigin } from './origin.js';
import { requestLog } from './request-log.js';
import { findPage, resolveInside, sendFile } from './static.js';
import { readableFile } from './files.js';
import { outboxSender, sessionSender, type SmsSender } from './sms.js';
import { registerTestRoutes } from './test-routes.js';
import { registerPackageDownloads } from './packages.js';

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
  // An empty members table marks a database not seeded yet. All modules are seeded in one
  // transaction, so a failing seed undoes the others and the next start tries again instead of
  // running on half the data.
  const empty = (db.prepare('SELECT COUNT(*) FROM members').pluck().get() as number) === 0;
  if (empty) db.transaction(() => opts.modules.forEach((m) => m.seed?.(db, opts.settings)))();

  // The one gate for everything that exists only for tests: hook operations, test routes, developer pages.
  const testHooks = opts.settings.testHooks;
  const operations = new Map<string, Operation>();
  for (const m of opts.modules)
    for (const op of m.operations ?? []) {
      if (op.testOnly && !testHooks) continue;
      // Keys are normalised just as relativePath does with request paths, or the lookup would
      // miss. A second operation on the same path stops the start rather than silently replacing
      // the first.
      const key = normalizePath(op.path);
      if (operations.has(key)) throw new Error(`operation registered twice: ${key}`);
      operations.set(key, op);
    }

  const sms = opts.sms ?? outboxSender(db);
  const lists = new ListRegistry(opts.modules.flatMap((m) => m.lists ?? []));
  lists.check(db);

  const sessions = new SessionStore(opts.settings.sessionIdleMinutes * 60_000, opts.settings.maxSessions);
  const app = Fastify({
    logger: false,
    bodyLimit: 2 * 1024 * 1024,
    routerOptions: { ignoreDuplicateSlashes: true },
    // Faults found before routing still get the envelope.
    frameworkErrors: (err, _req, reply) => (reply as FastifyReply).code(200).send(fail(err.code === 'FST_ERR_BAD_URL' ? '请求地址格式错误' : `请求格式错误：${err.message}`)),
    clientErrorHandler: answerClientError,
  });
  app.addHook('onClose', async () => sessions.stop());
  app.decorateRequest('memberId', null);
  if (opts.settings.requestLog) requestLog(app);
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

  /** Keeps a new session, and sends its cookie, only once a request put something in it. */
  function keepIfUsed(s: Session, boundByToken: boolean, reply: FastifyReply): void {
    // When a token alone made the login, dispatch itself has set memberId and the token key, so
    // neither counts; only another key does. Otherwise a client that sends its token but no cookie
    // would leave a new session behind on each request.
    const used = boundByToken ? [...s.data.keys()].some((k) => k !== TOKEN_KEY) : s.memberId !== null || s.data.size > 0;
    if (!used) return;
    sessions.keep(s);
    reply.setCookie(SESSION_COOKIE, s.id, { path: '/', httpOnly: true, sameSite: 'strict' });
  }

  async function readFields(req: FastifyRequest): Promise<{ fields: Fields; files: UploadedFile[] }> {
    const query = req.query as Record<string, unknown>;
    if (req.method === 'GET' || (req.body === undefined && !req.isMultipart())) return { fields: Fields.from(query), files: [] };
    if (req.isMultipart()) {
      const fields = new Fields();
      const files: UploadedFile[] = [];
      const parts = req.parts()[Symbol.asyncIterator]();
      // The first step pipes the body into the parser; the end check listens from the same tick on.
      const first = parts.next();
      const ending = closingDelimiter(req);
      try {
        for (let step = await first; !step.done; step = await parts.next()) {
          const part = step.value;
          if (part.type === 'file') {
            // Read even when the part has no file name, as with an empty file input, and is then
            // left out: the parser waits for a file stream to be consumed before it goes on.
            const data = await part.toBuffer();
            if (part.file.truncated) throw new Refusal('文件过大');
            if (part.filename) files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data });
          } else {
            if (part.valueTruncated || part.fieldnameTruncated) throw new Refusal(`参数 ${part.fieldname.slice(0, 200)} 过长`);
            fields.add(part.fieldname, String(part.value ?? ''));
          }
        }
      } catch (e) {
        if (e instanceof Refusal) throw e;
        throw new Refusal('请求格式错误：表单数据不完整或格式不对');
      } finally {
        ending.stop();
      }
      if (!ending.seen()) throw new Refusal('请求格式错误：表单数据不完整');
      const fromQuery = Fields.from(query);
      // The body wins: with state=1 in the body and state=2 and page=3 in the query, the result is
      // state 1 and page 3. All values of a repeated query name are taken over.
      for (const k of fromQuery.names()) if (!fields.has(k)) fromQuery.getAll(k).forEach((v) => fields.add(k, v));
      return { fields, files };
    }
    const type = String(req.headers['content-type'] ?? '');
    if (!type.startsWith('application/x-www-form-urlencoded')) throw new Refusal('请求格式错误：只接受表单数据');
    return { fields: Fields.from(req.body as Record<string, unknown>, query), files: [] };
  }

  // The order matters: method and origin are judged before the body is read, and the member is
  // settled before the handler runs. An auth of none ignores a token sent along, token demands
  // one, session demands a member by token or cookie; with any other value memberId may be null.
  async function dispatch(op: Operation, req: FastifyRequest, reply: FastifyReply): Promise<Envelope> {
    const method = req.method === 'HEAD' ? 'GET' : (req.method as 'GET' | 'POST');
    if (!(op.methods ?? ['POST']).includes(method)) return fail(`此操作只接受 POST 请求`);
    if (method === 'POST' && !allowedOrigin(req, opts.settings.allowedOrigins)) return fail('请求来源不被允许');
    const found = sessions.get(req.cookies[SESSION_COOKIE]);
    const session = found ?? sessions.fresh();
    const { fields, files } = await readFields(req);
    let memberId: number | null = null;
    let token: string | null = null;
    let boundByToken = false;
    if (op.auth !== 'none') {
      const sent = fields.get('loginToken');
      if (sent) {
        memberId = memberOfToken(db, sent, opts.settings.tokenIdleMinutes);
        // A token sent but not accepted ends the request even if the cookie has a member; there is
        // no fallback to the session.
        if (memberId === null) return loginExpired();
        // A token never moves a session that belongs to another member.
        if (session.memberId !== null && session.memberId !== memberId) return fail('登录信息与当前会话不一致，请重新登录', '0');
        token = sent;
        if (session.memberId === null) {
          session.memberId = memberId;
          session.data.set(TOKEN_KEY, sent);
          boundByToken = !found;
        }
      } else if (op.auth === 'token') {
        return loginExpired();
      } else {
        memberId = session.memberId;
      }
      if (op.auth === 'session' && memberId === null) return loginExpired();
    } else {
      memberId = session.memberId;
    }
    req.memberId = memberId;
    const ctx: OpContext = { db, session, sessions, memberId, token, fields, files, method: req.method, settings: opts.settings, sms: sessionSender(sms, db, session), lists, req, reply };
    const answer = await op.handler(ctx);
    // The handler may have changed the session's member: after a login it is the new one, and if
    // it was cleared the earlier value stands.
    req.memberId = session.memberId ?? memberId;
    if (!found) keepIfUsed(session, boundByToken, reply);
    return answer;
  }

  // Turns what handlers and the framework throw into envelopes. Only refusals and faults below 500
  // pass their message on; anything else is logged and answered with a general text.
  app.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
    if (err instanceof Refusal) return reply.code(200).send(fail(err.message, (err as Refusal).errorCode));
    if (err.statusCode && err.statusCode < 500) return reply.code(200).send(fail(`请求格式错误：${err.message}`));
    console.error('[server] unexpected error', err);
    return reply.code(200).send(fail('服务器内部错误，请稍后重试'));
  });

  if (testHooks) registerTestRoutes(app);

  // The catch-all route below takes GET, HEAD and POST on every path, so requests end up here for
  // their method, not for their path.
  app.setNotFoundHandler((req, reply) => reply.code(200).send(fail(`不支持 ${req.method.slice(0, 10)} 请求`)));

  /** The request's path below the root, or null when it does not decode. */
  function relativePath(req: FastifyRequest): string | null {
    // decodeURI throws on broken escapes such as %C3%28, and leaves an encoded slash (%2F)
    // encoded.
    try {
      return normalizePath(decodeURI(req.url.split('?')[0] ?? ''));
    } catch {
      return null;
    }
  }
  // "page/member/jzContentList": folders and a name, no file ending.
  const isScreenAddress = (rel: string) => /^(?:[\w-]+\/)*[\w-]+$/.test(rel);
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
        const member = sessions.get(req.cookies[SESSION_COOKIE])?.memberId ?? null;
        req.memberId = member;
        const name = readableFile(db, rel!, member);
        // Having no right to read falls through to the same 404 as a file that does not exist.
        if (name !== null) return sendFile(req, reply, stored, { download: name });
      }
      return notFound(reply);
    },
  });

  registerPackageDownloads(app, { db, distDir, settings: opts.settings });

  app.route({
    method: ['GET', 'POST', 'HEAD'],
    url: '/*',
    handler: async (req, reply) => {
      const rel = relativePath(req);
      if (rel === null) return reply.send(fail('请求地址格式错误'));
      const op = operations.get(rel);
      if (op) {
        const answer = await dispatch(op, req, reply);
        // An operation that answers with a file has sent it already.
        return answer === ANSWERED ? reply : reply.send(answer);
      }
      // No operation matched. Callers of .action addresses and all POSTs get an envelope and never
      // reach the pages; the path is cut to 200 characters in the message.
      if (rel.endsWith('.action') || req.method === 'POST') return reply.send(fail(`未知的操作：${rel.slice(0, 200)}`));
      if (rel === '') return sendFile(req, reply, path.join(distDir, 'platform/host/index.html'), { testHooks });
      // The host's service worker: like a page, always asked for again, so that a new build replaces it.
      if (rel === 'sw.js') return sendFile(req, reply, path.join(distDir, 'sw.js'));
      for (const [prefix, root] of pageRoots) {
        if (!rel.startsWith(prefix)) continue;
        // Without test hooks the pages under dev/ act as absent: the break leads to the plain 404
        // below, past the unavailable page.
        if (!testHooks && rel.slice(prefix.length).startsWith('dev/')) break;
        const file = findPage(root, rel.slice(prefix.length));
        if (file) return sendFile(req, reply, file, { testHooks, immutable: prefix === 'assets/' });
        // A screen the client opens but has not built yet: its own page that says so, with a way back.
        const missing = prefix !== 'assets/' && isScreenAddress(rel.slice(prefix.length)) ? findPage(root, 'unavailable') : null;
        if (missing) return sendFile(req, reply.code(404), missing, { testHooks });
      }
      return notFound(reply);
    },
  });

  return { app, db, sessions, settings: opts.settings };
}

/**
 * Watches a multipart body for its closing delimiter: the parser takes a body cut short after a
 * whole part as complete, so a save cut in transit would store half a form.
 */
function closingDelimiter(req: FastifyRequest): { seen(): boolean; stop(): void } {
  // The boundary may be quoted (first group) or bare (second). boundary=b0undary gives the
  // delimiter --b0undary--.
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(String(req.headers['content-type'] ?? ''));
  const close = Buffer.from(`--${boundary?.[1] ?? boundary?.[2] ?? ''}--`);
  let seen = false;
  // The delimiter has to follow a line break. Starting with one lets a body that opens with the
  // delimiter match as well.
  let tail = Buffer.from('\r\n');
  const onData = (chunk: Buffer) => {
    if (seen) return;
    const window = Buffer.concat([tail, chunk]);
    seen = window.includes(Buffer.concat([Buffer.from('\r\n'), close]));
    // Keeps enough of the end to find a delimiter split between two chunks: for b0undary 12 + 2 =
    // 14 bytes, the length of the line break and the delimiter.
    tail = window.subarray(-(close.length + 2));
  };
  req.raw.on('data', onData);
  return { seen: () => boundary !== null && seen, stop: () => req.raw.off('data', onData) };
}

/** Faults of the HTTP framing itself (an address or header over the limit, a broken request line), as an envelope. */
function answerClientError(err: Error & { code?: string }, socket: import('node:net').Socket): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const text = err.code === 'HPE_HEADER_OVERFLOW' ? '请求地址或请求头过长' : '请求格式错误';
  const body = JSON.stringify(fail(text));
  // There is no reply object at this stage, so the response is written by hand. The length is in
  // bytes, not characters: 请求格式错误 is 6 characters but 18 bytes in UTF-8. The connection closes,
  // since the parser cannot go on after such a fault.
  socket.end(`HTTP/1.1 200 OK\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`);
}
