import { test, expect } from './support/fixtures.js';
import { frameOf, hostHook, openHost, webviews } from './support/host.js';
import { ACCOUNTS, loginAs } from './support/login.js';
import { shot } from './support/shot.js';

// The contacts library as members use it: tabs, letters and search, the card, the form, dialling.

const ids = async (page: Parameters<typeof webviews>[0]) => (await webviews(page)).map((v) => v.id);
const rows = (screen: { locator: (s: string) => ReturnType<import('@playwright/test').Page['locator']> }, tab: string) =>
  screen.locator(`.tabContent[tabItemKey="${tab}"] .contact-row:not([hidden]) .list-title`);

test('in the app a journalist browses the library, dials once, marks, edits, deletes and adds a contact, and starts an interview', async ({ page }) => {
  // One long member flow across five screens.
  test.setTimeout(60_000);
  await page.setViewportSize({ width: 390, height: 844 });
  await loginAs(page, ACCOUNTS.journalist);
  await openHost(page, 'main');
  const tab = await frameOf(page, 'page/jizhe/homepage/main_member');
  await tab.getByText('超级人脉', { exact: true }).click();
  const lib = await frameOf(page, '../../member/super_contacts');

  await expect(rows(lib, 'all')).toHaveText(['刘建国', '孙丽', '王嘉禾', '周明远']);
  await expect(lib.locator('.tabContent[tabItemKey="all"] .list-group-title')).toHaveText(['L', 'S', 'W', 'Z']);
  await shot(page, '/tmp/shots/contacts-library.png');
  const search = lib.locator('.tabContent[tabItemKey="all"] input');
  await search.fill('1390000001');
  await expect(rows(lib, 'all')).toHaveText(['刘建国', '孙丽']);
  await search.fill('zmy');
  await expect(rows(lib, 'all')).toHaveText(['周明远']);
  await search.fill('无此人');
  await expect(lib.locator('.tabContent[tabItemKey="all"] .contacts-empty')).toHaveText('没有数据');
  await search.fill('');
  await lib.getByRole('button', { name: '系统用户' }).click();
  await expect(rows(lib, 'system')).toHaveText(['王嘉禾', '周明远']);
  await lib.getByRole('button', { name: '采访对象' }).click();
  await expect(lib.locator('.tabContent[tabItemKey="interviewed"] .contacts-empty .empty-text')).toBeVisible();
  await expect(lib.locator('#directoryLink')).toBeHidden();
  await lib.getByRole('button', { name: '总通讯录' }).click();

  // The phone icon asks the system, dials once and opens the card too.
  await lib.getByRole('button', { name: '拨打 刘建国' }).click();
  expect(await hostHook(page, 'press', '呼叫')).toBe(true);
  expect(await hostHook(page, 'calls')).toEqual(['13900000011']);
  const card = await frameOf(page, 'contacts_view');
  await expect(card.locator('#v-name')).toHaveText('刘建国');
  await expect(card.locator('#lineRow')).toBeVisible();
  await expect(card.locator('#v-line')).toHaveText('时政');
  await expect(card.locator('#sexRow')).toBeHidden();
  await expect(card.locator('#signRow')).toBeHidden();
  await expect(card.locator('#sendMaterial')).toBeHidden();
  await shot(page, '/tmp/shots/contacts-card.png');

  await card.getByRole('button', { name: '添加到采访对象' }).click();
  await card.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  await expect(card.locator('#addToList')).toBeHidden();
  await expect.poll(async () => (await hostHook(page, 'shown')).toasts).toContain('操作成功');

  await card.getByRole('button', { name: '编辑' }).click();
  const form = await frameOf(page, 'contacts_edit');
  await expect(form.locator('[name="domain.name"]')).toHaveValue('刘建国');
  await expect(form.locator('#f-line')).toHaveValue('时政');
  await expect(form.locator('#f-line option[value="时政"]')).toHaveCount(1);
  await form.locator('[name="domain.phone"]').fill('139^,^1');
  await form.getByRole('button', { name: '完成' }).click();
  await expect.poll(async () => (await hostHook(page, 'shown')).toasts).toContain('手机号码格式不正确，只能包含数字、空格、括号、"+"和"-"');
  await form.locator('[name="domain.phone"]').fill('13900000099');
  await form.locator('[name="domain.name"]').fill('刘建国<b>局</b>');
  await form.getByText('男', { exact: true }).click();
  await shot(page, '/tmp/shots/contacts-form.png');
  await form.getByRole('button', { name: '完成' }).click();
  await expect.poll(() => ids(page)).not.toContain('contacts_edit');
  await expect(card.locator('#v-name')).toHaveText('刘建国<b>局</b>');
  await expect(card.locator('#v-phone')).toHaveText('13900000099');
  await expect(card.locator('#addToList')).toBeHidden();

  await card.getByRole('button', { name: '发起采访' }).click();
  const send = await frameOf(page, '../jizhe/caifang/interview_renmai_edit');
  await expect(send.locator('#v-person')).toHaveText('刘建国<b>局</b>');
  await expect(send.locator('#v-reporter')).toHaveText('林晓岚');
  await hostHook(page, 'back');
  await expect.poll(() => ids(page)).not.toContain('../jizhe/caifang/interview_renmai_edit');

  await card.getByRole('button', { name: '删除' }).click();
  await expect(card.locator('.ui-dialog-message')).toHaveText('您是否确认删除该联系人,联系人删除后将不可恢复?');
  await card.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  await expect.poll(() => ids(page)).not.toContain('contacts_view');
  await expect(rows(lib, 'all')).toHaveText(['孙丽', '王嘉禾', '周明远']);
  await lib.getByRole('button', { name: '采访对象' }).click();
  await expect(rows(lib, 'interviewed')).toHaveCount(0);

  await lib.getByRole('button', { name: '更多操作' }).click();
  await lib.getByRole('button', { name: '添加联系人' }).click();
  const add = await frameOf(page, 'contacts_edit');
  await expect(add.locator('#f-line')).toHaveValue('');
  await add.locator('[name="domain.name"]').fill('艾青');
  await add.locator('[name="domain.phone"]').fill('13512340000');
  await add.getByRole('button', { name: '完成' }).click();
  await expect.poll(() => ids(page)).not.toContain('contacts_edit');
  await lib.getByRole('button', { name: '总通讯录' }).click();
  await expect(rows(lib, 'all')).toHaveText(['艾青', '孙丽', '王嘉禾', '周明远']);
});

