// Runs first in every document of the benchmark: notes the tap, the bridge-ready signal and the
// moment the screen's data is drawn, and says so on the console. It never polls from outside.
(() => {
  const drawnWhen = [
    [/\/bench\/bare$/, () => document.querySelector('#list li')],
    [/\/interview_list$/, () => document.querySelector('#list-panel .list-item, #list-panel .empty')],
    [/\/topic_list$/, () => document.querySelector('#listPanel .list-item, #listPanel .empty')],
    [
      /\/homepage\/main_topic$/,
      () => {
        const boxes = document.querySelectorAll('.home-box-body');
        return boxes.length === 7 && Array.from(boxes).every((b) => b.querySelector('.home-box-row, .empty'));
      },
    ],
    // The member card holds the name from the profile answer (or, in older builds, from the state record).
    [
      /\/homepage\/main_member$/,
      () =>
        (document.querySelector('#memberName') || (document.getElementById('name')?.textContent ?? '姓名') !== '姓名') &&
        document.querySelector('#bottomTabsPanel .tabbar-item'),
    ],
    [/\/topic_edit$/, () => document.getElementById('theme')?.value],
    [
      /\/myinterview_detail$/,
      () => {
        const t = document.getElementById('theme')?.textContent;
        return t && t !== '正在加载……';
      },
    ],
  ];
  const at = (t) => performance.timeOrigin + t;
  const probe = { made: performance.timeOrigin, tap: 0, bridge: 0, drawn: 0 };
  window.__bench = probe;
  addEventListener('landubridgeready', () => (probe.bridge ||= at(performance.now())), true);
  addEventListener('click', (e) => (probe.tap = at(e.timeStamp)), true);
  // What the benchmark reads once the screen is drawn, in epoch milliseconds.
  window.__benchTimeline = () => {
    const nav = performance.getEntriesByType('navigation')[0];
    const drawnAt = probe.drawn - performance.timeOrigin;
    const res = performance.getEntriesByType('resource').filter((r) => r.startTime < drawnAt);
    const js = res.filter((r) => /\.js(\?|$)/.test(r.name));
    const data = res.filter((r) => r.name.includes('.action'));
    return {
      made: probe.made,
      scripts: at(Math.max(nav.responseEnd, ...js.map((r) => r.responseEnd))),
      run: at(nav.domContentLoadedEventEnd),
      bridge: probe.bridge,
      asked: data.length ? at(Math.min(...data.map((r) => r.startTime))) : 0,
      answer: data.length ? at(Math.max(...data.map((r) => r.responseEnd))) : 0,
      drawn: probe.drawn,
      js: js.map((r) => new URL(r.name).pathname),
    };
  };
  const found = drawnWhen.find(([path]) => path.test(location.pathname));
  if (!found) return;
  const drawn = found[1];
  const check = () => {
    if (probe.drawn || !drawn()) return;
    probe.drawn = at(performance.now());
    observer.disconnect();
    console.debug(`__bench drawn ${location.pathname}`);
  };
  // Mutations catch markup; each frame catches a value set on a field.
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  const everyFrame = () => {
    check();
    if (!probe.drawn) requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
})();
