// 个人中心: the member card with rating and verification, the balance and score, the menu and logout.
import { confirm, onTap } from '../../../platform/ui/index.js';
import { ROLE_CONFIG } from '../../core/roles.js';
import { $, app, bindBack, leave, pageHelper, screenUrl, show, textOf } from '../kit/index.js';
import { logout } from './logout.js';
import { domainOf, profileRead, type Domain } from './profile.js';
import { certification, memberTag, rating, usableScore } from './words.js';

/**
 * Fills the member card from one profile read and offers logout behind a confirmation. The
 * projection names the fields asked for and showProfile reads them under the same spellings, so a
 * further field on the card needs a change in both places. Role checks use the login state, not
 * the profile answer. A refresh event reloads the whole page.
 */
const PROJECTION = 'domain.[name|certificationState|email|walletMoney|totalScore|useScore|relativeIamge|line|chline|star|roles.[id|name]|feild]';

bindBack(() => leave({ tellOpener: 'refresh' }));

/**
 * False for a visitor who is not logged in, before any role is looked up.
 */
const holds = (role: number) => app.whetherLand() && app.isRole(app.getState().roleIds, role);

function showProfile(d: Domain): void {
  // Without a picture path the image keeps the source set in the markup.
  if (textOf(d.relativeIamge)) $<HTMLImageElement>('avatar').src = app.getImagePath(textOf(d.relativeIamge));
  $('name').textContent = textOf(d.name) || '未设置';
  $('money').textContent = String(Number(d.walletMoney) || 0);
  $('score').textContent = String(usableScore(d.totalScore, d.useScore));
  const tag = memberTag(d, holds(ROLE_CONFIG.jizhe));
  $('tag').textContent = tag;
  show('tag', tag !== '');
  const roles = Array.isArray(d.roles) ? (d.roles as Array<{ name?: unknown }>) : [];
  // Only the first role's name is shown, even when the member holds several.
  $('role').textContent = roles[0]?.name ? String(roles[0].name) : '';
  $('email').textContent = textOf(d.email);
  const mark = certification(d.certificationState);
  show('check', mark.verified);
  show('go', !mark.verified);
  // A verified member has no screen to open, so the hidden badge's address is left alone.
  if (mark.opens) $('go').setAttribute('data-url', screenUrl(mark.opens));
  const { filled, figure } = rating(d.star);
  // Indexes start at 0, so filled = 3 lights stars 0, 1 and 2; the toggle also clears the others.
  document.querySelectorAll('.member-star').forEach((s, i) => s.classList.toggle('is-filled', i < filled));
  $('figure').textContent = figure;
}

pageHelper.ready(() => {
  app.askAndToLogin();
  // Informants are not rated.
  if (holds(ROLE_CONFIG.xianren)) show('rating', false);
  profileRead({ projection: PROJECTION, waitingtip: '正在加载个人信息......', token: false, success: (answer) => showProfile(domainOf(answer)) });
  onTap($('logout'), '#logout', () =>
    confirm('是否要确认退出当前登录状态?', '提示', undefined, (index) => {
      if (index === 1) logout('正在退出登陆......');
    }),
  );
  pageHelper.onScreenEvent('refresh', () => pageHelper.reload());
});
