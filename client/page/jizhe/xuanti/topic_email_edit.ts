// A new standby topic filled from a mail: save, or save and 开始采访.
import { app, bindBack, closingToast, leave, pageHelper, pullToRefreshConfig, setTitle } from '../../kit/index.js';
import { fieldRows, idParam, rich, type Row } from '../../topic/display.js';
import { showLoadedTopic } from './stored-files.js';
import { CONFIRM_STANDBY, topicForm } from './topic-form.js';
import { openPeopleSearch } from './people-search.js';
import { textOf } from '../../kit/values.js';

pullToRefreshConfig.enable = false;

/**
 * The mail part feeds the read-only block, the rest fills the form. The id matters most: it is the
 * fallback when a save's answer brings none.
 */
const PROJECTION =
  'domain.[mail.[mailTheme|mailContent]|informant.[name|account]|id|selectedTopicTheme|startDatetime|stopDatetime|selectedTopicContent|selectedTopicKeyword|selectedTopicDatetime|relativeIamges]';


/**
 * The subject serves twice, as the page title and as the first row. A mail without a subject keeps
 * the page's own title, and one without subject and content hides the block.
 */
function showMail(mail: Record<string, unknown>): void {
  const theme = textOf(mail.mailTheme);
  if (theme) setTitle(theme);
  const rows: Row[] = [];
  if (theme) rows.push(['邮件标题：', theme]);
  if (textOf(mail.mailContent)) rows.push(['邮件内容：', rich(mail.mailContent), true]);
  document.getElementById('mail')!.hidden = rows.length === 0;
  fieldRows(document.getElementById('mailRows')!, rows);
}

pageHelper.ready(() => {
  app.askAndToLogin();
  const form = topicForm({
    prepareInitUrl: '/corvanta/topic/app/new.action?domain.mail.id=' + idParam(pageHelper.getPageParams('mailId')),
    includeProperties: PROJECTION,
    // A record without a mail is read as an empty one, which gives no rows. The topic's own fields
    // are still tidied up.
    onLoaded(domain) {
      showMail((domain.mail ?? {}) as Record<string, unknown>);
      showLoadedTopic(domain);
    },
    // The toast comes first on both paths. For an interview the search has to be opened before
    // this page closes itself, and the return keeps leave from running as well.
    onSaved(answer, interview) {
      closingToast('操作成功');
      if (interview) {
        openPeopleSearch(answer.content?.domain?.id ?? form.loaded()?.id, 'beiyong');
        // In a browser the search has taken this page's place already.
        pageHelper.closeSelf();
        return;
      }
      leave({ browserTo: 'page/jizhe/homepage/main_topic' });
    },
  });
  // Saves as standby, state 1, like the editor for an existing topic, and keeps the selection time
  // that the form holds.
  document.getElementById('save')!.addEventListener('click', () => form.save(CONFIRM_STANDBY, 1, false));
  // Also saves with state 1, but after the field checks and without a question; onSaved then
  // learns through its second argument to go on to the search.
  document.getElementById('interview')!.addEventListener('click', () => form.startInterview());
  bindBack();
});
