/**
 * The recording lists of the journalist and the informant: the member's recordings on the phone,
 * newest first, searched by path on Enter; the recorder, the player and the hand-overs open from them.
 */
import { getBridge } from '../../../platform/bridge/index.js';
import { html, setHtml } from '../../../platform/template.js';
import { alert, closeSwipe, confirm, toast } from '../../../platform/ui/index.js';
import { RecordUtil, type RecordEntry } from '../../core/member/record.util.js';
import { HANDOVER_KEY } from '../material/handover.js';
import { $, app, bindBack, leave, openScreen, pageHelper, setDragBounce, setRelativeLoginPath } from '../kit/index.js';
import { drawIcons } from './icons.js';
import { bindingParams, folderOf, MATERIAL_NEW, ORDER_NEW, SCREEN, WINDOW, WORDS, type Role } from './words.js';
import './recording.css';

/** The index as a list shows it on opening: newest first, by the save time as text. */
export const newestFirst = (entries: readonly RecordEntry[]): RecordEntry[] => [...entries].sort((a, b) => (a.overTime < b.overTime ? 1 : a.overTime > b.overTime ? -1 : 0));

/**
 * Each row's data-index is its position in `entries`, so the caller must keep that same array to
 * resolve clicks. The jizhe rows have checkboxes, as several recordings can be bound at once; the
 * others have radio buttons sharing one name, so at most one is chosen, and a swipe action for
 * deleting. The empty notice has no data-index, so clicks on it find no entry.
 */
function rowsOf(role: Role, entries: readonly RecordEntry[]) {
  if (entries.length === 0) return html`<li class="list-item no-chevron"><div class="list-body"><p class="list-meta">${WORDS.empty}</p></div></li>`;
  return entries.map((e, i) =>
    role === 'jizhe'
      ? html`<li class="list-item rec-row" data-index="${i}">
          <input class="rec-pick" type="checkbox" aria-label="${`选择${e.fileName}`}">
          <div class="list-body">
            <button type="button" class="rec-name" data-play>${e.fileName}</button>
            <p class="list-meta">${e.overTime}</p>
          </div>
          <div class="rec-side">
            <span class="rec-length">${e.fileTime}</span>
            <button type="button" class="btn btn-secondary btn-small" data-order>速记发单</button>
          </div>
        </li>`
      : html`<li class="swipe-row" data-index="${i}">
          <div class="swipe-main list-item rec-row">
            <input class="rec-pick" type="radio" name="chosen" aria-label="${`选择${e.fileName}`}">
            <div class="list-body">
              <button type="button" class="rec-name" data-play>${e.fileName}</button>
              <p class="list-meta">${e.overTime}</p>
            </div>
            <span class="rec-length">${e.fileTime}</span>
          </div>
          <button type="button" class="swipe-action" data-delete>删除</button>
        </li>`,
  );
}

/**
 * All handlers work on `drawn`, the array behind the rows now on the screen. Opening, refresh
 * events, pull-downs, deletions and searches each end in draw(), which replaces that array and the
 * rows together.
 */
