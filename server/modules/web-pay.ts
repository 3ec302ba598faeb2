/*
 * Serves the payment page, the action its form posts to, and its stylesheet. Showing and paying
 * share one path: the return address is reduced to a client path, then payable finds the order or
 * a reason to refuse. From there one handler renders the order, while the other hands it to the
 * channel and redirects. The handlers write the reply themselves and return ANSWERED.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { ANSWERED, type Envelope } from '../core/envelope.js';
import type { OpContext, ServerModule } from '../core/operation.js';
import { CSP } from '../core/static.js';
import { orderByNumber, orderText, payThroughChannel, unpayable, yuan, type Order } from './recharge.js';

/**
 * The web payment page a plain browser pays on, as the payment provider's would be: it shows the
 * server's own order (never the amount of its address), pays it through the channel, whose
 * notification credits, and returns to a page of the client.
 */

/** Order kinds the page pays, by the handler name a client may send; any other is refused. */
const ORDER_KINDS: Record<string, { title: string }> = {
  'com.brindolex.vivavirar.corvanta.domain.RechargeRecord': { title: '墨贝购买' },
};
/**
 * Used when no orderClass is sent, as with the page's own form, which posts just the order number
 * and the return address.
 */
const DEFAULT_KIND = ORDER_KINDS['com.brindolex.vivavirar.corvanta.domain.RechargeRecord']!;

export const DEFAULT_RETURN = '/mobile/weixin/page/member/mobei';
/**
 * Segments hold word characters and hyphens only, so /mobile/weixin/page/member/user matches,
 * while a dot, an empty segment or a trailing slash does not.
 */
const CLIENT_PAGE = /^\/mobile\/weixin\/(?:[\w-]+\/)*[\w-]+$/;

/** The return address as a path of this server's browser client; anything else gives the wallet. */
export function clientReturn(raw: string | undefined, host: string): string {
  try {
    // Parsing both addresses drops a default port on either side, so localhost:80 and localhost
    // compare equal over http. A malformed host or address throws and ends at the default.
    const own = new URL(`http://${host}`);
    const u = new URL(raw ?? '', own);
    // Only path and query are returned, so the redirect cannot leave this server; a fragment is
    // lost.
    if (u.host === own.host && /^https?:$/.test(u.protocol) && !u.username && !u.password && CLIENT_PAGE.test(u.pathname)) return u.pathname + u.search;
  } catch {
    /* not an address */
  }
  return DEFAULT_RETURN;
}

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/**
 * Quotes are escaped too because values also land in attributes. One pass over the text keeps the
 * ampersands it adds from being escaped again.
 */
const esc = (v: unknown) => String(v ?? '').replace(/[&<>"']/g, (c) => ENTITIES[c]!);

/**
 * Read once at load: a missing file stops the module from loading, and an edit shows after a
 * restart.
 */
const STYLE = readFileSync(path.join(import.meta.dirname, 'web-pay.css'), 'utf8');

/**
 * Escapes the title but inserts the body as it is, so callers must escape every value they put
 * into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
  <title>${esc(title)}</title>
  <link rel="stylesheet" href="wxpay.css">
</head>
<body>
  <header class="wp-head">微信支付</header>
  <main class="wp-main">
${body}
  </main>
</body>
</html>
`;
}

function refusal(message: string, back: string): string {
  return page(message, `    <p class="wp-message" role="alert">${esc(message)}</p>
    <a class="wp-button is-secondary" href="${esc(back)}">返回</a>`);
}

/**
 * An order of 3000 fen shows as 30.00. The form carries no amount, so the post can't change what
 * is paid. Its relative action resolves from /mobile/wxpay.jsp to /mobile/wxpay/pay.action.
 */
function orderPage(order: Order, title: string, back: string): string {
  return page(
    title,
    `    <div class="wp-merchant">岚渡</div>
    <div class="wp-desc">${esc(title)}</div>
    <div class="wp-amount" id="amount">￥${esc(yuan(order.total_fen).toFixed(2))}</div>
    <dl class="wp-lines">
      <dt>订单号</dt><dd id="orderNumber">${esc(order.order_number)}</dd>
      <dt>购买数量</dt><dd>${esc(order.payable_fee)}墨贝</dd>
    </dl>
    <form method="post" action="wxpay/pay.action">
      <input type="hidden" name="orderNumber" value="${esc(order.order_number)}">
      <input type="hidden" name="returnUrl" value="${esc(back)}">
      <button type="submit" class="wp-button">确认支付</button>
    </form>
    <a class="wp-button is-secondary" href="${esc(back)}">取消支付</a>`,
  );
}

function sendHtml(ctx: OpContext, markup: string): Envelope {
  ctx.reply.header('Content-Security-Policy', CSP).header('Cache-Control', 'no-store').type('text/html; charset=utf-8').send(markup);
  return ANSWERED;
}

/** The order the page may pay for this member, or why not. */
function payable(ctx: OpContext): { order: Order; title: string } | { refused: string } {
  // The routes take optional auth, so a visitor without a login gets this far and is refused in
  // HTML.
  if (ctx.memberId === null) return { refused: '请先登录后再支付' };
  const given = (ctx.fields.get('orderClass') ?? '').trim();
  const kind = given ? ORDER_KINDS[given] : DEFAULT_KIND;
  if (!kind) return { refused: '不支持的订单类型' };
  const order = orderByNumber(ctx.db, (ctx.fields.get('orderNumber') ?? '').trim());
  // unpayable must give a reason for a missing order too: the non-null assertion below depends on
  // it.
  const why = unpayable(order, ctx.memberId);
  return why ? { refused: why } : { order: order!, title: kind.title };
}

function showOrder(ctx: OpContext): Envelope {
  const back = clientReturn(ctx.fields.get('returnUrl'), ctx.req.host);
  const found = payable(ctx);
  return sendHtml(ctx, 'refused' in found ? refusal(found.refused, back) : orderPage(found.order, found.title, back));
}

function payOrder(ctx: OpContext): Envelope {
  const back = clientReturn(ctx.fields.get('returnUrl'), ctx.req.host);
  // Looked up again at the post, since the order may have been paid after the page was shown.
  const found = payable(ctx);
  if ('refused' in found) return sendHtml(ctx, refusal(found.refused, back));
  const paid = payThroughChannel(ctx.db, ctx.settings, orderText(ctx.settings, found.order, 'wxpay'));
  if (paid.result !== true) return sendHtml(ctx, refusal(paid.description || '支付失败', back));
  // 303 makes the browser fetch the return page with GET, so reloading that page does not post the
  // payment again.
  ctx.reply.redirect(back, 303);
  return ANSWERED;
}

export const webPayModule: ServerModule = {
  name: 'webpay',
  operations: [
    { path: 'mobile/wxpay.jsp', auth: 'optional', methods: ['GET'], handler: showOrder },
    { path: 'mobile/wxpay/pay.action', auth: 'optional', handler: payOrder },
    {
      path: 'mobile/wxpay.css',
      auth: 'none',
      methods: ['GET'],
      handler: (ctx) => {
        ctx.reply.type('text/css; charset=utf-8').header('Cache-Control', 'no-cache').send(STYLE);
        return ANSWERED;
      },
    },
  ],
};
