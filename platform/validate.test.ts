/*
 * Runs the validation kit against real forms in the document, first the data types one by one,
 * then the behaviour of a binding. The table feeds single values through a one-field form, while
 * the later tests mostly share a profile form with text fields, a radio group and undisplayed
 * controls. Results are read the way a member would meet them, from the tip texts and classes, or
 * through a tip function that records its calls. Several tests bind the same form more than once
 * with other options, and those earlier bindings stay active.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bindValidation, type ValidationOptions } from './validate.js';
import { html, setHtml } from './template.js';

/**
 * The form has to be in the document: a detached one would not fire a submit event on
 * requestSubmit().
 */
function form(markup: ReturnType<typeof html>): HTMLFormElement {
  const f = document.createElement('form');
  setHtml(f, markup);
  document.body.append(f);
  return f;
}

afterEach(() => {
  document.body.replaceChildren();
});

/** [datatype, value, passes, extra attributes] */
const TYPES: Array<[string, string, boolean, Record<string, string>?]> = [
  ['*', 'x', true],
  ['*', '   ', false],
  ['*1-10', '一二三四五六七八九十', true],
  ['*1-10', '一二三四五六七八九十一', false],
  ['*1-10', '!@#', true],
  ['s', '张三 abc_1.2', true],
  ['s', 'a,b', false],
  ['s', '<b>', false],
  ['s6-18', 'abc123', true],
  ['s6-18', 'abc12', false],
  ['s6-18', 'a'.repeat(19), false],
  ['s11-11', '13800000001', true],
  ['s11-11', '1380000000', false],
  ['s6-6', '123456', true],
  ['s6-6', '12345!', false],
  ['n', '0042', true],
  ['n', '4.2', false],
  ['n1-4', '1234', true],
  ['n1-4', '12345', false],
  ['n1-4', '12a', false],
  ['e', 'a.b+c@news.example.cn', true],
  ['e', 'a@b', false],
  ['e', 'a b@c.cn', false],
  ['m', '13912345678', true],
  ['m', '23912345678', false],
  ['num', '-12.5', true],
  ['num', '12.', false],
  ['num', '1e3', false],
  ['numrange', '5', true, { min: '1', max: '10' }],
  ['numrange', '10', true, { min: '1', max: '10' }],
  ['numrange', '10.5', false, { min: '1', max: '10' }],
  ['numrange', '0', false, { min: '1' }],
  ['numrange', '99999', true, { min: '1' }],
  ['numrange', 'abc', false, { min: '1', max: '10' }],
  ['date', '2024-02-29', true],
  ['date', '2023-02-29', false],
  ['date', '2024-12-31 23:59', true],
  ['date', '2024-12-31 24:00', false],
  ['date', '2024-06-01 08:30:15', true],
  ['date', '2024-13-01', false],
  ['date', '明天', false],
  ['e|m', '13912345678', true],
  ['e|m', 'x@y.cn', true],
  ['e|m', 'xy', false],
];

describe('data types', () => {
  it.each(TYPES)('%s with %j passes: %s', (datatype, value, ok, attrs = {}) => {
    const f = form(html`<div class="form-row"><input name="x" datatype="${datatype}" min="${attrs.min}" max="${attrs.max}"></div>`);
    const input = f.querySelector('input')!;
    // Setting the property fires no input event, which is fine here because check() reads the
    // values itself. Values are trimmed first, so the row with three spaces fails as an empty
    // control and not by its data type.
    input.value = value;
    expect(bindValidation(f).check()).toBe(ok);
  });
});

