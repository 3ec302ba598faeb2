/** The one answer shape of every operation. */
export interface Envelope {
  result: boolean;
  description: string;
  content: unknown;
  errorCode?: string;
}

export function ok(content: unknown = null, description = '操作成功'): Envelope {
  return { result: true, description, content };
}

export function fail(description: string, errorCode?: string): Envelope {
  const env: Envelope = { result: false, description, content: null };
  if (errorCode !== undefined) env.errorCode = errorCode;
  return env;
}

/** A failure that a handler throws to end its request with a clear message. */
export class Refusal extends Error {
  constructor(message: string, readonly errorCode?: string) {
    super(message);
  }
}

export const loginExpired = (): Envelope => fail('登录已失效，请重新登录', '0');

/** What an operation returns that has sent its own answer (a file). */
export const ANSWERED: Envelope = Object.freeze(ok(null, '')) as Envelope;
