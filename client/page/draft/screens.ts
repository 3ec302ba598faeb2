/**
 * The two manuscript screens: the journalist's (write, upload, ask for closing, paying where he
 * pays) and the informant's review (agree, paying where he pays, or refuse). The server decides
 * and moves the money; the screens only ask the pay password of the paying side.
 */
import { EditUtil } from '../../core/EditUtil.js';
import { getNowDate } from '../../core/dates.js';
import type { Answer } from '../../core/gateway.js';
import { $, app, bindBack, pageHelper, closingToast, leave, param, setField, show, textOf, recordOf } from '../kit/index.js';
import { html, type SafeHtml } from '../../../platform/template.js';
import { toast } from '../../../platform/ui/index.js';
import { ask } from '../interview/details.js';
import { PayStep } from '../interview/pay-step.js';
import { bindDownloads, chips, downloadLink, fieldRows, rich, type Row } from '../topic/display.js';
import { keywordChips, lastSegment, minuteText } from '../topic/words.js';
import { DRAFT_STATE as S, INFORMANT_PAYS, INFORMANT_RECEIVES, INFORMANT_WORDS, TOPIC_WITHOUT_MATERIAL } from './states.js';

type Rec = Record<string, unknown>;

/**
 * The fields requested for the journalist's screen. The orders and the stored file name stand
 * beside the domain, not inside it, which is why his draw also takes the whole content. A key here
 * and its use in draw must keep the same spelling.
 */
export const JOURNALIST_PROJECTION =
  'domain.[id|reporter.[name]|attachments|manuscriptKeyword|state|informant.[name]|startWritingDatetime|rebellionCurrency|rebellionRewardSelling|topic.[type|clueItem.[rebellionCurrency|rebellionRewardSelling|offerRewardSelling|offerCurrency|ifnotAnswer|clue.[rebellionTheme|rebellionContent]]|selectedTopicTheme|selectedTopicKeyword|selectedTopicContent|stopDatetime]],domainClass.[name],byDomain.[downloadFileName],shorthandList.[relativeIamges|interview.[relativeIamges]]';

export const INFORMANT_PROJECTION =
  'domain.[id|state|relativeIamges|rebellionCurrency|manuscriptKeyword|informant.[name]|startWritingDatetime|rebellionRewardSelling|topic.[relativeIamges|clueItem.[rebellionRewardSelling|offerRewardSelling|ifnotAnswer|clue.[rebellionTheme|rebellionContent]]|selectedTopicTheme|selectedTopicKeyword|selectedTopicContent|stopDatetime]|reporter.[name]]';

/**
 * Text that does not parse as a number reads as 0, so comparisons with states and codes get a
 * number.
 */
const num = (v: unknown): number => (typeof v === 'number' ? v : Number(textOf(v)) || 0);
/**
 * Anything but an array reads as empty, so taking element 0 of a missing list gives undefined
 * instead of throwing.
 */
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** The agreed price line: the word by the side and the code, the amount the manuscript's own; none at 0. */
export function priceText(amount: unknown, incoming: boolean): string {
  const n = num(amount);
  // For example, 50 with incoming false reads "我将支出50墨贝". The empty text at 0 lets each caller
  // decide what to do with its price row.
  return n === 0 ? '' : `${incoming ? '我将收入' : '我将支出'}${n}墨贝`;
}

/** A file line with its download, or "无". */
const fileLine = (path: unknown, link: string): SafeHtml | string => {
  const p = textOf(path);
  return p ? html`${lastSegment(p)} ${downloadLink(link, p)}` : '无';
};

/**
 * What each screen hands to the shared start: draw gets the loaded manuscript and the content
 * around it, and saved runs after a successful submit to leave the screen.
 */
interface Screen {
  form: HTMLFormElement;
  editor: EditUtil;
  projection: string;
  draw(domain: Rec, content: Rec): void;
  saved(): void;
}

/**
 * Shared set-up of both screens: login check, downloads, then the editor with its load address and
 * callbacks. Without a topicId the load address is empty and a toast sends the member back to the
 * list.
 */
