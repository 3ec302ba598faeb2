/*
 * Shows the mode at once, then waits for the bridge to wire buttons that open or embed host-b and
 * open host-tools. Events sent to this window are logged with their detail.
 */
import { isAppMode, onBridgeReady } from '../../platform/bridge/index.js';
import { log, say, tap } from './page.js';

say('mode', isAppMode() ? '应用' : '浏览器');

onBridgeReady((bridge) => {
  const { webviews } = bridge;
  say('who', webviews.current().id);
  for (const name of ['refresh', 'hello']) {
    window.addEventListener(name, (e) => log('events', `${name} ${JSON.stringify((e as CustomEvent).detail)}`));
  }
  // Mixes number, text, boolean and null so host-b can show which type each value arrives with.
  tap('open-b', () => webviews.open('host-b', 'host-b', { extras: { n: 42, s: '文本', yes: true, none: null } }));
  tap('open-b-new', () => webviews.open('host-b', 'host-b', { createNew: true, extras: { n: 7 } }));
  tap('child', () => {
    const child = webviews.create('host-b', 'child-b', { top: '120px', bottom: '0px', extras: { child: true } });
    webviews.current().append(child);
  });
  tap('tools', () => webviews.open('host-tools', ''));
});
