/** The news and FAQ lists, the assistant's questions and the addresses the info screens open. */
import type { PageData } from '../../core/LoadMore.js';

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
