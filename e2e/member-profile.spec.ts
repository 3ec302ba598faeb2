/*
 * Reads and edits member profiles in the app host and in a plain browser. One test goes from the
 * profile view through the whole-profile form and back, one repeats that for an informant, whose
 * fields differ, and one works through the pages that change a single field. A change is followed
 * from the form to the view and then to the server's row or the state stored in the browser. Steps
 * in the last test build on each other: its final check expects the name and email saved earlier
 * to have survived the address change.
 */
import { test, expect } from './support/fixtures.js';
import { frameOf, hostHook, openHost, webviews } from './support/host.js';
import { ACCOUNTS, loginAs, MEMBERS } from './support/login.js';
import { expectToast, storedState } from './support/entry.js';
import { profileRow } from './support/member-centre.js';
import type { FrameLocator, Page } from '@playwright/test';
import { shot } from './support/shot.js';

const WX = '/mobile/weixin/';
const ids = async (page: Page) => (await webviews(page)).map((v) => v.id);
/**
 * Finds a row by its label and returns the value beside it. The exact match keeps a label from
 * also matching a longer text that contains it, as 地址 would match 详细地址.
 */
const rowValue = (screen: FrameLocator | Page, label: string) => screen.locator('.list-item', { has: screen.getByText(label, { exact: true }) }).locator('.list-value');

/** The journalist's profile view, opened from the personal centre of the member tab. */
async function openView(page: Page, account: string = ACCOUNTS.journalist, tabId = 'page/jizhe/homepage/main_member') {
  // The login comes before the host opens, so the first pages load with the member's session in
  // place.
  await loginAs(page, account);
  await openHost(page, 'main');
  await (await frameOf(page, tabId)).locator('#name').click();
  await (await frameOf(page, '../../member/user')).getByText('个人资料').click();
  return frameOf(page, 'UserCenter');
}

