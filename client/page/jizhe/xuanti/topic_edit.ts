// 备用选题: one standby topic; its material read-only, delete, save and 开始采访.
import { html, setHtml } from '../../../../platform/template.js';
import { confirm, toast } from '../../../../platform/ui/index.js';
import { app, bindBack, closeOn, closingToast, leave, pageHelper, pullToRefreshConfig } from '../../kit/index.js';
import type { Answer } from '../../../core/gateway.js';
import { bindDownloads, chips, attachmentRow, fieldRows, idParam, rich, type Row } from '../../topic/display.js';
import { isTopicState } from '../../topic/states.js';
import { keywordChips, standbyPrice, type Prices } from '../../topic/words.js';
import { showLoadedTopic } from './stored-files.js';
import { CONFIRM_STANDBY, topicForm } from './topic-form.js';
import { openPeopleSearch } from './people-search.js';
import { recordOf, textOf } from '../../kit/values.js';

pullToRefreshConfig.enable = false;

/** After a save or a delete a browser shows the topic home tab. */
const TO_TOPICS = { browserTo: 'page/jizhe/homepage/main_topic' };

const PROJECTION =
  'domain.[clueItem.[clue.[rebellionTheme|rebellionContent|relativeIamges|rebellionKeyword]|ifnotAnswer|rebellionRewardSelling|rebellionCurrency|offerRewardSelling|offerCurrency]|mail.[mailTheme|mailContent]|informant.[name|account]|id|selectedTopicTheme|startDatetime|stopDatetime|selectedTopicContent|selectedTopicKeyword|selectedTopicDatetime|relativeIamges]';


/**
 * Shows the source material read-only, outside the editable fields. A row is added only if its
 * value has text, and with no rows at all the block is hidden.
 */
function showMaterial(domain: Record<string, unknown>): void {
  const item = recordOf(domain.clueItem);
  const clue = recordOf(item.clue);
  const informant = recordOf(domain.informant);
  const files = Array.isArray(clue.relativeIamges) ? (clue.relativeIamges as unknown[]) : [];
  const rows: Row[] = [];
  if (textOf(clue.rebellionTheme)) rows.push(['素材标题：', rich(clue.rebellionTheme)]);
  // The informant's name decides three rows together. Without a name neither the contact nor the
  // final price is shown, even if the item carries prices.
  if (textOf(informant.name)) rows.push(['供料人：', textOf(informant.name)], ['联系方式：', textOf(informant.account)], ['最终价格：', standbyPrice(item as Prices)]);
  // Checks the type before use, as the list comes from the answer untyped. Only the first
  // attachment gets a row.
  if (typeof files[0] === 'string' && files[0]) rows.push(['附件：', attachmentRow(files[0])]);
  if (textOf(clue.rebellionContent)) rows.push(['素材内容：', rich(clue.rebellionContent), true]);
  const block = document.getElementById('material')!;
  block.hidden = rows.length === 0;
  fieldRows(document.getElementById('materialRows')!, rows);
  // Has to follow fieldRows, which puts the attachment's row into this block.
  bindDownloads(block);
  const keywords = textOf(clue.rebellionKeyword);
  // Keywords stand apart from the rows and are not counted when the block decides whether to hide.
  document.getElementById('materialKeywords')!.hidden = keywords === '';
  setHtml(document.getElementById('materialChips')!, html`${chips(keywordChips(keywords, true))}`);
}

/** After a refusal: a topic that is no longer standby (an interview went out) offers no move here. */
function checkStillStandby(id: unknown): void {
  // Asks for the state alone and without a loading sign, since it runs behind a refusal the user
  // has just been told about. If the request itself fails, the buttons stay as they are.
  app.rootPostAjax({
    url: app.getServicesPath() + 'corvanta/topic/app/view.action',
    datas: { 'domain.id': String(id ?? ''), includeProperties: 'domain.[state]' },
    needLogin: true,
    isShowLoading: false,
    success(_message, answer: Answer) {
      // Still standby means the refusal had another reason, so the buttons stay usable for a new
      // try. Otherwise they are disabled and the notice explains why.
      if (isTopicState(answer.content?.domain?.state, 'standby')) return;
      document.querySelectorAll<HTMLButtonElement>('.action-bar .btn').forEach((b) => (b.disabled = true));
      const moved = document.getElementById('moved')!;
      moved.textContent = '该选题已不再是备用选题，不能在此修改或删除。';
      moved.hidden = false;
    },
  });
}

pageHelper.ready(() => {
  app.askAndToLogin();
  // The action buttons are disabled by topicForm and come back only after onLoaded has run, so the
  // handlers below can count on a loaded record.
  const form = topicForm({
    prepareInitUrl: '/corvanta/topic/app/edit.action?domain.id=' + idParam(pageHelper.getPageParams('topicId')),
    includeProperties: PROJECTION,
    onLoaded(domain) {
      showMaterial(domain);
      showLoadedTopic(domain);
    },
    // Both kinds of save write state 1; the interview flag alone tells them apart. An interview
    // leads on to the contacts search with no toast, using the answer's id or, if that is null or
    // undefined, the loaded one.
    onSaved(answer, interview) {
      if (interview) {
        openPeopleSearch(answer.content?.domain?.id ?? form.loaded()?.id, 'beiyong');
        return;
      }
      closingToast('操作成功');
      leave(TO_TOPICS);
    },
    // Covers refused saves of both kinds. The check runs even when no message came, because the
    // topic may have left standby while this page was open.
    error(message) {
      if (message) toast(message);
      checkStillStandby(form.loaded()?.id);
    },
  });
  const tap = (id: string, run: () => void) => document.getElementById(id)!.addEventListener('click', run);
  // The false leaves the selection time as the form holds it; the question and the start/stop rule
  // come before the submit.
  tap('save', () => form.save(CONFIRM_STANDBY, 1, false));
  // Asks no question, but unlike the plain save it runs the field checks first and stops at the
  // first rule that fails.
  tap('interview', () => form.startInterview());
  // Deletes the record that was loaded, not the id from the page address. It bypasses the form, so
  // neither field checks nor the start/stop rule can hold it up.
  tap('delete', () =>
    confirm('确认删除？', '提示', ['确定', '取消'], (index) => {
      if (index !== 0) return;
      app.rootPostAjax({
        url: app.getServicesPath() + 'corvanta/topic/delete.action',
        datas: { 'domain.id': String(form.loaded()?.id ?? '') },
        needLogin: true,
        waitingtip: '正在删除中......',
        success() {
          closingToast('成功删除备用选题!');
          leave(TO_TOPICS);
        },
        error(message) {
          if (message) toast(message);
          // The same follow-up as after a refused save: a topic that has moved on must not keep
          // offering a delete.
          checkStillStandby(form.loaded()?.id);
        },
      });
    }),
  );
  closeOn('closeSearch');
  bindBack();
});
