// The informant's material sent to the platform and not assigned yet: read-only.
import { html } from '../../../../platform/template.js';
import { toast } from '../../../../platform/ui/index.js';
import { app, bindBack, pageHelper, param, recordOf, textOf } from '../../kit/index.js';
import { attachmentLine, drawCard, keywordLine, trimSeconds } from '../../material/detail.js';
import { priceWording } from '../../material/states.js';
import { bindDownloads } from '../../topic/display.js';

/**
 * Stands in two lines of the card, the author and the state, because no journalist has the
 * material yet.
 */
const UNASSIGNED = '未指派';

bindBack();
pageHelper.ready(() => {
  app.askAndToLogin();
  // Bound once on the body, ahead of the request whose answer draws the attachment line.
  bindDownloads(document.body);
  app.rootPostAjax({
    url: `${app.getServicesPath()}corvanta/clue/app/edit.action`,
    datas: { 'domain.id': param('mid'), isApp: 'true', needLogin: 'true' },
    waitingtip: '正在加载个人信息......',
    success(_message, data) {
      // This answer carries the material's fields directly.
      const d = recordOf(data?.content);
      // The price line joins the wording for the chosen kind of price to the amount, with 墨贝 as
      // its unit. Values pass through textOf or a helper before they are shown, and the content
      // starts folded.
      drawCard(d.rebellionTheme, [
        ['时间：', `${trimSeconds(d.creationTime)}(${textOf(d.dateDay)})`],
        ['作者：', UNASSIGNED],
        ['素材内容：', html`<div class="is-folded">${textOf(d.rebellionContent)}</div>`],
        ['附件：', attachmentLine(d.relativeIamges, '下载')],
        ['关键词：', keywordLine(d.rebellionKeyword)],
        ['我的报价：', `${priceWording('priceChoice', d.requirementRewardSelling)}${textOf(d.requirementCurrency)}墨贝`],
        ['状态：', UNASSIGNED],
      ]);
    },
    error(message) {
      // A failure without a message leaves the screen as it is, with no card and no toast.
      if (message) toast(message);
    },
  });
});
