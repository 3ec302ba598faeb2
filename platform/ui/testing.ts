/**
 * Helpers the end-to-end tests call through the page (`window.__uiTest`); attached only when the
 * page is served in test mode, which marks its <html> element with `data-test-hooks`.
 */
import { shown } from './dialogs.js';
import { activePullUps } from './pullup.js';
import { parseMoment, type Column } from './moments.js';

export interface OpenDialog {
  title: string;
  message: string;
  buttons: string[];
}

const text = (el: Element | null) => el?.textContent?.trim() ?? '';

/** Open dialogs, the one on top last. */
function openDialogs(): HTMLDialogElement[] {
  return Array.from(document.querySelectorAll<HTMLDialogElement>('dialog[open]'));
}

function press(label: string): boolean {
  for (const dialog of openDialogs().reverse()) {
    const button = Array.from(dialog.querySelectorAll<HTMLButtonElement>('button')).find((b) => text(b) === label && !b.disabled);
    if (button) {
      button.click();
      return true;
    }
  }
  return false;
}

function openPicker(): HTMLDialogElement | null {
  return openDialogs().reverse().find((d) => d.classList.contains('picker')) ?? null;
}

/** The open picker, waited for: a picker is fetched on its first tap, so it may open a moment after. */
async function pickerOpened(): Promise<HTMLDialogElement | null> {
  for (const until = Date.now() + 5000; Date.now() < until; await new Promise((r) => setTimeout(r, 10))) {
    const picker = openPicker();
    if (picker) return picker;
  }
  return null;
}

function chooseOption(column: Element, value: string): boolean {
  const option = Array.from(column.querySelectorAll<HTMLElement>('.wheel-option')).find((o) => o.dataset.value === value || text(o) === value);
  option?.click();
  return option !== undefined;
}

export const uiTest = {
  lastToast: (): string | null => shown.toasts.at(-1) ?? null,
  toasts: (): string[] => [...shown.toasts],
  lastDialog: (): string | null => shown.dialogs.at(-1) ?? null,
  openDialogs: (): OpenDialog[] =>
    openDialogs().map((d) => ({
      title: text(d.querySelector('.ui-dialog-title, .action-sheet-title, .popover-title')),
      message: text(d.querySelector('.ui-dialog-message')),
      buttons: Array.from(d.querySelectorAll('button')).map(text),
    })),
  /** Presses the button with this label in the top-most dialog that has one. */
  pressDialogButton: press,
  /**
   * Picks "yyyy-MM-dd HH:mm" (or "yyyy-MM-dd") in the open date-time picker, column by column as a
   * member would, and confirms; gives the text the picker settled on (bounds may move it), or null.
   */
  async pickDate(value: string): Promise<string | null> {
    const picker = await pickerOpened();
    const moment = parseMoment(value);
    if (!picker || !moment) return null;
    for (const column of Array.from(picker.querySelectorAll<HTMLElement>('.wheel[data-column]'))) chooseOption(column, String(moment[column.dataset.column as Column]));
    const result = text(picker.querySelector('.picker-value'));
    press('确定');
    return result;
  },
  /** Picks the item with this text in the open list picker and confirms. */
  async pickListItem(item: string): Promise<boolean> {
    const picker = await pickerOpened();
    const column = picker?.querySelector('.wheel');
    if (!column) return false;
    const index = Array.from(column.querySelectorAll('.wheel-option')).findIndex((o) => text(o) === item);
    if (index < 0 || !chooseOption(column, String(index))) return false;
    return press('确定');
  },
  /** Picks a province, a city and a district (as many as given) in the open region picker and confirms. */
  async pickRegion(texts: string[]): Promise<boolean> {
    const picker = await pickerOpened();
    if (!picker) return false;
    for (const [depth, t] of texts.entries()) {
      const column = picker.querySelector(`.wheel[data-level="${depth}"]`);
      if (!column || !chooseOption(column, t)) return false;
    }
    return press('确定');
  },
  /** Pulls every pull-up control of the page; gives how many there are. */
  pullUp(): number {
    const all = activePullUps();
    all.forEach((p) => p.pull());
    return all.length;
  },
};

export type UiTestHooks = typeof uiTest;

declare global {
  interface Window {
    __uiTest?: UiTestHooks;
  }
}

export function installTestHooks(): void {
  if (document.documentElement.hasAttribute('data-test-hooks')) window.__uiTest = uiTest;
}
