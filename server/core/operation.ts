import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db, Migration } from './db.js';
import type { Envelope } from './envelope.js';
import type { Fields } from './fields.js';
import type { ListDef, ListRegistry } from './lists.js';
import type { Session, SessionStore } from './session.js';
import type { SmsSender } from './sms.js';

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

/**
 * Who may call an operation:
 * none: anybody, no member resolved; optional: a token, when sent, must be valid;
 * session: a member by token or by the session cookie; token: a valid login token is required.
 */
export type Auth = 'none' | 'optional' | 'session' | 'token';

export interface Settings {
  /** Approve new accounts at once (demo) or leave them waiting. */
  autoApprove: boolean;
  testHooks: boolean;
  filesDir: string;
  demoPassword: string;
  demoPayPassword: string;
  /** The scrypt cost of new password hashes. */
  passwordCost: number;
  /** A login token unused this long stops working. */
  tokenIdleMinutes: number;
  /** A session unused this long is dropped. */
  sessionIdleMinutes: number;
  /** The most live sessions; the longest idle go first. */
  maxSessions: number;
  /** Origins besides the server's own from which a browser may post. */
  allowedOrigins: string[];
  /** One line per request on standard output. */
  requestLog: boolean;
  /** The key that signs payment orders and the payment channel's notifications. */
  paymentKey: string;
  /** The key that seals bound mailboxes' passwords and authorization codes at rest. */
  mailKey: string;
  /** What one 墨贝 costs, in hundredths of a yuan. */
  rechargePrice: number;
  /** The withdrawal fee in percent, such as 0.6. */
  withdrawFeeRatio: number;
  /** The private key (PKCS #8, base64) that signs update packages; the app carries its public half. */
  packageKey: string;
}

export interface OpContext {
  db: Db;
  session: Session;
  sessions: SessionStore;
  /** The acting member: from the login token when one was sent, else from the session. */
  memberId: number | null;
  /** The token this request carried and proved, if any. */
  token: string | null;
  fields: Fields;
  files: UploadedFile[];
  method: string;
  settings: Settings;
  sms: SmsSender;
  /** Every module's list query definitions. */
  lists: ListRegistry;
  req: FastifyRequest;
  reply: FastifyReply;
}

export interface Operation {
  /** Path under the service path, without a leading slash: "app/json/memberLogin.action". */
  path: string;
  auth: Auth;
  /** POST only unless listed: only a pure read may also take GET. */
  methods?: Array<'GET' | 'POST'>;
  /** Exists only while the server runs with test hooks. */
  testOnly?: boolean;
  handler(ctx: OpContext): Envelope | Promise<Envelope>;
}

/** One server module: its tables, operations and demo data. */
export interface ServerModule {
  name: string;
  migrations?: Migration[];
  operations?: Operation[];
  /** Query definitions served by "app/json/getLodmer.action". */
  lists?: ListDef[];
  /** Runs once, on an empty database. */
  seed?(db: Db, settings: Settings): void;
}

export const normalizePath = (p: string): string => p.replace(/\/{2,}/g, '/').replace(/^\//, '');
