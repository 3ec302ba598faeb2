// An address of the service shown inside the app under the header (a browser goes to it); it never gets the bridge.
import { bindBack, inApp, pageHelper, param, setTitle, show } from '../kit/index.js';
import { getBridge } from '../../../platform/bridge/index.js';
import { insideAddress } from '../info/articles.js';

bindBack();
pageHelper.ready(() => {
  setTitle(param('headTitle'));
  const url = insideAddress(param('outUrl'));
  show('openInBrowser', url !== null && param('hideOpenInBrowser') !== 'true' && inApp());
  if (!url) {
    show('badUrl', true);
    return;
  }
  if (!inApp()) {
    location.assign(url);
    return;
  }
  const frame = document.createElement('iframe');
  frame.className = 'out-page-frame';
  frame.title = param('headTitle') || '页面';
  // No same-origin: the page cannot reach this screen's bridge.
  frame.setAttribute('sandbox', 'allow-scripts allow-forms');
  frame.src = url;
  document.getElementById('outBox')!.append(frame);
  document.getElementById('openInBrowser')!.addEventListener('click', () => getBridge()?.runtime.openUrl(url));
});
