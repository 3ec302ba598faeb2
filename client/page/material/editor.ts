/** The informant's material form, shared by the material editor and the mail material editor. */
import { getBridge } from '../../../platform/bridge/index.js';
import { setHtml, toText } from '../../../platform/template.js';
import { confirm, toast } from '../../../platform/ui/index.js';
import { EditUtil } from '../../core/EditUtil.js';
import { onDemand } from '../../core/on-demand.js';
import { RecordUtil, type RecordEntry } from '../../core/member/record.util.js';
import { $, app, bindBack, closingToast, inApp, leave, openScreen, pageHelper, param, setField, fieldValue, show } from '../kit/index.js';
import { bindDownloads, downloadLink } from '../topic/display.js';
import { claimHandover, dropHandover, handedRecording, handoverApplies, readHandover, type Handover } from './handover.js';
import { CLUE_STATE, CLUE_TYPE, codeOf } from './states.js';
import { attachmentOf, DELETED, fileName, materialLoadUrl, NEW_MATERIAL } from './words.js';

const PROJECTION = 'domain.[id|rebellionTheme|rebellionDatetime|creationTime|rebellionContent|rebellionKeyword|relativeIamges|type|state]';
const MAIL_PROJECTION = 'domain.[id|rebellionTheme|rebellionDatetime|creationTime|rebellionContent|rebellionKeyword|relativeIamges|type|state|mail.[mailTheme|mailContent]]';

export const HOME = 'page/xianren/homepage/main_sucai';
export const PEOPLE_SEARCH = 'page/xianren/renmai/peopleSearch';
const PRICE_FORMAT = /^\d+(\.\d{1,2})?$/;

export const WORDS = {
  incomplete: '请完善好资料后再添加作者',
  noAuthor: '必须要添加作者才能进行下一步操作',
  done: '操作成功!',
  uploaded: '文件上传成功',
  uploadFailed: '文件上传失败，录音仍保留在手机上',
  badAddress: '打开素材的地址无效，请从列表重新进入。',
  badPrice: '出价须为不小于0、最多两位小数的数字',
  noRecording: '找不到要上传的录音，请从录音列表重新选择',
};

export interface EditorKind {
  /** The mail editor fills title and text from the mail and asks one question for every button. */
  mail: boolean;
  /** The directory's request to the platform: always a new material, its requirement prefilled. */
  news?: boolean;
}

/** Tells the opener and every materials home tab: after the author steps the opener may be long gone. */
function refreshOpeners(): void {
  if (!inApp()) return;
  const opener = getBridge()?.webviews.current().opener();
  if (opener && !opener.url.includes('main_sucai')) pageHelper.fireToOpener('refreshpage');
  pageHelper.fireToMatching('main_sucai', 'refreshpage');
}

