/*
 * Follows a member's schedule from calendar to form to detail page and back, in the app host and
 * in a plain browser. Entries are either put into the server's database before the login or typed
 * into the form, and they show up as dots on calendar days and as rows under the chosen day. Dates
 * are computed from the current day, so the tests hold in any month. The mail test also covers
 * text handed over in the address, which must arrive as plain text.
 */
import { expect, type FrameLocator, type Page } from '@playwright/test';
import { test } from './support/fixtures.js';
import { expectToast } from './support/entry.js';
import { answerDialog } from './support/member.js';
import { frameOf, openHost, webviews } from './support/host.js';
import { ACCOUNTS, loginAs, MEMBERS } from './support/login.js';
import { pick } from './support/screens.js';
import { addItinerary } from '../server/modules/itinerary/index.js';
import { shot } from './support/shot.js';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the local date with zero-padded parts, such as 2031-03-05, the form the calendar cells
 * carry in date-str. toISOString would give the UTC date, which can be a day off. getMonth counts
 * from 0, hence the + 1.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
const ids = async (page: Page) => (await webviews(page)).map((v) => v.id);

/** Steps the calendar forward to December of this year. */
async function toDecember(calendar: FrameLocator | Page) {
  // Months count from 0, so from June (5) the loop taps six times and ends at December (11); in
  // December it doesn't tap at all.
  for (let m = new Date().getMonth(); m < 11; m++) await calendar.getByRole('button', { name: '下个月' }).click();
  // Waits for the title to settle, so callers can look up December cells straight away.
  await expect(calendar.locator('.calendar-title')).toHaveText(`${new Date().getFullYear()}年 12月`);
}

test('a member keeps a schedule: dots on the days with entries, also 31 December; adds, reads, edits and deletes an entry', async ({ page, server }) => {
  const year = new Date().getFullYear();
  // The last day of the year is an edge of both the month and the year, where a range that leaves
  // out its end would lose the dot.
  addItinerary(server.db, MEMBERS.lin.id, { theme: '年终总结', start: `${year}-12-31 15:00:00`, end: `${year}-12-31 16:00:00` });
  // Another member's entry placed on today, the day the calendar opens with, so a list not limited
  // to the member would show it at once.
  addItinerary(server.db, MEMBERS.zhou.id, { theme: '别人的日程', start: `${today()} 08:00:00`, end: `${today()} 09:00:00` });
  await loginAs(page, ACCOUNTS.journalist);
  await openHost(page, 'main');
  const tab = await frameOf(page, 'page/jizhe/homepage/main_member');
  await tab.getByText('我的日程').click();
  const calendar = await frameOf(page, '../../member/calendar');
  await expect(calendar.locator('.calendar-grid .today')).toHaveAttribute('date-str', today());
  await expect(calendar.locator('#dayList')).not.toContainText('别人的日程');

  await toDecember(calendar);
  await expect(calendar.locator(`[date-str="${year}-12-31"] .calendar-dot`)).toBeVisible();
  await calendar.locator(`[date-str="${year}-12-31"]`).click();
  // For an entry that starts on the chosen day the row gives the time alone, then the theme.
  await expect(calendar.locator('#dayList')).toHaveText(/15:00\s*年终总结/);
  await shot(page, '/tmp/shots/schedule-calendar.png');

  await calendar.getByRole('button', { name: '添加日程' }).click();
  const form = await frameOf(page, 'calendar_edit');
  await form.getByPlaceholder('记录你将要做的一件事').fill('选题会');
  // Both times are picked explicitly as today, although the calendar was left on 31 December.
  await pick(form, '起始时间', `${today()} 10:00`);
  // The end is tried three ways: equal to the start, an hour before it, and then 11:30. The two
  // wrong ones have messages of their own, so each is checked apart.
  await pick(form, '截止时间', `${today()} 10:00`);
  await form.getByPlaceholder('请输入你的日程内容').fill('带上提纲');
  await form.getByRole('button', { name: '确定' }).click();
  await expectToast(form, '起止时间不能相同！');
  await pick(form, '截止时间', `${today()} 09:00`);
  await form.getByRole('button', { name: '确定' }).click();
  await expectToast(form, '开始时间不能大于结束时间！');
  await pick(form, '截止时间', `${today()} 11:30`);
  await shot(page, '/tmp/shots/schedule-form.png');
  await form.getByRole('button', { name: '确定' }).click();
  await expectToast(form, '恭喜您，添加成功！');
  await expect.poll(() => ids(page)).not.toContain('calendar_edit');

  // Back at today, with the new entry's dot and row.
  await expect(calendar.locator('.calendar-grid .today')).toHaveAttribute('date-str', today());
  // The dot can come only from the entry just added, as the other member's entry today gives none.
  await expect(calendar.locator(`[date-str="${today()}"] .calendar-dot`)).toBeVisible();
  await calendar.getByText('选题会').click();
  const detail = await frameOf(page, 'calendar_detail');
  await expect(detail.locator('#theme')).toHaveText('选题会');
  // toHaveText treats any run of white space in a string as one blank, so the tab here also
  // matches a space on the page.
  await expect(detail.locator('#when')).toHaveText(`${today()} 10:00\t至\t${today()} 11:30`);
  await expect(detail.locator('#text')).toHaveText('带上提纲');
  await shot(page, '/tmp/shots/schedule-detail.png');

  await detail.getByRole('button', { name: '编辑' }).click();
  // The same page id serves adding and editing. The first form was seen to close, so this frame is
  // the new one, filled from the entry.
  const edit = await frameOf(page, 'calendar_edit');
  await expect(edit.getByPlaceholder('起始时间')).toHaveValue(`${today()} 10:00`);
  await edit.getByPlaceholder('记录你将要做的一件事').fill('选题会改期');
  await edit.getByRole('button', { name: '确定' }).click();
  await expectToast(edit, '恭喜您，修改成功！');
  // The detail page stayed open under the form and has to show the new theme without being opened
  // again.
  await expect(detail.locator('#theme')).toHaveText('选题会改期');

  await detail.getByRole('button', { name: '删除' }).click();
  await expect(detail.getByRole('dialog')).toContainText('确定删除此日程吗？');
  await answerDialog(detail, '确定');
  await expectToast(detail, '恭喜您，删除成功！');
  await expect.poll(() => ids(page)).not.toContain('calendar_detail');
  await expect(calendar.locator('#dayList')).not.toContainText('选题会');
  // With its one entry gone the day loses its dot, though the other member still has an entry on
  // it.
  await expect(calendar.locator(`[date-str="${today()}"] .calendar-dot`)).toHaveCount(0);
});

