/*
 * Checks that the host comes up with the guide in its frame and that a member can log in, posting
 * straight to the server without the login screen.
 */
import { test, expect } from './support/fixtures.js';

test('the host starts with the launch page, which opens the guide, and a demo member logs in', async ({ page }) => {
  await page.goto('/');
  await expect(page.frameLocator('iframe[title="引导页"]').locator('.guide')).toBeVisible();

  const login = await page.request.post('/app/json/memberLogin.action', {
    form: { 'domain.account': '13800000001', 'domain.originalPassword': 'demo1234', use: '21', initRight: 'false' },
  });
  const answer = await login.json();
  expect(answer.result).toBe(true);
  expect(answer.content.domain.name).toBe('林晓岚');
  // Searches the whole answer as text, ignoring case, so a password field at any depth fails the
  // test.
  expect(JSON.stringify(answer)).not.toMatch(/password/i);

  // page.request keeps the cookies of the login above, which is how the server knows whom to
  // return.
  const current = await (await page.request.post('/app/json/getCurrentMember.action')).json();
  expect(current.result).toBe(true);
  expect(current.content.domain.account).toBe('13800000001');
});
