// The contact card: one contact of the library, the registered member behind it, and what the member can do with it.
import { confirm, toast } from '../../../platform/ui/index.js';
import { isAllowableRole, ROLE_CONFIG } from '../../core/roles.js';
import { CONTACTS_PATH, editContactUrl, SCREEN, WORDS } from '../contacts/library.js';
import { $, app, bindBack, leave, memberId, openScreen, pageHelper, param, recordOf, show, textOf } from '../kit/index.js';

/**
 * Two records come back: domain is the library's contact, sysUser the registered member behind it,
 * who may be absent.
 */
const PROJECTION =
  'domain.[id|name|isMedialist|line|field|department|sex|phone|mailbox|workAddress|post|workUnit|labels|remark],sysUser.[id|name|sex|workunit|mySign|relativeIamge|line|roles.[id|name]]';
const SEX: Record<string, string> = { '1': '男', '2': '女' };

// The library lists the contact until told: a delete tells it at once.
bindBack(() => leave());

// A page the browser brings back from its cache shows what the member changed meanwhile.
window.addEventListener('pageshow', (e) => {
  // Such a page returns with its old content and without running its scripts again, so only a
  // reload fetches the contact anew.
  if (e.persisted) location.reload();
});

pageHelper.ready(() => {
  app.askAndToLogin();
  const contactId = param('contactId');
  // Every request of this screen goes through here and so carries the contact's id and the login
  // flags. The caller's datas are spread last and win over these on an equal name.
  const card = (url: string, datas: Record<string, string>, success: (answer: { content?: unknown }) => void, waitingtip?: string) =>
    app.rootPostAjax({
      url: app.getServicesPath() + url,
      datas: { 'domain.id': contactId, isApp: 'true', needLogin: 'true', ...datas },
      needLogin: true,
      ...(waitingtip ? { waitingtip } : {}),
      success: (_m, answer) => success(answer ?? {}),
    });

  // These two roles add the contact to a media list and get no interview button; everyone else
  // adds an interviewee.
  const informant = isAllowableRole(app.getState().roleIds, [ROLE_CONFIG.xianren, ROLE_CONFIG.shuji]);
  const addButton = $<HTMLButtonElement>('addToList');
  addButton.textContent = informant ? '添加到媒体名单' : '添加到采访对象';
  show('startInterview', !informant);
  // Starts as the id the screen was opened with, so the material button has a usable id before the
  // record arrives.
  let loadedId = contactId;

  $('delete').addEventListener('click', () =>
    confirm(WORDS.deleteQuestion, '提示', undefined, (i) => {
      // With the default buttons the confirming one is index 1, unlike the dialogs that pass 确定
      // first.
      if (i === 1) card(CONTACTS_PATH.remove, {}, () => leave({ tellOpener: 'refresh' }));
    }),
  );
  // The question quotes the button's own text, so it follows the role's wording set above.
  addButton.addEventListener('click', () =>
    confirm(`您是否确认要${addButton.textContent}?`, '提示', undefined, (i) => {
      if (i !== 1) return;
      card(CONTACTS_PATH.markInterview, { 'domain.isInterview': '1' }, () => {
        // Hidden only once the server has answered with success; after a failure the button stays
        // for another try.
        show('addToList', false);
        toast(WORDS.done);
      });
    }),
  );
  $('edit').addEventListener('click', () => openScreen(SCREEN.form, { prepareInitUrl: editContactUrl(contactId), contactId }));
  $('startInterview').addEventListener('click', () => {
    // Read at the tap, not at page start, so the form gets the phone and name as they are then.
    const me = app.getState();
    openScreen(SCREEN.interview, { topicId: -1, intervieweeid: contactId, phone: textOf(me.phone), name: textOf(me.name) }, { id: '../jizhe/caifang/interview_renmai_edit', createNew: true });
  });
  $('sendMaterial').addEventListener('click', () =>
    openScreen(SCREEN.sendMaterial, { personid: loadedId, createrId: memberId() }, { id: '../xianren/renmai/send_Material', createNew: true }),
  );

  card(CONTACTS_PATH.detail, { includeProperties: PROJECTION }, (answer) => {
    const content = recordOf(answer.content);
    const domain = recordOf(content.domain);
    const sysUser = recordOf(content.sysUser);
    const set = (id: string, v: unknown) => ($(id).textContent = textOf(v));
    loadedId = textOf(domain.id) || contactId;
    // A missing id turns into NaN, which is not greater than 0, so a contact without a registered
    // member takes the else branch.
    if (Number(sysUser.id) > 0) {
      const picture = textOf(sysUser.relativeIamge);
      if (picture) $<HTMLImageElement>('avatar').src = app.getImagePath(picture);
      set('v-sign', sysUser.mySign);
      set('v-lineTag', sysUser.line);
      const roles = Array.isArray(sysUser.roles) ? sysUser.roles : [];
      // Only the first role counts: a member whose second role is 记者 does not bring up the button.
      if (textOf(recordOf(roles[0]).name) === '记者') show('sendMaterial', true);
    } else {
      // Without a member there is no signature or line tag, and the sex and department rows go
      // too, although their values are still filled in below.
      show('signRow', false);
      show('lineTagRow', false);
      show('sexRow', false);
      show('departmentRow', false);
    }
    set('v-name', domain.name);
    set('v-phone', domain.phone);
    // A code outside the table shows as blank.
    set('v-sex', SEX[textOf(domain.sex)] ?? '');
    // Each name is a field of the contact and, after "v-", the id of its element.
    for (const f of ['workUnit', 'department', 'post', 'mailbox', 'workAddress', 'remark', 'line', 'field']) set(`v-${f}`, domain[f]);
    const line = textOf(domain.line);
    show('lineRow', line !== '');
    // The line wins over the field of work: with both filled only the line row shows, with neither
    // both rows are hidden.
    show('fieldRow', line === '' && textOf(domain.field) !== '');
    // A contact already marked as "1" is not offered for adding again.
    show('addToList', textOf(domain.isMedialist) !== '1');
  }, '正在加载个人信息......');
});