test('in a browser a schedule is made from a mail, punctuation and all, without a toast', async ({ page, server }) => {
  await loginAs(page, ACCOUNTS.journalist);
  // URLSearchParams encodes the full-width punctuation and the markup, so both reach the page
  // whole. The image has a source that can't load, which would run its onerror if the markup were
  // ever put into the document.
  const params = new URLSearchParams({ mailTheme: '关于“城市更新”的采访，请回复！', mailContent: '<p>周三下午<b>两点</b>，见面聊。</p><img src="x" onerror="window.__hit=1">' });
  await page.goto('/mobile/weixin/page/member/calendar_email_edit?' + params.toString());
  await expect(page.getByPlaceholder('记录你将要做的一件事')).toHaveValue('关于“城市更新”的采访，请回复！');
  // The tags are dropped and their text joined without gaps: 周三下午, 两点 and ，见面聊。 become one line.
  await expect(page.getByPlaceholder('请输入你的日程内容')).toHaveValue('周三下午两点，见面聊。');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('起止时间不能为空!').first()).toBeVisible();
  await pick(page, '起始时间', '2031-05-06 14:00');
  await pick(page, '截止时间', '2031-05-06 15:00');
  await shot(page, '/tmp/shots/schedule-mail.png');
  await page.getByRole('button', { name: '确定' }).click();
  // No toast tells when the save is done, so the row itself is polled. The picker gives minutes,
  // and the stored start ends in :00 seconds.
  await expect
    .poll(() => server.db.prepare('SELECT schedule_theme, schedule_content FROM itinerary WHERE creater_id = ? AND schedule_start_datetime = ?').get(MEMBERS.lin.id, '2031-05-06 14:00:00'))
    .toEqual({ schedule_theme: '关于“城市更新”的采访，请回复！', schedule_content: '周三下午两点，见面聊。' });
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
});

test('the calendar works in a browser too: the month of today, its dots, a tapped day', async ({ page, server }) => {
  const year = new Date().getFullYear();
  // Crosses midnight and the year, from 22:00 to 02:00, so it belongs to two days in two different
  // months.
  addItinerary(server.db, MEMBERS.lin.id, { theme: '跨年值班', start: `${year}-12-31 22:00:00`, end: `${year + 1}-01-01 02:00:00` });
  await loginAs(page, ACCOUNTS.journalist);
  await page.goto('/mobile/weixin/page/member/calendar');
  await toDecember(page);
  await expect(page.locator(`[date-str="${year}-12-31"] .calendar-dot`)).toBeVisible();
  await page.getByRole('button', { name: '下个月' }).click();
  // The dot on the second day shows that an entry marks the days it runs into, not just the one it
  // starts on.
  await expect(page.locator(`[date-str="${year + 1}-01-01"] .calendar-dot`)).toBeVisible();
  await page.locator(`[date-str="${year + 1}-01-01"]`).click();
  // Seen from 1 January the start lies on another day, so the row puts the date before the time,
  // unlike the bare 15:00 of a same-day entry.
  await expect(page.locator('#dayList')).toHaveText(/12-31 22:00\s*跨年值班/);
});
