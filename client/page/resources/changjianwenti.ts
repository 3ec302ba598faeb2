// 常见问题: one question and its answer as sanitised rich text.
import { app, bindBack, pageHelper, param, textOf } from '../kit/index.js';
import { setHtml } from '../../../platform/template.js';
import { loadRichText, richText } from '../../core/rich-text.js';
import { modifyContentImgSrc } from '../../core/content.js';

bindBack();
pageHelper.ready(() => {
  const id = param('domainId');
  if (!id) return;
  // An answer of the help desk is markup.
  void loadRichText();
  app.rootPostAjax({
    url: app.getServicesPath() + 'system/faq/app/view.action',
    needLogin: false,
    datas: { 'domain.id': id, includeProperties: 'domain.[question|answer]' },
    success(_message, answer) {
      const q = answer.content?.domain ?? {};
      document.getElementById('question')!.textContent = textOf(q.question);
      setHtml(document.getElementById('answer')!, richText(modifyContentImgSrc(textOf(q.answer))));
    },
  });
});
