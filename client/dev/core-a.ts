// A small page that drives the core end to end: login, screen links, hand-over, events, downloads.
import { app, pageHelper } from '../core/screen.js';
import { demoLogin } from './demo-login.js';

const $ = (id: string) => document.getElementById(id)!;

function showWho(): void {
  const state = app.getState();
  $('who').textContent = app.whetherLand() ? `已登录：${state.name ?? ''}` : '未登录';
}

function expiredRequests(): void {
  app.setLoginToken('expired-token');
  // Two requests that both find the login gone still lead to one login screen.
  for (const name of ['甲', '乙'])
    app.rootPostAjax({ url: app.getServicesPath() + 'basic/user/app/midifyInfo.action', needLogin: true, datas: { 'domain.name': name } });
}

pageHelper.ready(() => {
  showWho();
  $('login').addEventListener('click', () => demoLogin(showWho, { waitingtip: '正在登录中......', keepPassword: true }));
  $('handover').addEventListener('click', () =>
    pageHelper.openWindow({ url: 'core-b', extras: { from: 'a' }, urlParams: { from: 'a' } }, { note: '交接记录', list: [1, 2] }),
  );
  $('expired').addEventListener('click', expiredRequests);
  $('download').addEventListener('click', () => pageHelper.downloadFile(app.getImagePath(($('file') as HTMLInputElement).value)));
  pageHelper.onScreenEvent('fromB', (detail) => {
    $('events').textContent = `B 说：${String(detail.said)}`;
  });
});
