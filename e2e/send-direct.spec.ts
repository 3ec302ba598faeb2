import { test, expect } from './support/fixtures.js';
import { frameOf, hostHook, openHost, webviews } from './support/host.js';
import { contactId, newTopic, topicOnServer } from './support/sending.js';
import { fillInterview, openScreen, pick } from './support/screens.js';
import { loginAs } from './support/login.js';
import { shot } from './support/shot.js';

// A journalist finds an informant among her contacts and sends a direct interview under a standby topic.

test('search a contact and send a direct interview; the standby topic goes into progress', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const lin = await loginAs(page, '13800000001');
  const topicId = await newTopic(page, lin.token, '菜市场摊位费调查', 1);
  const search = await openScreen(page, '/app/page/jizhe/renmai/peopleSearch', '../renmai/peopleSearch', { topicid: topicId, topicway: 'beiyong' });

  // An empty keyword is refused before anything is asked of the server.
  const lists: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('getLodmer.action')) lists.push(r.postData() ?? '');
  });
  await search.getByRole('button', { name: '搜 索' }).click();
  await expect(search.locator('.ui-dialog-message')).toHaveText('搜索内容不允许为空！');
  await search.getByRole('button', { name: '确定' }).click();
  // The closing dialog keeps the screen until it is gone, as a phone's does.
  await expect(search.locator('.ui-dialog-message')).toBeHidden();
  expect(lists).toEqual([]);
  // A closing dialog takes the taps of its closing moment: the member taps on once it is gone.
  await expect(search.locator('dialog[open]')).toHaveCount(0);

  await search.getByPlaceholder('请输入搜索关键词').fill('周');
  await search.getByRole('button', { name: '搜 索' }).click();
  await expect(search.getByText('你的一维人脉搜索结果如下：')).toBeVisible();
  const one = search.locator('#one-panel .list-item');
  await expect(one).toHaveCount(1);
  await expect(one).toContainText('周明远');
  await expect(one).toContainText('系统');
  // 林晓岚 keeps no contact named 周 among her contacts' contacts.
  await expect(search.getByText('你的二维人脉搜索结果如下：')).toBeHidden();
  await shot(page, 'test-results/people-search.png');

  await one.click();
  const form = await frameOf(page, '../caifang/interview_edit');
  await expect(form.locator('#v-person')).toHaveText('周明远');
  await expect(form.locator('#v-topic')).toHaveText('菜市场摊位费调查');
  await expect(form.locator('#v-reporter')).toHaveText('林晓岚');
  await expect(form.getByLabel('报价方式')).toHaveValue('1');

  // Empty fields show their messages and nothing goes out.
  await form.getByRole('button', { name: '发送' }).click();
  await expect(form.locator('.ui-dialog-message')).toHaveText('采访一旦发出，备用选题将自动转为正式选题，确定发送？');
  await form.getByRole('button', { name: '确认' }).click();
  await expect(form.getByText('采访标题不能为空')).toBeVisible();
  await expect(form.getByText('墨贝不能为空')).toBeVisible();

  await form.getByLabel('采访标题：').fill('摊主谈摊位费');
  await form.getByLabel('采访备注：').fill('想了解摊位费的涨幅和票据情况。');
  await pick(form, '起始时间', '2031-03-02 09:00');
  await pick(form, '截止时间', '2031-03-02 11:00');
  await pick(form, '应答截止时间', '2031-03-01 18:00');
  await form.getByLabel('金额：').fill('-5');
  await form.getByRole('button', { name: '发送' }).click();
  await form.getByRole('button', { name: '确认' }).click();
  await expect(form.getByText('墨贝须为不小于0、最多两位小数的数字')).toBeVisible();
  await expect(form.locator('dialog[open]')).toHaveCount(0);
  await form.getByLabel('金额：').fill('9.555');
  await form.getByRole('button', { name: '发送' }).click();
  await form.getByRole('button', { name: '确认' }).click();
  await expect(form.getByText('墨贝须为不小于0、最多两位小数的数字')).toBeVisible();
  await expect(form.locator('dialog[open]')).toHaveCount(0);
  await form.getByLabel('金额：').fill('80');
  await shot(page, 'test-results/interview-edit.png');
  await form.getByRole('button', { name: '发送' }).click();
  await form.getByRole('button', { name: '确认' }).click();

  // The form and the search close; the topic is in progress now.
  await expect.poll(async () => (await webviews(page)).map((w) => w.id)).toEqual(['dev/open-as']);
  expect((await hostHook(page, 'shown')).toasts).toContain('操作成功');
  expect((await topicOnServer(page, lin.token, topicId)).state).toBe(2);

  // The sender finds it among the interviews she sent, and the row opens her screen of it.
  await page.goto(`/mobile/weixin/page/jizhe/caifang/interview_list?qtype=${encodeURIComponent('type&&reporterId')}&query=${encodeURIComponent('1&&#userId#')}&headTitle=${encodeURIComponent('发出')}`);
  await expect(page.locator('#title')).toHaveText('发出的采访');
  const mine = page.locator('.list-item', { hasText: '摊主谈摊位费' });
  await expect(mine).toContainText('待回复');
  await shot(page, 'test-results/interview-list.png');
  await mine.click();
  await expect(page).toHaveURL(/\/page\/jizhe\/caifang\/myinterview_detail\?interviewid=\d+$/);

  // The interviewee finds it among the interviews he received.
  await page.context().clearCookies();
  await loginAs(page, '13800000002');
  await openHost(page, 'page/xianren/caifang/shoudaocaifang_liebiao');
  const received = (await frameOf(page, 'page/xianren/caifang/shoudaocaifang_liebiao')).locator('.list-item', { hasText: '摊主谈摊位费' });
  await expect(received).toContainText('林晓岚');
  await received.click();
  await expect.poll(async () => (await webviews(page)).map((w) => w.id)).toContain('../caifang/shoudaocaifang_biaodan');
});

test('in a browser a direct send from the topic view asks the plain question and returns to the topic', async ({ page }) => {
  const lin = await loginAs(page, '13800000001');
  const topicId = await newTopic(page, lin.token, '公交站台遮雨棚', 2);
  const wang = await contactId(page, lin, '王嘉禾');
  await page.goto(`/mobile/weixin/page/jizhe/caifang/interview_edit?topicId=${topicId}&interviewee=x&intervieweeid=${wang}&topicway=`);
  await expect(page.locator('#v-person')).toHaveText('王嘉禾');
  await fillInterview(page, '站台改造谁来管', '30');
  await page.getByRole('button', { name: '发送' }).click();
  await expect(page.locator('.ui-dialog-message')).toHaveText('确定发送采访？');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page).toHaveURL(new RegExp(`/page/jizhe/xuanti/topic_view\\?topicId=${topicId}$`));
});
