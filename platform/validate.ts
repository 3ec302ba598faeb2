/**
 * The validation kit: rules live on the controls (`datatype`, `nullmsg`, `errormsg`, and `min`/`max`
 * for "numrange"); fields are checked when the member leaves them and when the form is submitted.
 */
import { datatypeTest, type Control, type DatatypeRule } from './datatypes.js';
import { toast } from './ui/dialogs.js';

export type { Control, DatatypeRule } from './datatypes.js';

export type TipKind = 'pass' | 'error';
/** A tip placement of the screen's own: gets the message ('' on a pass), the control and the outcome. */
export type TipFunction = (message: string, control: Control, kind: TipKind) => void;

export interface ValidationOptions {
  /**
   * Where messages go: a function, or 1 a toast, 2 the tips line after the control's input row
   * (`.form-row` followed by `.form-tips` holding `.form-tip`), 3 a tip right after the control,
   * 4 as 3 but errors only. Default 2.
   */
  tiptype?: TipFunction | 1 | 2 | 3 | 4;
  /** Controls not displayed are not checked (default true). */
  ignoreHidden?: boolean;
  /** A check shows every failing control, not only the first (default false). */
  showAllError?: boolean;
  /** Empty controls pass without a check (default false: an empty control fails). */
  dragonfly?: boolean;
  /** Data types of the screen's own, by name. */
  datatyp?: Record<string, DatatypeRule>;
}

export interface Validator {
  /** Checks every control, shows the messages and tells whether all pass. */
  check(): boolean;
  checkField(control: Control): boolean;
  /** Clears every message. */
  reset(): void;
  dispose(): void;
}

const NULL_TEXT = '请填写信息！';
const NULL_CHOICE = '请选择！';

function isGroup(c: Control): c is HTMLInputElement {
  return c instanceof HTMLInputElement && (c.type === 'radio' || c.type === 'checkbox');
}

function members(scope: HTMLElement, c: Control): Control[] {
  if (!isGroup(c) || !c.name) return [c];
  return Array.from(scope.querySelectorAll<HTMLInputElement>('input')).filter((i) => i.name === c.name && i.type === c.type);
}

function valueOf(scope: HTMLElement, c: Control): string {
  if (!isGroup(c)) return c.value.trim();
  return (members(scope, c) as HTMLInputElement[]).filter((i) => i.checked).map((i) => i.value).join(',');
}

function displayed(c: Control): boolean {
  if (c instanceof HTMLInputElement && c.type === 'hidden') return false;
  return c.closest('[hidden]') === null && c.checkVisibility?.() !== false;
}

function tipsLine(c: Control): HTMLElement {
  const row = c.closest<HTMLElement>('.form-row') ?? c.parentElement!;
  let block = row.nextElementSibling;
  if (!(block instanceof HTMLElement) || !block.classList.contains('form-tips')) {
    block = document.createElement('div');
    block.className = 'form-tips';
    row.after(block);
  }
  return block.querySelector<HTMLElement>('.form-tip') ?? (block as HTMLElement);
}

function inlineTip(scope: HTMLElement, c: Control): HTMLElement {
  const anchor = members(scope, c).at(-1) ?? c;
  const next = anchor.nextElementSibling;
  if (next instanceof HTMLElement && next.classList.contains('form-tip-inline')) return next;
  const tip = document.createElement('span');
  tip.className = 'form-tip-inline';
  anchor.after(tip);
  return tip;
}

let tipIds = 0;

function writeTip(tip: HTMLElement, c: Control, message: string, kind: TipKind | null): void {
  tip.textContent = message;
  tip.classList.toggle('is-error', kind === 'error');
  tip.classList.toggle('is-pass', kind === 'pass');
  tip.setAttribute('aria-live', 'polite');
  if (!tip.id) tip.id = `form-tip-${++tipIds}`;
  c.setAttribute('aria-describedby', tip.id);
}

