import { randomBytes } from 'node:crypto';
import path from 'node:path';
import type { Settings } from './core/operation.js';

// Demo only: the app host carries the public half of this key; a real server sets its own and builds the app with the match.
const DEMO_PACKAGE_KEY =
  'MIGHAgEAMBMGByqGSM49AgEGCCqGSM49AwEHBG0wawIBAQQgsz4fISWTFNduJ6lsc9AB1BfgxYHk/ei7SrvLl+T/aOuhRANCAATasnbcIKMh4+rICIKfNQt6VOrf9CQRuw0qmDtMb62qW5g7nY/C3nr3ayAksubhjBfD71GGwIbYi1C2SpnckzCo';

export function settingsFromEnv(root: string, env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    autoApprove: env.AUTO_APPROVE !== 'false',
    testHooks: env.TEST_HOOKS === '1',
    filesDir: env.FILES_DIR ?? path.join(root, 'var', 'files'),
    demoPassword: env.DEMO_PASSWORD ?? 'demo1234',
    demoPayPassword: env.DEMO_PAY_PASSWORD ?? '123456',
    passwordCost: whole(env.PASSWORD_COST, 16384),
    tokenIdleMinutes: whole(env.TOKEN_IDLE_MINUTES, 30 * 24 * 60),
    sessionIdleMinutes: whole(env.SESSION_IDLE_MINUTES, 12 * 60),
    maxSessions: whole(env.MAX_SESSIONS, 20_000),
    allowedOrigins: (env.ALLOWED_ORIGINS ?? '').split(',').map((o) => o.trim()).filter(Boolean),
    requestLog: env.REQUEST_LOG === '1',
    // Without a configured key each start makes its own: orders signed before a restart then fail.
    paymentKey: env.PAYMENT_KEY || randomBytes(32).toString('hex'),
    // Without a configured key each start makes its own: boxes bound before a restart then fetch nothing new until bound again.
    mailKey: env.MAIL_KEY || randomBytes(32).toString('hex'),
    rechargePrice: whole(env.RECHARGE_PRICE_FEN, 100),
    withdrawFeeRatio: percent(env.WITHDRAW_FEE_RATIO, 0.6),
    packageKey: env.PACKAGE_SIGNING_KEY || DEMO_PACKAGE_KEY,
  };
}

function whole(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return text !== undefined && /^\d+$/.test(text) && n > 0 ? n : fallback;
}

function percent(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return text !== undefined && /^\d{1,2}(\.\d{1,2})?$/.test(text) ? n : fallback;
}
