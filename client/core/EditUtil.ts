/**
 * `EditUtil`: the form editor of every record screen. `init` loads the record, fills the page's
 * controls by name, starts the coded widgets and prepares the post; `submit` validates and posts.
 */
import { fileField, toast } from '../../platform/ui/index.js';
import { bindValidation, type ValidationOptions, type Validator } from '../../platform/validate.js';
import { appConfig } from './config.js';
import { isSuccess, rootPostAjax, type Answer } from './gateway.js';
import { log } from './log.js';
import { mergeDeep } from './merge.js';
import { getLoginTokenText } from './state.js';
import { openRequestWaiting, type Waiting } from './waiting.js';
import { pageDataInit, setValueByWidgetName } from './edit/fill.js';
import { combinePath, getPropertyKeyByName } from './edit/paths.js';
import { collectFields, postFields, type FormField } from './edit/submit.js';
import { bindTxtTimeEvent, handleImgView, handleImgViewForImgDom, renderOptions } from './edit/widgets.js';

/**
 * Passed on so that screens can take the image preview helpers from the same module as the editor.
 */
export { handleImgView, handleImgViewForImgDom };
export type { FormField };

export const NO_POST_URL = '未设置提交的路径，请联系管理员。';
export const BAD_LOAD_URL = '打开记录的地址无效，请从列表重新进入。';
export const NO_TEMPLATE = '控件初始化异常，未设置展示效果模版';
export const POST_FAILED = '操作失败';

/** The prepared post: what `beforeSerialize` and `beforeSubmit` are given as settings. */
export interface SubmitSettings {
  url: string;
  type: string;
  dataType: string;
}

export interface PostFailure {
  status: number;
  statusText: string;
  kind: 'error' | 'parsererror';
}

export interface EditOptions {
  includeProperties: string;
  prepareInitUrl: string;
  needLogin: boolean;
  /**
   * What this returns replaces the answer for the rest of the fill, so an implementation that only
   * wants to look must hand its argument back.
   */
  beforePrepareInitSuccess(answer: Answer | undefined): Answer | undefined;
  prepareInitSuccess(answer: Answer | undefined): void;
  pageInitComplate(answer: Answer | undefined): void;
  postUrl: string;
  type: string;
  dataType: string;
  saveIncludeProperties: string;
  validFormOpt: ValidationOptions;
  waitingtip: string;
  beforeSerialize(form: HTMLFormElement, settings: SubmitSettings): boolean;
  /**
   * Receives the very array that is posted afterwards, so changes made to it here go out with the
   * save. The record id, token and projection are added later and are not in it yet.
   */
  beforeSubmit(fields: FormField[], form: HTMLFormElement, settings: SubmitSettings): boolean;
  success(message: string, answer: Answer): void;
  /**
   * Gets the server's answer when the save was refused, and a `PostFailure` when there was no
   * usable answer at all.
   */
  error(message: string, answer: Answer | PostFailure): void;
  complete(): void;
  /** Accepted for older screens; they change nothing. */
  timeout: number;
  clearForm: boolean;
  restForm: boolean;
  uploadProgress?: unknown;
}

export type EditInitOptions = Partial<EditOptions>;

/** The record an edit address names ("…edit.action?domain.id=7"), for a projection without `id`. */
function idInAddress(url: string): string | null {
  // The page address serves as base because the URL constructor rejects a relative address without
  // one. The first `domain.id` counts if there are several, and a blank one is treated as missing.
  const id = new URL(url, location.href).searchParams.get('domain.id')?.trim() ?? '';
  return id === '' ? null : id;
}

export class EditUtil {
  readonly formSelector: string;
  readonly loadCodeItemUrl: string;
  /**
   * Assigned by `init`; until then it is undefined despite its type.
   */
  opt!: EditOptions;
  myValidator: Validator | null = null;
  /**
   * Widgets whose options are still to be rendered. One that is skipped or fails keeps its place
   * in the count and so holds back `pageInitComplate`.
   */
  unLoadedCount = 0;
  waiting: Waiting | null = null;
  ajaxSubmitOpt: SubmitSettings | null = null;
  /** The id of the record this screen's own load returned; its saves name it. */
  #loadedId: string | null = null;

  constructor(formSelector = '') {
    this.formSelector = formSelector;
    this.loadCodeItemUrl = appConfig.getServicePath() + '/app/json/getCodeItemList.action';
  }

  get form(): HTMLFormElement | null {
    const el = this.formSelector ? document.querySelector(this.formSelector) : null;
    // Looked up afresh at each read, so markup replaced after `init` is found. A selector that
    // matches some other element counts as no form.
    return el instanceof HTMLFormElement ? el : null;
  }

