/*
 * Walks through a member's mailbox: binding it, reading, searching, binning and restoring mail,
 * and unbinding it again. The same form and list are used in the app host, where screens are
 * separate webviews that tell each other of changes, and in a plain browser, where one page takes
 * the place of another. Tests about reading mail bind the box through a helper first, while those
 * about binding type into the form. Row counts run through the file as evidence: a freshly bound
 * box of 周明远 shows three mails, and later steps add to or take from that.
 */
import { test, expect } from './support/fixtures.js';
import { expectToast } from './support/entry.js';
import { frameOf, openHost, webviews } from './support/host.js';
import { loginAs, memberContext, MEMBERS } from './support/login.js';
import { answerDialog } from './support/member.js';
import { bindMailbox, deliverMail, MAIL_ACCOUNTS, screenNamed, swipeAction, VERDICT } from './support/mail.js';
import { openScreen } from './support/screens.js';
import { shot } from './support/shot.js';

/**
 * Two secrets belong to this box: the mailbox password, which the server refuses, and the code
 * that it accepts.
 */
const { address, password, authCode } = MAIL_ACCOUNTS.zhou;

test('an informant binds his mailbox from the materials tab: a wrong secret, the password where a code is wanted, then the code', async ({ browser, serverUrl }) => {
  const zhou = await memberContext(browser, serverUrl, 'zhou');
  const page = await zhou.newPage();
  await openHost(page, 'main');
  const member = await frameOf(page, 'page/xianren/homepage/main_member');
  await member.locator('#bottomTabsPanel').getByRole('button', { name: '素材' }).first().click();
  const tab = await frameOf(page, 'page/xianren/homepage/main_sucai');
  await tab.getByRole('tab', { name: '邮件' }).click();
  await expect(tab.getByText('主人你还没有绑定邮箱，是否立即绑定邮箱')).toBeVisible();
  // With no box bound, the tab shows just the prompt: its bottom bar and the 新建 button are hidden.
  await expect(tab.locator('#bottomTabsPanel')).toBeHidden();
  await expect(tab.getByRole('button', { name: '新建' })).toBeHidden();
  await tab.getByRole('button', { name: '立即绑定' }).click();

  const form = await screenNamed(page, 'AddEmailForm');
  // POP3 is picked here so that the request check further down has a choice to look for.
  await form.getByRole('radio', { name: 'POP3' }).check();
  // Submitting the empty form shows both messages together; the check does not stop at the first
  // missing field.
  await form.getByRole('button', { name: '提交' }).click();
  await expect(form.getByText('邮箱不能为空')).toBeVisible();
  await expect(form.getByText('密码不能为空')).toBeVisible();
  await form.getByLabel('邮箱地址').fill(address);
  await form.getByLabel('邮箱密码').fill(password);
  // Leaving a field takes its message away and moves the button; the tap comes after that.
  const submit = async () => {
    // The focus is removed inside the form's own document, as the screen lives in a frame of the
    // host page.
    await form.locator('body').evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await form.getByRole('button', { name: '提交' }).click();
  };
  await shot(page, '/tmp/shots/AddEmailForm.png');
  const posted: string[] = [];
  // The listener starts before the first submit, so the bodies of the refused and the accepted
  // request are both collected.
  page.on('request', (r) => {
    if (r.url().includes('appCheckMail')) posted.push(r.postData() ?? '');
  });
  await submit();
  await expectToast(form, VERDICT.authCode);
  // A refusal leaves the typed value in place, so the member can replace the secret without
  // filling in the address again.
  await expect(form.getByLabel('邮箱密码')).toHaveValue(password);
  await form.getByLabel('邮箱密码').fill(authCode);
  await submit();
  await expectToast(form, VERDICT.bound);
  // The protocol choice is not part of the request.
  expect(posted.every((p) => !p.includes('protocol') && !p.includes('POP3'))).toBe(true);

  const list = await screenNamed(page, 'EmailList');
  // The list opens by itself after the binding and already has the three mails in it.
  await expect(list.locator('#list-panel .swipe-row')).toHaveCount(3);
  await expect(list.locator('#list-panel')).toContainText('菜市场摊位费的票据照片');
  // The form's webview closes after the list has opened, so its absence is polled for.
  await expect.poll(async () => (await webviews(page)).some((v) => v.url.includes('AddEmailForm'))).toBe(false);
  await shot(page, '/tmp/shots/EmailList.png');

  await zhou.close();
});

