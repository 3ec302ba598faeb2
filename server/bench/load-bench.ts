/**
 * Two loads through HTTP on loopback: reads per second alone and while five clients log in
 * without pause (password hashing must not hold the reads up), and the process's memory
 * before and after a bounded burst of cookieless requests (no session may be kept for them).
 * Run with `npm run bench:load`.
 */
import { mkdtempSync } from 'node:fs';
import { Agent, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildServer } from '../core/app.js';
import { modules } from '../modules/index.js';
import { settingsFromEnv } from '../settings.js';

const root = path.resolve(import.meta.dirname, '../..');
const server = await buildServer({
  database: ':memory:',
  distDir: path.join(root, 'dist'),
  modules,
  settings: { ...settingsFromEnv(root, {}), filesDir: mkdtempSync(path.join(tmpdir(), 'landu-bench-')) },
});
await server.app.listen({ port: 0, host: '127.0.0.1' });
const { port } = server.app.server.address() as AddressInfo;
/**
 * Connections are reused, and at most 64 are open at once; of a hundred requests started together
 * the rest wait in the agent.
 */
const agent = new Agent({ keepAlive: true, maxSockets: 64 });

/**
 * Resolves to the milliseconds until the answer has been read to its end. It sends no cookie and
 * keeps none, so each request reaches the server without a session.
 */
function post(url: string, body: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const req = request(
      { host: '127.0.0.1', port, path: url, method: 'POST', agent, headers: { 'content-type': 'application/x-www-form-urlencoded' } },
      (res) => {
        // The body must be drained, or the end event never fires and the promise stays open.
        res.resume();
        res.on('end', () => resolve(performance.now() - started));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const read = () => post('/app/json/getConfigValue.action', 'name=service_phone');

/**
 * Each client sends its next read when the last is answered, so eight clients mean at most eight
 * reads in flight. A read begun before the deadline counts even if it ends after it.
 */
async function reads(ms: number, clients = 8): Promise<{ perSecond: number; worst: number }> {
  let n = 0;
  let worst = 0;
  const until = performance.now() + ms;
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (performance.now() < until) {
        worst = Math.max(worst, await read());
        n++;
      }
    }),
  );
  return { perSecond: Math.round((n * 1000) / ms), worst: Math.round(worst) };
}

// Warm-up; the result is dropped.
await reads(500);
const alone = await reads(2000);
let stop = false;
let logins = 0;
const loggingIn = Array.from({ length: 5 }, async () => {
  while (!stop) {
    await post('/app/json/memberLogin.action', 'domain.account=13800000004&domain.originalPassword=demo1234');
    logins++;
  }
});
const during = await reads(2000);
// The loops look at the flag only between logins, so the ones in flight are awaited; otherwise
// they would run on into the memory measurement.
stop = true;
await Promise.all(loggingIn);
console.log(`reads alone: ${alone.perSecond}/s (worst ${alone.worst} ms)`);
console.log(`reads during 5 looping logins: ${during.perSecond}/s (worst ${during.worst} ms), ${logins} logins; ratio ${(during.perSecond / alone.perSecond).toFixed(2)}`);

const mib = () => (process.memoryUsage().rss / 1024 / 1024).toFixed(0);
const BURST = 100_000;
const before = mib();
/**
 * The logins above may have left sessions, so the burst is judged by the change in the count, not
 * by zero.
 */
const sessionsBefore = server.sessions.size;
for (let i = 0; i < BURST; i += 100) await Promise.all(Array.from({ length: 100 }, read));
console.log(`${BURST} cookieless requests: rss ${before} → ${mib()} MiB, live sessions ${sessionsBefore} → ${server.sessions.size}`);
await server.app.close();
agent.destroy();
