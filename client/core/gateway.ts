/** The one road to the server: `rootPostAjax`, its defaults, the envelope and its outcomes. */
import { toast } from '../../platform/ui/index.js';
import { appConfig } from './config.js';
import { log, maskedText } from './log.js';
import { clearLoginState, getLoginTokenText } from './state.js';
import { tologin } from './login.js';
import { openRequestWaiting, type Waiting } from './waiting.js';

/** The answer envelope of every operation. */
export interface Answer<C = any> {
  result?: unknown;
  description?: string;
  content?: C;
  errorCode?: unknown;
  [field: string]: unknown;
}

export type FieldValue = string | number | boolean | null | undefined;
export type SuccessCallback = (message: string, answer: Answer, request: AjaxRequest) => void;
export type ErrorCallback = (message: string, answer: Answer) => void;

export interface AjaxOptions {
  dataType?: string;
  /** The HTTP method in any letter case. */
  type?: string;
  /** Milliseconds, as a text or a number. */
  timeout?: string | number;
  [setting: string]: unknown;
}

/** The request record; callers may carry fields of their own, which come back to `success`. */
export interface AjaxRequest {
  url: string;
  datas?: Record<string, FieldValue | FieldValue[]>;
  isShowLoading?: boolean;
  waitingtip?: string;
  ajaxOpt?: AjaxOptions;
  needLogin?: boolean;
  success?: SuccessCallback;
  error?: ErrorCallback;
  /** Called after the gateway itself handled a transport failure or an expired login (no other callback runs then). */
  handled?: () => void;
  [field: string]: unknown;
}

export const DEFAULT_WAITING_TIP = '处理中,请稍候……';
export const TRANSPORT_FAILURE = '连接错误，请稍后重试!';
const TAG = '【rootPostAjax】';

export function rootPostAjaxDefaultSuccess(message: string): void {
  if (message) toast(message);
}

export function rootPostAjaxDefaulterror(message: string): void {
  if (message) toast(message);
}

/** The envelope's `result` means success only as true, "true" or "success". */
export const isSuccess = (result: unknown): boolean => result === true || result === 'true' || result === 'success';

/** An expired login is `errorCode` "0", as a text or a number. */
export const isLoginExpired = (code: unknown): boolean => code === '0' || code === 0;

/** What a failed transport looked like, in the shape the member and the log see. */
interface TransportFailure {
  readyState: number;
  status: number;
  statusText: string;
  responseText?: string;
}

class FailedTransport extends Error {
  constructor(readonly kind: 'timeout' | 'error' | 'parsererror', readonly info: TransportFailure) {
    super(kind);
  }
}

function formBody(datas: AjaxRequest['datas']): URLSearchParams {
  const form = new URLSearchParams();
  for (const [k, v] of Object.entries(datas ?? {})) {
    for (const one of Array.isArray(v) ? v : [v]) form.append(k, one === null || one === undefined ? '' : String(one));
  }
  return form;
}

async function send(request: AjaxRequest, opt: Required<Pick<AjaxOptions, 'type' | 'timeout'>>): Promise<Answer> {
  const method = String(opt.type).toUpperCase();
  const form = formBody(request.datas);
  let url = request.url;
  const init: RequestInit = { method, credentials: 'include', referrer: appConfig.getServicePath(), headers: { Accept: 'application/json' } };
  if (method === 'GET' || method === 'HEAD') {
    const query = form.toString();
    if (query) url += (url.includes('?') ? '&' : '?') + query;
  } else {
    init.body = form;
  }
  const abort = new AbortController();
  init.signal = abort.signal;
  const ms = Number(opt.timeout);
  const timer = ms > 0 ? setTimeout(() => abort.abort(), ms) : undefined;
  try {
    let res: Response;
    let text: string;
    try {
      res = await fetch(url, init);
      text = await res.text();
    } catch {
      const kind = abort.signal.aborted ? 'timeout' : 'error';
      throw new FailedTransport(kind, { readyState: 0, status: 0, statusText: kind });
    }
    const info: TransportFailure = { readyState: 4, status: res.status, statusText: res.statusText };
    if (text) info.responseText = text;
    if (!res.ok) throw new FailedTransport('error', info);
    let answer: unknown;
    try {
      answer = JSON.parse(text);
    } catch {
      throw new FailedTransport('parsererror', info);
    }
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) throw new FailedTransport('parsererror', info);
    return answer as Answer;
  } finally {
    clearTimeout(timer);
  }
}

