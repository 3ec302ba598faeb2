/*
 * Checks what an informant sees of a topic grown from his material in each of its three states,
 * every state having its own screen. Each test seeds the topic, logs in and opens the screen
 * directly in the host with `topicId` as its parameter, then reads the rendered rows. Keywords,
 * prices and the attachment are chosen at seeding so that the text on the screen can be worked out
 * from them.
 */
import { test, expect } from './support/fixtures.js';
import { hostHook } from './support/host.js';
import { openerHeard, openScreen } from './support/screens.js';
import { storeAttachment } from './support/attachments.js';
import { seedInterview, seedTopic, unique } from './support/topics.js';
import { ACCOUNTS, loginAs } from './support/login.js';
import { shot } from './support/shot.js';

test('the informant reads his standby topic read-only and downloads the material attachment', async ({ page, server }) => {
  // The process id in the stored name keeps test workers running side by side from writing the
  // same file.
  const rel = storeAttachment(server, `20261228093000ABCDEFGHIJKLMN${process.pid}prices.txt`, 'prices.txt', '摊位费明细');
  const theme = unique('城东菜市场摊位费');
  // The keywords mix the full-width and the plain comma on purpose. The 150 in `rebellion` is the
  // amount expected back as "我将收入150墨贝".
  const id = seedTopic(server, { state: 1, material: { theme, content: '摊位费一年内涨了三成', keyword: '菜市场，摊位费,二房东', files: [rel], rebellion: [2, 150] } });
  await loginAs(page, ACCOUNTS.informant);
  const f = await openScreen(page, '/app/page/xianren/xuanti/beiyongxuanti_biaodan', '../xuanti/beiyongxuanti_biaodan', { topicId: String(id) });
  const rows = f.locator('#rows');
  await expect(rows).toContainText(theme);
  await expect(rows).toContainText('林晓岚');
  await expect(rows).toContainText('我将收入150墨贝');
  await expect(rows).toContainText('已被加入备用选题');
  // Both kinds of comma separate here, so the one string gives three tags.
  await expect(rows.locator('.tag')).toHaveText(['菜市场', '摊位费', '二房东']);
  await expect(f.locator('input, textarea, .action-bar')).toHaveCount(0);
  await shot(page, '/tmp/shots/beiyongxuanti_biaodan.png');
  await expect(rows).toContainText('prices.txt');
  await f.getByRole('button', { name: '下载' }).click();
  // The question comes only after the download, so the host's record of confirms is polled.
  await expect.poll(async () => (await hostHook(page, 'shown')).confirms).toContain('是否打开附件查看？');
});

test('in progress and ended, his topic shows in the matching screen with its interviewees and no empty price', async ({ page, server }) => {
  // The same keyword string as in the standby test, here expected to give two tags instead of
  // three. The 80 in `offer` is the income shown.
  const going = seedTopic(server, { state: 2, title: unique('菜市场收费调查'), content: '<p>核实摊位费</p>', material: { theme: '摊位费', keyword: '菜市场，摊位费,二房东', offer: [1, 80] } });
  seedInterview(server, going, '摊主谈收费');
  const ended = seedTopic(server, { state: 3, title: unique('菜市场收费'), content: '已成稿', material: { theme: '摊位', keyword: '' } });
  await loginAs(page, ACCOUNTS.informant);
  const f = await openScreen(page, '/app/page/xianren/xuanti/zhixingxuanti_biaodan', '../xuanti/zhixingxuanti_biaodan', { topicId: String(going) });
  const rows = f.locator('#rows');
  // The status follows the interviewees.
  await expect(f.locator('#statusRows')).toContainText('正在执行中');
  await expect(rows).toContainText('我将收入80墨贝');
  // Keywords split at "," only on this screen.
  await expect(rows.locator('.tag')).toHaveText(['菜市场，摊位费', '二房东']);
  await expect(f.locator('#personList')).toContainText('周明远');
  // The interviewees are listed but lead nowhere: no row carries a link.
  await expect(f.locator('#personList [data-url]')).toHaveCount(0);
  await shot(page, '/tmp/shots/zhixingxuanti_biaodan.png');

  const e = await openScreen(page, '/app/page/xianren/xuanti/yijiesuxuanti_biaodan', '../xuanti/yijiesuxuanti_biaodan', { topicId: String(ended) });
  await expect(e.locator('#statusRows')).toContainText('该选题已结束');
  await expect(e.locator('#rows')).not.toContainText('最终出价');
  await expect(e.locator('#rows .tag')).toHaveText(['']);
  // Leaving the ended screen tells its opener (the list) to reload.
  await hostHook(page, 'back');
  // Exactly one event is expected, so a second "refresh" would fail too.
  await expect.poll(() => openerHeard(page)).toEqual(['refresh']);
});
