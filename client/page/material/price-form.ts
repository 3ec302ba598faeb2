/** The informant's price forms: a journalist's card and the price that makes the offer. */
import { getBridge } from '../../../platform/bridge/index.js';
import { html } from '../../../platform/template.js';
import { confirm, toast } from '../../../platform/ui/index.js';
import { bindValidation } from '../../../platform/validate.js';
import { drawLines } from '../interview/details.js';
import { $, app, bindBack, closingToast, inApp, leave, openScreen, pageHelper, param, recordOf, setField, tell, textOf } from '../kit/index.js';
import { editAddress } from './words.js';

/**
 * Settles three things in the offer: whether the material's id is sent, which action receives it,
 * and where the id of the material to open afterwards comes from.
 */
export interface PriceFormKind {
  /** The search's form offers the open material; the contact card's has the server make a new one. */
  from: 'search' | 'contact';
}

const EDITOR = 'page/xianren/sucai/material_edit';
const EDITOR_ID = '../sucai/material_edit';
const WAITING = '正在加载个人信息......';
const CARD = 'domain.[name|phone|mailbox|workAddress|post|workUnit|labels|remark|isInterview],sysUser.[id|name|extend2|sex|workunit|feild|department|mySign|relativeIamge|line|roles.[id|name]]';

/** The material's editor, fresh, in place of any editor already open under its id; this form closes. */
function openEditor(materialId: string): void {
  // The load address goes into the browser's query as a single encoded value, so its own
  // separators cannot split it.
  const prepareInitUrl = editAddress(materialId);
  if (!inApp()) {
    leave({ browserTo: `${EDITOR}?prepareInitUrl=${encodeURIComponent(prepareInitUrl)}` });
    return;
  }
  // The old editor is looked up before the new one opens under the same id; afterwards the id
  // could no longer tell them apart. This form closes itself last, when the new editor has been
  // opened.
  const before = getBridge()?.webviews.getById(EDITOR_ID);
  openScreen(EDITOR, { prepareInitUrl }, { id: EDITOR_ID, createNew: true });
  before?.close();
  pageHelper.closeSelf();
}

export function priceForm(kind: PriceFormKind): void {
  const form = $<HTMLFormElement>('priceForm');
  const offer = $<HTMLButtonElement>('offer');
  const validator = bindValidation(form, { tiptype: 2 });
  const materialId = param('materialid');
  bindBack();
  app.askAndToLogin();

  app.rootPostAjax({
    url: `${app.getServicesPath()}corvanta/contacts/app/getContactsDetail.action`,
    datas: { 'domain.id': param('personid'), isApp: 'true', needLogin: 'true', includeProperties: CARD },
    waitingtip: WAITING,
    // The answer holds two records: the contact card (domain) and the member behind it (sysUser).
    // The card's name wins, and the member's name fills in when it is empty.
    success(_message, data) {
      const content = recordOf(data?.content);
      const contact = recordOf(content.domain);
      const journalist = recordOf(content.sysUser);
      $('name').textContent = textOf(contact.name) || textOf(journalist.name);
      $('sign').textContent = textOf(journalist.mySign);
      drawLines($('card'), [
        ['手机:', textOf(contact.phone)],
        ['性别:', textOf(journalist.sex) === '1' ? '男' : '女'],
        ['媒体:', textOf(journalist.workunit)],
        ['部门:', textOf(journalist.department)],
        ['线口:', textOf(journalist.line)],
        ['领域:', textOf(journalist.feild)],
        ['地址:', textOf(journalist.extend2)],
        ['备注:', textOf(contact.remark)],
        ['标签：', html``],
      ]);
      // The offer goes to the member behind the card, never to the id the screen was opened with.
      setField(form, 'domain.reporterId.id', textOf(journalist.id));
      // An id of '' or '0' means there is no member to receive the offer, so the button is
      // disabled.
      offer.disabled = textOf(journalist.id) === '' || textOf(journalist.id) === '0';
    },
    error(message) {
      if (message) toast(message);
    },
  });

  offer.addEventListener('click', () =>
    confirm('确认本次操作？', '提示', ['确认', '取消'], (index) => {
      // The form is validated only after the first button is chosen, so a cancelled question shows
      // no validation messages.
      if (index !== 0 || !validator.check()) return;
      const datas: Record<string, string> = { isApp: 'true', needLogin: 'true' };
      // Copies the form over the two flags; of several fields with one name, the last value stays.
      new FormData(form).forEach((value, name) => (datas[name] = String(value)));
      // Set after the copy, so the opened material's id wins over a form field of the same name.
      if (kind.from === 'search') datas['domain.clue.id'] = materialId;
      app.rootPostAjax({
        url: `${app.getServicesPath()}corvanta/clueitem/app/${kind.from === 'search' ? 'saveclueitem' : 'sendMaterial'}.action`,
        datas,
        waitingtip: WAITING,
        success(_message, data) {
          closingToast('操作成功');
          // From the search, the offered material already has its id, so the search screen is told
          // to close and the editor reopens on that material. From the contact card, the id is
          // read from the answer at content.domain.clue.id.
          if (kind.from === 'search') {
            tell('../renmai/peopleSearch', 'closeYourSelf');
            openEditor(materialId);
          } else openEditor(textOf(recordOf(recordOf(recordOf(data?.content).domain).clue).id));
        },
        error(message) {
          if (message) toast(message);
        },
      });
    }),
  );
}
