/*
 * Exercises the shared widgets on the development gallery page: dialogs, date pickers, the pull-up
 * list and toasts. Each test begins with openGallery, which switches on the page's test hooks. The
 * tests then mix real clicks and keys with those hooks, and read the outcome from the page or from
 * the hooks' return values.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.js';

/** Opens the widget gallery marked for test mode, so its `window.__uiTest` hooks are there. */
async function openGallery(page: Page): Promise<void> {
  // The route must be in place before the page is requested. It fetches the real document and adds
  // the marker attribute to its root element; the lookahead leaves a document that already has the
  // marker unchanged.
  await page.route('**/app/dev/widgets', async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(/<html(?![^>]*data-test-hooks)/, '<html data-test-hooks');
    // Passing the fetched response along keeps its status and headers, and only the body is
    // replaced.
    await route.fulfill({ response, body });
  });
  await page.goto('/app/dev/widgets');
  // Five tab items show that the gallery has been built, so the tests can use it from here on.
  await expect(page.locator('#bottomTabsPanel .tabbar-item')).toHaveCount(5);
}

test('confirm hands back the index of the button pressed', async ({ page }) => {
  await openGallery(page);
  const dialog = page.getByRole('dialog', { name: '提示' });
  const result = page.locator('#dialog-result');

  await page.getByRole('button', { name: '确认', exact: true }).click();
  await expect(dialog).toContainText('确定发单？');
  // The order of the labels defines the result: 取消 is 0 and 确认 is 1.
  await expect(dialog.getByRole('button')).toHaveText(['取消', '确认']);
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(result).toHaveText('按下的按钮：1');
  await expect(dialog).toHaveCount(0);

  await page.getByRole('button', { name: '确认', exact: true }).click();
  expect(await page.evaluate(() => window.__uiTest!.openDialogs())).toEqual([{ title: '提示', message: '确定发单？', buttons: ['取消', '确认'] }]);
  // The hook presses by label and must report the same index as a real click on that button.
  expect(await page.evaluate(() => window.__uiTest!.pressDialogButton('取消'))).toBe(true);
  await expect(result).toHaveText('按下的按钮：0');

  await page.getByRole('button', { name: '确认', exact: true }).click();
  await page.keyboard.press('Escape');
  // Escape presses no button, so the result is -1, distinct from the 0 of 取消.
  await expect(result).toHaveText('按下的按钮：-1');
  // The last message can still be read after its dialog has closed.
  expect(await page.evaluate(() => window.__uiTest!.lastDialog())).toBe('确定发单？');
});

test('the date-time picker writes "yyyy-MM-dd HH:mm" and offers nothing before its earliest moment', async ({ page }) => {
  await openGallery(page);
  await page.getByRole('tab', { name: '表单' }).click();
  const deadline = page.locator('#f-deadline');
  // Formats inside the browser, so the text uses the same time zone as the picker.
  const minuteText = (ms: number) => page.evaluate((t) => {
    const d = new Date(t);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
  }, ms);

  // Taken before the picker opens, so the earliest moment it offers cannot lie before this one.
  const before = await page.evaluate(() => Date.now());
  await deadline.click();
  await expect(page.locator('dialog.picker[open] .wheel')).toHaveCount(5);
  // A date long past is not refused but moved up to the earliest moment on offer, and the hook
  // returns what was really picked.
  const past = await page.evaluate(() => window.__uiTest!.pickDate('2000-01-01 00:00'));
  expect(past).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  // Fixed-width text with leading zeros sorts in time order, so plain string comparison is enough.
  // The upper bound two minutes later allows for a minute changing during the test.
  expect(past! >= (await minuteText(before))).toBe(true);
  expect(past! <= (await minuteText(before + 2 * 60_000))).toBe(true);
  await expect(deadline).toHaveValue(past!);
  await expect(page.locator('dialog.picker')).toHaveCount(0);

  await deadline.click();
  // A moment after the earliest one must come back unchanged.
  expect(await page.evaluate(() => window.__uiTest!.pickDate('2030-05-06 07:08'))).toBe('2030-05-06 07:08');
  await expect(deadline).toHaveValue('2030-05-06 07:08');

  await deadline.click();
  // Cancelling must keep the value from the previous pick, not clear it.
  await page.locator('dialog.picker[open]').getByRole('button', { name: '取消' }).click();
  await expect(deadline).toHaveValue('2030-05-06 07:08');

  await page.locator('#f-day').click();
  // The date-only field has three wheels instead of five, and it accepts 1999, so the lower limit
  // belongs to the deadline field alone.
  await expect(page.locator('dialog.picker[open] .wheel')).toHaveCount(3);
  expect(await page.evaluate(() => window.__uiTest!.pickDate('1999-02-28'))).toBe('1999-02-28');
  await expect(page.locator('#f-day')).toHaveValue('1999-02-28');
});

test('pulling up at the end of a list asks for the next page, once per pull', async ({ page }) => {
  await openGallery(page);
  await page.getByRole('tab', { name: '控件' }).click();
  const rows = page.locator('#pull-list .list-item');
  const line = page.locator('#panel-widgets .pullup');
  await expect(rows).toHaveCount(0);

  // Nothing is loaded until the line at the end of the list comes into view; that alone fetches
  // the first ten rows.
  await line.scrollIntoViewIfNeeded();
  await expect(page.locator('#pull-count')).toHaveText('已加载 1 页');
  await expect(rows).toHaveCount(10);

  // A second pull while the first is still loading changes nothing.
  expect(await page.evaluate(() => [window.__uiTest!.pullUp(), window.__uiTest!.pullUp()])).toEqual([1, 1]);
  // Two calls in a row add one page, not two: 10 rows become 20.
  await expect(page.locator('#pull-count')).toHaveText('已加载 2 页');
  await expect(rows).toHaveCount(20);

  await line.scrollIntoViewIfNeeded();
  // The new rows have pushed the line down, so it is brought into view again and the wheel pulls
  // past the end.
  await page.mouse.wheel(0, 400);
  await expect(page.locator('#pull-count')).toHaveText('已加载 3 页');
  // The third page is the last, so the line changes to the message that there is no more.
  await expect(line).toHaveText('没有找到更多数据……');
  await expect(rows).toHaveCount(30);
});

test('a toast shows its text as text, never as markup', async ({ page }) => {
  await openGallery(page);
  await page.getByRole('button', { name: '提示', exact: true }).click();
  const toast = page.locator('.ui-toast');
  await expect(toast).toHaveText('<b>加粗</b>不会生效：提示只显示文字');
  // If the text were inserted as markup, a bold element would exist inside the toast.
  await expect(toast.locator('b')).toHaveCount(0);
  expect(await page.evaluate(() => window.__uiTest!.lastToast())).toBe('<b>加粗</b>不会生效：提示只显示文字');
  // The toast must remove itself without any action; the limit leaves it four seconds.
  await expect(toast).toHaveCount(0, { timeout: 4000 });
});
