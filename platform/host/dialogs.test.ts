/*
 * Drives NativeDialogsHost through the DOM and through its own back and press methods, checking
 * that both ways give the same kind of answer. Each test starts with an empty body and a new host,
 * so no dialog or recorded text carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NativeDialogsHost } from './dialogs.js';

let modal: boolean[];
let dialogs: NativeDialogsHost;

beforeEach(() => {
  document.body.replaceChildren();
  // Collects what the host reports through onModal, which it calls only when the modal state
  // changes.
  modal = [];
  dialogs = new NativeDialogsHost(document.body, (m) => modal.push(m));
});

describe('native waiting dialogs', () => {
  it('shows the newest; each handle closes only its own; closeWaiting closes all', () => {
    const a = dialogs.showWaiting('请求A', { padlock: true });
    const b = dialogs.showWaiting('请求B', { padlock: true });
    expect(document.querySelector('.host-waiting-text')?.textContent).toBe('请求B');
    a.close();
    // Closing twice must do nothing: the handle looks for its own entry, not the one in front, so
    // B stays.
    a.close();
    expect(dialogs.waitingTexts()).toEqual(['请求B']);
    b.setTitle('仍在处理');
    expect(document.querySelector('.host-waiting-text')?.textContent).toBe('仍在处理');
    dialogs.showWaiting('C');
    dialogs.closeWaiting();
    expect(dialogs.waitingTexts()).toEqual([]);
    expect((document.querySelector('.host-waiting') as HTMLElement).hidden).toBe(true);
    expect(modal.at(-1)).toBe(false);
  });

  it('a tap or the back key closes one without the padlock; a padlocked one stays', () => {
    dialogs.showWaiting('locked', { padlock: true });
    (document.querySelector('.host-waiting') as HTMLElement).click();
    // The back key is used up even though the padlocked dialog stays; false would let it act on
    // the screen behind.
    expect(dialogs.back()).toBe(true);
    expect(dialogs.waitingTexts()).toEqual(['locked']);
    dialogs.closeWaiting();
    dialogs.showWaiting('open');
    (document.querySelector('.host-waiting') as HTMLElement).click();
    expect(dialogs.waitingTexts()).toEqual([]);
  });

  it('closes the dialogs of a page that went away, and only those', () => {
    const pageA = {};
    dialogs.showWaiting('a', {}, pageA);
    // Owners are compared by identity, so this second empty object is a different page from pageA.
    dialogs.showWaiting('b', {}, {});
    dialogs.closeWaitingOf(pageA);
    expect(dialogs.waitingTexts()).toEqual(['b']);
  });
});

describe('native alert, confirm and toast', () => {
  it('answers the index pressed, -1 on the back key, and shows text only', () => {
    const answers: number[] = [];
    dialogs.confirm('<img src=x onerror=alert(1)>', '下载成功', ['否', '是'], (i) => answers.push(i));
    expect(document.querySelector('img')).toBeNull();
    expect(document.querySelector('.host-dialog-message')?.textContent).toBe('<img src=x onerror=alert(1)>');
    // The label is looked up in the button list: "是" is at index 1, the first answer.
    expect(dialogs.press('是')).toBe(true);
    // The second tap of a double tap ends on the closing backdrop.
    (document.querySelector('.host-modal.is-closing .is-primary') as HTMLElement).click();
    // An empty button list falls back to the two default labels.
    dialogs.confirm('again', '', [], (i) => answers.push(i));
    expect([...document.querySelectorAll('.host-modal:not(.is-closing) .host-dialog-button')].map((b) => b.textContent)).toEqual(['取消', '确定']);
    dialogs.back();
    // Two answers from three actions: the extra tap on the closing dialog was ignored, as an
    // answered dialog is no longer in the list.
    expect(answers).toEqual([1, -1]);
    expect(dialogs.press('是')).toBe(false);

    let closed = 0;
    dialogs.alert('done', undefined, undefined, () => closed++);
    // Answered dialogs stay in the document for a moment while closing, so the selector has to
    // skip them.
    (document.querySelector('.host-modal:not(.is-closing) .host-dialog-button') as HTMLElement).click();
    expect(closed).toBe(1);
    dialogs.toast('<b>x</b>');
    expect(document.querySelector('.host-toast')?.textContent).toBe('<b>x</b>');
    expect(dialogs.shown).toEqual({ toasts: ['<b>x</b>'], alerts: ['done'], confirms: ['<img src=x onerror=alert(1)>', 'again'] });
  });
});
