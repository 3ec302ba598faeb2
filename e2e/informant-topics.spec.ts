import { test, expect } from './support/fixtures.js';
import { hostHook } from './support/host.js';
import { INFORMANT, openScreen, signIn } from './support/member.js';
import { storeAttachment } from './support/attachments.js';

const materialTopic = (server: { db: { prepare(sql: string): { get(): unknown } } }) =>
  server.db.prepare("SELECT t.id, t.clue_item_id FROM topics t WHERE t.informant_id = 2").get() as { id: number; clue_item_id: number };

test('the informant reads his standby topic read-only and downloads the material attachment', async ({ page, server }) => {
  const rel = storeAttachment(server, '20261228093000ABCDEFGHIJKLMNprices.txt', 'prices.txt', '摊位费明细');
  const topic = materialTopic(server);
  server.db.prepare('UPDATE clues SET relative_iamges = ? WHERE id = (SELECT clue_id FROM clue_items WHERE id = ?)').run(JSON.stringify([rel]), topic.clue_item_id);
  await signIn(page, INFORMANT);
  const f = await openScreen(page, 'page/xianren/xuanti/beiyongxuanti_biaodan', { topicId: String(topic.id) }, '../xuanti/beiyongxuanti_biaodan');
  const rows = f.locator('#rows');
  await expect(rows).toContainText('城东菜市场摊位费层层加价');
  await expect(rows).toContainText('林晓岚');
  await expect(rows).toContainText('我将收入150墨贝');
  await expect(rows).toContainText('已被加入备用选题');
  await expect(rows.locator('.tag')).toHaveText(['菜市场', '摊位费', '二房东']);
  await expect(f.locator('input, textarea, .action-bar')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/shots/beiyongxuanti_biaodan.png' });
  await expect(f.locator('#rows')).toContainText('20261228093000ABCDEFGHIJKLMNprices.txt');
  await f.getByRole('button', { name: '下载' }).click();
  await expect.poll(async () => (await hostHook(page, 'shown')).confirms).toContain('是否打开附件查看？');
});

test('the same topic in progress shows in the in-progress screen with its interviewees', async ({ page, server }) => {
  const topic = materialTopic(server);
  server.db.prepare("UPDATE topics SET state = 2, selected_topic_theme = '菜市场收费调查', selected_topic_content = '<p>核实摊位费</p>' WHERE id = ?").run(topic.id);
  await signIn(page, INFORMANT);
  const f = await openScreen(page, 'page/xianren/xuanti/zhixingxuanti_biaodan', { topicId: String(topic.id) }, '../xuanti/zhixingxuanti_biaodan');
  const rows = f.locator('#rows');
  await expect(rows).toContainText('菜市场收费调查');
  await expect(rows).toContainText('正在执行中');
  // Keywords split at "," only on this screen.
  await expect(rows.locator('.tag')).toHaveText(['菜市场，摊位费', '二房东']);
  await expect(f.locator('#personList')).toContainText('还没有采访对象');
  await page.screenshot({ path: '/tmp/shots/zhixingxuanti_biaodan.png' });
});
