/*
 * Drives the publish and edit forms of the photo market and checks what each save leaves in the
 * photos table. The forms are reached in two ways, as webviews opened by tapping through the app
 * host and as plain browser pages opened by address. The helpers photoOnSale and review put a
 * photo in the state a test needs, while photoByTitle and photoRow read its row back. A saved
 * photo ends in state 1, waiting for review, whether it is new or edited. Form submits go through
 * tap, so that field messages are in place before the click.
 */
import { test, expect } from './support/fixtures.js';
import { frameOf, openHost } from './support/host.js';
import { expectToast } from './support/entry.js';
import { loginAs, ACCOUNTS, MEMBERS } from './support/login.js';
import { PICTURE, photoByTitle, photoOnSale, photoRow, review } from './support/gallery.js';
import { shot } from './support/shot.js';

/** Leaving a field shows its message and moves the rows below: the tap comes after that, as a member's would. */
async function tap(frame: import('@playwright/test').FrameLocator | import('@playwright/test').Page, name: string): Promise<void> {
  // The blur is a step of its own, so whatever the page renders on leaving a field is in the
  // layout before Playwright works out where the button is. The function runs in the frame's own
  // document, and the optional call covers a document with nothing focused. The exact name below
  // keeps 发布 from also matching a longer label that contains it.
  await frame.locator('body').evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await frame.getByRole('button', { name, exact: true }).click();
}

/**
 * Chooses an entry of the open list through the page's test hook instead of a tap, and hands back
 * the hook's answer, which the caller expects to be true. The name travels as an argument because
 * the callback runs in the browser and cannot see variables of the test; the first parameter is
 * just the body element.
 */
const pickCategory = (frame: import('@playwright/test').FrameLocator, name: string) =>
  frame.locator('body').evaluate((_b, n) => window.__uiTest!.pickListItem(n), name);

// Publishing from the gallery tab: the form's rules, the server's first state, the tab's 我发布的.
test('an informant publishes a photo: no picture, an empty title and price 0 are refused; the tab then lists it for review', async ({ page, server }) => {
  await loginAs(page, ACCOUNTS.informant);
  await openHost(page, 'page/xianren/homepage/main_gallery');
  const tab = await frameOf(page, 'page/xianren/homepage/main_gallery');
  await tab.getByRole('button', { name: '＋发布' }).click();
  const form = await frameOf(page, 'page/gallery/photo_edit');
  await expect(form.getByRole('button', { name: '发布' })).toBeEnabled();
  // The form opens with price 1, which is inside the allowed range, so the first attempt below can
  // only be refused for the missing picture.
  await expect(form.locator('#price')).toHaveValue('1');

  await form.locator('#title').fill('江边晚霞');
  await tap(form, '发布');
  await expectToast(form, '图片不允许为空');

  await form.locator('#images').setInputFiles(PICTURE);
  // The preview turning into a data URL tells that the chosen file has been read, so the next
  // refusal is about title and price and no longer about the picture.
  await expect(form.locator('#preview')).toHaveAttribute('src', /^data:image\/png/);
  await form.locator('#title').fill('');
  await form.locator('#price').fill('0');
  await tap(form, '发布');
  await expect(form.getByText('作品标题不能为空')).toBeVisible();
  await expect(form.getByText('请填写1到99999之间的数字！')).toBeVisible();
  // This title was in the form only during the attempt without a picture, so finding no row shows
  // that the attempt stored nothing.
  expect(photoByTitle(server, '江边晚霞')).toBeUndefined();

  await form.locator('#title').fill('江边晚霞');
  // 99999 is the highest price the message above allows, as 0 was the value just below the lowest;
  // together they test both ends of the range.
  await form.locator('#price').fill('99999');
  await form.locator('#tags').fill('江 晚霞');
  await form.locator('#summary').fill('傍晚的江边，<b>霞光</b>');
  await shot(page, '/tmp/gallery-publish.png');
  await tap(form, '发布');
  await expectToast(form, '保存成功');
  await expect(tab.locator('#segments .selected')).toHaveText('我发布的');
  await expect(tab.locator('#list-published .media-card', { hasText: '江边晚霞' })).toHaveCount(1);
  // Type is '0' because no category was picked, which this form accepts. The summary comes back
  // with its tags unchanged: markup is stored as typed.
  expect(photoByTitle(server, '江边晚霞')).toMatchObject({ state: 1, type: '0', price: 99999, publish_user_id: MEMBERS.zhou.id, summary: '傍晚的江边，<b>霞光</b>' });

  // Reviewed, it is on sale in 最新 for everyone.
  await review(page.request, photoByTitle(server, '江边晚霞')!.id as number, 3);
  // 最新 keeps the rows it had until it loads again: the first 全部 does.
  await tab.getByRole('button', { name: '最新' }).click();
  await expect(tab.locator('#list-newest .media-card', { hasText: '江边晚霞' })).toHaveCount(0);
  await tab.locator('#categoryBar').getByRole('button', { name: '全部' }).click();
  await expect(tab.locator('#list-newest .media-card', { hasText: '江边晚霞' })).toHaveCount(1);
});

