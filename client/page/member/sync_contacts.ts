// 同步通讯录: the phone's address book under its letters; ticked contacts go into the library in one import.
import { onBridgeReady, type ContactsError, type PhoneContact } from '../../../platform/bridge/index.js';
import { html, setHtml } from '../../../platform/template.js';
import { indexedList, toast, type IndexedList } from '../../../platform/ui/index.js';
import { closeWaiting, showWaiting } from '../../core/waiting.js';
import { CONTACTS_PATH, markPhoneBook, WORDS, type PhoneBookRow } from '../contacts/library.js';
import { $, app, bindBack, inApp, leave, pageHelper, pullToRefreshConfig, textOf } from '../kit/index.js';

// Marks the phone's contacts against the numbers already in the library and imports the ticked
// ones. Control runs as a chain: bridge ready, page ready, numbers from the server, phone book,
// drawing. The select-all button's label doubles as its state: relabel derives it from the boxes
// and the click reads it back. A successful import reloads the page, so the whole chain runs again
// with the new numbers.
pullToRefreshConfig.enable = false;
bindBack(() => leave({ tellOpener: 'refresh' }));

const boxes = () => Array.from(document.querySelectorAll<HTMLInputElement>('#bookBody input.contact-tick'));
const selectAll = () => $<HTMLButtonElement>('selectAll');
const relabel = () => {
  // The length check matters because every() is true for an empty list: with no boxes the label
  // must stay "select all". With three boxes and two ticked it is "select all" too.
  const all = boxes();
  selectAll().textContent = all.length > 0 && all.every((b) => b.checked) ? WORDS.clearAll : WORDS.selectAll;
};

let list: IndexedList | null = null;

function draw(letters: string[], rows: PhoneBookRow[]): void {
  setHtml(
    $('bookBody'),
    html`${letters.map(
      (letter) => html`<section class="indexed-list-group" data-group="${letter}">
        <h3 class="list-group-title">${letter}</h3>
        <ul class="list">${rows
          .filter((r) => r.letter === letter)
          .map(
            (r) => html`<li class="list-item">
              <span class="list-body"><span class="list-title">${r.name}</span><span class="list-meta">${r.number}</span></span>
              ${r.mark === 'tick'
                ? html`<input type="checkbox" class="contact-tick" data-name="${r.name}" data-phone="${r.number}" aria-label="导入 ${r.name}">`
                : html`<span class="list-value">${r.mark === 'imported' ? WORDS.alreadyImported : WORDS.notMobile}</span>`}
            </li>`,
          )}</ul>
      </section>`,
    )}`,
  );
  // The previous index is released before a new one is made on the same element; on the first draw
  // there is none.
  list?.dispose();
  list = indexedList($('bookList'));
  relabel();
}

/**
 * Opens the phone book, finds its contacts and draws them. The waiting sign shown here is closed
 * after the drawing and in both failure handlers, so a new way out must close it as well.
 */
function readBook(numbers: string[]): void {
  onBridgeReady((bridge) => {
    showWaiting(WORDS.reading);
    const failed = (prefix: string) => (err: ContactsError) => {
      closeWaiting();
      toast(prefix + textOf(err?.message));
    };
    // Each then() has its own failure handler. A failed find is handled inside and does not reach
    // the outer handler, so the member sees one toast with the prefix of the step that failed.
    bridge.contacts.open().then(
      (book) =>
        book.find().then((contacts: PhoneContact[]) => {
          const { letters, rows } = markPhoneBook(contacts, numbers, (ch) => bridge.contacts.firstLetter(ch));
          draw(letters, rows);
          closeWaiting();
        }, failed(WORDS.findFailed)),
      failed(WORDS.openFailed),
    );
  });
}

// The phone book is the app's: a browser only says so.
if (!inApp()) pageHelper.ready(() => toast(WORDS.syncInAppOnly));

onBridgeReady(() => {
  pageHelper.ready(() => {
    app.askAndToLogin();
    selectAll().addEventListener('click', () => {
      // The label tells what the click will do: "select all" ticks every box, the other label
      // clears them.
      const on = selectAll().textContent === WORDS.selectAll;
      boxes().forEach((b) => (b.checked = on));
      // Setting checked from code fires no change event, so the label has to be refreshed by hand.
      relabel();
    });
    // Change events bubble up from the boxes, so one listener serves rows drawn later.
    $('bookBody').addEventListener('change', relabel);
    $('import').addEventListener('click', () => {
      const ticked = boxes().filter((b) => b.checked);
      if (ticked.length === 0) {
        toast(WORDS.nothingTicked);
        return;
      }
      // Only the name and the number come from the phone book; the other three fields are sent
      // empty.
      const contacts = ticked.map((b) => ({ name: b.dataset.name ?? '', phone: b.dataset.phone ?? '', mailbox: '', workAddress: '', workUnit: '' }));
      app.rootPostAjax({
        url: app.getServicesPath() + CONTACTS_PATH.import,
        datas: { contacts: JSON.stringify(contacts) },
        waitingtip: WORDS.importing,
        success() {
          toast(WORDS.imported);
          pageHelper.reload();
        },
      });
    });
    app.rootPostAjax({
      url: app.getServicesPath() + CONTACTS_PATH.numbers,
      datas: { needLogin: 'true' },
      success(_m, answer) {
        const text = textOf(answer?.content?.myContactsMobileStr);
        // An empty text needs its own case, since "".split(",") gives one empty number instead of
        // an empty list.
        readBook(text === '' ? [] : text.split(','));
      },
    });
  });
});
