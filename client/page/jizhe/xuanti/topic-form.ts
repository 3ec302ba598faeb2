/** The form the three topic editors share: loading, date fields, the start/stop rule and the saves. */
import { alert, confirm, toast } from '../../../../platform/ui/index.js';
import { EditUtil, type EditInitOptions } from '../../../core/EditUtil.js';
import type { Answer } from '../../../core/gateway.js';
import { getNowDate } from '../../../core/dates.js';
// Binds the page's date fields as it loads.
import '../../../core/selectDate.js';
import { START_AFTER_STOP, startNotAfterStop } from '../../topic/words.js';

export const CONFIRM_STANDBY = '确定保存备用选题？';
export const INCOMPLETE = '请完善好资料后再添加被采访者';

const field = <T extends HTMLElement = HTMLInputElement>(name: string): T => document.querySelector<T>(`[name="${name}"]`)!;

export interface TopicForm {
  /** The loaded answer's record, once the load has succeeded. */
  loaded(): Record<string, unknown> | null;
  /** Asks, checks start and stop, writes the state (and a fresh selection time), then submits. */
  save(question: string, state: number, restamp: boolean): void;
  /** Field checks first, then the rule and a standby save; `onSaved` is told it was this one. */
  startInterview(): void;
}

/**
 * Binds the editor form `#topicForm`. The action bar's buttons stay disabled until the load has
 * filled the form, since a save acts on what this load made the server hold.
 */
export function topicForm(options: EditInitOptions & { onSaved(answer: Answer, interview: boolean): void; onLoaded?(domain: Record<string, unknown>): void }): TopicForm {
  const actions = Array.from(document.querySelectorAll<HTMLButtonElement>('.action-bar .btn'));
  actions.forEach((b) => (b.disabled = true));
  field('domain.selectedTopicDatetime').value = getNowDate('yyyy-MM-dd hh:mm');
  let record: Record<string, unknown> | null = null;
  let interview = false;
  const editor = new EditUtil('#topicForm');

  const ruleHolds = () => {
    if (startNotAfterStop(field('domain.startDatetime').value, field('domain.stopDatetime').value)) return true;
    alert(START_AFTER_STOP);
    return false;
  };
  const submit = (state: number) => {
    field('domain.state').value = String(state);
    editor.submit();
  };

  editor.init({
    ...options,
    prepareInitSuccess(answer) {
      const domain = answer?.content?.domain;
      if (!domain) return;
      record = domain as Record<string, unknown>;
      options.onLoaded?.(record);
      actions.forEach((b) => (b.disabled = false));
    },
    success: (_message, answer) => options.onSaved(answer, interview),
  });

  return {
    loaded: () => record,
    save(question, state, restamp) {
      confirm(question, '提示', ['确定', '取消'], (index) => {
        if (index !== 0 || !ruleHolds()) return;
        if (restamp) field('domain.selectedTopicDatetime').value = getNowDate('yyyy-MM-dd hh:mm');
        interview = false;
        submit(state);
      });
    },
    startInterview() {
      if (!editor.myValidator?.check()) {
        toast(INCOMPLETE);
        return;
      }
      if (!ruleHolds()) return;
      interview = true;
      submit(1);
    },
  };
}
