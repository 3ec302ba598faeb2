/**
 * Binding recordings to a completed interview: the journalist picks one, every recording uploads
 * to it side by side, and the screen goes back once all have answered, saying which failed. A
 * recording leaves the index only when the server has taken its file.
 */
import { getBridge } from '../../../platform/bridge/index.js';
import { html } from '../../../platform/template.js';
import { alert, confirm, toast } from '../../../platform/ui/index.js';
import { LoadMore, type ListContent } from '../../core/LoadMore.js';
import { RecordUtil, type RecordEntry } from '../../core/member/record.util.js';
import { INTERVIEW_GRID } from '../interview/lists.js';
import { $, app, bindBack, closingToast, leave, memberId, openScreen, pageHelper, param, setRelativeLoginPath } from '../kit/index.js';
import { bindingPairs, entryOf, SCREEN, uploadTaken, WINDOW, WORDS } from './words.js';
import './recording.css';

/**
 * Lists the member's completed interviews and uploads the recordings named in the screen's
 * parameters to the chosen one. Each upload gives null on success or an Outcome for a failure, and
 * the closing message is counted from these. The uploading flag is shared by the back handler and
 * the confirm button: while it is set, the back handler only shows a toast and a second start is
 * ignored.
 */
const COMPLETED = 5;
/** Direct interviews and those through an introducer, in one query so that one tip line pages them. */
export const completedInterviews = (me: number) => ({
  lodmergrid: INTERVIEW_GRID,
  qtype: 'state&&type&&reporterId',
  query: `${COMPLETED}&&1,2&&${me}`,
  sortname: 'interviewInvitationDatetime',
  sortorder: 'desc',
  rp: 10,
  includeColumns: 'type,interviewTheme,reporterName,interviewInvitationDatetime,stateName,state',
});

/**
 * Only null and undefined become ""; a 0 stays "0".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * The radios share one name, so one interview at most can be chosen. The row's data-id serves the
 * opening of the interview, the radio's value the upload. Sixteen characters of a "YYYY-MM-DD
 * HH:MM:SS" time keep it to the minute.
 */
const rows = (content: ListContent) =>
  html`${content.rows.map(
    (r) => html`<li class="list-item rec-row" data-id="${text(r.id)}">
      <input class="rec-pick" type="radio" name="interview" value="${text(r.id)}" aria-label="${`选择${text(r.cell.INTERVIEWTHEME)}`}">
      <div class="list-body is-link" data-open>
        <p class="list-title">${text(r.cell.INTERVIEWTHEME)}</p>
        <p class="list-meta"><span>${text(r.cell.REPORTERNAME)}</span><span>${text(r.cell.INTERVIEWINVITATIONDATETIME).slice(0, 16)}</span></p>
      </div>
      <span class="list-value">${text(r.cell.STATENAME)}</span>
    </li>`,
  )}`;

/**
 * One recording that was not bound, with the reason shown to the member.
 */
interface Outcome {
  name: string;
  reason: string;
}

/** Uploads one recording to the interview; its entry goes only once the server has the file. */
async function upload(interviewId: string, entry: RecordEntry): Promise<Outcome | null> {
  const bridge = getBridge();
  // Returned as a failure instead of thrown, so it is listed like any other.
  if (!bridge) return { name: entry.fileName, reason: WORDS.noApp };
  const url = `${app.getServicesPath()}corvanta/interview/app/uploadFiles.action?domain.id=${encodeURIComponent(interviewId)}`;
  // A rejected upload becomes status -1 and so this recording's own failure. Left to reject, it
  // would make Promise.all reject at once and lose the outcomes of the other recordings.
  const result = await bridge.uploader.upload(url, { path: entry.filePath, partName: 'domain.images' }, {}).catch((err: unknown) => ({
    status: -1,
    body: err instanceof Error ? err.message : String(err),
  }));
  // Covers a failure without a server answer; an empty message gets a fixed reason.
  if (result.status === -1) return { name: entry.fileName, reason: result.body || '文件不存在' };
  // An answer alone is not enough: uploadTaken judges status and body together, and a refusal
  // keeps the entry on the phone.
  const taken = uploadTaken(result.status, result.body);
  if (!taken.ok) return { name: entry.fileName, reason: taken.reason };
  // Must stay after both failure returns, because the index entry is what lets the recording be
  // found for another try.
  await RecordUtil.removeItem(entry.filePath, entry.overTime);
  return null;
}

