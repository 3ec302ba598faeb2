import { test, expect } from './support/fixtures.js';
import { frameOf, openHost, webviews } from './support/host.js';
import { newTopic } from './support/sending.js';
import { fillInterview, openScreen } from './support/screens.js';
import { loginAs } from './support/login.js';
import { shot } from './support/shot.js';

// A journalist reaches a contact of a contact through an introducer; the introducer finds the request.

test('an introduced interview through a contact of a contact, seen by the introducer', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const lin = await loginAs(page, '13800000001');
  const topicId = await newTopic(page, lin.token, '高新区创业补贴落地情况', 2);
  const search = await openScreen(page, '/app/page/jizhe/renmai/peopleSearch', '../renmai/peopleSearch', { topicid: topicId });

  // A first keyword finds an own contact; a second starts both lists over, and the heading stays.
  const one = search.locator('#one-panel .list-item');
  await search.getByPlaceholder('请输入搜索关键词').fill('王');
  await search.getByRole('button', { name: '搜 索' }).click();
  await expect(one).toHaveText([/王嘉禾/]);
  await search.getByPlaceholder('请输入搜索关键词').fill('赵一帆');
  await search.getByRole('button', { name: '搜 索' }).click();
  await expect(search.getByText('你的二维人脉搜索结果如下：')).toBeVisible();
  await expect(one).toHaveCount(0);
  await expect(search.getByText('你的一维人脉搜索结果如下：')).toBeVisible();
  const two = search.locator('#two-panel .list-item');
  await expect(two).toHaveCount(1);
  await expect(two).toContainText('赵一帆');
  await expect(two).toContainText('高新区创业中心');
  await two.click();

  const introducers = await frameOf(page, '../renmai/introducer_list');
  await expect(introducers.locator('#title')).toHaveText('赵一帆的介绍人');
  const wang = introducers.locator('.list-item', { hasText: '王嘉禾' });
  await expect(wang).toContainText('系统');
  await shot(page, 'test-results/introducer-list.png');
  await wang.click();

  const form = await frameOf(page, '../caifang/interview_erwei_edit');
  await expect(form.locator('.bar-title')).toHaveText('请他介绍');
  await expect(form.locator('#v-introducer')).toHaveText('王嘉禾');
  await expect(form.locator('#v-person')).toHaveText('赵一帆');
  await expect(form.locator('#v-topic')).toHaveText('高新区创业补贴落地情况');
  await fillInterview(form, '创业补贴申领体验', '60');
  await form.getByLabel('报价方式').selectOption('2');
  await shot(page, 'test-results/interview-erwei-edit.png');
  await form.getByRole('button', { name: '发送' }).click();
  await expect(form.locator('.ui-dialog-message')).toHaveText('确定发送采访？');
  await form.getByRole('button', { name: '确认' }).click();
  // The form, the introducer list and the search all close.
  await expect.poll(async () => (await webviews(page)).map((w) => w.id)).toEqual(['dev/open-as']);

  // The introducer finds the request among the recommendations asked of him, waiting for him.
  await page.context().clearCookies();
  await loginAs(page, '13800000004');
  await openHost(page, 'page/xianren/caifang/shoudaotuijian_liebiao');
  const list = await frameOf(page, 'page/xianren/caifang/shoudaotuijian_liebiao');
  const row = list.locator('.list-item', { hasText: '创业补贴申领体验' });
  await expect(row).toContainText('待推荐');
  await expect(row).toContainText('林晓岚');
  await row.click();
  await expect.poll(async () => (await webviews(page)).map((w) => w.id)).toContain('../caifang/shoudaotuijian_biaodan');

  // As a journalist he finds it in the list of his recommendations, where it opens the introducer's screen.
  await page.goto(
    `/mobile/weixin/page/jizhe/caifang/interview_list?qtype=${encodeURIComponent('type&&state&&introducerName')}&query=${encodeURIComponent('2&&1,2,10,11&&#userId#')}&headTitle=${encodeURIComponent('我的推荐')}`,
  );
  await expect(page.locator('#title')).toHaveText('我的推荐的采访');
  await page.locator('.list-item', { hasText: '创业补贴申领体验' }).click();
  await expect(page).toHaveURL(/\/page\/jizhe\/caifang\/recommend_detail\?interviewid=\d+$/);
});
