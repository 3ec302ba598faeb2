// 选题详情: a topic in progress or ended, its material and price, its interviewees and 开始写稿.
import { getBridge } from '../../../../platform/bridge/index.js';
import { confirm } from '../../../../platform/ui/index.js';
import { $, app, bindBack, closingToast, inApp, leave, pageHelper } from '../../kit/index.js';
import { EditUtil } from '../../../core/EditUtil.js';
import { getNowDate } from '../../../core/dates.js';
import { LoadMore, type Loader } from '../../../core/LoadMore.js';
import { chips, fieldRows, idParam, rich, type Row } from '../../topic/display.js';
import { topicInterviewees } from '../../topic/lists.js';
import { isTopicState, TOPIC_STATE } from '../../topic/states.js';
import { hasPrice, keywordChips, minuteText, viewPrice, type Prices } from '../../topic/words.js';
import { emptyRows, intervieweeRows } from '../../tpl/topic-rows.js';
import { openPeopleSearch } from './people-search.js';

const PROJECTION =
  'domain.[clueItem.[rebellionRewardSelling|offerRewardSelling|rebellionCurrency|offerCurrency|clue.[rebellionTheme|rebellionContent|rebellionKeyword]]|informant.[name|account]|mail.[mailTheme]|id|selectedTopicTheme|startDatetime|stopDatetime|selectedTopicContent|state|writingDatetime|type|selectedTopicKeyword]';

type Rec = Record<string, unknown>;
const rec = (v: unknown): Rec => (v && typeof v === 'object' ? (v as Rec) : {});
const str = (v: unknown): string => (typeof v === 'string' ? v : '');
const field = (name: string) => document.querySelector<HTMLInputElement>(`#viewForm [name="${name}"]`)!;

function showTopic(domain: Rec): void {
  const item = rec(domain.clueItem);
  const clue = rec(item.clue);
  const informant = rec(domain.informant);
  const material: Row[] = [];
  if (str(clue.rebellionTheme)) material.push(['素材标题：', rich(clue.rebellionTheme)]);
  if (str(informant.name)) material.push(['供料人：', str(informant.name)]);
  if (str(informant.account)) material.push(['联系方式：', str(informant.account)]);
  if (hasPrice(item as Prices)) material.push(['最终价格：', viewPrice(item as Prices)]);
  if (str(clue.rebellionContent)) material.push(['素材内容：', rich(clue.rebellionContent), true]);
  $('material').hidden = material.length === 0;
  fieldRows($('materialRows'), material);

  const ended = isTopicState(domain.state, 'ended');
  const topic: Row[] = [
    ['选题标题：', rich(domain.selectedTopicTheme)],
    ['起始时间：', `${minuteText(domain.startDatetime)} 至 ${minuteText(domain.stopDatetime)}`.trim()],
  ];
  if (str(domain.selectedTopicContent)) topic.push(['选题内容：', rich(domain.selectedTopicContent), true]);
  if (str(domain.selectedTopicKeyword)) topic.push(['关键词：', chips(keywordChips(domain.selectedTopicKeyword, true))]);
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
  let loaded: Rec | null = null;
  let persons: Loader | null = null;
  const editor = new EditUtil('#viewForm');
  editor.init({
    prepareInitUrl: '/corvanta/topic/app/edit.action?domain.id=' + idParam(pageHelper.getPageParams('topicId') ?? ''),
    includeProperties: PROJECTION,
    prepareInitSuccess(answer) {
      const domain = answer?.content?.domain;
      if (!domain) return;
      loaded = domain as Rec;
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
      const opener = inApp() ? getBridge()?.webviews.current().opener() : null;
      if (!inApp() || opener) {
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
      if (index !== 0 || !loaded) return;
      field('domain.state').value = String(TOPIC_STATE.ended);
      field('domain.writingDatetime').value = getNowDate('yyyy-MM-dd hh:mm');
      editor.submit();
    }),
  );
  pageHelper.onScreenEvent('modifyPersonList', () => persons?.refreshList());
  bindBack(() => leave(BACK));
});