export function bindingScreen(): void {
  setRelativeLoginPath('../../../login');
  let uploading = false;
  const goBack = () => leave({ tellOpener: 'refresh' });
  bindBack(() => {
    if (uploading) toast('录音正在上传，请稍候');
    else goBack();
  });

  pageHelper.ready(() => {
    app.askAndToLogin();
    const pairs = bindingPairs(param('files'), param('times'));
    const list = LoadMore('#list-box', {
      loadMoreType: 'click',
      needLogin: true,
      tpl: rows,
      listPanelSelector: '#list-panel',
      emptyHtml: html`<li class="empty"><div class="empty-picture"></div><p class="empty-text">没有已完成的采访</p></li>`,
      pageData: completedInterviews(memberId()),
    });

    const search = $<HTMLInputElement>('search');
    search.addEventListener('keydown', (e) => {
      if (e.key !== 'Enter') return;
      e.preventDefault();
      // An emptied field is sent as an empty value too, so a search made before does not linger in
      // the query.
      list.resetQueryData({ 'lodmer#type#interviewTheme': '31', 'lodmer#value#interviewTheme': search.value.trim() });
      search.blur();
    });

    $('list-panel').addEventListener('click', (e) => {
      // The radio lies outside the data-open part, so choosing an interview does not open it.
      const body = (e.target as Element).closest('[data-open]');
      const id = body?.closest<HTMLElement>('[data-id]')?.dataset.id;
      if (id) openScreen(SCREEN.interview, { interviewid: id }, { id: WINDOW.interview });
    });

    $('confirm').addEventListener('click', () => {
      if (uploading) return;
      const chosen = $('list-panel').querySelector<HTMLInputElement>('input[name="interview"]:checked')?.value;
      if (!chosen) {
        toast('请选择需要绑定的采访记录！');
        return;
      }
      confirm('是否确认绑定选中采访记录？', '温馨提醒您', ['确定', '取消'], (i) => {
        // This dialog is given its own labels with 确定 first, so here index 0 is the yes.
        if (i !== 0) return;
        // Entries are looked up only after the yes; the pair is kept beside its entry so that a
        // recording not found can still be named.
        const entries = pairs.map((p) => ({ pair: p, entry: entryOf(p.fileName, p.overTime) }));
        uploading = true;
        app.showWaiting(`录音上传中（共${entries.length}个）…`);
        // A recording missing from the phone resolves to a ready-made failure, so there is one
        // outcome for each entry and the counts below add up.
        void Promise.all(entries.map(({ pair, entry }) => (entry ? upload(chosen, entry) : Promise.resolve({ name: pair.fileName, reason: '手机上找不到这条录音' })))).then(
          (outcomes) => {
            // The lock is lifted before the outcomes are examined, so it is open on both the
            // success and the failure path.
            uploading = false;
            app.closeWaiting();
            const failed = outcomes.filter((o): o is Outcome => o !== null);
            if (failed.length === 0) {
              closingToast(WORDS.uploaded);
              goBack();
              return;
            }
            const done = entries.length - failed.length;
            const lines = failed.map((f) => `${f.name}：${f.reason}`).join('\n');
            // With five recordings and two failures, done is 3 and the text names both counts;
            // with none uploaded the first part is left out. The screen goes back through the
            // alert's callback, which lets the member read the reasons first.
            alert(`${done > 0 ? `${done}个录音上传成功；` : ''}${failed.length}个${WORDS.uploadFailed}，录音仍保留在手机上：\n${lines}`, '提示', goBack);
          },
        );
      });
    });
  });
}
