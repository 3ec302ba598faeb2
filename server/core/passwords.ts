import { randomBytes, scrypt, scryptSync, timingSafeEqual, createHash } from 'node:crypto';

/** The scrypt cost of new hashes; stored hashes carry their own. */
export const DEFAULT_COST = 16384;

const format = (n: number, salt: Buffer, key: Buffer) => `scrypt$${n}$${salt.toString('base64')}$${key.toString('base64')}`;

const scryptAsync = (plain: string, salt: Buffer, length: number, n: number) =>
  new Promise<Buffer>((resolve, reject) => scrypt(plain, salt, length, { N: n }, (err, key) => (err ? reject(err) : resolve(key))));

/** Hashes off the event loop, with a salt of its own, so a login never holds up other requests. */
export async function hashPassword(plain: string, n = DEFAULT_COST): Promise<string> {
  const salt = randomBytes(16);
  return format(n, salt, await scryptAsync(plain, salt, 32, n));
}

/** For seeding a new database only, before the server answers anything. */
export function hashPasswordSync(plain: string, n = DEFAULT_COST): string {
  const salt = randomBytes(16);
  return format(n, salt, scryptSync(plain, salt, 32, { N: n }));
}

export async function verifyPassword(plain: string, stored: string | null | undefined): Promise<boolean> {
  if (!stored) return false;
  const [kind, n, salt, key] = stored.split('$');
  const cost = Number(n);
  if (kind !== 'scrypt' || !salt || !key || !Number.isInteger(cost) || cost < 2 || cost > 1 << 20) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await scryptAsync(plain, Buffer.from(salt, 'base64'), expected.length, cost);
  return timingSafeEqual(expected, actual);
}

/** Tokens are stored as digests so a copy of the database holds no usable login. */
export const digest = (token: string): string => createHash('sha256').update(token).digest('hex');

export const newToken = (): string => randomBytes(24).toString('base64url');