describe('bindValidation', () => {
  // Only the first radio carries the rules, and they hold for the whole group. The last two
  // controls are required as well but not displayed: one sits in a hidden block, the other has
  // type hidden.
  const profile = () =>
    form(html`
      <div class="form-row"><input name="domain.name" datatype="s2-18" nullmsg="姓名不能为空" errormsg="姓名格式不对"></div>
      <div class="form-tips"><span class="form-tip"></span></div>
      <div class="form-row"><input name="domain.price" datatype="num"></div>
      <div class="form-tips"><span class="form-tip"></span></div>
      <div class="form-row">
        <label><input type="radio" name="domain.sex" value="1" datatype="*" nullmsg="请选择性别">男</label>
        <label><input type="radio" name="domain.sex" value="2">女</label>
      </div>
      <div class="form-tips"><span class="form-tip"></span></div>
      <div hidden><input name="domain.hiddenPart" datatype="*"></div>
      <input type="hidden" name="domain.state" datatype="n">
      <button>提交</button>`);
  const tips = (f: HTMLFormElement) => Array.from(f.querySelectorAll('.form-tip')).map((t) => [t.textContent, t.className]);

  it('puts each message into the tips line after its row: empty, wrong and given messages', () => {
    const f = profile();
    // Without showAllError the check would stop at the name and leave the other two lines empty.
    const v = bindValidation(f, { showAllError: true });
    expect(v.check()).toBe(false);
    // The name and the radio group bring their own `nullmsg`; the price has none and falls back to
    // the general text. The undisplayed controls add no line.
    expect(tips(f)).toEqual([
      ['姓名不能为空', 'form-tip is-error'],
      ['请填写信息！', 'form-tip is-error'],
      ['请选择性别', 'form-tip is-error'],
    ]);
    f.querySelector<HTMLInputElement>('[name="domain.name"]')!.value = '!';
    f.querySelector<HTMLInputElement>('[name="domain.price"]')!.value = '12a';
    // This radio has no `datatype` of its own. The group's value is collected from all radios of
    // the same name, so it becomes "2" and the rule on the first one passes.
    f.querySelector<HTMLInputElement>('[value="2"]')!.checked = true;
    expect(v.check()).toBe(false);
    // `errormsg` replaces the text of the data type for the name, while the price has none and
    // shows the message for numbers. A pass empties the line and marks it.
    expect(tips(f)).toEqual([
      ['姓名格式不对', 'form-tip is-error'],
      ['请填写正确的数字！', 'form-tip is-error'],
      ['', 'form-tip is-pass'],
    ]);
    expect(f.querySelector('[name="domain.price"]')!.getAttribute('aria-invalid')).toBe('true');
  });

  it('passes hidden controls unless told otherwise', () => {
    const f = profile();
    f.querySelector<HTMLInputElement>('[name="domain.name"]')!.value = '林晓岚';
    f.querySelector<HTMLInputElement>('[name="domain.price"]')!.value = '5';
    f.querySelector<HTMLInputElement>('[value="1"]')!.checked = true;
    expect(bindValidation(f).check()).toBe(true);
    // The displayed fields are still filled in, so the failure comes from the undisplayed ones,
    // which are empty and now count.
    expect(bindValidation(f, { ignoreHidden: false }).check()).toBe(false);
  });

  it('shows only the first failure unless showAllError, and lets empty controls pass with dragonfly', () => {
    const f = profile();
    expect(bindValidation(f).check()).toBe(false);
    // The loop ends after the first failure, so the later lines are never written.
    expect(tips(f).map(([t]) => t)).toEqual(['姓名不能为空', '', '']);
    f.querySelector<HTMLInputElement>('[name="domain.price"]')!.value = 'x';
    // The empty name now passes, which lets the loop go on to the price, where "x" is not a
    // number. Dragonfly excuses empty controls only, not wrong ones.
    expect(bindValidation(f, { dragonfly: true }).check()).toBe(false);
    expect(tips(f)[1]![0]).toBe('请填写正确的数字！');
  });

  it('checks a control when the member leaves it having typed, not after a mere visit, and stops an invalid submit', () => {
    const f = profile();
    bindValidation(f);
    const name = f.querySelector<HTMLInputElement>('[name="domain.name"]')!;
    // The binding listens on the form, so the event has to bubble up from the input, as a real
    // focusout does.
    const leave = () => name.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    // No input event has come yet, so the field does not count as typed in and leaving it checks
    // nothing.
    leave();
    expect(tips(f)[0]?.[0] ?? '').toBe('');
    name.value = '林';
    // Assigning `value` is silent; this event is what marks the field as typed in.
    name.dispatchEvent(new Event('input', { bubbles: true }));
    // Once typed in, a field stays marked, so emptying it again still leads to a check and to the
    // message for empty controls.
    name.value = '';
    leave();
    expect(tips(f)[0]![0]).toBe('姓名不能为空');
    const submitted = vi.fn();
    // Added after the binding's own submit listener on the same form and so run after it. The
    // binding stops immediate propagation for an invalid form, which keeps this one from being
    // called.
    f.addEventListener('submit', (e) => {
      e.preventDefault();
      submitted();
    });
    // Fires the submit event, which form.submit() would skip.
    f.requestSubmit();
    expect(submitted).not.toHaveBeenCalled();
  });

  it.each<[string, ValidationOptions['tiptype'], string[]]>([
    ['3: beside the control', 3, ['请填写信息！']],
    ['4: beside the control, errors only', 4, ['请填写信息！']],
  ])('places tips %s', (_, tiptype, texts) => {
    const f = form(html`<p><input name="a" datatype="*"></p>`);
    const v = bindValidation(f, { tiptype });
    expect(v.check()).toBe(false);
    expect(Array.from(f.querySelectorAll('.form-tip-inline')).map((t) => t.textContent)).toEqual(texts);
    // The second check finds the tip beside the control and writes into it again instead of adding
    // another.
    f.querySelector('input')!.value = 'ok';
    v.check();
    expect(f.querySelector('.form-tip-inline')!.textContent).toBe('');
    // Both placements empty the text on a pass, but only 3 marks the tip as passed; 4 leaves it
    // without either class.
    expect(f.querySelector('.form-tip-inline')!.classList.contains('is-pass')).toBe(tiptype === 3);
  });

  it('makes a tips line when the row has none, and hands messages to a tip function', () => {
    // With no tips line to find, one is made right after the row. It holds no inner `.form-tip`,
    // so the message goes into the block itself.
    const f = form(html`<div class="form-row"><input name="a" datatype="*"></div>`);
    bindValidation(f).check();
    expect(f.querySelector('.form-row + .form-tips')!.textContent).toBe('请填写信息！');
    const seen: string[] = [];
    // Each call is recorded as name:kind:message, which shows all three arguments in one string.
    bindValidation(f, { tiptype: (message, control, kind) => seen.push(`${control.getAttribute('name')}:${kind}:${message}`) }).check();
    expect(seen).toEqual(['a:error:请填写信息！']);
  });

  it('takes data types of the screen, by pattern or by test with a message', () => {
    // Both values are wrong on purpose: "12345" has five digits where the pattern wants six, and 3
    // % 2 is 1.
    const f = form(html`<input name="a" datatype="zip" value="12345"><input name="b" datatype="even" value="3">`);
    const seen: string[] = [];
    const v = bindValidation(f, {
      showAllError: true,
      tiptype: (m) => seen.push(m),
      datatyp: { zip: /^\d{6}$/, even: (value) => Number(value) % 2 === 0 || '请填写偶数' },
    });
    expect(v.check()).toBe(false);
    // A pattern has no text to give, so the general format message is expected; the function
    // returns its own text instead of true, and that text is shown.
    expect(seen).toEqual(['信息格式不对！', '请填写偶数']);
  });
});