test('the author re-edits a photo on sale: the edit form\'s rules, a category to pick, then it waits for review again', async ({ page, server }) => {
  await loginAs(page, ACCOUNTS.informant);
  const id = await photoOnSale(page.request, '老码头', 30);
  // Takes the category away directly in the table, before the edit form loads the row, so that the
  // form has to ask for one.
  server.db.prepare("UPDATE photos SET type = '0' WHERE id = ?").run(id);
  await openHost(page, 'page/xianren/homepage/main_gallery');
  const tab = await frameOf(page, 'page/xianren/homepage/main_gallery');
  await tab.locator('#list-newest .media-card', { hasText: '老码头' }).click();
  const detail = await frameOf(page, '../../gallery/detail');
  await detail.locator('#menuButton').click();
  await detail.getByRole('button', { name: '编辑' }).click();
  const form = await frameOf(page, 'editAgain');
  await expect(form.locator('#title')).toHaveValue('老码头');
  await expect(form.locator('#summary')).toHaveValue('傍晚的江边');
  await expect(form.locator('#price')).toHaveValue('30');
  await expect(form.locator('#picture')).toHaveAttribute('src', /files\//);

  // One character is refused with the same message as an empty title. Tags and category are
  // required here too, although the publish form lets a photo through without either.
  await form.locator('#title').fill('码');
  await form.locator('#tags').fill('');
  await tap(form, '保存');
  await expect(form.getByText('标题不能为空！')).toBeVisible();
  await expect(form.getByText('标签不能为空')).toBeVisible();
  await expect(form.locator('#typeTip')).toHaveText('请选择分类');
  await shot(page, '/tmp/gallery-edit.png');

  await form.locator('#title').fill('老码头的清晨');
  await form.locator('#tags').fill('码头 清晨');
  await form.locator('#price').fill('45');
  await form.getByRole('button', { name: '请选择分类' }).click();
  expect(await pickCategory(form, '风光')).toBe(true);
  await expect(form.locator('#typeButton')).toHaveText('风光');
  await tap(form, '保存');
  await expectToast(form, '保存成功');
  // The detail hears of the save and reloads: the photo waits for review, only the author's menu shows.
  await expect(detail.locator('#photoTitle')).toHaveText('老码头的清晨');
  await expect(detail.locator('#buy')).toBeHidden();
  await expect(detail.locator('#menuButton')).toBeVisible();
  // The choice 风光 is stored as type '3', and the photo that was on sale is back in state 1. The id
  // is the one from the start, so the save changed the row in place.
  expect(photoRow(server, id)).toMatchObject({ state: 1, title: '老码头的清晨', type: '3', price: 45, tags: '码头 清晨' });
});

test('in a browser a published photo opens on its own page; a photo sent back for changes is edited there', async ({ page, server }) => {
  await loginAs(page, ACCOUNTS.journalist);
  // Opened by address there is no host and no frame: the form is the page itself, which is why tap
  // also takes a Page and the list hook is called on the page's own window.
  await page.goto('/mobile/weixin/page/gallery/photo_edit?prepareInitUrl=/corvanta/photo/app/new.action');
  await page.locator('#images').setInputFiles(PICTURE);
  await page.locator('#title').fill('街角咖啡');
  await page.getByRole('button', { name: '请选择分类' }).click();
  expect(await page.evaluate(() => window.__uiTest!.pickListItem('人物'))).toBe(true);
  await tap(page, '发布');
  // The address changes only after the save, and toHaveURL waits for it, so the row is sure to
  // exist when it is looked up on the next line.
  await expect(page).toHaveURL(/\/mobile\/weixin\/page\/gallery\/detail\?photostate=2&photoid=\d+$/);
  const id = photoByTitle(server, '街角咖啡')!.id as number;
  expect(photoRow(server, id)).toMatchObject({ state: 1, type: '2', publish_user_id: MEMBERS.lin.id });
  await expect(page.locator('#photoTitle')).toHaveText('街角咖啡');

  // Review state 2 sends the photo back for changes, where 3 in the first test put it on sale.
  // Saving the edit must bring it to state 1 again.
  await review(page.request, id, 2);
  await page.goto(`/mobile/weixin/page/gallery/editAgain?photoid=${id}`);
  await expect(page.locator('#typeButton')).toHaveText('人物');
  await page.locator('#summary').fill('午后的街角');
  // No tags were given when this photo was published, and the edit form refuses an empty field, so
  // they are filled in before saving.
  await page.locator('#tags').fill('咖啡');
  await tap(page, '保存');
  // The pattern is built from a string, so the question mark needs two backslashes: the template
  // literal uses up one and the expression keeps the other. The id at the end ties the page to
  // this very photo.
  await expect(page).toHaveURL(new RegExp(`/mobile/weixin/page/gallery/detail\\?photostate=2&photoid=${id}$`));
  expect(photoRow(server, id)).toMatchObject({ state: 1, summary: '午后的街角' });
});

test('the add-picture sketch offers its choices and does nothing with them', async ({ page }) => {
  await loginAs(page, ACCOUNTS.journalist);
  await page.goto('/mobile/weixin/page/gallery/add_pic');
  await expect(page.getByText('注：定价的价格单位均为墨贝。')).toBeVisible();
  await page.getByRole('button', { name: '点击添加图片' }).click();
  const sheet = page.getByRole('dialog');
  // An array given to toHaveText checks the number and the order of the buttons as well as their
  // labels.
  await expect(sheet.getByRole('button')).toHaveText(['选择图片', '拍照', '取消']);
  await shot(page, '/tmp/gallery-add-pic.png');
  await sheet.getByRole('button', { name: '拍照' }).click();
  await expect(sheet).toBeHidden();
  await expect(page).toHaveURL(/\/page\/gallery\/add_pic$/);
});