test('in the app the phone book is imported: marks, select all, one import, and the rows then read 已导入', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await loginAs(page, ACCOUNTS.journalist);
  await openHost(page, 'main');
  await hostHook(page, 'setPhoneBook', [
    { displayName: '安然', phoneNumbers: [{ value: '+86 135 1000 2001' }] },
    { displayName: '周明远', phoneNumbers: [{ value: '+86 138 0000 0002' }] },
    { displayName: '单位总机', phoneNumbers: [{ value: '010-62345678' }] },
    { displayName: '<img src=x onerror=alert(1)>', phoneNumbers: [{ value: '13612345678' }] },
    { displayName: '快递', phoneNumbers: [] },
    { displayName: '小号', phoneNumbers: [{ value: '16612345678' }] },
  ]);
  const tab = await frameOf(page, 'page/jizhe/homepage/main_member');
  await tab.getByText('超级人脉', { exact: true }).click();
  const lib = await frameOf(page, '../../member/super_contacts');
  await expect(rows(lib, 'all')).toHaveCount(4);
  await lib.getByRole('button', { name: '更多操作' }).click();
  await lib.getByRole('button', { name: '同步通讯录' }).click();
  const sync = await frameOf(page, 'sync_contacts');

  await expect(sync.locator('.list-group-title')).toHaveText(['A', 'D', 'K', 'X', 'Z']);
  const row = (name: string) => sync.locator('.list-item', { hasText: name });
  await expect(row('周明远')).toContainText('已导入');
  await expect(row('单位总机')).toContainText('非手机号码');
  await expect(row('小号')).toContainText('非手机号码');
  await expect(sync.getByText('快递')).toHaveCount(0);
  await expect(row('<img src=x onerror=alert(1)>').locator('input')).toHaveCount(1);
  await shot(page, '/tmp/shots/contacts-sync.png');

  await sync.getByRole('button', { name: '添加' }).click();
  await expect.poll(async () => (await hostHook(page, 'shown')).toasts).toContain('没有被选中的联系人！');
  await sync.getByLabel('导入 安然').check();
  await expect(sync.locator('#selectAll')).toHaveText('全选');
  await sync.getByLabel('导入 <img src=x onerror=alert(1)>').check();
  await expect(sync.locator('#selectAll')).toHaveText('取消全选');
  await sync.locator('#selectAll').click();
  await expect(sync.locator('input:checked')).toHaveCount(0);
  await sync.locator('#selectAll').click();
  await expect(sync.locator('input:checked')).toHaveCount(2);
  await sync.getByRole('button', { name: '添加' }).click();
  await expect.poll(async () => (await hostHook(page, 'shown')).toasts).toContain('恭喜您，导入成功！');
  await expect(row('安然')).toContainText('已导入');
  await expect(row('<img src=x onerror=alert(1)>')).toContainText('已导入');

  await hostHook(page, 'back');
  await expect.poll(() => ids(page)).not.toContain('sync_contacts');
  await expect(rows(lib, 'all')).toHaveText(['<img src=x onerror=alert(1)>', '安然', '刘建国', '孙丽', '王嘉禾', '周明远']);

  // A phone book that cannot be read says why and lists nothing.
  await hostHook(page, 'setPhoneBook', [], { at: 'find', message: '没有权限' });
  await lib.getByRole('button', { name: '更多操作' }).click();
  await lib.getByRole('button', { name: '同步通讯录' }).click();
  const again = await frameOf(page, 'sync_contacts');
  await expect.poll(async () => (await hostHook(page, 'shown')).toasts).toContain('从手机获取联系人信息失败:没有权限');
  await expect(again.locator('.list-item')).toHaveCount(0);
  expect(await hostHook(page, 'waiting')).toEqual([]);
});