export function bindValidation(scope: HTMLElement, options: ValidationOptions = {}): Validator {
  const { tiptype = 2, ignoreHidden = true, showAllError = false, dragonfly = false, datatyp = {} } = options;
  const placed = new Set<HTMLElement>();

  function show(c: Control, message: string, kind: TipKind): void {
    c.setAttribute('aria-invalid', String(kind === 'error'));
    if (typeof tiptype === 'function') return tiptype(message, c, kind);
    if (tiptype === 1) {
      if (kind === 'error') toast(message);
      return;
    }
    const tip = tiptype === 2 ? tipsLine(c) : inlineTip(scope, c);
    placed.add(tip);
    writeTip(tip, c, tiptype === 4 && kind === 'pass' ? '' : message, tiptype === 4 && kind === 'pass' ? null : kind);
  }

  /** The message of a failing control, or null when it passes or is not checked. */
  function failure(c: Control): string | null {
    const datatype = c.getAttribute('datatype');
    if (!datatype || c.disabled) return null;
    if (ignoreHidden && !members(scope, c).some(displayed)) return null;
    const value = valueOf(scope, c);
    if (value === '') return dragonfly ? null : c.getAttribute('nullmsg') || (isGroup(c) || c instanceof HTMLSelectElement ? NULL_CHOICE : NULL_TEXT);
    let first: string | null = null;
    for (const name of datatype.split('|')) {
      const test = datatypeTest(name.trim(), datatyp);
      if (!test) {
        console.warn(`未知的数据类型：${name}`);
        return null;
      }
      const message = test(value, c);
      if (message === null) return null;
      first ??= message;
    }
    return c.getAttribute('errormsg') || first;
  }

  function checkField(c: Control): boolean {
    const message = failure(c);
    show(c, message ?? '', message === null ? 'pass' : 'error');
    return message === null;
  }

  function controls(): Control[] {
    const seen = new Set<string>();
    return Array.from(scope.querySelectorAll<Control>('input[datatype], select[datatype], textarea[datatype]')).filter((c) => {
      if (!isGroup(c) || !c.name) return true;
      const k = `${c.type}:${c.name}`;
      return seen.has(k) ? false : (seen.add(k), true);
    });
  }

  function check(): boolean {
    let ok = true;
    for (const c of controls()) {
      if (!ok && (!showAllError || tiptype === 1)) break;
      ok = checkField(c) && ok;
    }
    return ok;
  }

  function owner(target: EventTarget | null): Control | null {
    if (!(target instanceof HTMLInputElement || target instanceof HTMLSelectElement || target instanceof HTMLTextAreaElement)) return null;
    return members(scope, target).find((m) => m.hasAttribute('datatype')) ?? null;
  }

  // A field is checked when the member leaves it having typed, never for a mere visit.
  const typed = new WeakSet<Control>();
  const onInput = (e: Event) => {
    const c = owner(e.target);
    if (c) typed.add(c);
  };
  const onLeave = (e: Event) => {
    const c = owner(e.target);
    if (!c || (e.type === 'focusout' && (isGroup(c) || !typed.has(c)))) return;
    checkField(c);
  };
  const onSubmit = (e: Event) => {
    if (check()) return;
    e.preventDefault();
    e.stopImmediatePropagation();
  };
  scope.addEventListener('input', onInput);
  scope.addEventListener('focusout', onLeave);
  scope.addEventListener('change', onLeave);
  scope.addEventListener('submit', onSubmit);

  return {
    check,
    checkField,
    reset() {
      placed.forEach((tip) => {
        tip.textContent = '';
        tip.classList.remove('is-error', 'is-pass');
      });
      scope.querySelectorAll('[aria-invalid]').forEach((c) => c.removeAttribute('aria-invalid'));
    },
    dispose() {
      scope.removeEventListener('input', onInput);
      scope.removeEventListener('focusout', onLeave);
      scope.removeEventListener('change', onLeave);
      scope.removeEventListener('submit', onSubmit);
    },
  };
}