export function materialEditor(kind: EditorKind): void {
  const form = $<HTMLFormElement>('materialForm');
  const buttons = ['delete', 'save', 'send', 'addAuthor'].map((id) => $<HTMLButtonElement>(id));
  const isNew = param('type') === 'new';
  const news = kind.news === true;
  const forPlatform = news || param('clueType') === '2';
  const question = (own: string) => (kind.mail ? '确认本次操作？' : own);
  const goHome = () => leave({ browserTo: HOME });
  bindBack(kind.mail || news ? undefined : goHome);
  bindDownloads(form);

  if (!app.whetherLand()) {
    app.askAndToLogin();
    return;
  }
  show('delete', !isNew);
  show('platform', forPlatform);
  show('authors', !forPlatform);

  // The recording list's hand-over: a fresh editor from the list knows at once, a reopened one after its load.
  const handover: Handover | null = kind.mail || news || !inApp() ? null : readHandover();
  let recording: RecordEntry | null = null;
  const takeRecording = (loadedId: string | null) => {
    if (!handoverApplies(handover, param('isFromRecord') === '1', loadedId)) return;
    recording = handedRecording(handover);
    if (!recording) {
      toast(WORDS.noRecording);
      return;
    }
    show('chooserRow', false);
    show('storedRow', true);
    $('stored').textContent = fileName(recording.filePath);
  };
  takeRecording(null);

  const url = news ? NEW_MATERIAL : materialLoadUrl(param('prepareInitUrl'));
  if (!url) {
    toast(WORDS.badAddress);
    return;
  }

  // The authors list shows after the material's answer: its code comes meanwhile, not before the screen.
  const authors = onDemand(() => import('./authors.js'));
  if (!forPlatform) void authors.fetch().catch(() => {});

  // Set as a value before the load, which names no requirement and so leaves it.
  if (news) setField(form, 'domain.reporterRequirement', param('askword'));
  let record: Record<string, unknown> | null = null;
  let silent = false;
  const editor = new EditUtil('#materialForm');
  const id = () => String(record?.id ?? '');
  const submit = (state: number) => {
    setField(form, 'domain.state', String(state));
    editor.submit();
  };

  const openSearch = () => openScreen(PEOPLE_SEARCH, { materialid: id() }, { id: '../renmai/peopleSearch' });
  const afterSave = () => {
    closingToast(WORDS.done);
    refreshOpeners();
    goHome();
  };
  const upload = (entry: RecordEntry) => {
    const bridge = getBridge();
    if (!bridge) return afterSave();
    const target = `${app.getServicesPath()}corvanta/clue/app/uploadFiles.action?domain.id=${encodeURIComponent(id())}`;
    bridge.uploader
      .upload(target, { path: entry.filePath, partName: 'domain.images' }, {})
      .catch(() => ({ status: 0, body: '' }))
      .then(async (result) => {
        // Only an upload reads its answer, so the check comes with it; unread, the upload counts as failed.
        const taken = await import('../recording/words.js').then((words) => words.uploadTaken(result.status, result.body).ok, () => false);
        // A 200 whose answer refuses the file is no upload: the recording stays on the phone.
        if (!taken) {
          closingToast(WORDS.uploadFailed);
          setTimeout(afterSave, 1000);
          return;
        }
        closingToast(WORDS.uploaded);
        dropHandover();
        await RecordUtil.removeItem(entry.filePath, entry.overTime);
        afterSave();
      });
  };

  editor.init({
    prepareInitUrl: url,
    includeProperties: kind.mail ? MAIL_PROJECTION : PROJECTION,
    saveIncludeProperties: 'domain.[id|state|type]',
    prepareInitSuccess(answer) {
      const domain = answer?.content?.domain as Record<string, unknown> | undefined;
      if (!domain) return;
      record = domain;
      if (handover && param('isFromRecord') === '1' && handoverApplies(handover, true, id())) claimHandover(handover, id());
      if (!recording) takeRecording(id());
      const stored = attachmentOf(domain.relativeIamges);
      if (stored && !recording) {
        show('storedRow', true);
        setHtml($('stored'), downloadLink(fileName(stored), stored));
      }
      if (codeOf(domain.type) === CLUE_TYPE.platform) show('authors', false);
      if (codeOf(domain.state) === CLUE_STATE.preparing) show('delete', false);
      if (kind.mail) {
        const mail = (domain.mail ?? {}) as Record<string, unknown>;
        setField(form, 'domain.rebellionTheme', typeof mail.mailTheme === 'string' ? mail.mailTheme : '');
        setField(form, 'domain.rebellionContent', toText(typeof mail.mailContent === 'string' ? mail.mailContent : ''));
      }
      if (!forPlatform) authors(({ authorList }) => authorList(id(), kind.mail));
      buttons.forEach((b) => (b.disabled = false));
    },
    success() {
      if (silent) {
        silent = false;
        if (!inApp()) openSearch();
        return;
      }
      if (recording) upload(recording);
      else afterSave();
    },
    error(message) {
      silent = false;
      if (message) toast(message);
    },
  });

  $('addAuthor').addEventListener('click', () => {
    if (!editor.myValidator?.check()) {
      toast(WORDS.incomplete);
      return;
    }
    silent = true;
    submit(CLUE_STATE.preparing);
    // A browser leaves the page for the search, which would cut the save short: there it waits.
    if (inApp()) openSearch();
  });

  $('delete').addEventListener('click', () =>
    confirm(question('确认删除本素材？'), '提示', ['确认', '取消'], (index) => {
      if (index !== 0) return;
      app.rootPostAjax({
        url: `${app.getServicesPath()}corvanta/clue/app/delete.action`,
        datas: { domainIds: id() },
        needLogin: true,
        success() {
          closingToast(DELETED);
          if (!kind.mail) refreshOpeners();
          goHome();
        },
      });
    }),
  );

  $('save').addEventListener('click', () =>
    confirm(question('确认保存草稿？'), '提示', ['确认', '取消'], (index) => {
      if (index === 0 && priceReadable()) submit(CLUE_STATE.draft);
    }),
  );

  $('send').addEventListener('click', () =>
    confirm(question('确认发送素材？'), '提示', ['确认', '取消'], (index) => {
      if (index !== 0 || !priceReadable()) return;
      if (forPlatform) setField(form, 'domain.type', String(CLUE_TYPE.platform));
      setField(form, 'domain.state', String(forPlatform ? CLUE_STATE.toPlatform : CLUE_STATE.sent));
      if (codeOf(fieldValue(form, 'domain.type')) === CLUE_TYPE.none) {
        toast(WORDS.noAuthor);
        return;
      }
      editor.submit();
    }),
  );

  /** The platform price is optional, but what is typed must read as an amount. */
  function priceReadable(): boolean {
    const typed = forPlatform ? fieldValue(form, 'domain.requirementCurrency').trim() : '';
    const ok = typed === '' || PRICE_FORMAT.test(typed);
    $('currencyTip').textContent = ok ? '' : WORDS.badPrice;
    return ok;
  }
}