test('the profile view shows every field of a journalist, and the whole-profile form changes them', async ({ page, server }) => {
  const view = await openView(page);
  await expect(rowValue(view, '姓名')).toHaveText('林晓岚');
  await expect(rowValue(view, '性别')).toHaveText('女');
  await expect(view.locator('#mobilephone')).toHaveText('13800000001');
  await expect(rowValue(view, '邮箱')).toHaveText('lin@example.com');
  await expect(rowValue(view, '媒体')).toHaveText('岚渡日报');
  await expect(rowValue(view, '线口')).toHaveText('社会');
  // Hidden is enough on the view, where the row may still be in the document. The form below is
  // held to more: there the field must not exist at all.
  await expect(view.getByText('领域')).toBeHidden();
  await expect(rowValue(view, '部门')).toHaveText('社会新闻部');
  await expect(rowValue(view, '职务/职称')).toHaveText('记者');
  // The region parts are joined by blanks, and the street follows the last part without one: 上海市
  // 上海市 浦东新区 and then 世纪大道 100 号.
  await expect(rowValue(view, '地址')).toHaveText('上海市 上海市 浦东新区世纪大道 100 号');
  await expect(view.locator('#mySign')).toHaveText('用脚步丈量新闻现场。');
  await shot(page, '/tmp/shots/member-profile-view.png');

  await view.getByRole('button', { name: '修改' }).click();
  const form = await frameOf(page, 'Usercenter_edit');
  await expect(form.getByLabel('姓名')).toHaveValue('林晓岚');
  await expect(form.getByLabel('女')).toBeChecked();
  await expect(form.getByLabel('线口')).toHaveValue('社会');
  await expect(form.getByLabel('媒体/单位')).toHaveValue('岚渡日报');
  await expect(form.getByLabel('领域')).toHaveCount(0);
  // The form splits what the view joins: this field holds the three region parts, and the street
  // has its own field, 详细地址. The exact label is needed because 地址 is also part of that one.
  await expect(form.getByLabel('地址', { exact: true })).toHaveValue('上海市 上海市 浦东新区');
  await shot(page, '/tmp/shots/member-profile-form.png');

  // A field left empty is told under its row, and nothing is sent.
  await form.getByLabel('部门').fill('');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(form.getByText('部门不能为空')).toBeVisible();
  // The tip alone wouldn't prove that the save was held back, so the row must still hold the old
  // department.
  expect(profileRow(server, MEMBERS.lin.id).department).toBe('社会新闻部');

  await form.getByLabel('姓名').fill('林小岚');
  await form.getByLabel('男').check();
  await form.getByLabel('部门').fill('调查部');
  await form.getByLabel('线口').selectOption('财经');
  // Leaving a field takes its tip away and moves the rows below; the tap comes after that.
  await form.locator('body').evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await form.getByLabel('地址', { exact: true }).click();
  // The picker and the region list are fetched on this first tap.
  await expect(form.locator('dialog.picker[open] .wheel[data-level="0"]')).toContainText('浙江省');
  // Drives the picker through a hook on the frame's own window, hence the evaluate inside the
  // form. The names go from province to city to area, and the hook has to answer true before the
  // value is worth checking.
  expect(await form.locator('body').evaluate(() => window.__uiTest!.pickRegion(['浙江省', '宁波市', '海曙区']))).toBe(true);
  await expect(form.getByLabel('地址', { exact: true })).toHaveValue('浙江省 宁波市 海曙区');
  // The closing picker takes the taps and keys of its last moment.
  await expect(form.locator('dialog')).toHaveCount(0);
  await form.getByLabel('详细地址').fill('中山西路 2 号');
  await form.getByRole('button', { name: '保存' }).click();
  await expect.poll(async () => (await hostHook(page, 'shown')).toasts).toContain('成功');
  // The form must be gone before the view is read, since saving ends by closing it.
  await expect.poll(() => ids(page)).not.toContain('Usercenter_edit');

  // Back on the view, which reloaded.
  await expect(rowValue(view, '姓名')).toHaveText('林小岚');
  await expect(rowValue(view, '性别')).toHaveText('男');
  await expect(rowValue(view, '线口')).toHaveText('财经');
  await expect(rowValue(view, '地址')).toHaveText('浙江省 宁波市 海曙区中山西路 2 号');
  // The one address is stored as separate province, city and area columns. null is compared
  // strictly here, so an empty string in feild would fail.
  expect(profileRow(server, MEMBERS.lin.id)).toMatchObject({ department: '调查部', province: '浙江省', city: '宁波市', area: '海曙区', feild: null });
});

test("an informant's view and form have 公司 and 领域 and no news line", async ({ page, server }) => {
  await loginAs(page, ACCOUNTS.informant);
  await page.goto(WX + 'page/member/UserCenter');
  await expect(rowValue(page, '公司')).toHaveText('明远咨询');
  await expect(rowValue(page, '领域')).toHaveText('城市交通');
  await expect(page.getByText('线口')).toBeHidden();
  await page.getByRole('button', { name: '修改' }).click();
  // The two addresses differ in the case of one letter, Usercenter_edit against UserCenter. The
  // end anchor also keeps a page such as UserCenter_ChangeName from passing for the view.
  await expect(page).toHaveURL(/Usercenter_edit$/);
  await expect(page.getByLabel('公司')).toHaveValue('明远咨询');
  // A count of zero proves the field is absent from an informant's form, not just out of sight.
  await expect(page.getByLabel('线口')).toHaveCount(0);
  await page.getByLabel('领域').fill('城市规划');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page).toHaveURL(/UserCenter$/);
  await expect(rowValue(page, '领域')).toHaveText('城市规划');
  // The form has no 线口 field, so the save must leave the column null and not fill it with an empty
  // string.
  expect(profileRow(server, MEMBERS.zhou.id).line).toBeNull();
});

