/** The icons of the recording pages' own markup: every `[data-icon]` gets its icon of the set. */
import { setHtml } from '../../../platform/template.js';
import { icon, ICON_NAMES, type IconName } from '../../../platform/ui/icons.js';

export function drawIcons(root: ParentNode = document): void {
  for (const slot of Array.from(root.querySelectorAll<HTMLElement>('[data-icon]'))) {
    const name = slot.dataset.icon as IconName;
    if (ICON_NAMES.includes(name)) setHtml(slot, icon(name));
  }
}
