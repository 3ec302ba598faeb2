// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { rootPostAjax } from './gateway.js';
import { richText } from './rich-text.js';

vi.mock('../../platform/bridge/index.js', async () => (await import('./testing/mode.js')).bridgeModule);

afterEach(() => vi.unstubAllGlobals());

it('a screen that shows rich text draws the markup of an answer sanitised, never reduced to words', async () => {
  const mail = '<p><b>重要</b>通知<img src="x" onerror="alert(1)"><script>alert(2)</script></p>';
  vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ result: true, content: { domain: { mailContent: mail } } })));
  let drawn = '';
  rootPostAjax({ url: 'http://phone.test/corvanta/mail/app/edit.action', isShowLoading: false, success: (_m, answer) => void (drawn = String(richText(answer.content.domain.mailContent))) });
  // Importing `rich-text.js` hands `richTextReady` to `holdAnswers`, so `success` can run well
  // after the call has returned; the test polls until it has drawn.
  await vi.waitFor(() => expect(drawn).not.toBe(''));
  // The script goes together with its text and the image loses both `src` and `onerror`, while the
  // bold text stays markup.
  expect(drawn).toBe('<p><b>重要</b>通知<img></p>');
});
