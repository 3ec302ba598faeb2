// The user agreement and the privacy policy, as sanitised rich text in two segments.
import { app, bindBack, leave, pageHelper } from './page/kit/index.js';
import { segmented } from '../platform/ui/index.js';
import { richText, setHtml } from '../platform/template.js';

const AGREEMENT_ID = '1516091123513';

bindBack(() => leave(), { backKey: false });
pageHelper.ready(() => {
  segmented(document.getElementById('agreementTabs')!);
  app.rootPostAjax({
    url: app.getServicesPath() + 'app/net/information/view.action',
    needLogin: true,
    datas: { 'domain.id': AGREEMENT_ID, includeProperties: 'domain.[content|summary]' },
    success(_message, answer) {
      const domain = answer.content?.domain ?? {};
      setHtml(document.getElementById('agreement')!, richText(typeof domain.content === 'string' ? domain.content : ''));
      setHtml(document.getElementById('privacy')!, richText(typeof domain.summary === 'string' ? domain.summary : ''));
    },
  });
});