test('a mail read, moved to the bin from its screen, found by its subject, and restored from the bin', async ({ page }) => {
  const zhou = await loginAs(page, MEMBERS.zhou.account);
  // The binding is done by request with the token from the login, so the list opens straight away
  // with mail in it.
  await bindMailbox(page, zhou.token, address, authCode);
  const list = await openScreen(page, '/app/page/member/EmailList', 'EmailList', {});
  await expect(list.locator('#list-panel .swipe-row')).toHaveCount(3);
  await list.getByText('菜市场摊位费的票据照片').click();
  const mail = await screenNamed(page, 'EmailContent');
  await expect(mail.locator('#mailTheme')).toHaveText('菜市场摊位费的票据照片');
  await expect(mail.locator('#mailName')).toContainText('摊主小刘');
  // Finding a b element shows that the mail body is rendered as markup and not printed as text.
  await expect(mail.locator('#mailContent b')).toHaveText('全都没有盖章');
  // An informant is not offered turning a mail into a topic.
  await expect(mail.getByRole('button', { name: '转为选题' })).toBeHidden();
  await shot(page, '/tmp/shots/EmailContent.png');
  await mail.getByRole('button', { name: '删除' }).click();
  await answerDialog(mail, '确定');
  await expectToast(mail, '成功将邮件放入回收站!');
  // The mail's screen closes itself once the mail is in the bin, which leads back to the list
  // underneath.
  await expect.poll(async () => (await webviews(page)).some((v) => v.url.includes('EmailContent'))).toBe(false);
  // The list heard the move and loaded again.
  await expect(list.locator('#list-panel .swipe-row')).toHaveCount(2);
  await expect(list.locator('#list-panel')).not.toContainText('菜市场摊位费的票据照片');

  // A search on the subject, then all again.
  await list.getByPlaceholder('邮件搜索').fill('违建');
  // The search runs on Enter; filling the field is not enough. An empty search brings back the
  // full list, without the binned mail.
  await list.getByPlaceholder('邮件搜索').press('Enter');
  await expect(list.locator('#list-panel .swipe-row')).toHaveCount(1);
  await list.getByPlaceholder('邮件搜索').fill('');
  await list.getByPlaceholder('邮件搜索').press('Enter');
  await expect(list.locator('#list-panel .swipe-row')).toHaveCount(2);

  await list.getByRole('button', { name: '菜单' }).click();
  // A bound member gets no second binding in the menu. The unbind entry would not match this name
  // by accident, since 解绑邮箱 does not contain 绑定邮箱.
  await expect(list.getByRole('button', { name: '绑定邮箱' })).toHaveCount(0);
  await list.getByRole('button', { name: '回收站' }).click();
  const bin = await screenNamed(page, 'EmailRecycleBin');
  const binned = bin.locator('#list-panel .swipe-row');
  await expect(binned).toHaveCount(1);
  // The row scrolls sideways, and its right end holds the actions. It is moved there so that the
  // picture shows them.
  await binned.first().evaluate((r) => r.scrollTo({ left: r.scrollWidth }));
  await shot(page, '/tmp/shots/EmailRecycleBin.png');
  await swipeAction(binned.first(), '还原');
  // The first try is cancelled and must leave the row where it is; the second is confirmed and
  // empties the bin.
  await answerDialog(bin, '取消');
  await expect(binned).toHaveCount(1);
  await swipeAction(binned.first(), '还原');
  await answerDialog(bin, '确认');
  await expectToast(bin, '成功还原!');
  await expect(binned).toHaveCount(0);

});

test("the informant's mail segment asks for the box each time: a new mail shows; a swipe bins one; unbinding goes back to 素材", async ({ browser, serverUrl }) => {
  const zhou = await memberContext(browser, serverUrl, 'zhou');
  const page = await zhou.newPage();
  // The login on this page supplies the token that the binding and its later checks need.
  const { token } = await loginAs(page, MEMBERS.zhou.account);
  await bindMailbox(page, token, address, authCode);
  // Delivered after the binding and before the tab opens, which makes 3 + 1 = 4 rows.
  await deliverMail(page, address, '街道办回复了采访申请', '<p>周五上午十点可以来访。</p>', '街道办 <office@mail.example>');
  await openHost(page, 'main');
  const again = await frameOf(page, 'page/xianren/homepage/main_member');
  await again.locator('#bottomTabsPanel').getByRole('button', { name: '素材' }).first().click();
  const tab2 = await frameOf(page, 'page/xianren/homepage/main_sucai');
  await tab2.getByRole('tab', { name: '邮件' }).click();
  await expect(tab2.locator('#list-panel .swipe-row')).toHaveCount(4);
  // The segment is left and entered again so that it has to ask for the box anew. The mail
  // delivered in between must then show without reloading the tab, giving five rows.
  await tab2.getByRole('tab', { name: '素材' }).click();
  await deliverMail(page, address, '居委会的回函', '<p>已转交街道。</p>');
  await tab2.getByRole('tab', { name: '邮件' }).click();
  await expect(tab2.locator('#list-panel .swipe-row')).toHaveCount(5);
  // The newest mail stands first, so the swipe below bins the one just delivered and the count
  // returns to four.
  await expect(tab2.locator('#list-panel .swipe-row').first()).toContainText('居委会的回函');
  await swipeAction(tab2.locator('#list-panel .swipe-row').first(), '删除');
  await answerDialog(tab2, '确认');
  await expectToast(tab2, '成功将邮件放入回收站!');
  await expect(tab2.locator('#list-panel .swipe-row')).toHaveCount(4);
  await shot(page, '/tmp/shots/main_sucai_xianren_mail.png');

  // Unbinding from the tab's menu: the tab comes back on 素材, and the segment shows the prompt again.
  await tab2.getByRole('button', { name: '菜单' }).click();
  // The menu entry carries the bound address in its name, so this also checks which box is bound.
  await tab2.getByRole('button', { name: `解绑邮箱(${address})` }).click();
  await answerDialog(tab2, '确认');
  // The frame is looked up again, as unbinding brings the tab back and the earlier handle may
  // belong to the old one.
  const tab3 = await frameOf(page, 'page/xianren/homepage/main_sucai');
  await expect(tab3.getByRole('tab', { name: '素材' })).toHaveAttribute('aria-selected', 'true');
  await expect(tab3.locator('#bottomTabsPanel')).toBeVisible();
  // Entering the segment once more shows that the box is really unbound, since the prompt appears
  // in place of the mails.
  await tab3.getByRole('tab', { name: '邮件' }).click();
  await expect(tab3.getByText('主人你还没有绑定邮箱，是否立即绑定邮箱')).toBeVisible();
  await zhou.close();
});

