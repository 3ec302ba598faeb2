/*
 * Measures how long the interview list takes to add a page when the journalist has ten thousand
 * interviews. The rows go straight into the test server's database before login, then the tip line
 * is clicked twenty times in one open list. Clicking and timing both happen inside the page, which
 * keeps the test runner's round trips out of the figures. The result is printed and held to no
 * limit.
 */
import { test, expect } from '../support/fixtures.js';
import { loginAs } from '../support/login.js';

// With 10 000 interviews of one journalist: from a tap on the tip line to the next ten rows drawn.
test('next page of the interview list, median of 20', async ({ page, server }) => {
  const db = server.db;
  const topic = db.prepare('SELECT id FROM topics WHERE reporter_id = 1 ORDER BY id LIMIT 1').pluck().get();
  const contact = db.prepare("SELECT id FROM contacts WHERE creater_id = 1 AND name = '周明远'").pluck().get();
  const insert = db.prepare(
    `INSERT INTO interviews (id, type, state, online, topic_id, reporter_id, interview_person_contact_id, interview_person_user_id,
       interview_person_name, interview_theme, interview_invitation_datetime, interview_reward_selling, interview_currency, created_at)
     VALUES (?, 1, ?, 1, ?, 1, ?, 2, '周明远', ?, '2030-06-01 10:00:00', 1, 1000, '2030-06-01 10:00:00')`,
  );
  // One transaction spares a commit for each of the 10,000 rows.
  db.transaction(() => {
    // The states repeat every seven rows: row 6 gets 8 and row 7 starts again at 1.
    for (let i = 0; i < 10_000; i++) insert.run(9_000_000_000 + i, [1, 2, 3, 4, 5, 7, 8][i % 7], topic, contact, `压测采访 ${i}`);
  })();

  await loginAs(page, '13800000001');
  await page.goto(`/mobile/weixin/page/jizhe/caifang/interview_list?qtype=${encodeURIComponent('type&&reporterId')}&query=${encodeURIComponent('1&&#userId#')}&headTitle=x`);
  await expect(page.locator('#list-panel .list-item')).toHaveCount(10);
  const times: number[] = [];
  for (let i = 0; i < 20; i++) {
    times.push(
      await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const rows = () => document.querySelectorAll('#list-panel .list-item').length;
            // The target grows with the list: the first click waits for 20 rows, the twentieth for
            // 210, so later times include a longer document.
            const want = rows() + 10;
            const start = performance.now();
            (document.querySelector('.load-tip') as HTMLElement).click();
            // Rows are counted once per frame, so a time is only as fine as the frame interval.
            const check = () => (rows() >= want ? resolve(performance.now() - start) : requestAnimationFrame(check));
            requestAnimationFrame(check);
          }),
      ),
    );
  }
  // Without the comparator, sort would order the times as text. Index 10 is then the upper of the
  // two middle values.
  times.sort((a, b) => a - b);
  console.log(`next page drawn: median ${times[10]!.toFixed(1)} ms, min ${times[0]!.toFixed(1)}, max ${times[19]!.toFixed(1)}`);
});
