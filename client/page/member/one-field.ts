/**
 * The one-field profile pages (name, e-mail, signature, news line, region): the page's own check,
 * then the change; on success the state record takes the new value and the page goes back.
 */
import { toast } from '../../../platform/ui/index.js';
import { bindValidation } from '../../../platform/validate.js';
import type { StateRecord } from '../../core/state.js';
import { $, app, bindBack, closingToast, leave, pageHelper, param } from '../kit/index.js';
import { changeProfile, UPDATED } from './profile.js';

export interface OneField {
  /** The change's `type` on the server. */
  type: number;
  /** The toast of the first failed check, or null. */
  check(value: string, control: HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement): string | null;
  /** The fields sent; by default the control's own name and value. */
  fields?(value: string): Record<string, string>;
  /** The screen parameter that fills the field when given. */
  param?: string;
  /** The state record's copy of the value. */
  stateField?: keyof StateRecord;
  /** The form's check shows its tips as the member leaves the field (the save does not wait for it). */
  tips?: boolean;
}

export function oneFieldPage(page: OneField): void {
  bindBack(() => leave({ tellOpener: 'refresh' }));
  pageHelper.ready(() => {
    app.askAndToLogin();
    const form = $<HTMLFormElement>('fieldForm');
    const control = $<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>('field');
    if (page.param && param(page.param)) control.value = param(page.param);
    if (page.tips) bindValidation(form, { tiptype: 2 });
    $('save').addEventListener('click', () => {
      const value = control.value;
      const problem = page.check(value.trim(), control);
      if (problem) {
        toast(problem);
        return;
      }
      const fields = page.fields ? page.fields(value) : { [control.name]: value.trim() };
      changeProfile(page.type, fields, () => {
        closingToast(UPDATED);
        if (page.stateField) app.setState({ ...app.getState(), [page.stateField]: value.trim() });
        leave({ tellOpener: 'refresh' });
      });
    });
  });
}