function start(s: Screen): void {
  const id = param('topicId');
  app.askAndToLogin();
  bindDownloads($('lines'));
  s.editor.init({
    includeProperties: s.projection,
    prepareInitUrl: id ? `/corvanta/draft/app/edit.action?domain.id=${encodeURIComponent(id)}` : '',
    prepareInitSuccess(answer?: Answer) {
      const content = recordOf(answer?.content);
      const domain = recordOf(content.domain);
      // An answer without a manuscript id is not drawn, so the screen's loaded record stays as it
      // was.
      if (domain.id !== undefined) s.draw(domain, content);
    },
    success() {
      closingToast('操作成功');
      s.saved();
    },
    error(message: string) {
      if (message) toast(message);
    },
  });
  if (!id) toast('缺少稿件编号，请从列表重新进入');
}

/**
 * Both answers and requests end here: the target state goes into the form, with today's date when
 * day is set, and then the form is submitted. The fields must be set before the submit. The
 * journalist's saves set the day; the informant's leave the request date alone.
 */
function save(form: HTMLFormElement, editor: EditUtil, state: number, day = false): void {
  setField(form, 'domain.state', String(state));
  if (day) setField(form, 'domain.applyKnotDatetime', getNowDate('yyyy-MM-dd'));
  editor.submit();
}

/** page/jizhe/gaojian/daochuwendang_biaodan */
export function journalistManuscript(): void {
  bindBack();
  pageHelper.ready(journalistScreen);
}

function journalistScreen(): void {
  const form = $<HTMLFormElement>('draftForm');
  const editor = new EditUtil('#draftForm');
  // Replaced by draw. The click handler and the pay step read it through closures when they run,
  // so they see the loaded manuscript and not this empty record.
  let loaded: Rec = {};
  const pay = new PayStep<'request'>($<HTMLDialogElement>('divPwdBoard'), () => textOf(loaded.id), () => save(form, editor, S.reviewing, true), 'draft');

  // After the confirmation there are three ways on. Without an informant nobody has to review, so
  // the manuscript closes at once; when the informant pays, it goes to review without a password;
  // otherwise the pay step opens, and its callback makes the same save to review.
  function request(): void {
    ask('确定结题？', ['确定', '取消'], () => {
      const informant = textOf(recordOf(loaded.informant).name);
      const code = num(recordOf(recordOf(loaded.topic).clueItem).rebellionRewardSelling);
      if (!informant) save(form, editor, S.closed, true);
      else if (code === INFORMANT_PAYS) save(form, editor, S.reviewing, true);
      else pay.open('request');
    });
  }
  $('apply').addEventListener('click', request);

  start({
    form,
    editor,
    projection: JOURNALIST_PROJECTION,
    draw(d, content) {
      loaded = d;
      const topic = recordOf(d.topic);
      const item = recordOf(topic.clueItem);
      const clue = recordOf(item.clue);
      // A topic without material drops the rows guarded by this flag; the time, the topic's title
      // and the attachments stay.
      const material = num(topic.type) !== TOPIC_WITHOUT_MATERIAL;
      const state = num(d.state);
      const orders = list(content.shorthandList);
      // The last order supplies both attachments. With no orders the index is -1 and the element
      // undefined, which recordOf has to accept.
      const last = recordOf(orders[orders.length - 1]);
      const words = keywordChips(topic.selectedTopicKeyword, false).filter(Boolean);
      // What the informant pays is the journalist's income, so the test is the reverse of the one
      // on the review screen.
      const price = priceText(d.rebellionCurrency, num(item.rebellionRewardSelling) === INFORMANT_PAYS);
      const stored = textOf(recordOf(list(content.byDomain)[0]).downloadFileName);
      $('title').textContent = textOf(topic.selectedTopicTheme);
      // A row that does not apply is false here and is filtered out before fieldRows sees it.
      const rows: Array<Row | false> = [
        material && Boolean(textOf(clue.rebellionTheme)) && ['素材标题：', textOf(clue.rebellionTheme)],
        ['时间：', `${minuteText(d.startWritingDatetime)} 至 ${minuteText(topic.stopDatetime)}`],
        material && words.length > 0 && ['关键词：', chips(words)],
        material && ['供料人：', textOf(recordOf(d.informant).name) || textOf(recordOf(d.reporter).name)],
        material && Boolean(price) && ['最终费用：', html`<span class="price">${price}</span>`],
        material && Boolean(textOf(clue.rebellionContent)) && ['素材内容：', rich(clue.rebellionContent), true],
        ['选题标题：', textOf(topic.selectedTopicTheme)],
        material && ['选题备注：', rich(topic.selectedTopicContent), true],
        ['采访附件：', fileLine(list(recordOf(last.interview).relativeIamges)[0], '点击下载采访附件')],
        ['速记附件：', fileLine(list(last.relativeIamges)[0], '点击下载速记附件')],
        state !== S.writing && ['附件：', stored || '无'],
      ];
      fieldRows($('lines'), rows.filter((r): r is Row => Boolean(r)));
      // The file input and the apply bar belong to the writing state; the stored file's row above
      // appears in the other states instead. While the manuscript is under review all four
      // conditions are false.
      show('fileRow', state === S.writing);
      show('applyBar', state === S.writing);
      show('closedBar', state === S.closed);
      show('refusedBar', state === S.refused);
    },
    saved: () => leave({ browserTo: 'page/jizhe/homepage/main_gaojian' }),
  });
}