  init(options: EditInitOptions = {}): void {
    const editor = this;
    const opt = mergeDeep<EditOptions>(
      {
        includeProperties: '',
        prepareInitUrl: '',
        needLogin: true,
        beforePrepareInitSuccess: (answer) => answer,
        prepareInitSuccess: () => log('表单数据已填充'),
        pageInitComplate: () => log('表单控件已全部加载'),
        postUrl: '',
        type: 'post',
        dataType: 'json',
        saveIncludeProperties: '',
        // Placement 2 is the editor's own: the tip line of the tips block after the field's row.
        validFormOpt: { tiptype: 2, ignoreHidden: true, showAllError: true, dragonfly: false, datatyp: {} },
        waitingtip: '提交中，请稍等……',
        beforeSerialize: () => true,
        // Reads the validator when the form is submitted, since it does not exist yet while the
        // defaults are built. Without one the answer is false and nothing is posted. A screen that
        // passes its own hook replaces this check and has to validate itself.
        beforeSubmit: () => editor.myValidator?.check() ?? false,
        success: () => toast('操作成功'),
        error: (message) => {
          if (message) toast(message);
        },
        complete: () => log('表单提交结束'),
        timeout: 6000,
        clearForm: false,
        restForm: false,
      },
      options,
    );
    // Done after the merge, so a save projection given by the screen wins and an empty one takes
    // over the load's.
    if (!opt.saveIncludeProperties) opt.saveIncludeProperties = opt.includeProperties;
    this.opt = opt;

    const form = this.form;
    // Reads the attribute and not `form.action`, which the browser would already have resolved
    // against the page address. An empty attribute falls through to `postUrl`.
    const url = combinePath(form?.getAttribute('action') || opt.postUrl);
    // Returning here leaves a new editor without post settings, and `submit` then does nothing.
    if (!form || !url) {
      toast(NO_POST_URL);
      return;
    }
    this.myValidator = bindValidation(form, opt.validFormOpt);
    for (const input of Array.from(form.querySelectorAll<HTMLInputElement>('input.form-file'))) fileField(input);
    for (const input of Array.from(form.querySelectorAll<HTMLInputElement>('input[type=file][imgViewId]')))
      input.addEventListener('change', () => handleImgView(input, input.getAttribute('imgViewId') ?? ''));
    for (const el of Array.from(form.querySelectorAll<HTMLInputElement>('[bindDate]')))
      if (el.getAttribute('bindDate') === 'true') bindTxtTimeEvent(el);

    // The two branches differ in timing: a load fills the page when its answer arrives, whereas
    // without one the fill and its hooks run before `init` returns.
    if (opt.prepareInitUrl) this.prepareInit();
    else this.prepareInitSuccess(undefined);
    this.ajaxSubmitOpt = { url, type: opt.type, dataType: opt.dataType };
  }

  /** Posts the load; only a successful answer fills the page. */
  prepareInit(): void {
    const url = combinePath(this.opt.prepareInitUrl);
    if (!url) {
      toast(BAD_LOAD_URL);
      return;
    }
    rootPostAjax({
      url,
      datas: { includeProperties: this.opt.includeProperties },
      needLogin: this.opt.needLogin,
      success: (_message, answer) => {
        const id = answer.content?.domain?.id;
        // A numeric id counts even when it is 0, while an empty string or a missing id falls back
        // to the address: id 7 gives '7', and no id with `?domain.id=42` gives '42'. It is stored
        // before the fill, so a hook that submits already has it.
        this.#loadedId = typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : idInAddress(url);
        this.prepareInitSuccess(answer);
      },
    });
  }

  /** The fill: the screen's first look at the answer, the plain fields, the widgets, then its hook. */
  prepareInitSuccess(loaded: Answer | undefined): void {
    // From here on the hook's result is used, but the record id was taken from the original answer
    // beforehand.
    const answer = this.opt.beforePrepareInitSuccess(loaded);
    // Coded widgets have no options yet at this point; their values are set later, as each list
    // arrives.
    pageDataInit(answer);
    this.initWidget(answer);
    this.opt.prepareInitSuccess(answer);
  }

