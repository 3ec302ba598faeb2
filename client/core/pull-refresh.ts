/** The default pull-down refresh of a screen in the app. */
import type { Bridge } from '../../platform/bridge/index.js';
import { toast } from '../../platform/ui/index.js';
import { TRANSPORT_FAILURE } from './gateway.js';

/** A screen sets `enable` to false before the bridge is ready to have no pull-down refresh. */
export const pullToRefreshConfig = { enable: true };

export type DragBounce = (done: () => void) => void;

let dragBounce: DragBounce | null = null;

/** A screen's own refresh on release; it calls `done` when it has finished. */
export function setDragBounce(handler: DragBounce | null): void {
  dragBounce = handler;
}

export const PULL_REFRESH = {
  height: '50px',
  range: '200px',
  captions: { pulling: '下拉刷新页面', release: '释放立即刷新', refreshing: '小岚正在努力获取中···' },
};

export function setUpPullRefresh(bridge: Bridge): void {
  if (!pullToRefreshConfig.enable) return;
  const view = bridge.webviews.current();
  view.enablePullRefresh(PULL_REFRESH, () => {
    if (dragBounce) {
      dragBounce(() => view.endPullRefresh());
      return;
    }
    // The page is installed, so a reload with no server would keep it but lose its data: ask first.
    fetch(view.url, { method: 'HEAD', cache: 'no-store', credentials: 'include' }).then(
      () => {
        view.reload();
        view.endPullRefresh();
      },
      () => {
        toast(TRANSPORT_FAILURE);
        view.endPullRefresh();
      },
    );
  });
}