/** page/xianren/gaojian/daishenhe_biaodan */
export function informantReview(): void {
  // The constant below is declared later in the module, but it is read when this function is
  // called, after the module has run.
  bindBack(reviewBack);
  pageHelper.ready(reviewScreen);
}

/** Every way back from the review tells the opener's lists to load again. */
const reviewBack = () => leave({ tellOpener: 'modifymainTopicList' });

function reviewScreen(): void {
  const form = $<HTMLFormElement>('draftForm');
  const editor = new EditUtil('#draftForm');
  let loaded: Rec = {};
  const pay = new PayStep<'agree'>($<HTMLDialogElement>('divPwdBoard'), () => textOf(loaded.id), () => save(form, editor, S.closed), 'draft');

  // Refusing saves straight away, whoever would have paid.
  $('refuse').addEventListener('click', () => ask('确定不同意？', ['确定', '取消'], () => save(form, editor, S.refused)));
  $('agree').addEventListener('click', () =>
    ask('确定结题？', ['确定', '取消'], () => {
      // The code is checked against the receiving constant here and against the paying one on the
      // journalist's screen. A code equal to neither therefore opens the pay step on both sides.
      const code = num(recordOf(recordOf(loaded.topic).clueItem).rebellionRewardSelling);
      if (code === INFORMANT_RECEIVES) save(form, editor, S.closed);
      else pay.open('agree');
    }),
  );

  start({
    form,
    editor,
    projection: INFORMANT_PROJECTION,
    draw(d) {
      loaded = d;
      const topic = recordOf(d.topic);
      const item = recordOf(topic.clueItem);
      const clue = recordOf(item.clue);
      const state = num(d.state);
      // The keywords are the manuscript's own here, whereas the journalist's screen shows the
      // topic's.
      const words = keywordChips(d.manuscriptKeyword, false).filter(Boolean);
      // The first file of the topic is listed by name alone; the manuscript's first file gets a
      // download link.
      const topicFile = textOf(list(topic.relativeIamges)[0]);
      const manuscript = textOf(list(d.relativeIamges)[0]);
      // At a price of 0 this screen keeps the price row with an empty value, while the
      // journalist's drops it.
      const price = priceText(d.rebellionCurrency, num(item.rebellionRewardSelling) === INFORMANT_RECEIVES);
      $('title').textContent = INFORMANT_WORDS[state] ?? '';
      const rows: Array<Row | false> = [
        ['素材标题：', textOf(clue.rebellionTheme)],
        ['选题标题：', textOf(topic.selectedTopicTheme)],
        ['写稿时间：', minuteText(d.startWritingDatetime)],
        ['关键词：', chips(words)],
        ['作者：', textOf(recordOf(d.reporter).name)],
        ['最终出价：', price ? html`<span class="price">${price}</span>` : ''],
        Boolean(textOf(clue.rebellionContent)) && ['素材内容：', rich(clue.rebellionContent), true],
        // The topic's remark is shown as plain text here.
        Boolean(textOf(topic.selectedTopicContent)) && ['选题内容：', textOf(topic.selectedTopicContent), true],
        Boolean(topicFile) && ['采访附件：', lastSegment(topicFile)],
        Boolean(manuscript) && ['稿件：', fileLine(manuscript, '下载')],
        (state === S.closed || state === S.refused) && ['状态：', INFORMANT_WORDS[state]!],
      ];
      fieldRows($('lines'), rows.filter((r): r is Row => Boolean(r)));
      // Agree and refuse are offered in the reviewing state alone; once decided, the state row
      // above tells the outcome.
      show('reviewBar', state === S.reviewing);
    },
    saved: reviewBack,
  });
}
