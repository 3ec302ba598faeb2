/** The profile completion pop-over of the login screen, for a member without a name. */
import { bindValidation, type Validator } from '../../platform/validate.js';
import { hidePopover, onTap, showPopover, toast } from '../../platform/ui/index.js';
import { app } from '../core/app.js';
import { ROLE_CONFIG } from '../core/roles.js';

const FIELDS = ['domain.name', 'domain.sex', 'domain.workunit', 'domain.department', 'domain.line', 'domain.feild'] as const;

interface NewsLine {
  id?: unknown;
  name?: unknown;
}

function fillLines(select: HTMLSelectElement): void {
  app.rootPostAjax({
    url: app.getServicesPath() + '/media/classification/app/getClassifycationList.action',
    datas: { includeProperties: 'typeList.[id|name]' },
    success(_message, answer) {
      const lines: NewsLine[] = Array.isArray(answer.content?.typeList) ? answer.content.typeList : [];
      for (const line of lines) {
        if (typeof line.name !== 'string' || !line.name) continue;
        const option = document.createElement('option');
        option.value = line.name;
        option.textContent = line.name;
        select.append(option);
      }
    },
  });
}

/** The form's fields as sent: the rows kept for this member only. */
function formFields(form: HTMLFormElement): Record<string, string> {
  const data = new FormData(form);
  const out: Record<string, string> = {};
  for (const name of FIELDS) {
    const value = data.get(name);
    if (typeof value === 'string') out[name] = value.trim();
  }
  return out;
}

export interface ProfileOptions {
  /** Runs once the profile is saved. */
  saved(): void;
}

export class ProfilePopover {
  private readonly form: HTMLFormElement;
  private readonly validator: Validator;
  /** The form's rows as the page has them, before any member's preparation. */
  private readonly blank: Node[];
  /** The member the rows were prepared for: another member who logs in on this screen gets his own. */
  private preparedFor: string | null = null;

  constructor(private readonly dialog: HTMLDialogElement, private readonly options: ProfileOptions) {
    this.form = dialog.querySelector('form')!;
    this.blank = Array.from(this.form.childNodes, (n) => n.cloneNode(true));
    onTap(dialog, '.popover-close', () => hidePopover(dialog));
    this.form.addEventListener('submit', (e) => {
      e.preventDefault();
      this.submit();
    });
    // Bound after the screen's own submit, which runs the check itself and says what is missing.
    this.validator = bindValidation(this.form, { tiptype: 2, showAllError: true });
  }

  /** Keeps the rows of this member's role (news lines for journalists) and shows the pop-over. */
  open(): void {
    const state = app.getState();
    const member = state.userId === undefined || state.userId === null ? '' : String(state.userId);
    if (this.preparedFor !== member) {
      this.preparedFor = member;
      this.form.replaceChildren(...this.blank.map((n) => n.cloneNode(true)));
      const journalist = app.isRole(state.roleIds, ROLE_CONFIG.jizhe);
      this.form.querySelector(journalist ? '[data-row="feild"]' : '[data-row="line"]')?.remove();
      if (journalist) fillLines(this.form.querySelector<HTMLSelectElement>('select[name="domain.line"]')!);
    }
    showPopover(this.dialog);
  }

  private submit(): void {
    if (!this.validator.check()) {
      toast('请填写完整的个人资料');
      return;
    }
    const fields = formFields(this.form);
    const state = app.getState();
    app.rootPostAjax({
      url: app.getServicesPath() + 'basic/user/app/midifyInfo.action',
      // The token names the member; the server changes that member's profile only.
      needLogin: true,
      datas: { ...fields, 'domain.id': state.userId === undefined ? '' : String(state.userId) },
      success: () => {
        toast('恭喜您,资料完善成功');
        hidePopover(this.dialog);
        app.closeWaiting();
        const next = { ...app.getState(), name: fields['domain.name'] };
        if (fields['domain.line'] !== undefined) next.line = fields['domain.line'];
        app.setState(next);
        this.options.saved();
      },
    });
  }
}
