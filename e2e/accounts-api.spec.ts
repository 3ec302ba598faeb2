/*
 * Takes one phone number through registration, login and password recovery with direct posts,
 * opening no screen. The steps build on each other: a code must be requested before it can be read
 * back from the texted messages, and recovery needs the account made earlier. The last two logins
 * show the old password refused and the temporary one accepted.
 */
import { test, expect } from './support/fixtures.js';
import { lastCode, lastTemporaryPassword } from './support/sms.js';

// The registration and recovery requests as the phone sends them; the screens' own flows build on these.
test('a number registers with the texted code, recovers its password and logs in with the new one', async ({ page }) => {
  const phone = '13712340001';
  // Only the parsed body comes back, not the HTTP status, so success is judged by its result
  // field.
  const post = async (path: string, form: Record<string, string>) => (await page.request.post(path, { form })).json();
  const login = (password: string) =>
    post('/app/json/memberLogin.action', { 'domain.account': phone, 'domain.originalPassword': password, use: '21', initRight: 'false' });

  expect((await post('/app/json/sendVerification.action', { mobile: phone, length: '6' })).result).toBe(true);
  const registered = await post('/app/json/submitUser.action', {
    'domain.state': '0',
    'domain.account': phone,
    'domain.originalPassword': 'secret12',
    verification: await lastCode(page.request, phone),
    roleChecked: '1437551822821',
    isApp: 'true',
  });
  expect(registered.result).toBe(true);
  expect((await login('secret12')).content.domain.account).toBe(phone);

  // Recovery gets a code of its own, requested after the registration's was used.
  expect((await post('/app/json/sendVerification.action', { mobile: phone, length: '6' })).result).toBe(true);
  const recovered = await post('/app/json/sendForgot.action', { verification: await lastCode(page.request, phone), forgotSendType: '9', 'domain.mobilephone': phone });
  expect(recovered.result).toBe(true);
  expect((await login('secret12')).result).toBe(false);
  expect((await login(await lastTemporaryPassword(page.request, phone))).result).toBe(true);
});