test('in a browser an informant sees the media list, the directory link with the typed text, and a journalist card to send a material to', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await loginAs(page, ACCOUNTS.informant);
  await page.goto('/mobile/weixin/page/member/super_contacts?tabItemKey=interviewed');
  await expect(page.getByRole('button', { name: '媒体名单' })).toHaveClass(/selected/);
  await page.locator('#interviewedSearch').fill('张三');
  await expect(page.locator('#directoryLink')).toBeVisible();
  await shot(page, '/tmp/shots/contacts-library-browser.png');
  await page.locator('#directoryLink').click();
  await expect(page).toHaveURL(/SearchMediarank\?.*searchWord=%E5%BC%A0%E4%B8%89/);
  await page.goBack();

  await page.getByRole('button', { name: '总通讯录' }).click();
  await expect(page.locator('.tabContent[tabItemKey="all"] .contact-row .list-title')).toHaveText(['陈静怡', '李卫东', '林晓岚']);
  await page.getByRole('button', { name: '拨打 林晓岚' }).click();
  await expect(page.getByText('当前环境不允许该操作！')).toBeVisible();
  await expect(page).toHaveURL(/contacts_view\?contactId=\d+/);
  await expect(page.locator('#v-name')).toHaveText('林晓岚');
  await expect(page.locator('#sendMaterial')).toBeVisible();
  await expect(page.locator('#startInterview')).toBeHidden();
  await expect(page.locator('#addToList')).toHaveText('添加到媒体名单');
  await shot(page, '/tmp/shots/contacts-card-browser.png');
  await page.locator('#sendMaterial').click();
  await expect(page).toHaveURL(/send_Material\?.*personid=\d+.*createrId=2/);
  await expect(page.locator('#name')).toHaveText('林晓岚');
});

test('in a browser a member adds, edits and deletes a contact', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await loginAs(page, ACCOUNTS.member);
  await page.goto('/mobile/weixin/page/member/super_contacts');
  await expect(page.locator('.tabContent[tabItemKey="all"] .contacts-empty')).toBeVisible();
  await page.getByRole('button', { name: '更多操作' }).click();
  await expect(page.getByRole('button', { name: '同步通讯录' })).toHaveCount(0);
  await page.getByRole('button', { name: '添加联系人' }).click();
  await page.locator('[name="domain.name"]').fill('马^;^六');
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('名字不能包含字符序列"^,^"或"^;^"')).toBeVisible();
  await page.locator('[name="domain.name"]').fill('马六');
  await page.locator('#f-line').selectOption('财经');
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page).toHaveURL(/super_contacts/);
  await expect(page.locator('.tabContent[tabItemKey="all"] .contact-row .list-title')).toHaveText(['马六']);
  await expect(page.locator('.contact-dial')).toHaveCount(0);

  await page.getByText('马六').click();
  await expect(page.locator('#v-line')).toHaveText('财经');
  await page.getByRole('button', { name: '编辑' }).click();
  await expect(page.locator('#f-line')).toHaveValue('财经');
  await page.locator('[name="domain.remark"]').fill('周三上午方便');
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page).toHaveURL(/contacts_view/);
  await expect(page.locator('#v-remark')).toHaveText('周三上午方便');
  await page.getByRole('button', { name: '删除' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  await expect(page).toHaveURL(/super_contacts/);
  await expect(page.locator('.tabContent[tabItemKey="all"] .contacts-empty')).toBeVisible();
});
