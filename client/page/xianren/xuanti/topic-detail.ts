/** The informant's read-only topic screens, one per state: what became of his material. */
import { app, bindBack, leave, pageHelper, param } from '../../kit/index.js';
import { LoadMore } from '../../../core/LoadMore.js';
import type { Answer } from '../../../core/gateway.js';
import { bindDownloads, chips, attachmentRow, fieldRows, idParam, rich, type Row } from '../../topic/display.js';
import { topicInterviewees } from '../../topic/lists.js';
import { hasPrice, informantPrice, keywordChips, type Prices } from '../../topic/words.js';
import { emptyRows, intervieweeRows } from '../../tpl/topic-rows.js';
import { recordOf, textOf } from '../../kit/values.js';

export type Variant = 'standby' | 'progress' | 'ended';

/**
 * Requested on all three screens, because detailRows passes clueItem whole to the price helpers.
 */
const PRICES = 'rebellionRewardSelling|offerRewardSelling|rebellionCurrency|offerCurrency';
/**
 * Sent as includeProperties, one string per screen. A row that needs another field has to name it
 * here as well as read it in detailRows, with the same spelling. Standby requests the attachments
 * but neither the topic's own title and content nor its id; the other two request the id, which
 * the interviewee list needs.
 */
const PROJECTIONS: Record<Variant, string> = {
  standby: `domain.[clueItem.[${PRICES}|clue.[relativeIamges|rebellionTheme|rebellionContent|rebellionKeyword]]|informant.[name|account]|mail.[mailTheme]|state|reporter.[name]]`,
  progress: `domain.[reporter.[name]|clueItem.[${PRICES}|clue.[rebellionTheme|rebellionContent|rebellionKeyword]]|id|selectedTopicTheme|selectedTopicContent|state]`,
  ended: `domain.[cooperativePersonName|reporter.[name]|clueItem.[${PRICES}|clue.[rebellionTheme|rebellionContent|rebellionKeyword]]|informant.[name|account]|id|selectedTopicTheme|selectedTopicContent|state]`,
};
const STATUS: Record<Variant, string> = { standby: '已被加入备用选题', progress: '正在执行中', ended: '该选题已结束' };


/** The rows of a variant, in its screen order. */
export function detailRows(variant: Variant, domain: Record<string, unknown>): Row[] {
  const item = recordOf(domain.clueItem);
  const clue = recordOf(item.clue);
  const author: Row = ['作者：', textOf(recordOf(domain.reporter).name)];
  const status: Row = ['状态：', STATUS[variant]];
  if (variant === 'standby') {
    // Anything other than an array counts as no attachments.
    const files = Array.isArray(clue.relativeIamges) ? (clue.relativeIamges as unknown[]) : [];
    const rows: Row[] = [
      ['素材标题：', textOf(clue.rebellionTheme)],
      author,
      ['素材内容：', rich(clue.rebellionContent), true],
      ['关键词：', chips(keywordChips(clue.rebellionKeyword, true))],
      ['最终出价：', informantPrice(item as Prices)],
    ];
    // The first attachment alone gets a row, and an empty or non-string entry gets none, so the
    // status then follows the price directly.
    if (typeof files[0] === 'string' && files[0]) rows.push(['附件：', attachmentRow(files[0])]);
    return [...rows, status];
  }
  // Past standby the topic's title and content always have a row, while the material's stand
  // beside them only when they hold text. With both empty and no price, five rows remain: title,
  // author, content, keywords, status.
  const rows: Row[] = [];
  if (textOf(clue.rebellionTheme)) rows.push(['素材标题：', rich(clue.rebellionTheme)]);
  rows.push(['选题标题：', rich(domain.selectedTopicTheme)], author);
  if (textOf(clue.rebellionContent)) rows.push(['素材内容：', rich(clue.rebellionContent), true]);
  rows.push(['选题内容：', rich(domain.selectedTopicContent), true]);
  // Here a missing price drops the row, whereas standby keeps it with an empty value.
  if (hasPrice(item as Prices)) rows.push(['最终出价：', informantPrice(item as Prices)]);
  // With false, the full-width comma does not split: 'a，b,c' gives 'a，b' and 'c', where standby
  // gives three chips. The status has to stay last, since informantTopic cuts off the final row to
  // place it under the interviewees.
  rows.push(['关键词：', chips(keywordChips(clue.rebellionKeyword, false))], status);
  return rows;
}

/**
 * The section is unhidden before the list is filled, so a topic without interviewees still shows
 * it with the empty text. Further loading is off: the list asks for no next page.
 */
function loadInterviewees(topicId: unknown): void {
  document.getElementById('persons')!.hidden = false;
  LoadMore('#personBox', {
    tpl: intervieweeRows(false),
    listPanelSelector: '#personList',
    allowLoadMore: false,
    needLogin: true,
    emptyHtml: emptyRows('还没有采访对象'),
    pageData: topicInterviewees(topicId, 'interviewPersonName,stateName'),
  });
}

/** Runs one of the three screens. */
export function informantTopic(variant: Variant): void {
  // Back is bound outside the success callback, so leaving does not depend on the topic's answer.
  pageHelper.ready(() => {
    app.rootPostAjax({
      url: app.getServicesPath() + 'corvanta/topic/app/edit.action?domain.id=' + idParam(param('topicId')),
      datas: { includeProperties: PROJECTIONS[variant] },
      needLogin: true,
      success(_message, answer: Answer) {
        const domain = recordOf(answer.content?.domain);
        const body = document.getElementById('detail')!;
        const rows = detailRows(variant, domain);
        // With interviewees, "采访对象：" stands between the topic's rows and its status.
        const status = variant === 'standby' ? [] : rows.splice(-1);
        // On progress and ended the splice has already taken the status out of this same array, so
        // it is not drawn twice.
        fieldRows(document.getElementById('rows')!, rows);
        body.hidden = false;
        bindDownloads(body);
        // Standby is complete here: its status was drawn with the other rows, and its projection
        // holds no topic id to list interviewees by.
        if (variant === 'standby') return;
        loadInterviewees(domain.id);
        fieldRows(document.getElementById('statusRows')!, status);
        document.getElementById('statusCard')!.hidden = false;
      },
    });
    // Leaving tells the opener (a list, the home tab) to reload.
    bindBack(() => leave({ tellOpener: 'refresh' }));
  });
}
