import { test, expect } from './support/fixtures.js';
import { openHost, frameOf, hostHook, webviews } from './support/host.js';
import { loginAs, newTopic, topicState } from './support/member.js';
import type { FrameLocator, Page } from '@playwright/test';

// A journalist finds an informant among her contacts and sends a direct interview under a standby topic.

async function openScreen(page: Page, url: string, id: string, params: Record<string, unknown>): Promise<FrameLocator> {
  await openHost(page, 'dev/open-screen');
  const opener = await frameOf(page, 'dev/open-screen');
  await opener.locator('#url').fill(url);
  await opener.locator('#id').fill(id);
  await opener.locator('#params').fill(JSON.stringify(params));
  await opener.getByRole('button', { name: '打开' }).click();
  return frameOf(page, id);
}

export async function pick(frame: FrameLocator, label: string, when: string): Promise<void> {
  const field = frame.getByPlaceholder(label, { exact: true });
  // Leaving a field takes its message away and moves the rows below; the tap comes after that.
  await frame.locator('body').evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await field.click();
  await expect(frame.locator('dialog.picker[open]')).toBeVisible();
  expect(await frame.locator('body').evaluate((_b, v) => window.__uiTest!.pickDate(v), when)).toBe(when);
  await expect(field).toHaveValue(when);
}

test('search a contact and send a direct interview; the standby topic goes into progress', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  page.on('console', (m) => m.type() === 'error' && console.log('CONSOLE', m.text()));
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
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
  expect(lists).toEqual([]);

  await search.getByPlaceholder('请输入搜索关键词').fill('周');
  await search.getByRole('button', { name: '搜 索' }).click();
  await expect(search.getByText('你的一维人脉搜索结果如下：')).toBeVisible();
  const one = search.locator('#one-panel .list-item');
  await expect(one).toHaveCount(1);
  await expect(one).toContainText('周明远');
  await expect(one).toContainText('系统');
  // 林晓岚 keeps no contact named 周 among her contacts' contacts.
  await expect(search.getByText('你的二维人脉搜索结果如下：')).toBeHidden();
  await page.screenshot({ path: 'test-results/people-search.png' });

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
  await expect(form.getByText('墨贝须为不小于0的整数')).toBeVisible();
  await form.getByLabel('金额：').fill('80');
  await page.screenshot({ path: 'test-results/interview-edit.png' });
  await form.getByRole('button', { name: '发送' }).click();
  await form.getByRole('button', { name: '确认' }).click();

  // The form and the search close; the topic is in progress now.
  await expect.poll(async () => (await webviews(page)).map((w) => w.id)).toEqual(['dev/open-screen']);
  expect((await hostHook(page, 'shown')).toasts).toContain('操作成功');
  expect(await topicState(page, lin.token, topicId)).toBe(2);
});
