/*
 * Checks the in-page dialogs through the DOM they build: each test opens one, reads its text and
 * button order, presses a button and looks at what the callback received. The `shown` record
 * outlives the cleanup between tests, which empties only the page body, so assertions on it read
 * the last entry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { alert, confirm, prompt, shown, toast } from './dialogs.js';
import { CLOSING_MS } from './layer.js';

/**
 * Matches the exact label within open dialogs only; a missing button makes the call throw, which
 * fails the test.
 */
const press = (label: string) =>
  Array.from(document.querySelectorAll<HTMLButtonElement>('dialog[open] button'))
    .find((b) => b.textContent === label)!
    .click();

afterEach(() => document.body.replaceChildren());

describe('dialogs', () => {
  it('shows a toast as text and records it', () => {
    toast('<img src=x onerror=alert(1)>失败');
    const el = document.querySelector('.ui-toast')!;
    expect(el.textContent).toBe('<img src=x onerror=alert(1)>失败');
    // No child elements means the tag in the message stayed text and no image was created.
    expect(el.children).toHaveLength(0);
    expect(shown.toasts.at(-1)).toBe('<img src=x onerror=alert(1)>失败');
  });

  it.each([
    ['取消', 0],
    ['确认', 1],
  ])('confirm without buttons offers cancel then confirm; %s answers %i', (label, index) => {
    const onAnswer = vi.fn();
    confirm('确定删除？', undefined, undefined, onAnswer);
    expect(Array.from(document.querySelectorAll('dialog[open] button')).map((b) => b.textContent)).toEqual(['取消', '确认']);
    // Faked before the press, so that the timer started by closing can be run forward by
    // `CLOSING_MS`.
    vi.useFakeTimers();
    press(label);
    expect(onAnswer.mock.calls).toEqual([[index]]);
    expect(document.querySelector('dialog[open]')).toBeNull();
    // The second tap of a double tap ends on the shield of the closing moment.
    expect(document.querySelectorAll('.ui-tap-shield')).toHaveLength(1);
    vi.advanceTimersByTime(CLOSING_MS);
    vi.useRealTimers();
    expect(document.querySelectorAll('.ui-tap-shield')).toHaveLength(0);
    expect(shown.dialogs.at(-1)).toBe('确定删除？');
  });

  // Each row gives the buttons, the caller's primary, the order on screen and the go-ahead's
  // index. In the first, only '确定' does not hold back, so index 0 moves to the end yet still
  // answers 0; in the last, neither holds back, so the last button, index 1, is taken.
  it.each([
    [['确定', '取消'], undefined, ['取消', '确定'], 0],
    [['取消', '确认'], undefined, ['取消', '确认'], 1],
    [['否', '是'], undefined, ['否', '是'], 1],
    [['重新发送', '修改号码'], 0, ['修改号码', '重新发送'], 0],
    [['甲', '乙'], undefined, ['甲', '乙'], 1],
  ])('%j: the go-ahead stands last and stressed, whatever its index (%s)', (buttons, primary, shownOrder, goAhead) => {
    const onAnswer = vi.fn();
    confirm('确定本次操作？', '提示', buttons, onAnswer, primary);
    const row = Array.from(document.querySelectorAll('dialog[open] .ui-dialog-button'));
    expect(row.map((b) => b.textContent)).toEqual(shownOrder);
    expect(Array.from(document.querySelectorAll('dialog[open] .is-primary')).map((b) => b.textContent)).toEqual([buttons[goAhead]]);
    (row.at(-1) as HTMLButtonElement).click();
    expect(onAnswer).toHaveBeenCalledWith(goAhead);
  });

  it('hands the typed value of a prompt, and closes an alert with its callback', () => {
    const onAnswer = vi.fn();
    prompt('议价金额', '墨贝', '议价', ['否', '是'], onAnswer);
    // Setting the value without an input event is enough, because the dialog reads the field when
    // it is answered.
    document.querySelector<HTMLInputElement>('dialog[open] input')!.value = '12';
    press('是');
    expect(onAnswer).toHaveBeenCalledWith(1, '12');
    const onClose = vi.fn();
    alert('已提交', undefined, onClose);
    press('确定');
    expect(onClose).toHaveBeenCalledOnce();
  });
});
