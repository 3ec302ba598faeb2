/*
 * Drives the payment page over HTTP against a server built afresh for each test, with two demo
 * members logged in. An order is placed through the recharge action, the page is fetched or its
 * form posted, and the outcome is read both from the answer and straight from the database. The
 * closing table calls clientReturn directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demoMembers, testServer, type TestClient } from '../testing.js';
import type { Server } from '../core/app.js';
import { clientReturn, DEFAULT_RETURN } from './web-pay.js';

let server: Server;
let lin: TestClient;
let zhou: TestClient;
beforeEach(async () => {
  server = await testServer();
  ({ lin, zhou } = await demoMembers(server));
});

/**
 * Read past the API, in hundredths, so an order of 30 adds 3000; pluck makes get return the bare
 * column value instead of a row.
 */
const balance = (id: number) => server.db.prepare('SELECT balance FROM wallets WHERE member_id = ?').pluck().get(id) as number;
const RECHARGE = 'com.brindolex.vivavirar.corvanta.domain.RechargeRecord';

/**
 * Orders are placed by lin alone, which leaves zhou as the other member in the refusal cases.
 */
async function order(fee: number) {
  return (await lin.post('/corvanta/rechargerecord/app/recharge.action', { 'domain.payableFee': fee })).content.domain as { id: number; orderNumber: string };
}

const pageOf = (who: TestClient, query: Record<string, string>) => who.get(`/mobile/wxpay.jsp?${new URLSearchParams(query)}`);

/**
 * Injected directly because TestClient.post throws on any status but 200, and a successful payment
 * answers 303. The cookie is therefore copied by hand, and the origin can be varied.
 */
function pay(who: TestClient, fields: Record<string, string>, origin = 'http://localhost:80') {
  return server.app.inject({
    method: 'POST',
    url: '/mobile/wxpay/pay.action',
    headers: { 'content-type': 'application/x-www-form-urlencoded', origin, ...(who.cookie ? { cookie: who.cookie } : {}) },
    payload: new URLSearchParams(fields).toString(),
  });
}

describe('the web payment page', () => {
  it('shows the server order of the member, whatever amount or title its address names', async () => {
    const { orderNumber } = await order(30);
    const res = await pageOf(lin, { orderNumber, totalPayFee: '0.01', description: '<b>免费</b>', orderClass: RECHARGE, returnUrl: 'http://evil.test/x' });
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.headers['content-security-policy']).toContain("script-src 'self'");
    expect(res.body).toContain('￥30.00');
    expect(res.body).toContain('墨贝购买');
    // Both texts come only from the query, so their absence shows that nothing of it is echoed.
    expect(res.body).not.toContain('0.01');
    expect(res.body).not.toContain('免费');
    expect(res.body).toContain(`value="${DEFAULT_RETURN}"`);
  });

  // The client is given as a function because this table is built before beforeEach assigns lin
  // and zhou. A new client has no cookie, hence nobody logged in.
  it.each([
    ['another member', () => zhou, {}, '订单不存在'],
    ['nobody logged in', () => new (lin.constructor as new (s: Server) => TestClient)(server), {}, '请先登录后再支付'],
    ['a handler the page does not know', () => lin, { orderClass: 'java.lang.Runtime' }, '不支持的订单类型'],
    ['a hostile order number', () => lin, { orderNumber: '"><script>x</script>' }, '订单不存在'],
  ] as const)('refuses %s', async (_what, who, change, message) => {
    const { orderNumber } = await order(30);
    const res = await pageOf(who(), { orderNumber, orderClass: RECHARGE, returnUrl: '/mobile/weixin/page/member/mobei', ...change });
    expect(res.body).toContain(message);
    expect(res.body).not.toContain('<script>x');
    expect(res.body).not.toContain('确认支付');
  });

  it('pays through the channel, credits once and returns to the client page', async () => {
    const before = balance(1);
    const { orderNumber } = await order(30);
    const res = await pay(lin, { orderNumber, returnUrl: 'http://localhost:80/mobile/weixin/page/member/user' });
    expect(res.statusCode).toBe(303);
    expect(res.headers.location).toBe('/mobile/weixin/page/member/user');
    expect(balance(1)).toBe(before + 3000);
    // The second post names the same order: it must meet a refusal and leave the wallet where the
    // first one put it.
    const again = await pay(lin, { orderNumber, returnUrl: '/mobile/weixin/page/member/mobei' });
    expect(again.body).toContain('该订单已支付');
    expect(balance(1)).toBe(before + 3000);
    expect(server.db.prepare("SELECT COUNT(*) FROM recharge_records WHERE state = 1").pluck().get()).toBe(1);
  });

  it('pays nothing for another member, nor for a post from a foreign page', async () => {
    const before = balance(1);
    const { orderNumber } = await order(30);
    expect((await pay(zhou, { orderNumber })).body).toContain('订单不存在');
    // A foreign origin is answered in JSON, unlike the page's own refusals, which are HTML.
    expect((await pay(lin, { orderNumber }, 'http://evil.test')).json().description).toBe('请求来源不被允许');
    expect(balance(1)).toBe(before);
  });

  // Dot segments are resolved before the path is judged, so the climbing address counts as
  // /app/pay/notify.action; one that starts with two slashes names another host.
  it.each([
    ['/mobile/weixin/page/member/mobei', '/mobile/weixin/page/member/mobei'],
    ['http://localhost:80/mobile/weixin/page/member/user?x=1', '/mobile/weixin/page/member/user?x=1'],
    ['http://evil.test/mobile/weixin/page/member/mobei', DEFAULT_RETURN],
    ['//evil.test/mobile/weixin/login', DEFAULT_RETURN],
    ['javascript:alert(1)', DEFAULT_RETURN],
    ['/app/pay/notify.action', DEFAULT_RETURN],
    ['/mobile/weixin/../../app/pay/notify.action', DEFAULT_RETURN],
    ['http://user:pw@localhost:80/mobile/weixin/login', DEFAULT_RETURN],
    [undefined, DEFAULT_RETURN],
  ])('returns from %s to %s', (given, want) => {
    expect(clientReturn(given, 'localhost:80')).toBe(want);
  });
});
