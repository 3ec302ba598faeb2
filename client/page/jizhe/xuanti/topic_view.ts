// 选题详情: a topic in progress or ended, its material and price, its interviewees and 开始写稿.
import { getBridge } from '../../../../platform/bridge/index.js';
import { confirm } from '../../../../platform/ui/index.js';
import { app, pageHelper } from '../../../core/screen.js';
import { EditUtil } from '../../../core/EditUtil.js';
import { getNowDate } from '../../../core/dates.js';
import { LoadMore, type Loader } from '../../../core/LoadMore.js';
import { chips, fieldRows, idParam, notify, onBack, rich, type Row } from '../../tpl/topic-display.js';
import { emptyRows, intervieweeRows } from '../../tpl/topic-rows.js';
import { hasPrice, keywordChips, minuteText, viewPrice, type Prices } from '../../tpl/topic-words.js';
import { openPeopleSearch } from './people-search.js';

const PROJECTION =
  'domain.[clueItem.[rebellionRewardSelling|offerRewardSelling|rebellionCurrency|offerCurrency|clue.[rebellionTheme|rebellionContent|rebellionKeyword]]|informant.[name|account]|mail.[mailTheme]|id|selectedTopicTheme|startDatetime|stopDatetime|selectedTopicContent|state|writingDatetime|type|selectedTopicKeyword]';

type Rec = Record<string, unknown>;
const rec = (v: unknown): Rec => (v && typeof v === 'object' ? (v as Rec) : {});
const str = (v: unknown): string => (typeof v === 'string' ? v : '');
const $ = (id: string) => document.getElementById(id)!;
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

  const ended = Number(domain.state) === 3;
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

/** Leaves the view: the opener reloads (the topic home tab does); a browser shows the topic home tab. */
function leave(): void {
  if (!app.isApp()) {
    pageHelper.replace('../homepage/main_topic');
    return;
  }
  pageHelper.fireToOpener('reloadpage');
  pageHelper.closeSelf();
}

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
        pageData: { lodmergrid: '/corvanta/topic/app_topic_interviewer.lodmer.xml', qtype: 'topicId', query: String(loaded.id ?? ''), sortname: 'interviewInvitationDatetime', sortorder: 'desc', rp: 100 },
      });
    },
    success() {
      notify('操作成功');
      const opener = app.isApp() ? getBridge()?.webviews.current().opener() : null;
      if (!app.isApp() || opener) {
        leave();
        return;
      }
      // No opener to go back to: the screen stays and shows the topic ended.
      if (loaded) showTopic({ ...loaded, state: 3 });
    },
  });
  $('add').addEventListener('click', () => openPeopleSearch(loaded?.id));
  $('write').addEventListener('click', () =>
    confirm('确认开始写稿', '提示', ['确认', '取消'], (index) => {
      if (index !== 0 || !loaded) return;
      field('domain.state').value = '3';
      field('domain.writingDatetime').value = getNowDate('yyyy-MM-dd hh:mm');
      editor.submit();
    }),
  );
  pageHelper.onScreenEvent('modifyPersonList', () => persons?.refreshList());
  onBack(leave);
});
