/** The member's profile on the server: its read, its one-field changes, and the record's form addresses. */
import type { Answer, ErrorCallback } from '../../core/gateway.js';
import { app, memberId } from '../kit/index.js';

/** The read's failure when the server knows nobody; screens ask to log in on exactly this text. */
export const NOT_LOGGED_IN = '当前登录用户不存在或者登录超时，请重新登录！';

export type Domain = Record<string, unknown>;

/** The record of a profile answer: `content.domain`, or an empty record. */
export function domainOf(answer: Answer): Domain {
  const domain = (answer.content as { domain?: unknown } | null | undefined)?.domain;
  return domain && typeof domain === 'object' ? (domain as Domain) : {};
}

export interface ProfileRead {
  projection: string;
  waitingtip: string;
  /** With the login token; else the plain field `needLogin` and the session's cookie alone. */
  token: boolean;
  success(answer: Answer): void;
  /** Replaces the default toast of a failed read. */
  error?: ErrorCallback;
}

/** Reads the logged-in member's profile; with nobody logged in it still asks, with no id, and the server says so. */
export function profileRead(o: ProfileRead): void {
  const me = memberId();
  app.rootPostAjax({
    url: app.getServicesPath() + 'app/json/loadPInfo.action',
    waitingtip: o.waitingtip,
    needLogin: o.token,
    datas: { 'domain.id': me > 0 ? String(me) : '', isApp: 'true', includeProperties: o.projection, ...(o.token ? {} : { needLogin: 'true' }) },
    success: (_message, answer) => o.success(answer),
    ...(o.error ? { error: o.error } : {}),
  });
}

/** The kinds of one-field change, by the server's `type`. */
export const CHANGE = { name: 2, phone: 3, email: 4, region: 5, line: 6, sign: 7 } as const;

export const UPDATED = '个人信息更新成功！';

/** Sends one change of the member's own profile; `success` runs on the server's yes. */
export function changeProfile(type: number, fields: Record<string, string>, success: () => void, needLogin = false): void {
  app.rootPostAjax({
    url: app.getServicesPath() + 'app/json/updatePInfo.action',
    waitingtip: '正在更新个人信息......',
    needLogin,
    datas: { 'domain.id': String(memberId()), type: String(type), ...fields },
    success: () => success(),
  });
}

/** The member record's load for a form editor; the form's save ("basic/user/app/save.action") applies to the record this load bound. */
export const memberEditUrl = (): string => 'basic/user/app/edit.action?domain.id=' + memberId();
