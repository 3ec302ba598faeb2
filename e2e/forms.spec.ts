/*
 * Drives a form page through loading, validation, saving and reopening, and a list page through
 * paging and searching. The two form tests start from loggedIn, which leaves the page on a new
 * record with a session; the list tests open their page directly. Requests are gathered by
 * listeners attached before the step they watch, so an empty array means that nothing was sent
 * during it. The date picker and the pull-up gesture go through window.__uiTest, a hook the page
 * offers.
 */
import { test, expect } from './support/fixtures.js';
import type { Page } from '@playwright/test';
import { shot } from './support/shot.js';

// The form editor and the list loader in a browser, against the stand-in server's demo record and list.
const FORM = '/mobile/weixin/dev/form-demo';
const LIST = '/mobile/weixin/dev/list-demo';

/**
 * Waits for the status text and not just the tap, so the callers begin when the new record is in
 * place. Filling fields or navigating away earlier could race with the login and the load that
 * follows it.
 */
async function loggedIn(page: Page): Promise<void> {
  await page.goto(FORM);
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.locator('#status')).toHaveText('新记录');
}

test('a record is loaded, validated, saved, and shows its saved values when opened again', async ({ page }) => {
  await loggedIn(page);
  // Collects the body of each save request. The listener hangs on the page object, so it lives on
  // through the later page.goto and also catches the save of the reopened record.
  const saves: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('demo/app/save.action')) saves.push(r.postData() ?? '');
  });
  // The new record arrives with 性别 already set to 1. Picking 女 further down changes it to 2, which
  // is what the reopened record must show.
  await expect(page.getByLabel('性别')).toHaveValue('1');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.locator('.form-tip').first()).toHaveText('请输入标题');
  await expect(page.getByText('请选择类型')).toBeVisible();
  // Checked after both messages are up: by then the tap on 保存 has been handled, so a request it
  // caused would be in the array.
  expect(saves).toHaveLength(0);

  // Leaving a field removes its message; the rows below move up before the next tap.
  await page.getByLabel('标题').fill('春季采访');
  await page.getByLabel('标题').blur();
  await page.getByLabel('价格').fill('120');
  await page.getByLabel('价格').blur();
  await page.getByLabel('性别').selectOption('女');
  await page.getByLabel('爆料').check();
  await page.getByLabel('时政').check();
  await page.getByLabel('民生').check();
  await page.getByLabel('截止时间').click();
  // The picker up and standing still before it is pictured and picked in.
  const picker = page.locator('dialog.picker[open]');
  await expect(picker).toBeVisible();
  // Waits for the animations of the dialog and of the elements inside it. With none running the
  // list is empty and the wait ends at once.
  await picker.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
  await shot(page, 'test-results/date-picker.png');
  // The hook returns the date it picked, and the field is then checked for the same text, so a
  // pick that never reaches the field fails here.
  const due = await page.evaluate(() => window.__uiTest!.pickDate('2031-07-08 09:05'));
  expect(due).toBe('2031-07-08 09:05');
  await expect(page.getByLabel('截止时间')).toHaveValue('2031-07-08 09:05');
  await page.getByLabel('内容').fill('第一行\n第二行');
  // The file is made in memory, so no image is needed on disk. Its mimeType matters: the preview
  // must be a data address that begins with image/png.
  await page.getByLabel('图片').setInputFiles({ name: 'a.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex') });
  await expect(page.locator('#preview')).toHaveAttribute('src', /^data:image\/png;base64,/);
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.locator('#saved')).toHaveText(/已保存 \d+/);
  await expect(page.locator('.ui-toast').last()).toHaveText('操作成功');
  // This id ties the rest of the test together: it goes into the address that reopens the record,
  // and the second save must report the same one.
  const id = await page.locator('#saved').getAttribute('data-id');

  // The inner address has a ? and an = of its own; encoding it whole keeps it one value of
  // prepareInitUrl. It names no origin, unlike the address in the next test.
  await page.goto(`${FORM}?prepareInitUrl=${encodeURIComponent(`corvanta/demo/app/edit.action?domain.id=${id}`)}`);
  await expect(page.locator('#status')).toHaveText('已打开：春季采访');
  await expect(page.getByLabel('标题')).toHaveValue('春季采访');
  await expect(page.getByLabel('价格')).toHaveValue('120');
  await expect(page.getByLabel('性别')).toHaveValue('2');
  await expect(page.getByLabel('爆料')).toBeChecked();
  await expect(page.getByLabel('时政')).toBeChecked();
  // 财经 was never ticked, so this shows that the boxes follow the saved values and are not simply
  // all ticked.
  await expect(page.getByLabel('财经')).not.toBeChecked();
  await expect(page.getByLabel('民生')).toBeChecked();
  await expect(page.getByLabel('内容')).toHaveValue('第一行\n第二行');
  // The server answers with seconds; the field shows what it was given.
  await expect(page.getByLabel('截止时间')).toHaveValue('2031-07-08 09:05:00');

  // A second save of the opened record names it.
  await page.getByLabel('标题').fill('春季采访二');
  await page.getByRole('button', { name: '保存' }).click();
  // The same id as after the first save means the record was changed in place; a newly created one
  // would carry another number.
  await expect(page.locator('#saved')).toHaveText(`已保存 ${id}`);
  expect(saves.at(-1)).toContain(`domain.id=${id}`);
  await shot(page, 'test-results/form-demo.png');
});

