/** A mail folder on a screen: the inbox or the bin of one box, its subject search and its swipe moves. */
import { closeSwipe, confirm, toast } from '../../../platform/ui/index.js';
import { LoadMore, type Loader } from '../../core/LoadMore.js';
import { app, memberId } from '../kit/index.js';
import { mailRows } from '../tpl/mail-rows.js';
import type { MailBox } from './box.js';
import { folderOf, MAIL_STATE, subjectFilter, type MailFolder } from './lists.js';

interface FolderWords {
  action: string;
  question: string;
  state: number;
  done: string;
  noId: string;
}

const WORDS: Record<MailFolder, FolderWords> = {
  inbox: { action: '删除', question: '确认删除该邮件吗？', state: MAIL_STATE.bin, done: '成功将邮件放入回收站!', noId: '删除失败，请联系管理员!' },
  bin: { action: '还原', question: '确认还原该邮件吗？', state: MAIL_STATE.inbox, done: '成功还原!', noId: '还原失败，请联系管理员!' },
};

export const IN_BIN = WORDS.inbox.done;

/** Moves one mail to the bin (3) or back to the inbox (1). */
export function moveMail(id: string, state: number, success: () => void): void {
  app.rootPostAjax({
    url: `${app.getServicesPath()}corvanta/mail/changes.action`,
    datas: { domainIds: id, 'domain.state': state },
    success: () => success(),
  });
}

export interface FolderParts {
  /** Holds the list and the loader's tip line. */
  list: HTMLElement;
  /** The rows' own element, by id. */
  panelId: string;
  search: HTMLFormElement;
  field: HTMLInputElement;
}

/** One loader for the screen's life: showing another box (or the same again) reloads it from page 1. */
export class MailFolderList {
  private loader: Loader | null = null;
  private readonly words: FolderWords;

  constructor(private readonly folder: MailFolder, private readonly parts: FolderParts) {
    this.words = WORDS[folder];
    parts.search.addEventListener('submit', (e) => {
      e.preventDefault();
      this.loader?.resetQueryData(subjectFilter(parts.field.value));
    });
    document.getElementById(parts.panelId)!.addEventListener('click', (e) => {
      const button = (e.target as Element).closest('.swipe-action');
      const row = button?.closest<HTMLElement>('.swipe-row');
      if (row) this.ask(row);
    });
  }

  show(box: MailBox): void {
    this.parts.field.value = '';
    const query = { ...folderOf(this.folder, box, memberId()), ...subjectFilter('') };
    if (this.loader) {
      this.loader.resetQueryData(query);
      return;
    }
    this.loader = LoadMore(this.parts.list, {
      listPanelSelector: `#${this.parts.panelId}`,
      loadMoreType: 'click',
      needLogin: true,
      tpl: mailRows(this.words.action, this.folder === 'bin'),
      pageData: query,
    });
  }

  private ask(row: HTMLElement): void {
    const id = row.dataset.mail ?? '';
    if (id === '') {
      toast(this.words.noId);
      return;
    }
    confirm(this.words.question, '确认', ['确认', '取消'], (index) => {
      if (index !== 0) {
        closeSwipe(row);
        return;
      }
      moveMail(id, this.words.state, () => {
        toast(this.words.done);
        row.remove();
      });
    });
  }
}
