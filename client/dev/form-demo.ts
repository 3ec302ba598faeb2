// Drives the form editor against the demo record: load (new or edit), fill, validate, save, reopen.
import { app, pageHelper } from '../core/screen.js';
import { EditUtil } from '../core/EditUtil.js';
import '../core/selectDate.js';
import { $, say, tap } from './page.js';
import { demoLogin } from './demo-login.js';

const PROJECTION = 'domain.[id|title|price|sex|kind|tags|due|note|relativeIamges]';

/**
 * Called only with a login present, as the status line and the editor both work on the logged-in
 * state.
 */
function start(): void {
  say('status', `已登录：${app.getState().name ?? ''}`);
  const editor = new EditUtil('#demo-form');
  // A parameter that is missing, empty or not a string falls back to the new-record action.
  const given = pageHelper.getPageParams('prepareInitUrl');
  editor.init({
    includeProperties: PROJECTION,
    prepareInitUrl: typeof given === 'string' && given ? given : 'corvanta/demo/app/new.action',
    pageInitComplate: (answer) => say('status', answer?.content?.domain?.title ? `已打开：${answer.content.domain.title}` : '新记录'),
    success(_m, answer) {
      const saved = answer.content.domain;
      say('saved', `已保存 ${saved.id}`);
      // Keeps the saved id readable from the page as text, apart from the displayed sentence.
      $('saved').dataset.id = String(saved.id);
      app.rootPostAjaxDefaultSuccess('操作成功');
    },
  });
  tap('save', () => editor.submit());
}

pageHelper.ready(() => {
  // Login does not call start() itself: the reload runs this callback again, and the check below
  // then decides.
  tap('login', () => demoLogin(() => pageHelper.reload()));
  if (app.whetherLand()) start();
});
