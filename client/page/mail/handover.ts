/** What a mail hands to the screens it becomes: a material, a topic or a schedule entry. */
import { html, toText } from '../../../platform/template.js';
import { ROLE_CONFIG, isRole, type RoleId } from '../../core/roles.js';
import type { RowTarget } from '../tpl/topic-rows.js';

export const MATERIAL_FROM_MAIL = (mailId: string) => `/corvanta/clue/app/new.action?domain.mail.id=${mailId}`;

/** 转为素材: informants (also journalists who are informants) to their editor, journalists to theirs, others nowhere. */
export function materialTarget(roles: readonly RoleId[] | undefined, mailId: string): RowTarget | null {
  const params = { prepareInitUrl: MATERIAL_FROM_MAIL(mailId) };
  if (isRole(roles, ROLE_CONFIG.xianren)) return { url: 'page/xianren/sucai/email_material_edit', params };
  if (isRole(roles, ROLE_CONFIG.jizhe)) return { url: 'page/jizhe/sucai/email_mymaterial_edit', params };
  return null;
}

/** The schedule entry's words stay within its content's length, and within an address in a browser. */
export const SCHEDULE_WORDS = { app: 2000, browser: 1000 } as const;

/**
 * 转为日程 takes the body as markup and keeps its words: hand it the words only, escaped, so the
 * mail's own markup never travels and the words come out as they are.
 */
export function scheduleContent(body: string, limit: number): string {
  return html`${Array.from(toText(body)).slice(0, limit).join('')}`.toString();
}
