/*
 * Lets two stenographers tap for the same order at about the same moment and checks that one gets
 * it and the other is refused. Both screens have loaded the order before either tap, so the loser
 * acts on a page that still offers it. The outcome is not fixed in advance: the winner is read
 * from the order row, and each page's toasts are checked against it.
 */
import { test, expect } from './support/fixtures.js';
import { frameOf, hostHook } from './support/host.js';
import { memberContext } from './support/login.js';
import { post } from './support/sending.js';
import { openScreen } from './support/screens.js';
import { completedInterview, later, ORDER, orderRow } from './support/shorthand.js';

// Two stenographers open the same order and both tap 抢单: one gets it, the other is told why.
test('two stenographers race for one order: exactly one takes it', async ({ browser, server, serverUrl }) => {
  server.db.prepare('INSERT INTO member_roles (member_id, role_id, position) VALUES (5, 1493775429835, 1)').run();
  const lin = await memberContext(browser, serverUrl, 'lin');
  const interview = await completedInterview(server, lin.request);
  const prepared = await post(lin.request, `${ORDER}new.action?domain.interview.id=${interview}`, { includeProperties: 'domain.[id]' });
  const id = prepared.content.domain.id as number;
  const saved = await post(lin.request, `${ORDER}save.action`, {
    'domain.id': String(id),
    'domain.language': '普通话',
    'domain.rewardCurrency': '30',
    'domain.ordersEndDatetime': later(1, 18),
    'domain.requirementFinishDatetime': later(2, 18),
    'domain.shorthandRequirement': '整理',
    'domain.state': '1',
  });
  expect(saved.result).toBe(true);

  // Waiting for both entries here is what lines the two up; tapping inside the map would let the
  // quicker page finish before the other had loaded.
  const takers = await Promise.all(
    (['chen', 'zhao'] as const).map(async (who) => {
      const context = await memberContext(browser, serverUrl, who);
      const page = await context.newPage();
      await openScreen(page, '/app/page/suji/shorthand/waitShortHand_edit', '../shorthand/waitShortHand_edit', { sid: id });
      const take = await frameOf(page, '../shorthand/waitShortHand_edit');
      await expect(take.locator('#lines')).toContainText('采访标题：河道治理部门访谈');
      return { who, context, page, take };
    }),
  );
  // The clicks start together, and either may reach the server first.
  await Promise.all(takers.map((t) => t.take.getByRole('button', { name: '抢单' }).click()));
  await expect.poll(() => orderRow(server, id).state).toBe(2);
  // Member id 3 is chen; otherwise the order went to zhao.
  const winner = orderRow(server, id).acceptance_person_id === 3 ? 'chen' : 'zhao';
  const loser = takers.find((t) => t.who !== winner)!;
  // The refusal may arrive after the row has changed, so it is polled.
  await expect.poll(async () => (await hostHook(loser.page, 'shown')).toasts).toContain('该速记单已被其他速记员抢走了');
  expect((await hostHook(takers.find((t) => t.who === winner)!.page, 'shown')).toasts).toContain('操作成功!');
  await Promise.all(takers.map((t) => t.context.close()));
  await lin.close();
});
