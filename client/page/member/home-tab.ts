/**
 * The member home tabs "我的" of the three roles: one module, a configuration per role. The card
 * shows the profile, the boxes the role's latest news and the member's latest schedule entries.
 */
import { confirm } from '../../../platform/ui/index.js';
import { dataParams, html, type SafeHtml } from '../../../platform/template.js';
import type { ListContent } from '../../core/LoadMore.js';
import { LoadMore } from '../../core/LoadMore.js';
import { $, app, inApp, memberId, pageHelper, screenUrl, show, textOf } from '../kit/index.js';
import { homeTab } from '../kit/home-tab.js';
import { minuteText } from '../topic/words.js';
import { newsBox, NEWS_CHANNEL, scheduleBox } from './lists.js';
import { certification, memberTag } from './words.js';
import { domainOf, NOT_LOGGED_IN, profileRead, type Domain } from './profile.js';

interface MemberTab {
  tabKey: string;
  /** The profile fields the card reads. */
  projection: string;
  /** Whose tag the card shows: the journalist's news line, the informant's field of work, or none. */
  tag: 'line' | 'feild' | null;
  channel: string;
  urole: keyof typeof NEWS_CHANNEL;
  /** The stenographer's news and schedule rows open nothing. */
  rowsOpen: boolean;
}

export const MEMBER_TABS = {
  jizhe: {
    tabKey: 'member_jizhe',
    projection: 'domain.[name|certificationState|totalScore|useScore|walletMoney|chline|mySign|relativeIamge|line|roles.[id|name]]',
    tag: 'line',
    channel: NEWS_CHANNEL.jizhe,
    urole: 'jizhe',
    rowsOpen: true,
  },
  xianren: {
    tabKey: 'member_xianren',
    projection: 'domain.[name|certificationState|feild|totalScore|useScore|walletMoney|mySign|relativeIamge|line|roles.[id|name]]',
    tag: 'feild',
    channel: NEWS_CHANNEL.xianren,
    urole: 'xianren',
    rowsOpen: true,
  },
  suji: {
    tabKey: 'member_suji',
    projection: 'domain.[name|certificationState|totalScore|useScore|walletMoney|mySign|relativeIamge|line|roles.[id|name]]',
    tag: null,
    channel: NEWS_CHANNEL.suji,
    urole: 'suji',
    rowsOpen: false,
  },
} as const satisfies Record<string, MemberTab>;

function showCard(tab: MemberTab, d: Domain): void {
  const mark = certification(d.certificationState);
  show('check', mark.verified);
  show('badge', !mark.verified);
  if (mark.opens) $('badge').setAttribute('data-url', screenUrl(mark.opens));
  if (typeof d.relativeIamge === 'string' && d.relativeIamge) $<HTMLImageElement>('avatar').src = app.getImagePath(d.relativeIamge);
  $('name').textContent = textOf(d.name) || '未填写姓名';
  const roles = Array.isArray(d.roles) ? (d.roles as Array<{ name?: unknown }>) : [];
  $('role').textContent = textOf(roles[0]?.name);
  if (tab.tag) {
    const tag = memberTag(d, tab.tag === 'line');
    $('tag').textContent = tag;
    show('tag', tag !== '');
  }
  if (textOf(d.mySign)) $('sign').textContent = textOf(d.mySign);
}

/** A box row: it opens `target` when the role's rows open anything. */
function boxRow(className: string, inner: SafeHtml, target: { url: string; params: Record<string, string> } | null): SafeHtml {
  return target
    ? html`<li class="list-item ${className}" data-url="${screenUrl(target.url)}" data-params="${dataParams(target.params)}">${inner}</li>`
    : html`<li class="list-item no-chevron ${className}">${inner}</li>`;
}

const newsRows = (tab: MemberTab) => (c: ListContent): SafeHtml =>
  html`${(c.rows ?? []).map((r, i) =>
    boxRow(
      'member-news-row',
      html`<span class="member-news-number">${i + 1}.</span><span class="list-title">${textOf(r.cell.MAINTITLE)}</span>`,
      tab.rowsOpen ? { url: 'page/share/newsreading', params: { urole: tab.urole } } : null,
    ),
  )}`;

const scheduleRows = (tab: MemberTab) => (c: ListContent): SafeHtml =>
  html`${(c.rows ?? []).map((r) =>
    boxRow(
      'member-schedule-row',
      html`<div class="list-body"><span class="list-title">${minuteText(r.cell.SCHEDULESTARTDATETIME)} ${textOf(r.cell.SCHEDULETHEME)}</span></div>`,
      tab.rowsOpen ? { url: 'page/member/calendar_detail', params: { rcId: textOf(r.id) } } : null,
    ),
  )}`;

function load(tab: MemberTab): void {
  profileRead({
    projection: tab.projection,
    waitingtip: '正在加载数据......',
    token: true,
    success: (answer) => showCard(tab, domainOf(answer)),
    error(message) {
      // Only a lost login is said; any other failure leaves the card as it is.
      if (message !== NOT_LOGGED_IN) return;
      confirm(message, '提示', undefined, (index) => {
        if (index === 1) app.tologin('../../../login');
      });
    },
  });
  LoadMore('#newsBox', { tpl: newsRows(tab), listPanelSelector: '#newsList', allowLoadMore: false, pageData: newsBox(tab.channel) });
  LoadMore('#scheduleBox', { tpl: scheduleRows(tab), listPanelSelector: '#scheduleList', allowLoadMore: false, pageData: scheduleBox(memberId()) });
}

/** Starts the role's member tab; with nobody logged in nothing loads and the card keeps its placeholders. */
export function memberHomeTab(role: keyof typeof MEMBER_TABS): void {
  const tab: MemberTab = MEMBER_TABS[role];
  homeTab(tab.tabKey, () => {
    pageHelper.onScreenEvent('refresh', () => pageHelper.reload());
    // Recordings live on the phone: the menu offers them in the app only.
    if (document.getElementById('recordings')) show('recordings', inApp());
    if (app.whetherLand()) load(tab);
  });
}
