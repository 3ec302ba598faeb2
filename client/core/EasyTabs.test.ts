/*
 * Drives the tabs over a small page and compares every callback with an expected line of text.
 * Each table row names a default key, the taps or switches to make, the calls they should cause,
 * and the item and panels left showing. The page is rebuilt before each case because the tabs keep
 * their state in attributes on the head and the panels.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EasyTabs } from './EasyTabs.js';

// Two panels share key b, to show that one item can open several. One item sits below a child of
// the head and one panel outside the box, and neither may take part.
beforeEach(() => {
  document.body.innerHTML = `
    <div class="tabs" id="head">
      <button class="tabItem" tabItemKey="a">甲</button>
      <button class="tabItem" tabItemKey="b">乙</button>
      <button class="tabItem" tabItemKey="it's">丙</button>
      <span><i class="tabItem" tabItemKey="nested">不算</i></span>
    </div>
    <div id="panels">
      <section class="tabContent" tabItemKey="a">A</section>
      <section class="tabContent" tabItemKey="b">B1</section>
      <section class="tabContent" tabItemKey="b">B2</section>
      <section class="tabContent" tabItemKey="it's">C</section>
    </div>
    <section class="tabContent" tabItemKey="a" id="outside">不在面板里</section>`;
});

type Step = ['tap', string] | ['switch', string];

describe('EasyTabs', () => {
  // An expected call reads: label, "first" or "-", "change" or "-", key, panel texts. Choosing the
  // chosen item again still calls back, with both flags off.
  it.each<[string, string, Step[], string[], string, string]>([
    ['no default: the first item', '', [], ['甲 first change a A'], '甲', 'A'],
    ['a default that names no item', 'zz', [], ['甲 first change a A'], '甲', 'A'],
    ['a default, then a tap', 'b', [['tap', '甲']], ['乙 first change b B1,B2', '甲 first change a A'], '甲', 'A'],
    ['the chosen item again', '', [['tap', '甲']], ['甲 first change a A', '甲 - - a A'], '甲', 'A'],
    ['back to a panel shown before', '', [['tap', '乙'], ['tap', '甲']], ['甲 first change a A', '乙 first change b B1,B2', '甲 - change a A'], '甲', 'A'],
    ['switch with a quote in the key', '', [['switch', "it's"]], ['甲 first change a A', "丙 first change it's C"], '丙', 'C'],
    ['switch to an unknown key: the first item', 'b', [['switch', "x'] , *"]], ['乙 first change b B1,B2', '甲 first change a A'], '甲', 'A'],
    ['an item below a child is not a tab', '', [['tap', '不算']], ['甲 first change a A'], '甲', 'A'],
  ])('%s', (_case, defaultKey, steps, calls, selected, visible) => {
    const head = document.getElementById('head')!;
    const seen: string[] = [];
    const tabs = EasyTabs(head, {
      contentPanelId: 'panels',
      defaultIabItemKey: defaultKey,
      clickCallBack(item, firstShow, isChange, key, panel) {
        // The head still holds the previous key inside the handler.
        expect(head.getAttribute('tabItemKey') === key).toBe(!isChange);
        seen.push(`${item.textContent} ${firstShow ? 'first' : '-'} ${isChange ? 'change' : '-'} ${key} ${panel.map((p) => p.textContent).join(',')}`);
      },
    });
    for (const [kind, what] of steps) {
      // Searches the whole document by label, so the nested item can be tapped too.
      if (kind === 'tap') Array.from(document.querySelectorAll<HTMLElement>('.tabItem')).find((i) => i.textContent === what)!.click();
      else tabs.switchTabItem(what);
    }
    expect(seen).toEqual(calls);
    expect(Array.from(head.querySelectorAll('.selected')).map((i) => i.textContent)).toEqual([selected]);
    expect(Array.from(document.querySelectorAll<HTMLElement>('#panels .tabContent')).filter((p) => !p.hidden).map((p) => p.textContent).join(',')).toBe(visible);
    expect(document.getElementById('outside')!.hidden).toBe(false);
  });
});
