/** The published articles (introduction, agreement, terms, help) and the news and FAQ lists. */
import type { PageData } from '../../core/LoadMore.js';
import { setHtml } from '../../../platform/template.js';
import { richText } from '../../../platform/rich-text.js';
import { app, textOf } from '../kit/index.js';

export const ARTICLE = { introduction: '1516090027094', agreement: '1516091123513', provision: '1516090930222', help: '1516091982564', mailBinding: '1517811288856' } as const;

/** Loads an article and writes its parts, sanitised, into the elements named by field. */
export function showArticle(id: string, parts: Record<'content' | 'summary', HTMLElement | undefined | null>, waitingtip?: string): void {
  const names = (Object.keys(parts) as Array<'content' | 'summary'>).filter((k) => parts[k]);
  app.rootPostAjax({
    url: app.getServicesPath() + 'net/information/app/edit.action?domain.id=' + id,
    needLogin: true,
    ...(waitingtip ? { waitingtip } : {}),
    datas: { includeProperties: `domain.[${names.join('|')}]`, isApp: 'true' },
    success(_message, answer) {
      const domain = answer.content?.domain ?? {};
      for (const name of names) setHtml(parts[name]!, richText(textOf(domain[name])));
    },
  });
}

/** The news channel of a role word: "jizhe", "xianren", anything else the stenographers'. */
export const newsChannel = (urole: string): string => (urole === 'jizhe' ? '1511936840608' : urole === 'xianren' ? '1517904231185' : '1517904294110');

export const newsList = (urole: string): Partial<PageData> => ({
  lodmergrid: '/net/information/app_information_content.lodmer.xml', includeColumns: 'publishtime,maintitle,content', qtype: 'channels', query: newsChannel(urole), sortname: 'publishtime', sortorder: 'desc', rp: 10,
});

/** The assistant's tiles and questions of a role type 1 (journalist), 2 (stenographer) or 3 (informant). */
export const ASSISTANT: Record<string, { codes: string; faq: string }> = {
  '1': { codes: 'jz_question_type', faq: '1' },
  '2': { codes: 'sj_question_type', faq: '2' },
  '3': { codes: 'xr_question_type', faq: '3' },
};
export const tileList = (codes: string): Partial<PageData> => ({ lodmergrid: '/system/code/app_code.lodmer.xml', includeColumns: 'name,value,image,extend3', qtype: 'code', query: codes, sortname: 'position', sortorder: 'asc', rp: 100 });
export const questionList = (type: string): Partial<PageData> => ({ lodmergrid: '/system/faq/faq.lodmer.xml', includeColumns: 'question,answer', qtype: 'type', query: type, sortname: 'publishDate', sortorder: 'desc', rp: 4 });

/** A QQ number may go into an address only as digits. */
export const qqNumber = (value: string): string | null => (/^\d{5,12}$/.test(value.trim()) ? value.trim() : null);

/** Only addresses of this service or the client (same origin), over http(s), open inside the app. */
export function insideAddress(text: string, base: string = location.href): string | null {
  if (!text) return null;
  try {
    const url = new URL(text, base);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === location.origin ? url.href : null;
  } catch {
    return null;
  }
}

/** The messenger's web chat, for browsers (a setting of the service's own). */
export const WEB_CHAT = 'https://wpa.qq.com';
export const webChatUrl = (qq: string): string => `${WEB_CHAT}/msgrd?v=3&uin=${qq}&site=qq&menu=yes`;
export const appChatUrl = (qq: string): string => `mqqwpa://im/chat?chat_type=wpa&uin=${qq}`;
export const NO_QQ = 'QQ号码不存在请联系管理员！';
