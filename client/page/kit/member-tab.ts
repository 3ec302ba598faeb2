/** The member home tabs ("我的"): who is logged in, from the state record; reloaded on "refresh". */
import { app, pageHelper, ROLE_CONFIG } from '../../core/screen.js';
import { html, setHtml, type SafeHtml } from '../../../platform/template.js';
import { icon, onTap } from '../../../platform/ui/index.js';
import type { RoleId } from '../../core/roles.js';
import { emptyState, homeTab } from './home-tab.js';

const ROLE_NAMES: ReadonlyArray<[RoleId, string]> = [
  [ROLE_CONFIG.jizhe, '记者'],
  [ROLE_CONFIG.xianren, '线人'],
  [ROLE_CONFIG.shuji, '速记员'],
  [ROLE_CONFIG.member, '普通会员'],
];

/** The names of the roles a member holds, in the order of the list. */
export function roleNames(ids: readonly RoleId[] | undefined): string[] {
  // The result follows the order of the member's ids, not of ROLE_NAMES: xianren then jizhe gives
  // 线人, 记者. Comparing as text lets ids match whether they come as numbers or strings. An unknown
  // id adds nothing, a repeated one repeats its name, and undefined gives an empty list.
  return (ids ?? []).flatMap((id) => ROLE_NAMES.filter(([r]) => String(r) === String(id)).map(([, name]) => name));
}

/**
 * Builds one of two cards, and only the logged-out one contains #loginButton, which memberTab
 * relies on to decide whether there is a tap to bind.
 */
function memberCard(): SafeHtml {
  if (!app.whetherLand()) {
    return html`<section class="profile-card">
      <span class="profile-avatar">${icon('user')}</span>
      <div class="profile-body">
        <h2 class="profile-name">未登录</h2>
        <p class="profile-meta">登录后查看您的资料</p>
      </div>
      <button type="button" class="btn btn-small btn-secondary" id="loginButton">登 录</button>
    </section>`;
  }
  const state = app.getState();
  // An empty phone falls through to the account; with neither, the contact line is left out.
  const contact = state.phone || state.account;
  return html`<section class="profile-card">
    <span class="profile-avatar">${icon('user')}</span>
    <div class="profile-body">
      <h2 class="profile-name" id="memberName">${state.name || '未填写姓名'}</h2>
      ${contact ? html`<p class="profile-meta">${contact}</p>` : ''}
      <div class="tag-list" id="memberRoles">${roleNames(state.roleIds).map((n) => html`<span class="tag">${n}</span>`)}</div>
    </div>
  </section>`;
}

export function memberTab(tabKey: string): void {
  homeTab(tabKey, (box) => {
    // A refresh reloads the page, so the card is rebuilt from the state record as it then stands.
    pageHelper.onScreenEvent('refresh', () => pageHelper.reload());
    setHtml(box, html`${memberCard()}${app.whetherLand() ? emptyState() : ''}`);
    // Looked up after setHtml, since the button doesn't exist before; null here means the
    // logged-in card was drawn.
    const login = document.getElementById('loginButton');
    if (login) onTap(login, '#loginButton', () => app.tologin());
  });
}
