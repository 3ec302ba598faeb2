/*
 * Checks the pay-password keyboard by clicking the keys drawn from its template and reading back
 * the boxes, the callbacks and getPayPwd. beforeEach puts a new dialog in the page and stores it
 * in container, which press and boxes read, so a board must be built on it before either is used.
 * The first group covers typing, deleting, clearing, a pending check and a rebuild; the second
 * covers the template path and a board that cannot be built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { atPage, browserMode } from '../testing/mode.js';
import { BAD_PATH, PwdBoard, templatePath } from './PwdBoard.js';
import { shown } from '../../../platform/ui/index.js';

// vi.mock is hoisted above the imports, so the factory fetches the fake through its own import().
vi.mock('../../../platform/bridge/index.js', async () => (await import('../testing/mode.js')).bridgeModule);

const REL = '../../../core/Pwdboard/';
let container: HTMLDialogElement;

function press(keys: string): void {
  for (const k of keys) {
    const sel = k === '<' ? '[data-action="cancel"]' : k === 'C' ? '[data-action="reset"]' : `[data-key="${k}"]`;
    container.querySelector<HTMLButtonElement>(sel)!.click();
  }
}
/**
 * An empty box reads as _, so two typed digits give **____.
 */
const boxes = () => Array.from(container.querySelectorAll('.pwd-box')).map((b) => b.textContent || '_').join('');

beforeEach(() => {
  browserMode();
  atPage('/mobile/weixin/page/jizhe/caifang/received');
  shown.dialogs.length = 0;
  document.body.innerHTML = '<dialog id="divPwdBoard"></dialog>';
  container = document.getElementById('divPwdBoard') as HTMLDialogElement;
});
afterEach(() => vi.restoreAllMocks());

describe('the keys', () => {
  // Columns: name, keys pressed, boxes at the end, passwords handed to inputOver, calls of
  // pwdAllRemove. In 123456<9 the delete leaves 12345 and the 9 completes 123459, hence a second
  // password.
  it.each([
    ['six digits', '123456', '******', ['123456'], 0],
    ['a seventh digit changes nothing', '1234567', '******', ['123456'], 0],
    ['delete after six, then a digit again', '123456<9', '******', ['123456', '123459'], 0],
    ['delete on an empty board', '<', '______', [], 1],
    ['one digit: the first delete empties, the second removes', '5<<', '______', [], 1],
    ['clear on a full board', '123456C', '______', ['123456'], 0],
    ['a leading zero stays', '012345', '******', ['012345'], 0],
    ['clear, then six new digits', '12C987654', '******', ['987654'], 0],
  ])('%s', (_case, keys, shownBoxes, completions, removes) => {
    const inputOver = vi.fn();
    const pwdAllRemove = vi.fn();
    const board = PwdBoard(container, { relativePath: REL, inputOver, pwdAllRemove });
    press(keys);
    expect(boxes()).toBe(shownBoxes);
    expect(inputOver.mock.calls.map((c) => c[0])).toEqual(completions);
    expect(pwdAllRemove).toHaveBeenCalledTimes(removes);
    expect(board.getPayPwd()).toBe(shownBoxes === '******' ? completions.at(-1) : '');
    expect(container.textContent).not.toMatch(/\d{2}/);
  });

  it('reset empties the board without a callback; closing the pop-over empties it too', () => {
    const inputOver = vi.fn();
    const board = PwdBoard(container, { relativePath: REL, inputOver });
    press('123');
    board.reset();
    expect([boxes(), board.getPayPwd()]).toEqual(['______', '']);
    container.showModal();
    press('45');
    container.close();
    // The dialog's own close event comes later as a task, so one is sent by hand for the expect
    // that follows at once.
    container.dispatchEvent(new Event('close'));
    expect(board.getPayPwd()).toBe('');
  });

  it('ignores the keys while the screen checks the six digits', async () => {
    let answer!: () => void;
    const inputOver = vi.fn((_pwd: string) => new Promise<void>((r) => (answer = r)));
    PwdBoard(container, { relativePath: REL, inputOver });
    press('123456<7');
    // The promise is still pending, so < and 7 were dropped; once it settles, the same two keys
    // turn 123456 into 123457.
    expect(inputOver).toHaveBeenCalledTimes(1);
    answer();
    await Promise.resolve();
    await Promise.resolve();
    press('<7');
    expect(inputOver.mock.calls.map((c) => c[0])).toEqual(['123456', '123457']);
  });

  it('a rebuild on the same container gives a fresh board and binds every key once', () => {
    const first = vi.fn();
    PwdBoard(container, { relativePath: REL, inputOver: first });
    press('12');
    const second = vi.fn();
    const board = PwdBoard(container, { relativePath: REL, inputOver: second });
    expect(boxes()).toBe('______');
    // Were the first board still bound, its 12 plus 1234 would make six digits and call first.
    press('123456');
    expect([board.getPayPwd(), first.mock.calls.length, second.mock.calls.length]).toEqual(['123456', 0, 1]);
  });
});

describe('building', () => {
  it.each([
    ['../../../core/Pwdboard/', '../../../core/Pwdboard/tpl.tpl'],
    ['../../../core/Pwdboard', '../../../core/Pwdboard/tpl.tpl'],
    ['..//..//core//Pwdboard/', '../../core/Pwdboard/tpl.tpl'],
  ])('relativePath %j reads %j', (rel, path) => expect(templatePath(rel)).toBe(path));

  // Both calls return before anything is drawn, which is why the text set first is still there at
  // the end.
  it('an empty relativePath alerts; an unreadable template leaves the container as it was', () => {
    container.textContent = '原样';
    PwdBoard(container, { relativePath: '' });
    expect(shown.dialogs.at(-1)).toContain(BAD_PATH);
    PwdBoard(container, { relativePath: '../../nowhere/' });
    expect(container.textContent).toBe('原样');
  });
});
