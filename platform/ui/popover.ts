/**
 * Pop-overs: panels of the page's own markup, written as `<dialog class="popover popover-bottom">`,
 * shown modally over a backdrop; a tap on the backdrop or Escape hides them.
 */
import { closeModal, closeOnBackdrop, openModal } from './layer.js';

const bound = new WeakSet<HTMLDialogElement>();

function asDialog(el: HTMLElement): HTMLDialogElement {
  if (!(el instanceof HTMLDialogElement)) throw new TypeError('a pop-over is a <dialog> element');
  return el;
}

export function showPopover(el: HTMLElement): void {
  const dialog = asDialog(el);
  if (!bound.has(dialog)) {
    bound.add(dialog);
    closeOnBackdrop(dialog, () => hidePopover(dialog));
  }
  openModal(dialog);
}

export function hidePopover(el: HTMLElement): void {
  const dialog = asDialog(el);
  closeModal(dialog);
}

export function isPopoverShown(el: HTMLElement): boolean {
  return asDialog(el).open;
}
