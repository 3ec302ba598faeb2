/*
 * Takes one shorthand order from pick-up to rating on two phone-sized browser pages, while the
 * order itself is issued by direct requests from lin's member context. The stenographer's steps
 * come first, because the journalist can settle only what has been delivered. Progress is read
 * from the page addresses, the texts on screen and the order row on the server. The id from the
 * prepare request ties these together and reopens the rating page at the end.
 */
import { test, expect } from './support/fixtures.js';
import { wallet } from './support/interviews.js';
import { loginAs, memberContext } from './support/login.js';
import { post } from './support/sending.js';
import { completedInterview, later, ORDER, orderRow } from './support/shorthand.js';

// In a plain mobile browser: the stenographer takes and delivers, the journalist settles and rates.
test('in a browser the stenographer takes and delivers an order, the journalist settles it and rates', async ({ browser, server, serverUrl }) => {
  test.setTimeout(90_000);
  const lin = await memberContext(browser, serverUrl, 'lin');
  const interview = await completedInterview(server, lin.request);
  // new.action already gives the order its id; save.action below sends that same id back with the
  // terms.
  const prepared = await post(lin.request, `${ORDER}new.action?domain.interview.id=${interview}`, { includeProperties: 'domain.[id]' });
  const id = prepared.content.domain.id as number;
  const issued = await post(lin.request, `${ORDER}save.action`, {
    'domain.id': String(id),
    'domain.language': '英语',
    'domain.rewardCurrency': '0.01',
    'domain.ordersEndDatetime': later(1, 18),
    'domain.requirementFinishDatetime': later(2, 18),
    'domain.shorthandRequirement': '译成中文',
    'domain.state': '1',
  });
  expect(issued.result).toBe(true);
  // Read after the order is issued, so the 0.01 has already left lin's balance for the hold. That
  // is why settlement must leave lin's balance unchanged and raise only chen's.
  const start = { lin: wallet(server, 'lin'), chen: wallet(server, 'chen') };

  const stenographer = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await loginAs(stenographer, '13800000003');
  await stenographer.goto('/mobile/weixin/page/suji/shorthand/shorthand_list');
  // Opens whichever order is listed first; the 0.01 reward checked on the next page ties it to the
  // one issued above.
  await stenographer.locator('#list-open li').first().click();
  await expect(stenographer).toHaveURL(/waitShortHand_edit\?sid=/);
  await expect(stenographer.locator('#lines')).toContainText('悬赏：0.01墨贝');
  await stenographer.getByRole('button', { name: '抢单' }).click();
  await expect(stenographer).toHaveURL(/main_shorthand$/);
  await stenographer.locator('#box-working li').first().click();
  await expect(stenographer).toHaveURL(/askshorthand_edit\?sid=/);
  await stenographer.locator('#f-transcript').setInputFiles({ name: 'translation.txt', mimeType: 'text/plain', buffer: Buffer.from('done') });
  await stenographer.getByRole('button', { name: '申请结算' }).click();
  await expect(stenographer).toHaveURL(/main_shorthand$/);
  // The redirect is awaited first, so the row can be read once without polling.
  expect(orderRow(server, id).state).toBe(3);

  const journalist = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await loginAs(journalist, '13800000001');
  await journalist.goto('/mobile/weixin/page/jizhe/suji/suji_liebiao');
  await journalist.getByRole('tab', { name: '正在进行' }).click();
  await journalist.locator('#list-working li').first().click();
  // The delivered translation.txt is listed under a name of 14 digits, with only the extension
  // kept.
  await expect(journalist.locator('#lines')).toContainText(/附件：\d{14}\.txt/);
  await journalist.getByRole('button', { name: '同意结算' }).click();
  await expect(journalist).toHaveURL(/daijiedan_biaodan\?shortid=/);
  expect([wallet(server, 'lin').balance, wallet(server, 'chen').balance]).toEqual([start.lin.balance, start.chen.balance + 0.01]);
  await journalist.locator('#speedStars [data-star="3"]').click();
  await journalist.locator('#qualityStars [data-star="3"]').click();
  await journalist.getByRole('button', { name: '提交' }).click();
  await expect(journalist).toHaveURL(/main_gaojian$/);
  // Loading the page again by id shows that the rating was stored: the three stars must come back
  // lit and the submit button must be gone.
  await journalist.goto(`/mobile/weixin/page/jizhe/suji/daijiedan_biaodan?shortid=${id}`);
  await expect(journalist.locator('#ratingCaption')).toHaveText('您对此次服务的评价：');
  await expect(journalist.locator('#speedStars .star.is-lit')).toHaveCount(3);
  await expect(journalist.getByRole('button', { name: '提交' })).toBeHidden();
  // The old history view, which nothing opens, says it has nowhere to save.
  await journalist.goto(`/mobile/weixin/page/jizhe/suji/lishisuji_biaodan?prepareInitUrl=${encodeURIComponent(`${ORDER}edit.action?domain.id=${id}`)}`);
  // The address passes only prepareInitUrl, so the page has an order to load but no path to submit
  // to.
  await expect(journalist.getByText('未设置提交的路径，请联系管理员。')).toBeVisible();
  await lin.close();
});
