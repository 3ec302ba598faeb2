// 邮件详情: one mail, its body with nothing active in it; it goes to the bin or becomes a material, a topic or a schedule entry.
import { getBridge } from '../../../platform/bridge/index.js';
import { html, setHtml } from '../../../platform/template.js';
import { loadRichText, richText } from '../../core/rich-text.js';
import { confirm, toast } from '../../../platform/ui/index.js';
import { calendarSvg, clipboardListSvg, iconOf, lightbulbSvg } from '../../../platform/ui/icon-of.js';
import { $, app, bindBack, inApp, openScreen, pageHelper, param, show, textOf } from '../kit/index.js';
import { ROLE_CONFIG } from '../../core/roles.js';
import { IN_BIN, moveMail } from '../mail/folder.js';
import { materialTarget, SCHEDULE_WORDS, scheduleContent } from '../mail/handover.js';
import { MAIL_STATE } from '../mail/lists.js';
import { minuteText } from '../topic/words.js';

const PROJECTION = 'domain.[id|mailTheme|mailName|sendingTime|mailContent]';
/**
 * Matches the whole parameter, with or without the leading slash. The id has 1 to 18 digits and no
 * leading zero, and it is the one captured group: "/corvanta/mail/app/edit.action?domain.id=42"
 * yields "42".
 */
const LOAD_ADDRESS = /^\/?corvanta\/mail\/app\/edit\.action\?domain\.id=([1-9]\d{0,17})$/;

interface Mail {
  id: string;
  theme: string;
  content: string;
}

bindBack();

/**
 * Fills the screen from the server's record and returns the same values as text, so that the
 * actions work on the mail that is shown. The mail area is made visible last, when its fields are
 * filled.
 */
function showMail(domain: Record<string, unknown>): Mail {
  const mail = { id: textOf(domain.id), theme: textOf(domain.mailTheme), content: textOf(domain.mailContent) };
  $('mailTheme').textContent = mail.theme;
  $('mailName').textContent = textOf(domain.mailName);
  $('sendingTime').textContent = minuteText(domain.sendingTime);
  setHtml($('mailContent'), richText(mail.content));
  show('mail', true);
  return mail;
}

/** A link of a mail leaves the app: the phone's browser opens it, never this web view. */
function linksOutside(body: HTMLElement): void {
  // One listener on the container covers links that do not exist yet, since the body is filled in
  // after the load. The closest call also finds the link when the tap lands on an element inside
  // it.
  body.addEventListener('click', (e) => {
    const link = (e.target as Element).closest('a');
    if (!link) return;
    // The default is stopped before the scheme is looked at, so a relative or mailto link does
    // nothing at all instead of navigating this screen.
    e.preventDefault();
    const href = link.getAttribute('href') ?? '';
    if (!/^https?:\/\//i.test(href)) return;
    if (inApp()) getBridge()?.runtime.openUrl(href);
    else window.open(href, '_blank', 'noopener,noreferrer');
  });
}

/**
 * Called once the mail has loaded, because each handler needs its id, theme or content; until then
 * the buttons have no action.
 */
function bindActions(mail: Mail): void {
  const roles = app.getState().roleIds;
  $('toMaterial').addEventListener('click', () => {
    const target = materialTarget(roles, mail.id);
    // Without a target for the member's roles the tap does nothing.
    if (target) openScreen(target.url, target.params);
  });
  $('toTopic').addEventListener('click', () => openScreen('page/jizhe/xuanti/topic_email_edit', { mailId: mail.id }));
  $('toSchedule').addEventListener('click', () =>
    openScreen(
      'page/member/calendar_email_edit',
      { mailTheme: mail.theme, mailContent: scheduleContent(mail.content, inApp() ? SCHEDULE_WORDS.app : SCHEDULE_WORDS.browser) },
      { createNew: true },
    ),
  );
  $('delete').addEventListener('click', () =>
    confirm('确认删除该邮件？', 'Hello', ['确定', '取消'], (index) => {
      // The index follows the order of the button labels, so 0 is 确定 here.
      if (index !== 0) return;
      moveMail(mail.id, MAIL_STATE.bin, () => {
        toast(IN_BIN);
        // In a browser the screen stays open with the toast. In the app the opener gets the event
        // on which the mail lists reload, and this screen closes 100 ms later.
        if (!inApp()) return;
        pageHelper.fireToOpener('modifyMailboxList');
        setTimeout(() => pageHelper.closeSelf(), 100);
      });
    }),
  );
}

pageHelper.ready(() => {
  app.askAndToLogin();
  const icons: Array<[string, string]> = [['toMaterial', lightbulbSvg], ['toTopic', clipboardListSvg], ['toSchedule', calendarSvg]];
  // The button's own label is read before its content is replaced, then set again behind the icon.
  for (const [id, svg] of icons) setHtml($(id), html`${iconOf(svg)}<span>${$(id).textContent ?? ''}</span>`);
  if (!app.whetherLand()) return;
  show('toTopic', !app.isRole(app.getState().roleIds, ROLE_CONFIG.xianren));
  linksOutside($('mailContent'));
  const found = LOAD_ADDRESS.exec(param('prepareInitUrl'));
  if (!found) {
    toast('打开邮件的地址无效，请从邮件列表重新进入。');
    return;
  }
  // A mail's body is markup.
  void loadRichText();
  // Just the captured id goes into the request; the path is written out here and does not come
  // from the parameter.
  app.rootPostAjax({
    url: app.getServicesPath() + `corvanta/mail/app/edit.action?domain.id=${found[1]}`,
    needLogin: true,
    datas: { includeProperties: PROJECTION },
    success(_message, answer) {
      const domain = (answer.content as { domain?: Record<string, unknown> } | null)?.domain;
      // An answer without a record leaves the mail area unshown and the buttons unbound.
      if (domain) bindActions(showMail(domain));
    },
  });
});