test('the one-field pages check, change, keep the state record in step and go back', async ({ page, server }) => {
  const view = await openView(page);
  await view.getByText('个性签名').click();
  const sign = await frameOf(page, 'UserCenter_ChangeSign');
  // The old text has to be loaded before the field is cleared; a late load could put it back over
  // the test's input.
  await expect(sign.getByLabel('个性签名')).toHaveValue('用脚步丈量新闻现场。');
  await sign.getByLabel('个性签名').fill('');
  await sign.getByRole('button', { name: '保存' }).click();
  await expectToast(sign, '个性签名不能为空!');
  await sign.getByLabel('个性签名').fill('记录真实的声音');
  await sign.getByRole('button', { name: '保存' }).click();
  await expect.poll(async () => (await hostHook(page, 'shown')).toasts).toContain('个人信息更新成功！');
  // The view was open underneath all along, so the new signature shows that it was refreshed when
  // the one-field page closed.
  await expect(view.locator('#mySign')).toHaveText('记录真实的声音');

  // The pages nothing opens, reached by their address in a browser.
  await page.goto(WX + 'page/member/UserCenter');
  // The view loaded just before is the entry behind this page in the browser's history, and a save
  // is expected to end there. The page takes the name to edit from its query, hence the encoding.
  await page.goto(WX + 'page/member/UserCenter_ChangeName?name=' + encodeURIComponent('林晓岚'));
  await expect(page.getByLabel('名字')).toHaveValue('林晓岚');
  // A single blank counts as empty, so the check must trim the name before it tests it.
  await page.getByLabel('名字').fill(' ');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('名字不能为空!')).toBeVisible();
  await page.getByLabel('名字').fill('林岚');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page).toHaveURL(/UserCenter$/);
  // The state record kept in the browser must follow the change without a new login. The email and
  // 线口 steps check the same for their fields.
  expect((await storedState(page)).name).toBe('林岚');

  await page.goto(WX + 'page/member/UserCenter_ChangeEmail');
  // Has the @ but nothing after it, so a check that looked just for the sign would let it through.
  await page.getByLabel('邮箱').fill('lin@');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('邮箱格式不正确!')).toBeVisible();
  await page.getByLabel('邮箱').fill('lin@landu.example');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page).toHaveURL(/UserCenter$/);
  expect((await storedState(page)).email).toBe('lin@landu.example');

  await page.goto(WX + 'page/member/UserCenter_ChangeXiankou');
  await page.getByLabel('线口').selectOption('体育');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page).toHaveURL(/UserCenter$/);
  await expect(rowValue(page, '线口')).toHaveText('体育');
  expect((await storedState(page)).line).toBe('体育');

  await page.goto(WX + 'page/member/UserCenter_ChangeAddr');
  // Saved before a region is chosen, so the first answer must be the demand for one.
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('所在地区不能为空!')).toBeVisible();
  await page.getByLabel('所在地区').click();
  // Waits for the first wheel to be filled; picking from a list that hasn't arrived would find no
  // such region.
  await expect(page.locator('dialog.picker[open] .wheel[data-level="0"]')).toContainText('香港特别行政区');
  // This region has two levels, so two names are the whole path and no area is given.
  expect(await page.evaluate(() => window.__uiTest!.pickRegion(['香港特别行政区', '中西區']))).toBe(true);
  // The trailing blank counts: province, city and an empty area are joined by blanks, and
  // toHaveValue compares the whole string.
  await expect(page.getByLabel('所在地区')).toHaveValue('香港特别行政区 中西區 ');
  await expect(page.locator('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page).toHaveURL(/UserCenter$/);
  // The missing third level is stored as null. Name and email are checked once more because saving
  // one field must not overwrite the others with older values.
  expect(profileRow(server, MEMBERS.lin.id)).toMatchObject({ province: '香港特别行政区', city: '中西區', area: null, name: '林岚', email: 'lin@landu.example' });
});
