// 个人资料: every field of the member's profile; the avatar, phone and signature rows open their change screens.
import { confirm } from '../../../platform/ui/index.js';
import { dataParams } from '../../../platform/template.js';
import { ROLE_CONFIG } from '../../core/roles.js';
import { $, app, bindBack, leave, pageHelper, show, textOf } from '../kit/index.js';
import { domainOf, NOT_LOGGED_IN, profileRead, type Domain } from './profile.js';

const PROJECTION =
  'domain.[name|address|feild|extend2|sex|mobilephone|email|province|city|area|line|chline|relativeIamge|mySign|workunit|department|extend1]';

bindBack(() => leave({ tellOpener: 'refresh' }));

/**
 * Runs once for each load, and the page reads the profile again only through a reload, so nothing
 * set here has to be cleared first.
 */
function showProfile(d: Domain): void {
  if (textOf(d.relativeIamge)) $<HTMLImageElement>('avatar').src = app.getImagePath(textOf(d.relativeIamge));
  // Each key is both a field of the record and the id of the element that shows it, so a new key
  // needs its element in the page and its place in PROJECTION.
  for (const key of ['name', 'mobilephone', 'email', 'workunit', 'chline', 'feild', 'department', 'extend1', 'mySign']) $(key).textContent = textOf(d[key]);
  $('sex').textContent = textOf(d.sex) === '1' ? '男' : '女';
  $('address').textContent = textOf(d.extend2) + textOf(d.address);
  // Set only once the profile is in: the row hands the current signature on, so the screen it
  // opens can start from it.
  $('signRow').setAttribute('data-params', dataParams({ mySign: textOf(d.mySign) }));
}

pageHelper.ready(() => {
  app.askAndToLogin();
  const journalist = app.whetherLand() && app.isRole(app.getState().roleIds, ROLE_CONFIG.jizhe);
  $('workunitLabel').textContent = journalist ? '媒体' : '公司';
  show('lineRow', journalist);
  show('feildRow', !journalist);
  profileRead({
    projection: PROJECTION,
    waitingtip: '正在加载个人信息......',
    token: false,
    success: (answer) => showProfile(domainOf(answer)),
    error(message) {
      // Any other failure is passed over without a word and the rows stay as they are.
      if (message !== NOT_LOGGED_IN) return;
      confirm(message, '提示', ['否', '是'], (index) => {
        if (index === 1) app.tologin('../../login');
      });
    },
  });
  // The change screens fire this on leaving, and the reload reads the profile anew.
  pageHelper.onScreenEvent('refresh', () => pageHelper.reload());
});
