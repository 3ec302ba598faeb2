// The main screen: the tab bar of the member's roles, one child web view per tab; a browser shows the first tab.
import { app, inApp, pageHelper } from './page/kit/index.js';
import { getBridge } from '../platform/bridge/index.js';
import { nativeAlert } from './core/native-alert.js';
import { AppUpdate } from './core/app-update.js';
import { memberRoleIds, TAB_TEMPLATE_PATH } from './core/tab-template.js';
import { TabSwitcher, tabTableOf } from './main-tabs.js';

pageHelper.ready(() => {
  const table = tabTableOf(pageHelper.getTplByFile(TAB_TEMPLATE_PATH), memberRoleIds());
  if (table.tabs.size === 0) {
    const message = app.whetherLand() ? '当前用户没有权限使用该APP' : '当前未登录,请立即登录！';
    nativeAlert(message, '提示', () => pageHelper.openWindow({ url: 'login?noAllowAutoLogin=true' }));
  }
  if (!inApp()) {
    if (table.first) pageHelper.replace(table.tabs.get(table.first)!);
    return;
  }
  // Inside `ready` in the app the bridge is there.
  const bridge = getBridge()!;
  bridge.runtime.setStatusBarBackground('#018be6');
  const switcher = new TabSwitcher(table, bridge.webviews);
  pageHelper.onScreenEvent('notifyTabsChange', (detail) => switcher.switchTo(detail.tabKey));
  if (table.first) switcher.switchTo(table.first);
  AppUpdate.checkUpdate({ autoUpdate: true });
});
