// 动态: one message of the platform, its words as sanitised rich text.
import { app, bindBack, pageHelper, param, setTitle, show, textOf } from '../kit/index.js';
import { setHtml } from '../../../platform/template.js';
import { loadRichText, richText } from '../../core/rich-text.js';
import { modifyContentImgSrc } from '../../core/content.js';

bindBack();
pageHelper.ready(() => {
  // Just the exact text 'true' hides the publisher; any other value leaves it showing.
  show('publisher', param('hidePublishInfo') !== 'true');
  // A message of the platform is markup.
  void loadRichText();
  app.rootPostAjax({
    url: app.getServicesPath() + 'app/json/viewImDetail.action',
    needLogin: false,
    datas: { imId: param('imId') },
    success(_message, answer) {
      // An answer without content becomes an empty object, so the reads below find undefined where
      // they would otherwise throw.
      const m = (answer.content ?? {}) as Record<string, unknown>;
      setTitle(textOf(m.maintitle) || '动态标题');
      document.getElementById('subTitile')!.textContent = textOf(m.subTitile);
      // The one field put in as markup: picture addresses are rewritten first, then richText has
      // the last word before insertion. The other fields are set as plain text.
      setHtml(document.getElementById('imContent')!, richText(modifyContentImgSrc(textOf(m.imContent))));
      document.getElementById('creatorName')!.textContent = '发布人：' + textOf(m.creatorName);
      document.getElementById('createtime')!.textContent = textOf(m.createtime);
    },
  });
});
