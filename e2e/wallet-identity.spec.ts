/*
 * Submits an informant's identity documents, first as browser pages and then inside the app host.
 * The browser test walks through the form's refusals before a valid submission and then opens the
 * read-only view of what was stored. The app test is about which screens close afterwards. Both
 * confirm the result in the member's database row, where certification_state goes from null to 3.
 */
import { test, expect } from './support/fixtures.js';
import { frameOf, openHost, webviews } from './support/host.js';
import { ACCOUNTS, loginAs, MEMBERS } from './support/login.js';
import { answerDialog } from './support/member.js';
import { expectToast } from './support/entry.js';
import { PNG_FILE, profileRow } from './support/member-centre.js';
import type { Page } from '@playwright/test';
import { shot } from './support/shot.js';

const WX = '/mobile/weixin/';
/**
 * Ids of the open webviews, used to see that a screen has really closed. An id is the path the
 * screen was opened with, relative ones included.
 */
const ids = async (page: Page) => (await webviews(page)).map((v) => v.id);

test('in a browser an informant sends the identity documents and sees them as submitted, the number masked', async ({ page, server }) => {
  await loginAs(page, ACCOUNTS.informant);
  await page.goto(WX + 'page/member/identity');
  // The confirmation dialog comes before validation, so each refused attempt has to answer it
  // again. The missing photo is reported ahead of the empty name and number.
  await page.getByRole('button', { name: '提交' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('手持身份证照片不允许为空')).toBeVisible();

  await page.getByLabel('手持身份证照片').setInputFiles(PNG_FILE);
  // The business card is optional; attaching it here is what produces the second stored
  // attachment.
  await page.getByLabel('名片(可选)').setInputFiles(PNG_FILE);
  await page.getByRole('button', { name: '提交' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请完善信息后再提交！')).toBeVisible();

  await page.locator('[name="domain.name"]').fill('周明远');
  // Nine characters would satisfy a length of 6 to 18, so the refusal also covers the hyphen.
  await page.locator('[name="domain.idcard"]').fill('3201-0219');
  await page.getByRole('button', { name: '提交' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请输入6到18位的身份证号码')).toBeVisible();
  // Three refused attempts must leave the profile untouched.
  expect(profileRow(server, MEMBERS.zhou.id).certification_state).toBeNull();
  await shot(page, '/tmp/shots/wallet-identity.png');

  await page.locator('[name="domain.idcard"]').fill('32010219800101123X');
  await page.getByRole('button', { name: '提交' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/page\/xianren\/homepage\/main_member/);
  // The full number is stored, including the final X; masking applies to the page that displays
  // it.
  expect(profileRow(server, MEMBERS.zhou.id)).toMatchObject({ certification_state: 3, idcard: '32010219800101123X' });
  const kinds = server.db.prepare('SELECT type FROM identity_attachments WHERE member_id = ? ORDER BY id').pluck().all(MEMBERS.zhou.id);
  // Type 1 is the photo holding the card and type 3 the business card, in the order they were
  // saved. Type 2 was not uploaded, which is why its block must be hidden further down.
  expect(kinds).toEqual([1, 3]);

  await page.goto(WX + 'page/member/hadidentity');
  await expect(page.locator('#name')).toHaveText('周明远');
  await expect(page.locator('#idcard')).toHaveText('**************123X');
  await expect(page.locator('#kind1')).toBeVisible();
  await expect(page.locator('#kind3')).toBeVisible();
  await expect(page.locator('#kind2')).toBeHidden();
  // An image element can be visible while its file failed to load. A natural width above zero
  // shows that the picture was delivered and decoded; it is polled because loading is
  // asynchronous.
  await expect.poll(() => page.locator('#img1').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shot(page, '/tmp/shots/wallet-hadidentity.png');
});

test('in the app the form opened from the personal centre closes the centre too and lands on the home tab', async ({ page, server }) => {
  await loginAs(page, ACCOUNTS.informant);
  await openHost(page, 'main');
  await (await frameOf(page, 'page/xianren/homepage/main_member')).locator('#name').click();
  await (await frameOf(page, '../../member/user')).getByText('去认证').click();
  const form = await frameOf(page, 'identity');
  await form.locator('[name="domain.name"]').fill('周明远');
  await form.locator('[name="domain.idcard"]').fill('320102198001011234');
  // Only the required photo is attached, so this also covers a submission without the business
  // card.
  await form.getByLabel('手持身份证照片').setInputFiles(PNG_FILE);
  await form.getByRole('button', { name: '提交' }).click();
  await answerDialog(form, '确定');
  await expectToast(form, '操作成功');
  // Closing takes time after the toast, so both ids are polled. The form and the personal centre
  // beneath it must each disappear.
  await expect.poll(() => ids(page)).not.toContain('identity');
  await expect.poll(() => ids(page)).not.toContain('../../member/user');
  expect(profileRow(server, MEMBERS.zhou.id).certification_state).toBe(3);
});
