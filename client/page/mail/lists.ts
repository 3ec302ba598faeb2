/** Every mail list the screens ask for. */
import type { PageData } from '../../core/LoadMore.js';
import type { MailBox } from './box.js';

export const MAIL_GRID = '/corvanta/mail/app_mail_list.lodmer.xml';
export const MAIL_STATE = { inbox: 1, bin: 3 } as const;

export type MailFolder = 'inbox' | 'bin';

const FOLDER_STATES: Record<MailFolder, string> = { inbox: '1,2', bin: '3' };

/** One box's inbox or recycle bin, newest first, ten a page. */
export const folderOf = (folder: MailFolder, box: MailBox, me: unknown): Partial<PageData> => ({
  lodmergrid: MAIL_GRID,
  qtype: 'state&&mailboxId&&userId',
  query: `${FOLDER_STATES[folder]}&&${box.id}&&${String(me)}`,
  sortname: 'sendingTime',
  sortorder: 'desc',
  rp: 10,
});

/** The journalist's 邮件 box: the inbox of his bound box, three rows in the server's order. */
export const boundInboxBox = (me: unknown): Partial<PageData> => ({
  lodmergrid: MAIL_GRID,
  qtype: 'state&&userId&&mailboxState',
  query: `1,2&&${String(me)}&&1`,
  sortorder: '',
  rp: 3,
});

/** The subject search ("contains"); an empty text lists every mail. */
export const subjectFilter = (text: string): Record<string, string> => ({ 'lodmer#type#mailTheme': '31', 'lodmer#value#mailTheme': text });

export const mailAddress = (id: unknown) => `/corvanta/mail/app/edit.action?domain.id=${String(id)}`;
