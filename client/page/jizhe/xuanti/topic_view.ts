// 选题详情: a topic in progress or ended, its material and price, its interviewees and 开始写稿.
import { confirm } from '../../../../platform/ui/index.js';
import { $, app, bindBack, closingToast, hasOpener, leave, pageHelper } from '../../kit/index.js';
import { EditUtil } from '../../../core/EditUtil.js';
import { getNowDate } from '../../../core/dates.js';
import { LoadMore, type Loader } from '../../../core/LoadMore.js';
import { chips, fieldRows, idParam, rich, type Row } from '../../topic/display.js';
import { topicInterviewees } from '../../topic/lists.js';
import { isTopicState, TOPIC_STATE } from '../../topic/states.js';
import { hasPrice, keywordChips, minuteText, viewPrice, type Prices } from '../../topic/words.js';
import { emptyRows, intervieweeRows } from '../../tpl/topic-rows.js';
import { openPeopleSearch } from './people-search.js';
import { recordOf, textOf } from '../../kit/values.js';

/**
 * A property that showTopic reads has to be listed here: optional rows are left out silently when
 * their value is missing, so a forgotten name shows up as an absent row and not as an error.
 */
const PROJECTION =
  'domain.[clueItem.[rebellionRewardSelling|offerRewardSelling|rebellionCurrency|offerCurrency|clue.[rebellionTheme|rebellionContent|rebellionKeyword]]|informant.[name|account]|mail.[mailTheme]|id|selectedTopicTheme|startDatetime|stopDatetime|selectedTopicContent|state|writingDatetime|type|selectedTopicKeyword]';

/**
 * The lookup stays inside #viewForm, the form the editor is bound to. The assertion hides a null
 * result, so a renamed control makes the write handler throw when it sets the value.
 */
const field = (name: string) => document.querySelector<HTMLInputElement>(`#viewForm [name="${name}"]`)!;

/**
 * Runs when the topic arrives, and again after a successful submit if the screen has to stay open.
 * The second call passes the same record with its state replaced, so everything shown must follow
 * from the argument alone.
 */
function showTopic(domain: Record<string, unknown>): void {
  // recordOf turns an absent nested record into an empty one, so a topic without material or
  // informant reads as empty texts below instead of throwing.
  const item = recordOf(domain.clueItem);
  const clue = recordOf(item.clue);
  const informant = recordOf(domain.informant);
  const material: Row[] = [];
  if (textOf(clue.rebellionTheme)) material.push(['素材标题：', rich(clue.rebellionTheme)]);
  if (textOf(informant.name)) material.push(['供料人：', textOf(informant.name)]);
  if (textOf(informant.account)) material.push(['联系方式：', textOf(informant.account)]);
  if (hasPrice(item as Prices)) material.push(['最终价格：', viewPrice(item as Prices)]);
  if (textOf(clue.rebellionContent)) material.push(['素材内容：', rich(clue.rebellionContent), true]);
  // A topic with none of these values hides the whole material section, not just its rows.
  $('material').hidden = material.length === 0;
  fieldRows($('materialRows'), material);

  // This one flag adds the status row and hides both the add control and the actions, so an ended
  // topic can't be sent to writing again from here.
  const ended = isTopicState(domain.state, 'ended');
  const topic: Row[] = [
    ['选题标题：', rich(domain.selectedTopicTheme)],
    ['起始时间：', `${minuteText(domain.startDatetime)} 至 ${minuteText(domain.stopDatetime)}`.trim()],
  ];
  if (textOf(domain.selectedTopicContent)) topic.push(['选题内容：', rich(domain.selectedTopicContent), true]);
  if (textOf(domain.selectedTopicKeyword)) topic.push(['关键词：', chips(keywordChips(domain.selectedTopicKeyword, true))]);
  if (ended) topic.push(['状态：', '该选题已结束']);
  $('topic').hidden = false;
  fieldRows($('topicRows'), topic);
  $('persons').hidden = false;
  $('add').hidden = ended;
  $('actions').hidden = ended;
}

/** Leaving the view: the opener reloads (the topic home tab does); a browser shows the topic home tab. */
const BACK = { tellOpener: 'reloadpage', browserTo: 'page/jizhe/homepage/main_topic' };

pageHelper.ready(() => {
  app.askAndToLogin();
  // Stays null until an answer with a domain arrives. The handlers below are bound at once, so
  // they have to cope with a tap made before that.
  let loaded: Record<string, unknown> | null = null;
  let persons: Loader | null = null;
  const editor = new EditUtil('#viewForm');
  editor.init({
    prepareInitUrl: '/corvanta/topic/app/edit.action?domain.id=' + idParam(pageHelper.getPageParams('topicId') ?? ''),
    includeProperties: PROJECTION,
    // An answer without a domain stops here: loaded and persons stay null, no interviewee list is
    // started, and the write handler then does nothing.
    prepareInitSuccess(answer) {
      const domain = answer?.content?.domain;
      if (!domain) return;
      loaded = domain as Record<string, unknown>;
      showTopic(loaded);
      persons = LoadMore('#personBox', {
        tpl: intervieweeRows(true),
        listPanelSelector: '#personList',
        allowLoadMore: false,
        needLogin: true,
        emptyHtml: emptyRows('还没有采访对象'),
        pageData: topicInterviewees(loaded.id),
      });
    },
    success() {
      closingToast('操作成功');
      // A browser always counts as having an opener, so it leaves by way of BACK. Only an app
      // screen that nothing opened goes on to redraw itself as ended.
      if (hasOpener()) {
        leave(BACK);
        return;
      }
      // No opener to go back to: the screen stays and shows the topic ended.
      if (loaded) showTopic({ ...loaded, state: TOPIC_STATE.ended });
    },
  });
  $('add').addEventListener('click', () => openPeopleSearch(loaded?.id));
  $('write').addEventListener('click', () =>
    confirm('确认开始写稿', '提示', ['确认', '取消'], (index) => {
      // Index 0 is 确认, the first label in the array; any other index leaves the topic untouched,
      // as does a topic that hasn't loaded.
      if (index !== 0 || !loaded) return;
      // Both fields must be written before submit, since the new state and the writing time travel
      // as values of the form.
      field('domain.state').value = String(TOPIC_STATE.ended);
      field('domain.writingDatetime').value = getNowDate('yyyy-MM-dd hh:mm');
      editor.submit();
    }),
  );
  // The introducer's screen says "modifyPersonList", the sender's "reloadpage": either changed a row's state.
  pageHelper.onScreenEvent('modifyPersonList', () => persons?.refreshList());
  // Before the topic has loaded there is no list, so the event is ignored; the first load fetches
  // the rows anyway.
  pageHelper.onScreenEvent('reloadpage', () => persons?.refreshList());
  // The header control and the app's back key share BACK with the successful submit, so the opener
  // is told to reload even if nothing was changed.
  bindBack(() => leave(BACK));
});
