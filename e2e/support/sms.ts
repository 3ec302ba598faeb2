import type { APIRequestContext } from '@playwright/test';

/** The texts sent to a phone, oldest first, read from the stand-in server's outbox. */
export async function smsTexts(request: APIRequestContext, phone: string): Promise<string[]> {
  const answer = await (await request.get('/__test/sms.action', { params: { phone } })).json();
  if (!answer.result) throw new Error(`outbox of ${phone}: ${answer.description}`);
  return (answer.content.messages as Array<{ text: string }>).map((m) => m.text);
}

async function newest(request: APIRequestContext, phone: string, pattern: RegExp): Promise<string> {
  for (const text of (await smsTexts(request, phone)).reverse()) {
    const found = pattern.exec(text);
    if (found?.[1]) return found[1];
  }
  throw new Error(`no message to ${phone} matches ${pattern}`);
}

/** The last verification code sent to a phone. */
export const lastCode = (request: APIRequestContext, phone: string) => newest(request, phone, /验证码：(\d{6})/);

/** The last temporary password that recovery sent to a phone. */
export const lastTemporaryPassword = (request: APIRequestContext, phone: string) => newest(request, phone, /临时密码：([A-Za-z0-9]+)/);
