/** What the publishing and re-editing forms share: the category picker and where a saved photo shows next. */
import { $, app, inApp, pageHelper, screenUrl } from '../kit/index.js';
import { toast } from '../../../platform/ui/index.js';
import { fetchOnPress, pickFromList } from '../../core/pickers.js';
import type { CodeItem } from '../../core/server-reads.js';
import { GALLERY } from './photo.js';

/**
 * The category button: it opens a picker of `photo_type` and writes the pick's name on itself
 * and its value into the form's `domain.type`.
 */
export function bindCategory(current: () => string): void {
  let items: CodeItem[] = [];
  app.getCodeItemList('photo_type', (list) => {
    if (Array.isArray(list)) items = list;
  });
  fetchOnPress($('typeButton'), 'list');
  $('typeButton').addEventListener('click', () => {
    const list = items.map((t) => ({ text: String(t.name), value: String(t.value) }));
    // The picker opens on the category the photo has, when it has one.
    const at = list.findIndex((t) => t.value === current());
    const ordered = at > 0 ? [...list.slice(at), ...list.slice(0, at)] : list;
    pickFromList(ordered, (item) => setCategory(item.value, item.text), '请选择分类');
  });
}

/** Writes a category into the form: the value into `domain.type` (an option is made when the list is not in yet), the name on the button. */
export function setCategory(value: string, name: string): void {
  const field = $<HTMLInputElement | HTMLSelectElement>('type');
  if (field instanceof HTMLSelectElement && !Array.from(field.options).some((o) => o.value === value)) field.add(new Option(name, value));
  field.value = value;
  $('typeButton').textContent = name || '请选择分类';
  $('typeTip').textContent = '';
}

/** After a save: the opener hears of it and the screen closes (app), or the photo's page opens (browser). */
export function afterSave(photoId: string, event: string, detail?: Record<string, unknown>): void {
  toast('保存成功');
  if (inApp()) {
    pageHelper.fireToOpener(event, detail);
    pageHelper.closeSelf();
  } else pageHelper.replace(screenUrl(`${GALLERY.detail}?photostate=2&photoid=${encodeURIComponent(photoId)}`));
}