/** What an answer waits for before its callbacks run: nothing, unless a screen holds answers. */
let hold: ((answer: Answer) => Promise<unknown> | undefined) | null = null;

/**
 * Successful answers reach their callbacks only once `until` settles (when it gives a promise): a
 * screen that shows rich text holds them until the sanitiser is in, so markup is never drawn before.
 */
export function holdAnswers(until: (answer: Answer) => Promise<unknown> | undefined): void {
  hold = until;
}

function held(answer: Answer): Answer | Promise<Answer> {
  const wait = hold && isSuccess(answer.result) ? hold(answer) : undefined;
  return wait ? wait.then(() => answer) : answer;
}

function handleAnswer(request: AjaxRequest, answer: Answer): void {
  const message = answer.description === undefined || answer.description === null ? '' : String(answer.description);
  if (appConfig.isDebug) {
    log('接口调用成功，返回结果', answer);
    log('调用ajax成功返回：', message);
  }
  if (isSuccess(answer.result)) {
    log(`${TAG}调用success回调`);
    (request.success ?? rootPostAjaxDefaultSuccess)(message, answer, request);
    log(`${TAG}success回调结束`);
  } else if (isLoginExpired(answer.errorCode)) {
    log(`${TAG}登录已失效，清除登录状态并打开登录页`);
    clearLoginState();
    rootPostAjaxDefaulterror(message);
    tologin();
    request.handled?.();
  } else {
    log(`${TAG}接口返回失败，调用error回调`);
    (request.error ?? rootPostAjaxDefaulterror)(message, answer);
    log(`${TAG}error回调结束`);
  }
}

function handleFailure(request: AjaxRequest, failure: FailedTransport): void {
  const info: TransportFailure = { ...failure.info };
  if (info.responseText !== undefined) info.responseText = maskedText(info.responseText);
  if (appConfig.isDebug) log('错误原因：', { request: { url: request.url, datas: request.datas }, failure: failure.kind, ...info });
  toast(`${TRANSPORT_FAILURE}\n${JSON.stringify(info)}`);
}

/** Sends one request and returns at once; the answer arrives through the callbacks. */
export function rootPostAjax(options: AjaxRequest): void {
  const ajaxOpt = { dataType: 'json', type: 'POST', timeout: '10000', ...options.ajaxOpt };
  const request: AjaxRequest = {
    isShowLoading: true,
    waitingtip: DEFAULT_WAITING_TIP,
    needLogin: false,
    ...options,
    datas: { ...options.datas },
    ajaxOpt,
  };
  if (request.needLogin) {
    const token = getLoginTokenText();
    // An empty token travels as no field at all.
    if (token) request.datas!.loginToken = token;
    log('需登录带上登录的token!');
  }
  // The request leaves first; the waiting dialog opens while it travels, before any answer can come.
  const sent = send(request, ajaxOpt).then(held);
  let waiting: Waiting | null = null;
  if (request.isShowLoading !== false) waiting = openRequestWaiting(request.waitingtip || DEFAULT_WAITING_TIP);
  log(`${TAG}请求地址：`, maskedText(request.url));
  log(`${TAG}请求参数：`, request.datas);
  log(`${TAG}ajaxOpt配置：`, ajaxOpt);
  sent.then(
    (answer) => {
      waiting?.close();
      handleAnswer(request, answer);
      log(`${TAG}请求结束`);
    },
    (e: unknown) => {
      waiting?.close();
      if (!(e instanceof FailedTransport)) throw e;
      handleFailure(request, e);
      request.handled?.();
    },
  );
}
