/*
 * Exercises the topic view for open and ended topics: what it shows, which buttons it offers and
 * how moves spread to the other screens. Topics and interviews are seeded in the database, and the
 * view is then reached through the list, opened directly in the host or loaded by its browser
 * address. Closing is part of the behaviour: ending a topic closes the view, and back tells the
 * opener to reload. The last test covers the other direction, where a move made in the sender's
 * screen has to show in the view.
 */
import { test, expect } from './support/fixtures.js';
import { frameOf, hostHook, webviews } from './support/host.js';
import { answerDialog } from './support/member.js';
import { openerHeard, openScreen } from './support/screens.js';
import { seedInterview, seedTopic, topicRow, unique } from './support/topics.js';
import { ACCOUNTS, loginAs } from './support/login.js';
import { shot } from './support/shot.js';

/**
 * Lists open web views whether visible or not, so a screen counts as closed only when its id is
 * gone.
 */
const ids = async (page: Parameters<typeof webviews>[0]) => (await webviews(page)).map((v) => v.id);

test('an in-progress topic shows its material, price and interviewees, and ends with 开始写稿; the server opens its manuscript', async ({ page, server }) => {
  const title = unique('城东河道污染整治');
  const id = seedTopic(server, {
    state: 2,
    title,
    content: '<p>跟进城东河道截污纳管工程</p>',
    keyword: '河道治理，环保,截污',
    start: '2027-01-02 09:00:00',
    stop: '2027-02-02 18:00:00',
    material: { theme: '河道偷排', content: '夜里有人偷排', rebellion: [2, 150], offer: [2, 50], ifnotAnswer: 1 },
  });
  seedInterview(server, id, '沿河居民谈截污工程');
  await loginAs(page, ACCOUNTS.journalist);
  const list = await openScreen(page, '/app/page/jizhe/xuanti/topic_list', 'page/jizhe/xuanti/topic_list', { state: 2, headTitle: '进行中' });
  await expect(list.getByRole('heading', { name: '进行中的选题' })).toBeVisible();
  // The same list screen offers 新建 when it is opened for state 1; for state 2 it must not.
  await expect(list.getByRole('button', { name: '新建' })).toBeHidden();
  await list.getByText(title).click();
  const view = await frameOf(page, 'topic_view');
  // The 50 comes from offer: [2, 50] in the seed, not from the 150 of rebellion.
  await expect(view.locator('#materialRows')).toContainText('我将收入50墨贝');
  await expect(view.locator('#topicRows')).toContainText('2027-01-02 09:00 至 2027-02-02 18:00');
  await expect(view.locator('#topicRows .tag')).toHaveText(['河道治理', '环保', '截污']);
  // The one interview seeded under this topic accounts for the single entry.
  await expect(view.locator('#personList .list-item')).toHaveCount(1);
  await expect(view.locator('#personList')).toContainText('周明远');
  await expect(view.getByRole('button', { name: '添加' })).toBeVisible();
  await shot(page, '/tmp/shots/topic_view.png');

  await view.getByRole('button', { name: '开始写稿' }).click();
  await answerDialog(view, '确认');
  await expect.poll(async () => (await hostHook(page, 'shown')).toasts).toContain('操作成功');
  await expect.poll(() => ids(page)).not.toContain('topic_view');
  // 3 is the state the list is opened with for 已结束, so 开始写稿 moves the topic over to the ended
  // ones.
  expect(topicRow(server, id)!.state).toBe(3);
  // Only the form of the time is checked, since its value depends on when the test runs.
  expect(topicRow(server, id)!.writing_datetime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  // The array must hold exactly one row, so the manuscript may be neither missing nor created
  // twice.
  expect(server.db.prepare('SELECT state FROM drafts WHERE topic_id = ?').all(id)).toEqual([{ state: 1 }]);
});

test('an ended topic is read-only, and 添加 of an open topic opens the contacts search', async ({ page, server }) => {
  const ended = unique('社区养老服务站');
  seedTopic(server, { state: 3, title: ended, content: '助餐', keyword: '养老' });
  const open = seedTopic(server, { state: 2, title: unique('夜市'), content: '夜市', keyword: '夜市' });
  await loginAs(page, ACCOUNTS.journalist);
  const list = await openScreen(page, '/app/page/jizhe/xuanti/topic_list', 'page/jizhe/xuanti/topic_list', { state: 3, headTitle: '已结束' });
  await list.getByText(ended).click();
  const view = await frameOf(page, 'topic_view');
  await expect(view.locator('#topicRows')).toContainText('该选题已结束');
  // toBeHidden also passes for an element that does not exist, so the view may either hide these
  // buttons or leave them out.
  await expect(view.getByRole('button', { name: '添加' })).toBeHidden();
  await expect(view.getByRole('button', { name: '开始写稿' })).toBeHidden();
  await expect(view.locator('#personList')).toContainText('还没有采访对象');

  // This view gets the id ../xuanti/topic_view, so it cannot be confused with the topic_view
  // opened from the list above.
  const home = await openScreen(page, '/app/page/jizhe/xuanti/topic_view', '../xuanti/topic_view', { topicId: String(open) });
  await home.getByRole('button', { name: '添加' }).click();
  await expect.poll(() => ids(page)).toContain('../renmai/peopleSearch');
  // The id stays relative while the address is resolved: ../renmai/peopleSearch, seen from
  // page/jizhe/xuanti, leads to page/jizhe/renmai/peopleSearch.
  expect((await webviews(page)).find((v) => v.id === '../renmai/peopleSearch')!.url).toMatch(/\/app\/page\/jizhe\/renmai\/peopleSearch$/);
  // This back closes the search and leaves the view open. Waiting for the search to go matters,
  // because the next back is meant for the view.
  await hostHook(page, 'back');
  await expect.poll(() => ids(page)).not.toContain('../renmai/peopleSearch');
  // Back from the view tells its opener to reload and closes the view.
  await hostHook(page, 'back');
  await expect.poll(() => openerHeard(page)).toEqual(['reloadpage']);
  await expect.poll(() => ids(page)).not.toContain('../xuanti/topic_view');
});

test('in a browser the topic view opens by its address and goes back to the topic home tab', async ({ page, server }) => {
  const id = seedTopic(server, { state: 2, title: unique('旧城改造'), content: '改造', keyword: '旧城' });
  await loginAs(page, ACCOUNTS.journalist);
  await page.goto(`/mobile/weixin/page/jizhe/xuanti/topic_view?topicId=${id}`);
  await expect(page.locator('#topicRows')).toContainText('旧城改造');
  // The view was loaded directly by its address, with no topic screen before it, so 返回 has to lead
  // to a fixed place, the topic home tab.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/mobile\/weixin\/page\/jizhe\/homepage\/main_topic$/);
});

test("the view's interviewee rows follow the sender's moves made from them", async ({ page, server }) => {
  const id = seedTopic(server, { state: 2, title: unique('老街改造'), content: '改造', keyword: '老街' });
  const interview = seedInterview(server, id, '老街商户谈改造');
  // State 3 reads as 未开始 in the view and lets the sender press 开始采访. It has to be set before the
  // view opens, because the row is checked as first loaded.
  server.db.prepare('UPDATE interviews SET state = 3 WHERE id = ?').run(interview);
  await loginAs(page, ACCOUNTS.journalist);
  const view = await openScreen(page, '/app/page/jizhe/xuanti/topic_view', '../xuanti/topic_view', { topicId: String(id) });
  await expect(view.locator('#personList .list-item')).toContainText('未开始');
  await view.locator('#personList .list-item').click();
  const sender = await frameOf(page, '../caifang/myinterview_detail');
  await sender.getByRole('button', { name: '开始采访' }).click();
  await answerDialog(sender, '确定');
  // The sender's screen closes by itself after the confirmation; once it is gone, the view is in
  // front again.
  await expect.poll(() => ids(page)).not.toContain('../caifang/myinterview_detail');
  // The sender's screen said "reloadpage": the row reads the new state without a pull.
  await expect(view.locator('#personList .list-item')).toContainText('采访中');
});
