// 编辑联系人: one form for a new contact and an edited one; the line is chosen once lines, record and sex items are all in.
import { getBridge } from '../../../platform/bridge/index.js';
import { toast } from '../../../platform/ui/index.js';
import { EditUtil } from '../../core/EditUtil.js';
import { editContactUrl, newContactUrl, WORDS } from '../contacts/library.js';
import { $, app, bindBack, closingToast, inApp, leave, memberId, pageHelper, param, recordOf, textOf } from '../kit/index.js';

const PROJECTION = 'domain.[name|line|phone|sex|workUnit|post|department|field|mailbox|workAddress|remark]';
const LINES = '/media/classification/app/getClassifycationList.action';
// The two load addresses the library and the card hand over; anything else (another host) is never loaded.
const LOAD_URL = /^\/corvanta\/contacts\/app\/(new\.action\?domain\.createrId\.id=-?\d+|edit\.action\?domain\.id=\d+)$/;

bindBack();

pageHelper.ready(() => {
  app.askAndToLogin();
  const given = param('prepareInitUrl');
  const url = LOAD_URL.test(given) ? given : param('contactId') ? editContactUrl(param('contactId')) : newContactUrl(memberId());
  const select = $<HTMLSelectElement>('f-line');

  // Three sources, any order: the news lines, the record, the sex items.
  let lines: string[] | null = null;
  let line: string | null = null;
  let widgets = false;
  const chooseLine = () => {
    if (lines === null || line === null || !widgets) return;
    select.value = lines.includes(line) ? line : '';
  };

  app.rootPostAjax({
    url: app.getServicesPath() + LINES,
    datas: { includeProperties: 'typeList.[id|name]' },
    success(_m, answer) {
      const list = Array.isArray(answer?.content?.typeList) ? answer.content.typeList : [];
      const names = [...new Set(list.map((l: { name?: unknown }) => textOf(l?.name)).filter((n: string) => n !== ''))] as string[];
      select.replaceChildren(select.options[0]!, ...names.map((n) => new Option(n, n)));
      lines = names;
      chooseLine();
    },
  });

  const editor = new EditUtil('#contactForm');
  editor.init({
    prepareInitUrl: url,
    includeProperties: PROJECTION,
    saveIncludeProperties: 'domain.[id]',
    prepareInitSuccess(answer) {
      line = textOf(recordOf(answer?.content?.domain).line);
      chooseLine();
    },
    pageInitComplate() {
      widgets = true;
      chooseLine();
    },
    success() {
      closingToast(WORDS.saved);
      setTimeout(() => {
        if (inApp()) getBridge()?.webviews.current().opener()?.reload();
        leave();
      }, 1000);
    },
    error(message) {
      toast(message || '操作失败');
    },
  });
  $('save').addEventListener('click', () => editor.submit());
});