test('in a browser the binding help says how to get a code, and a binding replaces the form by the mail list', async ({ page }) => {
  await loginAs(page, MEMBERS.wang.account);
  // No host page is opened here, so each step shows in the address of the page itself.
  await page.goto('/mobile/weixin/page/member/EmailList');
  await expect(page.getByText('主人你还没有绑定邮箱，是否立即绑定邮箱')).toBeVisible();
  await page.getByRole('button', { name: '菜单' }).click();
  // Without a bound box the menu does offer the binding, the opposite of what a bound member sees.
  await page.getByRole('button', { name: '绑定邮箱' }).click();
  await expect(page).toHaveURL(/\/mobile\/weixin\/page\/member\/AddEmailForm/);
  await page.getByText('邮箱绑定帮助文档').click();
  await expect(page).toHaveURL(/emailBindHelp/);
  await expect(page.locator('#article')).toContainText('授权码');
  await shot(page, '/tmp/shots/emailBindHelp.png');
  // Going back from the help returns to the form, where the fields are then filled in.
  await page.goBack();
  await page.getByLabel('邮箱地址').fill(MAIL_ACCOUNTS.wang.address);
  // For this box the password itself is accepted, unlike the box of 周明远, where a code is wanted.
  await page.getByLabel('邮箱密码').fill(MAIL_ACCOUNTS.wang.password);
  await page.locator('body').evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.getByRole('button', { name: '提交' }).click();
  // The address must end in EmailList, so the form has given way to the list in the same page. The
  // success message is shown there, after the change of page.
  await expect(page).toHaveURL(/\/mobile\/weixin\/page\/member\/EmailList$/);
  await expect(page.locator('#list-panel')).toContainText('季度财报解读会邀请');
  await expect(page.getByText('邮箱绑定成功')).toBeVisible();
});

test('binding from the mail list leaves one list, which shows the new box', async ({ page }) => {
  await loginAs(page, MEMBERS.wang.account);
  // Opened as an app screen, so the form comes up as a second webview and this list stays
  // underneath.
  const list = await openScreen(page, '/app/page/member/EmailList', 'EmailList', {});
  await list.getByRole('button', { name: '立即绑定' }).click();
  const form = await screenNamed(page, 'AddEmailForm');
  await form.getByLabel('邮箱地址').fill(MAIL_ACCOUNTS.wang.address);
  await form.getByLabel('邮箱密码').fill(MAIL_ACCOUNTS.wang.password);
  await form.locator('body').evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await form.getByRole('button', { name: '提交' }).click();
  await expectToast(form, VERDICT.bound);
  // The check uses the list opened at the start: it must load the new box itself and not leave
  // that to a fresh copy.
  await expect(list.locator('#list-panel')).toContainText('季度财报解读会邀请');
  // Lists and forms are counted together. One left means that the form has closed and that no
  // second list was opened beside the first.
  await expect.poll(async () => (await webviews(page)).filter((v) => v.url.includes('EmailList') || v.url.includes('AddEmailForm')).length).toBe(1);
  await list.getByRole('button', { name: '菜单' }).click();
  // The menu has changed over with the binding: it offers to unbind this address and no longer
  // offers to bind.
  await expect(list.getByRole('button', { name: `解绑邮箱(${MAIL_ACCOUNTS.wang.address})` })).toBeVisible();
  await expect(list.getByRole('button', { name: '绑定邮箱' })).toHaveCount(0);
});
