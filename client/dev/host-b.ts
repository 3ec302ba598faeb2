/*
 * Shows how this view was opened, listing each extra with its type, and wires buttons that report
 * back, open host-a or take over the back key.
 */
import { onBridgeReady } from '../../platform/bridge/index.js';
import { log, say, tap } from './page.js';

onBridgeReady((bridge) => {
  const me = bridge.webviews.current();
  say('who', me.id);
  say('opener', me.opener()?.id ?? '无');
  say('parent', me.parent()?.id ?? '无');
  for (const [key, value] of Object.entries(me.extras())) log('extras', `${key}=${String(value)} (${value === null ? 'null' : typeof value})`);
  tap('notify', () => {
    const opener = me.opener();
    // Fired before hiding and closing; without an opener the view still closes.
    if (opener) bridge.webviews.fire(opener, 'refresh', { from: me.id, n: 1 });
    me.hide();
    me.close(1000);
  });
  tap('to-a', () => bridge.webviews.open('host-a', 'dev/host-a'));
  tap('hold-back', () => {
    me.setBackHandler(() => log('log', '返回键已接管'));
    log('log', '已接管返回键');
  });
});
