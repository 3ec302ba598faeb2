// The journalist's own material: a new one or a draft, with one attachment.
import { setHtml } from '../../../../platform/template.js';
import { toast } from '../../../../platform/ui/index.js';
import { EditUtil } from '../../../core/EditUtil.js';
import { $, bindBack, closingToast, leave, pageHelper, param, pullToRefreshConfig, setField, show, app } from '../../kit/index.js';
import { CLUE_STATE } from '../../material/states.js';
import { attachmentOf, fileName, materialLoadUrl } from '../../material/words.js';
import { bindDownloads, downloadLink } from '../../topic/display.js';

const PROJECTION = 'domain.[id|creater.[id]|rebellionTheme|creationTime|rebellionContent|rebellionKeyword|state|relativeIamges]';

pullToRefreshConfig.enable = false;
bindBack();

pageHelper.ready(() => {
  app.askAndToLogin();
  const form = $<HTMLFormElement>('ownForm');
  bindDownloads(form);
  // Only the editors' own load addresses are taken from the parameters.
  const url = materialLoadUrl(param('prepareInitUrl'));
  if (!url) {
    toast('打开素材的地址无效，请从列表重新进入。');
    return;
  }
  const editor = new EditUtil('#ownForm');
  editor.init({
    prepareInitUrl: url,
    includeProperties: PROJECTION,
    saveIncludeProperties: PROJECTION,
    prepareInitSuccess(answer) {
      const domain = answer?.content?.domain as Record<string, unknown> | undefined;
      if (!domain) return;
      const stored = attachmentOf(domain.relativeIamges);
      show('storedRow', Boolean(stored));
      if (stored) setHtml($('stored'), downloadLink(fileName(stored), stored));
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
    setField(form, 'domain.state', String(CLUE_STATE.draft));
    editor.submit();
  });
});
