/** The schedule entry form of both editors: the mode by `type`, the edit load, the window rule and the save. */
import { toast } from '../../../platform/ui/index.js';
import { EditUtil } from '../../core/EditUtil.js';
// Binds the form's two date fields.
import '../../core/selectDate.js';
import { app, bindBack, closingToast, leave, param, recordOf, textOf } from '../kit/index.js';
import { ENTRY_PROJECTION, minutesOf, SAVED, URL, windowRule } from './words.js';

/**
 * The names contain dots, such as "domain.id", so the selector quotes them. The `!` checks nothing
 * at run time: a form without the named field throws as soon as its value is touched.
 */
const field = (name: string) => document.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)!;
export const setEntryField = (name: string, value: string) => void (field(name).value = value);

/** Binds `#scheduleForm`; `fill` writes a new entry's first words (the mail form). */
export function entryForm(fill?: () => void): void {
  // Cancelling, the bound back action and a finished save share this one way out, so the opener is
  // told 'refresh' even when nothing was saved.
  const back = () => leave({ tellOpener: 'refresh' });
  bindBack(back);
  document.getElementById('cancel')!.addEventListener('click', back);
  const type = param('type');
  // Any type other than 'edit', including a missing one, is posted to the add address and skips
  // the load below.
  const editing = type === 'edit';
  const editor = new EditUtil('#scheduleForm');
  editor.init({
    postUrl: editing ? URL.save : URL.add,
    prepareInitUrl: '',
    beforeSubmit() {
      // The optional call also returns false when no validator exists yet, so the form cannot be
      // sent without a passed check.
      if (!editor.myValidator?.check()) return false;
      // The rule compares texts, so both fields must hold the same fixed-width form. It returns
      // null for a good window; a message is shown and stops the send.
      const broken = windowRule(field('domain.scheduleStartDatetime').value, field('domain.scheduleEndDatetime').value);
      if (broken) toast(broken);
      return broken === null;
    },
    success() {
      // Only 'edit' and 'new' have a success text; another type saves without words but still
      // leaves after the half second.
      const said = type === 'edit' || type === 'new' ? SAVED[type] : '';
      if (said) closingToast(said);
      setTimeout(back, 500);
    },
  });
  document.getElementById('ok')!.addEventListener('click', () => editor.submit());
  if (editing) {
    const id = param('iId');
    // The id from the address is set before the request, so the form already names its entry while
    // the answer is on its way.
    setEntryField('domain.id', id);
    app.rootPostAjax({
      url: app.getServicesPath() + URL.edit(id),
      needLogin: true,
      datas: { includeProperties: ENTRY_PROJECTION },
      success(_message, answer) {
        const e = recordOf(answer.content?.domain);
        setEntryField('domain.id', textOf(e.id));
        setEntryField('domain.scheduleTheme', textOf(e.scheduleTheme));
        // Seconds must go before windowRule sees the values. If only the start kept them,
        // "09:00:00" would sort after "09:00" on the same day and equal times would be reported as
        // start after end.
        setEntryField('domain.scheduleStartDatetime', minutesOf(textOf(e.scheduleStartDatetime)));
        setEntryField('domain.scheduleEndDatetime', minutesOf(textOf(e.scheduleEndDatetime)));
        setEntryField('domain.scheduleContent', textOf(e.scheduleContent));
      },
    });
  } else fill?.();
}