  /** Starts every coded widget of the page; `pageInitComplate` follows the last one's options. */
  initWidget(answer: Answer | undefined): void {
    // Searches the whole document, so widgets outside the form are started and counted too.
    const widgets = Array.from(document.querySelectorAll<HTMLElement>('[loadDataUrl], [codeItemKey]'));
    // Set to the full number before the first request, so an early answer cannot bring it to zero
    // while others are still to be sent.
    this.unLoadedCount = widgets.length;
    for (const widget of widgets) {
      const code = widget.getAttribute('codeItemKey') ?? '';
      // A code key takes precedence over `loadDataUrl` when a widget has both.
      const url = code ? `${this.loadCodeItemUrl}?code=${encodeURIComponent(code)}` : combinePath(widget.getAttribute('loadDataUrl'));
      const name = widget.getAttribute('name');
      if (!name) {
        log('未设置name属性,不能请求:', url);
        if (appConfig.isDebug) toast(`未设置name属性,不能请求:${url}`);
        continue;
      }
      rootPostAjax({
        url,
        datas: {},
        widgetName: name,
        // The closure keeps the record's answer, because the callback's own argument holds just
        // the widget's options.
        success: (_message, options, request) => this.#widgetLoaded(widget, String(request.widgetName), options, answer),
      });
    }
  }

  #widgetLoaded(widget: HTMLElement, name: string, options: Answer, answer: Answer | undefined): void {
    // Looks at direct children, so a template nested deeper in the widget is not taken.
    const template = Array.from(widget.children).find((c): c is HTMLTemplateElement => c instanceof HTMLTemplateElement);
    if (!template) {
      toast(NO_TEMPLATE);
      return;
    }
    // Inserted as siblings behind the template, which itself stays in the widget.
    template.after(...renderOptions(template, options));
    const record = answer?.content?.domain;
    // Must follow the rendering: a select cannot take a value for which it has no option.
    if (record !== undefined && record !== null) setValueByWidgetName(name, record);
    // With three widgets the count goes 2, 1, 0, and the hook runs at the last step, after that
    // widget's value is set.
    if (--this.unLoadedCount === 0) this.opt.pageInitComplate(answer);
  }

  /** Validates and posts the form as it stands; every outcome ends in `complete`. */
  submit(): void {
    const settings = this.ajaxSubmitOpt;
    const form = this.form;
    if (!settings || !form) return;
    const opt = this.opt;
    if (!opt.beforeSerialize(form, settings)) return;
    const fields = collectFields(form);
    // A refusal here or in `beforeSerialize` stops silently: nothing is sent, no overlay opens and
    // `complete` is not called.
    if (!opt.beforeSubmit(fields, form, settings)) return;
    // Comes after the hook, so a `domain.id` the hook put into the fields is taken into account.
    this.#nameRecord(fields);
    // Governs the projection as well as the token; without login neither is added.
    if (opt.needLogin) {
      const token = getLoginTokenText();
      if (token) fields.push({ name: 'loginToken', value: token });
      if (opt.saveIncludeProperties) fields.push({ name: 'includeProperties', value: opt.saveIncludeProperties });
    }
    this.waiting = openRequestWaiting(opt.waitingtip);
    // Clearing the reference makes a repeated call harmless when the overlay is already gone.
    const close = () => {
      this.waiting?.close();
      this.waiting = null;
    };
    void postFields(settings.url, settings.type, fields).then((outcome) => {
      // The overlay goes before the outcome hooks run, so their toasts and dialogs do not appear
      // while it is still open.
      close();
      if ('answer' in outcome) {
        const { answer } = outcome;
        if (appConfig.isDebug) log('表单提交返回：', answer);
        // A missing description becomes an empty string, and other types become text, so the hooks
        // can rely on a string.
        const message = answer.description === undefined || answer.description === null ? '' : String(answer.description);
        if (isSuccess(answer.result)) opt.success(message, answer);
        else opt.error(message, answer);
      } else {
        log('表单提交失败：', outcome.failure);
        opt.error(POST_FAILED, outcome.failure);
      }
      close();
      opt.complete();
    });
  }

  /** A save after this screen's own load names the loaded record, so no other load can redirect it. */
  #nameRecord(fields: FormField[]): void {
    // Without a load of its own the editor leaves the fields alone, and whatever id the form holds
    // is posted.
    if (this.#loadedId === null) return;
    const posted = fields.find((f) => f.name === 'domain.id');
    if (!posted) fields.push({ name: 'domain.id', value: this.#loadedId });
    else if (posted.value === '') posted.value = this.#loadedId;
  }

  /**
   * The same functions as the imports, reachable through the class so that callers need no
   * instance.
   */
  static combinePath = combinePath;
  static pageDataInit = pageDataInit;
  static setValueByWidgetName = setValueByWidgetName;
  static getPropertyKeyByName = getPropertyKeyByName;
  static bindTxtTimeEvent = bindTxtTimeEvent;
}
