/*
 * Builds a modal dialog once and lets the given key open it. The book travels through the textarea
 * as plain text: bookText fills it on opening, and parseBookText turns it back into contacts on
 * saving.
 */
import { icon } from './icons.js';
import { bookText, parseBookText, type HostPhoneBook } from './phonebook.js';

/** The host's own editor of the phone's address book, behind a key of the navigation bar (for the demo). */
export class PhoneBookPanel {
  constructor(root: HTMLElement, book: HostPhoneBook, key: HTMLElement) {
    key.append(icon('bookUser'));
    const dialog = document.createElement('dialog');
    dialog.className = 'host-book';
    dialog.setAttribute('aria-labelledby', 'host-book-title');
    const title = document.createElement('h2');
    title.id = 'host-book-title';
    title.textContent = '手机通讯录';
    const hint = document.createElement('p');
    hint.textContent = '每行一位联系人：姓名, 号码, 号码……';
    const text = document.createElement('textarea');
    text.setAttribute('aria-label', '通讯录内容');
    text.rows = 12;
    const actions = document.createElement('div');
    actions.className = 'host-book-actions';
    const button = (label: string, run: () => void) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = label;
      b.addEventListener('click', run);
      return b;
    };
    actions.append(
      button('取消', () => dialog.close()),
      button('保存', () => {
        // Saving replaces the whole book, so a contact whose line was deleted is gone. The parser
        // rejects nothing: a line without commas becomes a name with no numbers.
        book.setContacts(parseBookText(text.value));
        dialog.close();
      }),
    );
    dialog.append(title, hint, text, actions);
    root.append(dialog);
    key.addEventListener('click', () => {
      // Refilled at each opening, which drops edits left behind by a cancel.
      text.value = bookText(book.contacts());
      dialog.showModal();
    });
  }
}
