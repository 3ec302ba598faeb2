/**
 * The recordings' folder as the file system has it (not the index): each file with its time and
 * size, the player and an order from it, and clearing everything of the member's.
 */
import { getBridge } from '../../../platform/bridge/index.js';
import type { FileEntry } from '../../../platform/bridge/files.js';
import { html, setHtml } from '../../../platform/template.js';
import { confirm, toast } from '../../../platform/ui/index.js';
import { RecordUtil } from '../../core/member/record.util.js';
import { $, app, bindBack, leave, openScreen, pageHelper, setRelativeLoginPath, show } from '../kit/index.js';
import { baseNameOf, folderOf, ORDER_NEW, SCREEN, WINDOW, WORDS } from './words.js';
import './recording.css';

/** "0B", bytes below 1 KB, else KB, MB or GB with two decimals. */
export function sizeText(bytes: number): string {
  // Zero and negative sizes both read "0B". The unit is chosen before rounding: 1536 bytes give
  // 1.50KB, while 1048575, one byte short of the next unit, still reads 1024.00KB.
  if (bytes <= 0) return '0B';
  if (bytes < 1024) return `${bytes}B`;
  if (bytes < 1048576) return `${(bytes / 1024).toFixed(2)}KB`;
  if (bytes < 1073741824) return `${(bytes / 1048576).toFixed(2)}MB`;
  return `${(bytes / 1073741824).toFixed(2)}GB`;
}

/** A file's name up to its first dot: the recording's name. */
const nameOf = (path: string) => baseNameOf(path).split('.')[0] ?? '';

/**
 * The screen keeps one array, `files`, and each drawn row carries its position in it as
 * data-index. Whoever replaces the array must draw again at once, or a click would resolve to
 * another file.
 */
export function folderScreen(): void {
  let files: FileEntry[] = [];
  const load = () => {
    const fs = getBridge()?.fs;
    if (!fs) {
      files = [];
      draw();
      return;
    }
    // A failed listing only toasts its reason; the array and the rows stay as they were, so they
    // still match each other.
    fs.list(RecordUtil.AUDIO_FOLDER).then(
      (found) => {
        files = found;
        draw();
      },
      (err: unknown) => toast(err instanceof Error ? err.message : String(err)),
    );
  };
  const draw = () => {
    show('empty', files.length === 0);
    setHtml(
      $('list-panel'),
      html`${files.map(
        (f, i) => html`<li class="list-item rec-row" data-index="${i}">
          <div class="list-body">
            <button type="button" class="rec-name" data-play>${baseNameOf(f.path)}</button>
            <p class="list-meta"><span>${f.modified ? RecordUtil.dateToStr(new Date(f.modified)) : ''}</span><span class="folder-size">${sizeText(f.size)}</span></p>
          </div>
          <button type="button" class="btn btn-secondary btn-small" data-order>发单</button>
        </li>`,
      )}`,
    );
  };

  /** The member's entries and every file no entry names any more; other members' recordings stay. */
  const clear = async () => {
    // Without a file system nothing is touched, not even the index, yet the promise resolves and
    // the caller goes on as after a clearing.
    const fs = getBridge()?.fs;
    if (!fs) return;
    // The member's entries go before the paths in use are read. The other way round, the member's
    // own files would still count as named and would stay on the phone.
    RecordUtil.saveRecordJson([]);
    const inUse = RecordUtil.pathsInUse();
    // Files go one after another; the first removal that fails ends the loop and rejects, which
    // the caller shows as the failure text.
    for (const f of await fs.list(RecordUtil.AUDIO_FOLDER)) if (!inUse.has(f.path)) await fs.remove(f.path);
  };

  setRelativeLoginPath('../../../login');
  bindBack(() => leave());
  pageHelper.ready(() => {
    app.askAndToLogin();
    load();
    pageHelper.onScreenEvent('refresh', load);
    $('record').addEventListener('click', () => {
      if (!getBridge()) toast(WORDS.noApp);
      else openScreen(`${folderOf('jizhe')}${SCREEN.recorder}`, {}, { id: WINDOW.recorder });
    });
    $('list-panel').addEventListener('click', (e) => {
      const target = e.target as Element;
      // A click outside a row gives Number(undefined), which is NaN; indexing with it yields
      // undefined, so the next line drops the click.
      const file = files[Number(target.closest<HTMLElement>('[data-index]')?.dataset.index)];
      if (!file) return;
      // The other screens get the name without its extension: "采访一.amr" is passed on as "采访一".
      const fileName = nameOf(file.path);
      if (target.closest('[data-play]')) openScreen(`${folderOf('jizhe')}${SCREEN.player}`, { fileName }, { id: WINDOW.player });
      else if (target.closest('[data-order]')) openScreen(SCREEN.order, { fileName, prepareInitUrl: ORDER_NEW }, { id: WINDOW.order });
    });
    $('clear').addEventListener('click', () =>
      confirm('确认删除全部录音记录？', '警告', ['取消', '确定'], (i) => {
        // The labels here put the cancel button first, so index 1 is the confirmation; the delete
        // dialog of the player has it at 0.
        if (i !== 1) return;
        clear().then(
          () => {
            toast('清空录音历史记录成功！');
            load();
          },
          (err: unknown) => toast(`清空录音历史记录失败：${err instanceof Error ? err.message : String(err)}`),
        );
      }),
    );
  });
}
