import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { InjectOptions } from 'fastify';
import { buildServer, type Server } from './core/app.js';
import { modules } from './modules/index.js';
import { settingsFromEnv } from './settings.js';
import type { ServerModule, Settings } from './core/operation.js';
import { outboxOf } from './core/sms.js';

const root = path.resolve(import.meta.dirname, '..');

/** A server on a fresh in-memory database with the demo seed, for tests; `extra` modules are the test's own. */
export async function testServer(settings: Partial<Settings> = {}, extra: ServerModule[] = []): Promise<Server> {
  return buildServer({
    database: ':memory:',
    distDir: path.join(root, 'dist'),
    modules: [...modules, ...extra],
    settings: { ...settingsFromEnv(root, {}), filesDir: mkdtempSync(path.join(tmpdir(), 'landu-files-')), testHooks: true, passwordCost: 1024, ...settings },
  });
}

export interface Answer {
  result: boolean;
  description: string;
  content: any;
  errorCode?: string;
}

/** A client with its own cookie jar, posting form fields like the phone does. */
export class TestClient {
  cookie = '';
  constructor(readonly server: Server) {}

  async post(url: string, fields: Record<string, string | number> = {}, method: 'POST' | 'GET' = 'POST', headers: Record<string, string> = {}): Promise<Answer> {
    const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
    return this.send({
      method,
      url: method === 'GET' ? `${url}${url.includes('?') ? '&' : '?'}${body}` : url,
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      payload: method === 'POST' ? body : undefined,
    });
  }

  /** A multipart post, as a form with a chosen file is sent. */
  async postForm(url: string, form: FormData): Promise<Answer> {
    return this.send({ method: 'POST', url, payload: form });
  }

  /** A plain GET with this client's cookie (pages, stored files), answered as it came. */
  async get(url: string) {
    return this.inject({ method: 'GET', url });
  }

  /** A multipart post whose HTTP status is the answer, as the runtime uploader reads it. */
  async upload(url: string, form: FormData): Promise<{ status: number; answer: Answer }> {
    const res = await this.inject({ method: 'POST', url, payload: form });
    return { status: res.statusCode, answer: res.json() as Answer };
  }

  private async send(opts: InjectOptions): Promise<Answer> {
    const res = await this.inject(opts);
    if (res.statusCode !== 200) throw new Error(`HTTP ${res.statusCode}`);
    return res.json() as Answer;
  }

  private async inject(opts: InjectOptions) {
    const res = await this.server.app.inject({ ...opts, headers: { ...opts.headers, ...(this.cookie ? { cookie: this.cookie } : {}) } });
    const set = res.headers['set-cookie'];
    const first = Array.isArray(set) ? set[0] : set;
    if (first) this.cookie = first.split(';')[0]!;
    return res;
  }

  /** Logs a demo member in and returns the login token. */
  async login(account: string, password = 'demo1234'): Promise<string> {
    const a = await this.post('/app/json/memberLogin.action', { 'domain.account': account, 'domain.originalPassword': password, use: 21, initRight: 'false' });
    if (!a.result) throw new Error(a.description);
    return a.content.domain.loginToken as string;
  }
}

/** A fresh test server with a demo member logged in on a client of its own. */
export async function loggedIn(account: string): Promise<{ server: Server; client: TestClient; token: string }> {
  const server = await testServer();
  const client = new TestClient(server);
  return { server, client, token: await client.login(account) };
}

/** The demo members by name and id. */
export const MEMBER = { lin: 1, zhou: 2, chen: 3, wang: 4, zhao: 5 } as const;
export type Who = keyof typeof MEMBER;

/** Every demo member logged in on a client of their own. */
export async function demoMembers(server: Server): Promise<Record<Who, TestClient>> {
  const as = {} as Record<Who, TestClient>;
  for (const [who, id] of Object.entries(MEMBER)) {
    as[who as Who] = new TestClient(server);
    await as[who as Who].login(`1380000000${id}`);
  }
  return as;
}

/** The newest text message to a phone that matches a pattern, with the pattern's first group (a code, a password). */
export function fromOutbox(server: Server, phone: string, pattern: RegExp): string {
  for (const m of outboxOf(server.db, phone).reverse()) {
    const found = pattern.exec(m.text);
    if (found?.[1]) return found[1];
  }
  throw new Error(`no message to ${phone} matches ${pattern}`);
}

export const CODE_IN_SMS = /验证码：(\d{6})/;
export const PASSWORD_IN_SMS = /临时密码：([A-Za-z0-9]+)/;