test('a load address of another origin is refused and sends no token there', async ({ page }) => {
  await loggedIn(page);
  const foreign: string[] = [];
  page.on('request', (r) => {
    // The origin is worked out anew for each request from the address the page has at that moment.
    // Whatever starts otherwise is recorded, whether or not it gets an answer.
    if (!r.url().startsWith(new URL(page.url()).origin)) foreign.push(r.url());
  });
  await page.goto(`${FORM}?prepareInitUrl=${encodeURIComponent('https://evil.example/app/edit.action')}`);
  // Waiting for the message comes first: it shows that the page has dealt with the address, so the
  // empty array below is not just a check made too early.
  await expect(page.locator('.ui-toast').last()).toHaveText('打开记录的地址无效，请从列表重新进入。');
  expect(foreign).toEqual([]);
});

// Registers two tests with the same steps. The list is loaded by pulling up in one and by tapping
// the tip in the other, and the end text sits in a different element for each.
for (const mode of ['drag', 'click'] as const) {
  test(`a list of 25 rows ends after page 3 (${mode})`, async ({ page }) => {
    await page.goto(mode === 'click' ? `${LIST}?mode=click` : LIST);
    const rows = page.locator('#list-panel .list-item');
    const more = async () => {
      if (mode === 'click') await page.locator('.load-tip').click();
      else await page.evaluate(() => window.__uiTest!.pullUp());
    };
    const endText = mode === 'click' ? page.locator('.load-tip') : page.locator('.pullup-caption');
    await expect(rows).toHaveCount(10);
    await more();
    await expect(rows).toHaveCount(20);
    // After two pages 20 of the 25 rows are there, so the end must not be announced yet. The third
    // page brings the last 5, and then it must be.
    await expect(endText).not.toHaveText('没有找到更多数据……');
    await more();
    await expect(rows).toHaveCount(25);
    await expect(endText).toHaveText('没有找到更多数据……');
    await expect(rows.last()).toContainText('演示条目 25');
    if (mode === 'drag') await shot(page, 'test-results/list-demo.png');
    // A row of page 2 opens its screen like those of page 1.
    await rows.nth(14).click();
    // nth counts from 0, so nth(14) is row 15, the fifth row of page 2, and its id appears in the
    // address.
    await expect(page).toHaveURL(/\/dev\/core-b\?interviewid=15$/);
  });
}

test('a search starts the list again from page 1', async ({ page }) => {
  await page.goto(LIST);
  await expect(page.locator('#list-panel .list-item')).toHaveCount(10);
  await page.getByRole('searchbox', { name: '搜索条目' }).fill('条目 2');
  await page.getByRole('searchbox', { name: '搜索条目' }).press('Enter');
  // The count is exact: had the 6 hits been added below the 10 rows already shown, there would be
  // 16.
  await expect(page.locator('#list-panel .list-item')).toHaveCount(6);
  await page.getByRole('searchbox', { name: '搜索条目' }).fill('没有这个');
  await page.getByRole('searchbox', { name: '搜索条目' }).press('Enter');
  await expect(page.getByText('没有找到条目')).toBeVisible();
});
