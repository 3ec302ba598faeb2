/**
 * A shorthand order from one recording of the phone: the new order is saved first, then the
 * recording uploads to it. A failed upload says so and can be tried again on the same order;
 * the recording leaves the index only once the server has taken it.
 */
import { getBridge } from '../../../platform/bridge/index.js';
import { confirm, toast } from '../../../platform/ui/index.js';
import { fetchOnPress, pickFromList } from '../../core/pickers.js';
import { EditUtil } from '../../core/EditUtil.js';
import { getNowDate } from '../../core/dates.js';
import '../../core/selectDate.js';
import { RecordUtil } from '../../core/member/record.util.js';
import { PRICE } from '../interview/words.js';
import { $, app, bindBack, leave, openScreen, pageHelper, param, setDragBounce, setField, setRelativeLoginPath } from '../kit/index.js';
import { deadlineProblem } from '../shorthand/words.js';
import { baseNameOf, entryOf, folderOf, ORDER_NEW, SCREEN, uploadTaken, WINDOW, WORDS } from './words.js';
import './recording.css';

const PROJECTION = 'domain.[id|language|remark|rewardCurrency|requirementFinishDatetime|shorthandRequirement|ordersEndDatetime]';

/**
 * Two flags steer the screen. `busy` holds while an upload runs and blocks leaving, reloading and
 * a second press; `saved` is set once the order exists and turns every later press into an upload
 * alone. A first press goes through the deadline check, editor.submit(), success() and upload().
 */
export function orderScreen(): void {
  setRelativeLoginPath('../../../login');
  const goBack = () => leave({ tellOpener: 'refresh' });
  let busy = false;
  // During an upload the back key only says so. Leaving then would close the screen that has to
  // remove the entry once the upload is taken.
  bindBack(() => (busy ? toast('附件上传中...') : goBack()));

  // A reload prepares another order: once this one is saved, its recording is what is left to send.
  let saved = false;
  setDragBounce((done) => {
    if (saved || busy) toast('速记单已发出，请重新上传录音或返回');
    else pageHelper.reload();
    done();
  });

  pageHelper.ready(() => {
    app.askAndToLogin();
    const fileName = param('fileName');
    const overTime = param('overTime');
    const entry = entryOf(fileName, overTime);
    const form = $<HTMLFormElement>('order-form');
    const issue = $<HTMLButtonElement>('issue');
    // Taken once on opening and used for both settings of the field, so the order's time does not
    // move while the member fills in the form.
    const ordersDatetime = getNowDate('yyyy-MM-dd hh:mm');
    setField(form, 'domain.ordersDatetime', ordersDatetime);
    $('cancel').addEventListener('click', () => (busy ? undefined : goBack()));
    $('attachment').addEventListener('click', () =>
      openScreen(`${folderOf('jizhe')}${SCREEN.player}`, { fileName, overTime }, { id: WINDOW.player }),
    );

    let orderId = '';

    // Serves the first attempt and each retry. It reads `orderId` at the time of the call, so a
    // retry goes to the order already saved and makes no second one.
    const upload = () => {
      const bridge = getBridge();
      if (!bridge || !entry) return;
      busy = true;
      app.showWaiting('附件上传中...');
      const url = `${app.getServicesPath()}corvanta/shorthand/app/uploadFiles.action?domain.id=${encodeURIComponent(orderId)}`;
      bridge.uploader
        .upload(url, { path: entry.filePath, partName: 'domain.images' }, {})
        .then(
          (r) => uploadTaken(r.status, r.body),
          (err: unknown) => ({ ok: false, reason: err instanceof Error ? err.message : String(err) }),
        )
        .then(async (taken) => {
          // The waiting layer and `busy` are cleared before either outcome is handled, so that the
          // member can answer the dialog or leave; a retry sets both again.
          app.closeWaiting();
          busy = false;
          if (taken.ok) {
            // Awaited before leaving, because goBack() tells the opener to refresh and its list
            // should then read an index without this recording.
            await RecordUtil.removeItem(entry.filePath, entry.overTime);
            goBack();
            return;
          }
          // The caption changes with the meaning of the button: `saved` is true by now, so a press
          // uploads again instead of submitting the form.
          issue.textContent = '重新上传录音';
          confirm(`${WORDS.uploadFailed}：${taken.reason}。速记单已发出，录音仍保留在手机上，是否重新上传？`, '提示', ['返回', '重新上传'], (i) => {
            if (i === 1) upload();
            else goBack();
          });
        });
    };

    const editor = new EditUtil('#order-form');
    editor.init({
      validFormOpt: { datatyp: { amount: PRICE } },
      includeProperties: PROJECTION,
      // Always a new order: the address the token is posted to never comes from a parameter.
      prepareInitUrl: ORDER_NEW,
      prepareInitSuccess(answer) {
        // The answer's id is what the upload address needs. A missing or null id becomes '', which
        // keeps the button disabled below, whereas a numeric 0 would become "0" and count as an
        // id.
        const id = (answer?.content?.domain as { id?: unknown } | undefined)?.id;
        orderId = id === undefined || id === null ? '' : String(id);
        setField(form, 'domain.remark', fileName);
        // Set a second time, so the field holds the opening time whatever the editor's preparation
        // left in it.
        setField(form, 'domain.ordersDatetime', ordersDatetime);
        $('attachment').textContent = entry ? baseNameOf(entry.filePath) : fileName;
        if (!entry) toast(WORDS.missing);
        // These are the three things upload() depends on. Checking them before the order can be
        // submitted avoids saving an order whose recording could not be sent.
        issue.disabled = !entry || orderId === '' || !getBridge();
        if (!getBridge()) toast(WORDS.noApp);
      },
      success() {
        // Set before the upload starts: even if that fails at once, the order exists and must not
        // be submitted again.
        saved = true;
        upload();
      },
    });

    app.getCodeItemList('language_type', (items) => {
      // The picker is wired only when the language items have arrived, so a press before that
      // opens no list. The chosen item's text, not a code, is written to the field.
      fetchOnPress($('pickLanguage'), 'list');
      $('pickLanguage').addEventListener('click', () => pickFromList(items.map((i) => i.name), (picked) => setField(form, 'domain.language', picked.text)));
    });

    issue.addEventListener('click', () => {
      if (busy) return;
      // The deadline check and the submission are skipped for a saved order; only the recording is
      // still to be sent.
      if (saved) {
        upload();
        return;
      }
      const value = (name: string) => (form.elements.namedItem(name) as HTMLInputElement).value.trim();
      // The third value is the current time at the press, not the opening time, so a form left
      // open for long is checked against now. A non-empty result is the text to show, and it stops
      // the submission.
      const problem = deadlineProblem(value('domain.ordersEndDatetime'), value('domain.requirementFinishDatetime'), getNowDate('yyyy-MM-dd HH:mm'));
      if (problem) {
        toast(problem);
        return;
      }
      editor.submit();
    });
  });
}
