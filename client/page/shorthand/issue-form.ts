/**
 * The journalist's two order forms: issuing an order for a completed interview, and re-issuing a
 * timed-out order with new terms. Both confirm, validate, post the form and show his manuscripts tab.
 */
import { $, app, bindBack, closingToast, pageHelper, param, screenUrl, setField } from '../kit/index.js';
import { EditUtil } from '../../core/EditUtil.js';
import type { Answer } from '../../core/gateway.js';
import { getNowDate } from '../../core/dates.js';
import '../../core/selectDate.js';
import { alert, confirm, toast } from '../../../platform/ui/index.js';
import { fetchOnPress, pickFromList } from '../../core/pickers.js';
import { PRICE } from '../interview/words.js';
import { html, setHtml } from '../../../platform/template.js';
import { bindDownloads, editUrl, fileRows, orderOf, setState } from './details.js';
import { STATE } from './states.js';
import { deadlineProblem, isRecording, NOT_A_RECORDING, reissueName, SCREEN } from './words.js';

export type IssueKind = 'issue' | 'reissue';

const PROJECTION = 'id|language|remark|rewardCurrency|requirementFinishDatetime|shorthandRequirement|ordersEndDatetime';
/**
 * Re-issuing asks for more because prepareInitSuccess draws from the answer: the recording's path
 * and both titles. A first issue takes its titles from the screen's parameters, so the interview's
 * id is enough.
 */
const projectionOf = (kind: IssueKind) =>
  kind === 'issue' ? `domain.[${PROJECTION}|interview.[id]]` : `domain.[${PROJECTION}|relativeIamge|interview.[id|interviewTheme|topic.[id|selectedTopicTheme]]]`;

/**
 * A first issue prepares a new order around the interview's id, while a re-issue loads the
 * existing order by its own id. Each kind therefore needs a different screen parameter.
 */
const prepareUrl = (kind: IssueKind) =>
  kind === 'issue' ? `/corvanta/shorthand/app/new.action?domain.interview.id=${encodeURIComponent(param('interviewid'))}` : editUrl(param('shorthandId'));

export function startIssueForm(kind: IssueKind): void {
  bindBack();
  pageHelper.ready(() => {
    app.askAndToLogin();
    const text = (id: string, value: unknown) => ($(id).textContent = typeof value === 'string' ? value : '');
    if (kind === 'issue') {
      text('v-topic', param('interviewXTName'));
      text('v-interview', param('interviewName'));
    }
    const ordersDatetime = getNowDate('yyyy-MM-dd hh:mm');
    if (kind === 'reissue') bindDownloads($('v-recording'));
    const editor = new EditUtil('#issue-form');
    // Set only once the server has accepted the order, so a failed post or a refused deadline
    // leaves the button usable.
    let sent = false;
    editor.init({
      validFormOpt: { datatyp: { amount: PRICE } },
      includeProperties: projectionOf(kind),
      prepareInitUrl: prepareUrl(kind),
      // Only a re-issue draws from the answer; for a first issue the titles set above stay.
      // Without an answer orderOf gives an empty order, so both titles become blank and the
      // recording row hides.
      prepareInitSuccess(answer?: Answer) {
        if (kind !== 'reissue') return;
        const o = orderOf(answer);
        text('v-topic', o.interview?.topic?.selectedTopicTheme);
        text('v-interview', o.interview?.interviewTheme);
        const recording = o.relativeIamge ?? '';
        $('recordingRow').hidden = recording === '';
        if (recording) setHtml($('v-recording'), html`${fileRows([recording], reissueName)}`);
      },
      success() {
        sent = true;
        closingToast('操作成功');
        pageHelper.toMainByTabKey('main', 'gaojian_jizhe', screenUrl(SCREEN.journalistHome));
        // A form left open could be sent again; the tab is where the journalist goes on.
        pageHelper.closeSelf();
      },
    });
    const form = editor.form!;
    form.addEventListener('change', (e) => {
      const target = e.target;
      if (target instanceof HTMLInputElement && target.classList.contains('data')) editor.myValidator?.checkField(target);
      // Goes by the name's ending only: "Talk.MP3" passes, "photo.bmp" does not. Emptying the
      // input keeps the refused file out of the post and lets the same file fire a change again.
      if (target instanceof HTMLInputElement && target.type === 'file' && target.files?.[0] && !isRecording(target.files[0].name)) {
        alert(NOT_A_RECORDING);
        target.value = '';
      }
    });

    // The language field gets its tap handler only when the code list has arrived, since the
    // picker offers that list's names.
    app.getCodeItemList('language_type', (items) => {
      fetchOnPress($('pickLanguage'), 'list');
      $('pickLanguage').addEventListener('click', () => pickFromList(items.map((i) => i.name), (picked) => setField(form, 'domain.language', picked.text)));
    });

    $('issue').addEventListener('click', () => {
      if (sent) return;
      confirm('确定发单？', '提示', ['确定', '取消'], (index) => {
        if (index !== 0) return;
        // These fields are written before the deadlines are checked, so a refused attempt leaves
        // them in the form; the next confirmation writes them again. On a re-issue this moves the
        // order from timed out (6) back to open (1).
        setState(form, STATE.open);
        setField(form, 'domain.ordersDatetime', ordersDatetime);
        if (kind === 'issue') setField(form, 'domain.remark', param('interviewName'));
        const value = (name: string) => (form.elements.namedItem(name) as HTMLInputElement).value.trim();
        // The check compares texts, which works because year-first, zero-padded date-times sort in
        // time order. With now at 2026-12-28 09:30, an end of 09:30 that day is refused and 09:31
        // passes; a finish equal to the end passes too. If either field is empty, no problem is
        // reported here.
        const problem = deadlineProblem(value('domain.ordersEndDatetime'), value('domain.requirementFinishDatetime'), getNowDate('yyyy-MM-dd HH:mm'));
        if (problem) {
          toast(problem);
          return;
        }
        editor.submit();
      });
    });
  });
}
