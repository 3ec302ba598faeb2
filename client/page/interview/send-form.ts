/**
 * The three interview send forms (direct, introduced, contact card) share this module: prepare the
 * interview on the server, let the member fill it, confirm and send it, then leave as each form does.
 */
import { app, bindBack, closingToast, leave, pageHelper, param, screenUrl, tell, WINDOW_ID } from '../kit/index.js';
import { EditUtil } from '../../core/EditUtil.js';
import type { Answer } from '../../core/gateway.js';
import { getNowDate } from '../../core/dates.js';
import '../../core/selectDate.js';
import { confirm, toast } from '../../../platform/ui/index.js';
import { INTERVIEW_STATE } from './states.js';
import { endsAfterStart, PRICE, WINDOW_ORDER } from './words.js';

/** Direct: to one of the member's contacts; introduced: through a contact who knows the person; card: from a contact card, with a new topic. */
export type SendKind = 'direct' | 'introduced' | 'card';

const PROJECTION =
  'domain.[interviewTheme|interviewContent|appointmentInterviewStartDatetime|appointmentInterviewEndDatetime|answerEndDatetime|interviewRewardSelling|interviewCurrency|online|topic.[selectedTopicTheme|reporter.[name|mobilephone]]|interviewPersonName';
const STANDBY_QUESTION = '采访一旦发出，备用选题将自动转为正式选题，确定发送？';
const PLAIN_QUESTION = '确定发送采访？';

const nowText = () => getNowDate('yyyy-MM-dd hh:mm');

/** The prepare address; the ids are encoded so a parameter cannot add fields of its own. */
export function prepareUrl(kind: SendKind, topicId: string, personId: string, introducerId: string): string {
  const url = `/corvanta/interview/app/new.action?domain.topic.id=${encodeURIComponent(topicId)}&&domain.interviewPerson.id=${encodeURIComponent(personId)}`;
  return kind === 'introduced' ? `${url}&&domain.introducerName.id=${encodeURIComponent(introducerId)}` : url;
}

export function projectionOf(kind: SendKind): string {
  return kind === 'introduced' ? `${PROJECTION}|introducerName.[name]]` : `${PROJECTION}]`;
}

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T | null;
const show = (id: string, value: unknown) => {
  const el = byId(id);
  if (el) el.textContent = value === null || value === undefined ? '' : String(value);
};

/** The server refuses a window that does not end after it starts; say so before sending. */
export function timeProblem(start: string, end: string): string | null {
  return start && end && !endsAfterStart(start, end) ? WINDOW_ORDER : null;
}

function leaveAfterSend(kind: SendKind, topicId: string): void {
  // A first interview moves a standby topic into progress: the home tab's boxes must show it there.
  tell(WINDOW_ID.journalistTopicTab, 'reloadpage');
  if (kind === 'card') {
    pageHelper.toMainByTabKey('main', 'topic_jizhe', screenUrl('page/jizhe/homepage/main_topic'));
    pageHelper.closeSelf();
    return;
  }
  leave({ browserTo: `page/jizhe/xuanti/topic_view?topicId=${encodeURIComponent(topicId)}` });
  tell(WINDOW_ID.topicView, 'modifyPersonList');
  tell(WINDOW_ID.peopleSearch, 'closeSearch');
  tell(WINDOW_ID.standbyTopic, 'closeSearch');
  if (kind === 'introduced') tell(WINDOW_ID.introducerList, 'closeIntroducer');
}

export function startSendForm(kind: SendKind): void {
  bindBack();
  pageHelper.ready(() => {
    if (kind !== 'introduced') app.askAndToLogin();
    const topicId = param('topicId');
    const invited = byId<HTMLInputElement>('f-invited')!;
    if (kind !== 'introduced') invited.value = nowText();
    (byId<HTMLSelectElement>('f-selling')!).value = '1';
    if (kind === 'card') {
      show('v-reporter', param('name'));
      show('v-phone', param('phone'));
    }

    const send = byId<HTMLButtonElement>('send')!;
    let sent = false;
    const editor = new EditUtil('#send-form');
    editor.init({
      validFormOpt: { datatyp: { amount: PRICE } },
      includeProperties: projectionOf(kind),
      prepareInitUrl: prepareUrl(kind, topicId, param('intervieweeid'), param('introducerid')),
      prepareInitSuccess(answer?: Answer) {
        const i = answer?.content?.domain ?? {};
        show('v-person', i.interviewPersonName);
        if (kind !== 'card') {
          show('v-topic', i.topic?.selectedTopicTheme);
          show('v-reporter', i.topic?.reporter?.name);
          show('v-phone', i.topic?.reporter?.mobilephone);
        }
        if (kind === 'introduced') show('v-introducer', i.introducerName?.name);
        send.disabled = false;
      },
      success() {
        // The interview is out: the form cannot send it a second time.
        sent = true;
        send.disabled = true;
        closingToast('操作成功');
        leaveAfterSend(kind, topicId);
      },
    });
    const form = editor.form!;
    // A picked time takes the field's message away at once.
    form.addEventListener('change', (e) => {
      if (e.target instanceof HTMLInputElement && e.target.classList.contains('data')) editor.myValidator?.checkField(e.target);
    });

    send.addEventListener('click', () => {
      if (send.disabled || sent) return;
      const question = kind !== 'card' && param('topicway') === 'beiyong' ? STANDBY_QUESTION : PLAIN_QUESTION;
      confirm(question, '提示', ['确认', '取消'], (index) => {
        if (index !== 0) return;
        const value = (name: string) => (form.elements.namedItem(name) as HTMLInputElement).value;
        const problem = timeProblem(value('domain.appointmentInterviewStartDatetime'), value('domain.appointmentInterviewEndDatetime'));
        if (problem) {
          toast(problem);
          return;
        }
        const state = kind === 'introduced' ? INTERVIEW_STATE.awaitingIntroducer : INTERVIEW_STATE.awaitingReply;
        (form.elements.namedItem('domain.state') as HTMLInputElement).value = String(state);
        if (kind === 'introduced') invited.value = nowText();
        editor.submit();
      });
    });
  });
}
