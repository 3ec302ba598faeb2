/*
 * Follows a request to the platform from the journalist directory into the editor, then into the
 * informant's own list. The directory hands the chosen journalist over as one comma-separated
 * text, which ends up in reporter_requirement instead of in an offer to an author. One request is
 * sent and one is kept as a draft, and both are then looked for under the same tab, where each
 * opens a different screen. The themes carry the link between the editor, the database and the
 * list.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.js';
import { frameOf, hostHook } from './support/host.js';
import { memberContext } from './support/login.js';
import { answerDialog } from './support/member.js';
import { clueByTheme } from './support/materials.js';
import { openScreen } from './support/screens.js';
import { unique } from './support/topics.js';
import { shot } from './support/shot.js';

/**
 * These are the toasts recorded by the app host, so they can still be read after the screen that
 * raised them has closed.
 */
const toasts = async (page: Page) => (await hostHook(page, 'shown')).toasts;

/**
 * Fills just the three text fields shared by the sent and the kept request; the price and the
 * requirement are left to the caller.
 */
async function write(editor: FrameLocator, theme: string): Promise<void> {
  await editor.getByLabel('素材标题').fill(theme);
  await editor.getByLabel('素材内容').fill('学校食堂涨价，家长有意见。');
  await editor.getByLabel('关键词').fill('食堂');
}

test('an informant asks the platform, with a price, for a journalist of the directory; the tip waits unassigned', async ({ browser, serverUrl, server }) => {
  const zhou = await memberContext(browser, serverUrl, 'zhou');
  const page = await zhou.newPage();
  await page.setViewportSize({ width: 390, height: 844 });
  const directory = await openScreen(page, '/app/page/member/SearchMediarank', 'SearchMediarank', { searchWord: '韩' });
  const cards = directory.locator('#list-panel .worker-card');
  await expect(cards).toHaveCount(4);
  // The angle brackets are part of the expected text. Had the name been parsed as markup, the
  // title would read 孟星 and this filter would match no card.
  await expect(cards.locator('.list-title', { hasText: '孟<b>星</b>' })).toHaveCount(1);
  await expect(cards.filter({ hasText: '林晓岚' })).toContainText('稿件数量：128篇');
  await shot(page, '/tmp/shots/SearchMediarank.png');
  // A card without a work unit asks for "name,,line".
  await cards.filter({ hasText: '杜文涛' }).getByRole('button', { name: '报料' }).click();
  const editor = await frameOf(page, '../xianren/sucai/material_news_edit');
  await expect(editor.getByLabel('平台求助对作者要求')).toHaveValue('杜文涛,,财经');
  await expect(editor.getByRole('button', { name: '删除' })).toBeHidden();
  // The journalist is named in the requirement text here, so the editor offers no author section.
  await expect(editor.getByRole('heading', { name: '添加作者' })).toBeHidden();
  const theme = unique('学校食堂涨价');
  await write(editor, theme);
  // The price is judged after the confirmation, not while typing: the dialog is answered first and
  // the refusal shows up afterwards.
  await editor.getByLabel('我的出价：').fill('-5');
  await editor.getByRole('button', { name: '发送' }).click();
  await answerDialog(editor, '确认');
  await expect(editor.getByText('出价须为不小于0、最多两位小数的数字')).toBeVisible();
  // A modal dialog makes the page behind it inert, so the next price can be typed only when no
  // dialog is open.
  await expect(editor.locator('dialog[open]')).toHaveCount(0);
  await editor.getByLabel('我的出价：').fill('30');
  await shot(page, '/tmp/shots/material_news_edit.png');
  await editor.getByRole('button', { name: '发送' }).click();
  await answerDialog(editor, '确认');
  await expect.poll(() => toasts(page)).toContain('操作成功!');
  // Prices are stored in hundredths: the 30 typed above becomes 3000. The test never touches the
  // paying side, so requirement_reward_selling 1 is what the form sends by default.
  expect(clueByTheme(server, theme)).toMatchObject({ state: 2, type: 2, reporter_requirement: '杜文涛,,财经', requirement_currency: 3000, requirement_reward_selling: 1 });

  // A draft kept from the directory too.
  const draftTheme = unique('菜价上涨');
  // Here the editor is opened directly with its parameters. The askword has the same three parts
  // as above, this time with the middle one filled in.
  const again = await openScreen(page, '/app/page/xianren/sucai/material_news_edit', '../sucai/material_news_edit', { type: 'new', askword: '韩雪,城市晚报,民生' });
  await write(again, draftTheme);
  await again.getByRole('button', { name: '保存' }).click();
  await answerDialog(again, '确认');
  // Saving gives state 1 where sending gave state 2. No toast is awaited after this save, hence
  // the poll on the row.
  await expect.poll(() => clueByTheme(server, draftTheme)?.state).toBe(1);

  // 未受理 lists both: the tip opens its read-only view, the draft its editor.
  const list = await openScreen(page, '/app/page/xianren/sucai/systemMaterial_list', 'systemMaterial_list', {});
  await list.getByRole('tab', { name: '未受理' }).click();
  await expect(list.locator('#panel-b')).toContainText(theme);
  await list.locator('#panel-b').getByText(theme).click();
  const tip = await frameOf(page, '../sucai/clueMaterial_detail');
  await expect(tip.locator('#theme')).toHaveText(theme);
  // The stored 3000 is shown as 30 again, worded from the informant's side as money he will spend.
  await expect(tip.locator('#lines')).toContainText('悬赏(我将支出)30墨贝');
  await expect(tip.locator('#lines dd').filter({ hasText: '未指派' })).toHaveCount(2);
  await shot(page, '/tmp/shots/clueMaterial_detail.png');
  // Tapping the tip led away to its detail screen, so the list is opened afresh and its tab has to
  // be chosen again before the draft can be tapped.
  const list2 = await openScreen(page, '/app/page/xianren/sucai/systemMaterial_list', 'systemMaterial_list', {});
  await list2.getByRole('tab', { name: '未受理' }).click();
  await list2.locator('#panel-b').getByText(draftTheme).click();
  const draft = await frameOf(page, '../sucai/material_edit');
  await expect(draft.getByLabel('素材标题')).toHaveValue(draftTheme);
});
