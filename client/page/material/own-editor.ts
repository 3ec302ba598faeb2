/** The journalist's own material form, shared by the editor and the editor that starts from a mail. */
import { setHtml, toText } from '../../../platform/template.js';
import { toast } from '../../../platform/ui/index.js';
import { EditUtil } from '../../core/EditUtil.js';
import { getNowDate } from '../../core/dates.js';
import { $, app, bindBack, pageHelper, closingToast, leave, param, pullToRefreshConfig, recordOf, setField, show, textOf } from '../kit/index.js';
import { bindDownloads, downloadLink } from '../topic/display.js';
import { CLUE_STATE, CLUE_TYPE } from './states.js';
import { attachmentOf, fileName, materialLoadUrl } from './words.js';

const PROJECTION = 'domain.[id|creater.[id]|rebellionTheme|creationTime|rebellionContent|rebellionKeyword|state|relativeIamges]';
/**
 * Adds the mail's two texts, which the prefill reads, and the type, which a save with mail content
 * sets.
 */
const MAIL_PROJECTION = 'domain.[id|creater.[id]|rebellionTheme|creationTime|rebellionContent|rebellionKeyword|state|relativeIamges|mail.[mailTheme|mailContent]|type]';

/** Binds `#ownForm`; `fromMail`: the title and text start from the record's mail, saved as a mail material. */
export function ownEditor(fromMail: boolean): void {
  pullToRefreshConfig.enable = false;
  bindBack();
  pageHelper.ready(() => start(fromMail));
}

function start(fromMail: boolean): void {
  app.askAndToLogin();
  const form = $<HTMLFormElement>('ownForm');
  bindDownloads(form);
  // Only the editors' own load addresses are taken from the parameters.
  const url = materialLoadUrl(param('prepareInitUrl'));
  // Stopping here means nothing is loaded and the save button never gets its listener.
  if (!url) {
    toast('打开素材的地址无效，请从列表重新进入。');
    return;
  }
  // Set by the load and read by the save click, which picks the state and type from it.
  let hasMail = false;
  const editor = new EditUtil('#ownForm');
  const projection = fromMail ? MAIL_PROJECTION : PROJECTION;
  editor.init({
    prepareInitUrl: url,
    includeProperties: projection,
    saveIncludeProperties: projection,
    prepareInitSuccess(answer) {
      const domain = answer?.content?.domain as Record<string, unknown> | undefined;
      if (!domain) return;
      const stored = attachmentOf(domain.relativeIamges);
      show('storedRow', Boolean(stored));
      if (stored) setHtml($('stored'), downloadLink(fileName(stored), stored));
      const mail = recordOf(domain.mail);
      // One non-empty part is enough: a mail with a theme and no text still counts, and the
      // content field is then overwritten with an empty text.
      hasMail = fromMail && (textOf(mail.mailTheme) !== '' || textOf(mail.mailContent) !== '');
      if (hasMail) {
        setField(form, 'domain.rebellionTheme', textOf(mail.mailTheme));
        // Words only, read inertly: nothing the mail holds runs or loads.
        setField(form, 'domain.rebellionContent', toText(textOf(mail.mailContent)));
      }
      // Comes last, once hasMail is settled; an answer without a record returns earlier and does
      // not enable the button.
      $<HTMLButtonElement>('save').disabled = false;
    },
    success() {
      closingToast('操作成功');
      leave({ tellOpener: 'refreshpage', browserTo: 'page/jizhe/homepage/main_sucai' });
    },
    error(message) {
      if (message) toast(message);
    },
  });
  $('save').addEventListener('click', () => {
    // The state, type and time must be in the form before submit. On the mail screen, a mail with
    // content saves as fromMail with the mail type; an empty mail saves as a draft and leaves the
    // type alone, yet its creation time is still set to now.
    setField(form, 'domain.state', String(hasMail ? CLUE_STATE.fromMail : CLUE_STATE.draft));
    if (fromMail) {
      if (hasMail) setField(form, 'domain.type', String(CLUE_TYPE.mail));
      setField(form, 'domain.creationTime', getNowDate('yyyy-MM-dd hh:mm'));
    }
    editor.submit();
  });
}