export function recordingList(role: Role): void {
  setRelativeLoginPath('../../../login');
  const folder = folderOf(role);
  let drawn: RecordEntry[] = [];
  let allTicked = false;

  // Array and markup change in the same synchronous step, so no click can fall between them and
  // read an index against the wrong list.
  const draw = (entries: RecordEntry[]) => {
    drawn = entries;
    setHtml($('list-panel'), html`${rowsOf(role, entries)}`);
  };
  const load = () => draw(newestFirst(RecordUtil.getRecordJson()));
  // Works for any element inside a row. Outside one the index is NaN and the result undefined,
  // which callers must check for.
  const entryAt = (el: Element): RecordEntry | undefined => drawn[Number(el.closest<HTMLElement>('[data-index]')?.dataset.index)];
  // Reads the ticks from the page rather than from a kept selection, and returns the entries in
  // the order of the rows.
  const picked = (): RecordEntry[] =>
    [...$('list-panel').querySelectorAll<HTMLInputElement>('.rec-pick')].filter((b) => b.checked).map((b) => entryAt(b)!).filter(Boolean);

  const deleteRecording = (row: HTMLElement, entry: RecordEntry) =>
    confirm(WORDS.confirmDelete, '提示', ['确认', '取消'], (i) => {
      // Index 0 is the confirmation in this dialog; any other answer folds the swiped row back and
      // changes nothing.
      if (i !== 0) {
        closeSwipe(row);
        return;
      }
      const fs = getBridge()?.fs;
      // A file that another entry shares stays on the phone, and without a file system there is
      // none to remove; in both cases only the index entry goes.
      const fileGone = !fs || RecordUtil.isShared(entry.filePath, entry.overTime) ? Promise.resolve() : fs.remove(entry.filePath);
      fileGone.then(
        async () => {
          // The entry goes only after the file step has succeeded. If removing the file fails, the
          // entry stays listed and the member can try again.
          await RecordUtil.removeItem(entry.filePath, entry.overTime, false);
          load();
        },
        (err: unknown) => alert(`删除录音失败：${err instanceof Error ? err.message : String(err)}`),
      );
    });

  bindBack(() => leave());
  // The pull-down reads the index again without reloading the page. This also replaces search
  // results with the full list, while the text in the search field stays.
  setDragBounce((done) => {
    load();
    done();
  });

  pageHelper.ready(() => {
    drawIcons();
    app.askAndToLogin();
    load();
    pageHelper.onScreenEvent('refresh', load);
    // The material editor tells of a sent recording so: it must not be offered again.
    if (role === 'xianren') pageHelper.onScreenEvent('refreshpage', load);

    $('startRecording').addEventListener('click', () => openScreen(`${folder}${SCREEN.recorder}`, {}, { id: WINDOW.recorder }));

    const search = $<HTMLInputElement>('search');
    search.addEventListener('keydown', (e) => {
      // Either sign of the Enter key is enough, since keyCode and key need not both be filled in
      // by a web view.
      if (e.keyCode !== 13 && e.key !== 'Enter') return;
      e.preventDefault();
      const text = search.value;
      // An empty search brings the whole index back. Neither result passes through newestFirst, so
      // these rows come in the order RecordUtil returns them, unlike those of load().
      draw(text === '' ? RecordUtil.getRecordJson() : RecordUtil.findItem(text));
      search.blur();
    });

    // One listener on the panel serves every row, because the rows themselves are replaced at each
    // draw and listeners on them would be lost.
    $('list-panel').addEventListener('click', (e) => {
      const target = e.target as Element;
      const entry = entryAt(target);
      if (!entry) return;
      // The innermost action decides: a click on a row that hits none of the three marked buttons,
      // such as one on the checkbox, opens nothing.
      if (target.closest('[data-play]'))
        openScreen(`${folder}${SCREEN.player}`, { fileName: entry.fileName, overTime: entry.overTime, fileTime: entry.fileTime }, { id: WINDOW.player });
      else if (target.closest('[data-order]'))
        openScreen(SCREEN.order, { overTime: entry.overTime, fileName: entry.fileName, prepareInitUrl: ORDER_NEW }, { id: WINDOW.order });
      else if (target.closest('[data-delete]')) deleteRecording(target.closest<HTMLElement>('.swipe-row')!, entry);
    });

    // The buttons below differ by role, so each branch looks up only its own.
    if (role === 'jizhe') {
      const selectAll = $('selectAll');
      selectAll.addEventListener('click', () => {
        // The flag flips on each press and is then written to every box, whatever was ticked by
        // hand: with two of five ticked and the flag false, one press ticks all five.
        allTicked = !allTicked;
        $('list-panel').querySelectorAll<HTMLInputElement>('.rec-pick').forEach((b) => (b.checked = allTicked));
        selectAll.textContent = allTicked ? '取消全选' : '全选';
      });
      $('bind').addEventListener('click', () => {
        const chosen = picked();
        if (chosen.length === 0) {
          toast(WORDS.nothingChosen);
          return;
        }
        openScreen(SCREEN.binding, bindingParams(chosen), { id: WINDOW.binding, createNew: true });
      });
    } else {
      // The radio buttons allow one choice at most, so the first element is the whole selection,
      // and it is undefined when nothing is chosen.
      $('send').addEventListener('click', () => {
        const [chosen] = picked();
        if (!chosen) {
          toast(WORDS.nothingChosen);
          return;
        }
        const record = { files: chosen.fileName, times: chosen.overTime, prepareInitUrl: MATERIAL_NEW, type: 'new', isFromRecord: 1 };
        // The same record goes to localStorage and to the screen's parameters. It is stored before
        // the screen opens, so the hand-over is already there when the editor starts.
        localStorage.setItem(HANDOVER_KEY, JSON.stringify(record));
        openScreen(SCREEN.materialEditor, record, { id: WINDOW.materialEditor, createNew: true });
      });
    }
  });
}
