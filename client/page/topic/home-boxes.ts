/**
 * The boxes of the topic home tabs: under the segments "选题" and "采访", each box has a header that
 * opens its full list and, beside it, the newest rows of one list.
 */
import { LoadMore, type ListContent, type ListRow, type Loader, type LoadMoreInit, type PageData } from '../../core/LoadMore.js';
import { dataParams, html, setHtml, type SafeHtml } from '../../../platform/template.js';
import { iconOf } from '../../../platform/ui/icon-of.js';
import { segmented } from '../../../platform/ui/index.js';
import { screenUrl } from '../kit/address.js';
import { emptyState } from '../kit/home-tab.js';
import type { RowTarget } from '../tpl/topic-rows.js';

export interface BoxDef {
  /** Names the box's elements ("box-<key>"). */
  key: string;
  title: string;
  /** The SVG text of its icon: each tab imports its own, so it carries no others. */
  picture: string;
  /** The full list its header opens. */
  header: RowTarget;
  pageData: Partial<PageData>;
  row(row: ListRow): SafeHtml;
}

export interface Segments {
  topics: BoxDef[];
  interviews: BoxDef[];
}

/** How a tab's boxes page: the journalist's show one page, the informant's add pages on a tap. */
export type BoxPaging = 'single' | 'click';

/** One row of a box: title, the meta line and, at the right, a status word; a row without a target opens nothing. */
export function boxRow(target: RowTarget | null, title: string, meta: string[], word = ''): SafeHtml {
  const inner = html`<div class="list-body">
      <p class="list-title">${title}</p>
      <p class="list-meta">${meta.filter(Boolean).map((m) => html`<span>${m}</span>`)}</p>
    </div>${word ? html`<span class="tag is-outline home-box-word">${word}</span>` : ''}`;
  return target
    ? html`<li class="list-item home-box-row" tabindex="0" data-url="${screenUrl(target.url)}" data-params="${dataParams(target.params)}">${inner}</li>`
    : html`<li class="list-item home-box-row no-chevron">${inner}</li>`;
}

function boxHtml(box: BoxDef): SafeHtml {
  return html`<section class="home-box" id="box-${box.key}">
    <div class="home-box-head" role="link" tabindex="0" data-url="${screenUrl(box.header.url)}" data-params="${dataParams(box.header.params)}">
      <span class="home-box-picture">${iconOf(box.picture)}</span>
      <span class="home-box-title">${box.title}</span>
      <span class="home-box-more">更多&gt;&gt;</span>
    </div>
    <div class="home-box-body"><ul class="home-box-rows" id="box-${box.key}-rows"></ul></div>
  </section>`;
}

function startBox(box: BoxDef, paging: BoxPaging): Loader {
  const body = document.querySelector<HTMLElement>(`#box-${box.key} .home-box-body`)!;
  const tpl = (content: ListContent) => html`${content.rows.map((r) => box.row(r))}`;
  const options: LoadMoreInit =
    paging === 'single'
      ? {
          allowLoadMore: false,
          emptyHtml: emptyState(),
          // The empty text takes the place of the rows' whole area.
          emptyPanelType: (_selector, empty) => {
            if (empty) setHtml(body, empty);
          },
        }
      : { loadMoreType: 'click' };
  return LoadMore(body, { ...options, tpl, listPanelSelector: `#box-${box.key}-rows`, needLogin: true, pageData: { ...box.pageData } });
}

/**
 * Draws both segments into the content and starts every box at once; each fills when its own
 * answer comes. Returns the loaders, topics first.
 */
export function drawTopicTab(content: HTMLElement, segments: Segments, paging: BoxPaging, names: [string, string] = ['选题', '采访']): Loader[] {
  setHtml(
    content,
    html`<div class="segmented is-bar home-segments" id="topicSegments">
        <button type="button" class="segmented-item" aria-controls="segmentTopics" aria-selected="true">${names[0]}</button>
        <button type="button" class="segmented-item" aria-controls="segmentInterviews">${names[1]}</button>
      </div>
      <div class="home-boxes" id="segmentTopics">${segments.topics.map(boxHtml)}</div>
      <div class="home-boxes" id="segmentInterviews" hidden>${segments.interviews.map(boxHtml)}</div>`,
  );
  // The boxes ask first: the segments are only taps to bind.
  const loaders = [...segments.topics, ...segments.interviews].map((box) => startBox(box, paging));
  segmented(document.getElementById('topicSegments')!);
  return loaders;
}

/** One column of boxes without segments (the stenographer's order tab, the informant's manuscript tab), each started at once. */
export function drawBoxes(content: HTMLElement, boxes: BoxDef[], paging: BoxPaging): Loader[] {
  setHtml(content, html`<div class="home-boxes">${boxes.map(boxHtml)}</div>`);
  return boxes.map((box) => startBox(box, paging));
}
