/*
 * Pins down what one request through the gateway does: the fields it sends, the waiting dialog
 * around it, the reading of the answer and the callback that follows. `fetch` is replaced, and
 * toasts and console lines are collected, so each test arranges an answer, sends a request and
 * looks at what came out. Three outcomes are kept apart: a successful answer, a refused one, and a
 * case the gateway deals with itself, such as a transport failure or an expired login. The server
 * reads and the holding of answers are tested on top of the same path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appMode, atPage, browserMode } from './testing/mode.js';
import { holdAnswers, rootPostAjax, TRANSPORT_FAILURE } from './gateway.js';
import { getConfigJsonByNames, getConfigValue, getPrimaryID } from './server-reads.js';
import { getState, setLoginToken, setState, whetherLand } from './state.js';
import { isOverlayShown, shown } from '../../platform/ui/index.js';
import { MASK } from './log.js';
import { appConfig } from './config.js';

vi.mock('../../platform/bridge/index.js', async () => (await import('./testing/mode.js')).bridgeModule);

/**
 * Matches the base path set before each test, with the closing slash added.
 */
const SP = 'http://phone.test/';
const fetchMock = vi.fn<typeof fetch>();
const consoleLines: string[] = [];

/**
 * A text is sent as it stands, which allows bodies that are not JSON; anything else is serialised.
 * Each call builds a new Response, since a body can be read only once. A field that is undefined
 * drops out of the JSON, so the row with `undefined` tests an answer without `result`.
 */
function answerWith(body: unknown, status = 200, statusText = 'OK'): void {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  fetchMock.mockImplementation(async () => new Response(text, { status, statusText }));
}

/** Sends one request and waits until its answer has been handled. */
async function send(extra: Record<string, unknown> = {}) {
  // `extra` is spread last in the request, so a test can override the two spies, even with
  // undefined.
  const success = vi.fn();
  const error = vi.fn();
  rootPostAjax({ url: SP + 'app/json/x.action', success, error, ...extra });
  await vi.waitFor(() => expect(fetchMock).toHaveBeenCalled());
  // The answer is handled in promise steps after `fetch` is called; a zero timer lets those
  // already queued finish first.
  await new Promise((r) => setTimeout(r, 0));
  return { success, error };
}

const lastToast = () => shown.toasts.at(-1);

beforeEach(() => {
  appConfig.ServicesBasePath = 'http://phone.test';
  browserMode();
  // The page lies three folders below the client root, which is why the login address is later
  // expected as "../../../login".
  atPage('/mobile/weixin/page/jizhe/caifang/list');
  localStorage.clear();
  shown.toasts.length = 0;
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
  consoleLines.length = 0;
  // Collects the lines so that tests can search them for secrets, and keeps the test output quiet.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void consoleLines.push(line));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the envelope', () => {
  it.each([
    [true, true],
    ['true', true],
    ['success', true],
    [false, false],
    ['false', false],
    [1, false],
    [undefined, false],
  ])('result %j succeeds: %s', async (result, succeeds) => {
    // Of these values only true, "true" and "success" count as success. The number 1 does not, so
    // the check is not one of truthiness.
    answerWith({ result, description: '说明', content: 7 });
    const { success, error } = await send();
    expect(success).toHaveBeenCalledTimes(succeeds ? 1 : 0);
    expect(error).toHaveBeenCalledTimes(succeeds ? 0 : 1);
    const call = (succeeds ? success : error).mock.calls[0]!;
    expect(call[0]).toBe('说明');
    expect(call[1]).toMatchObject({ content: 7 });
  });

  it('gives success the request record with the caller\'s own fields', async () => {
    answerWith({ result: true, description: '' });
    const { success } = await send({ widgetName: 'domain.type', datas: { a: 1 } });
    // The caller gave no `ajaxOpt`, so these are the defaults; the time limit is kept as text.
    // Fields beyond those listed would not fail the match.
    expect(success.mock.calls[0]![2]).toMatchObject({ widgetName: 'domain.type', datas: { a: 1 }, ajaxOpt: { type: 'POST', timeout: '10000' } });
  });

  it.each([
    ['"0" with an error callback', '0', true],
    ['0 with an error callback', 0, true],
    ['0 without one', 0, false],
  ])('errorCode %s clears the login and opens the login page, calling nothing', async (_n, errorCode, withError) => {
    // Both a token and a state record are stored first, so that their clearing can be seen.
    setLoginToken('t');
    setState({ account: '138', userId: 1 });
    // Stubbed on the shared navigation object, so the address is recorded and no page is left.
    const assign = vi.spyOn((await import('./location.js')).browserNav, 'assign').mockImplementation(() => {});
    answerWith({ result: false, description: '登录已失效', errorCode });
    // Passing `error: undefined` removes the callback for the third row, because `extra` overrides
    // the defaults of `send`.
    const { error } = await send(withError ? {} : { error: undefined });
    expect(error).not.toHaveBeenCalled();
    expect(whetherLand()).toBe(false);
    expect(getState()).toEqual({});
    expect(lastToast()).toBe('登录已失效');
    expect(assign).toHaveBeenCalledWith('../../../login');
  });

  it('another errorCode goes to error; without one, the default toast shows the description', async () => {
    answerWith({ result: false, description: '余额不足', errorCode: '1' });
    const { error } = await send();
    expect(error).toHaveBeenCalledWith('余额不足', expect.anything());
    // A request with no callbacks: the refusal must still reach the user, through the default
    // toast.
    rootPostAjax({ url: SP + 'y' });
    await vi.waitFor(() => expect(lastToast()).toBe('余额不足'));
  });
});

describe('transport failures', () => {
  it.each([
    ['a body that is not JSON', () => answerWith('<html>error</html>'), { readyState: 4, status: 200, responseText: '<html>error</html>' }],
    ['HTTP 500', () => answerWith('oops', 500, 'Internal Server Error'), { readyState: 4, status: 500, statusText: 'Internal Server Error' }],
    ['no connection', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch')), { readyState: 0, status: 0 }],
  ])('%s: the connection toast, as text, and no callback', async (_n, arrange, info) => {
    arrange();
    const { success, error } = await send();
    expect(success).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    // The toast has two lines, the fixed message and a JSON record of the failure. A page of HTML
    // with status 200 is a failure too: readyState 4 means an answer came but could not be used, 0
    // that none came.
    const [first, dump] = lastToast()!.split('\n');
    expect(first).toBe(TRANSPORT_FAILURE);
    expect(JSON.parse(dump!)).toMatchObject(info);
  });

  it.each([
    ['a transport failure', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch')), 1],
    ['an expired login', () => answerWith({ result: false, errorCode: '0', description: '请重新登录' }), 1],
    ['a failed answer', () => answerWith({ result: false, description: '不行' }), 0],
    ['a successful answer', () => answerWith({ result: true }), 0],
  ])('%s: `handled` runs %i time(s)', async (_n, arrange, times) => {
    arrange();
    // `handled` tells a caller that the request ended without `success` or `error`, so it runs for
    // the first two rows and stays silent when a callback takes the answer.
    const handled = vi.fn();
    await send({ handled });
    expect(handled).toHaveBeenCalledTimes(times);
  });

  it('a time-out aborts after the given milliseconds', async () => {
    // This request never answers and rejects only when its signal aborts, so nothing but the time
    // limit can end it.
    fetchMock.mockImplementation(
      (_u, init) => new Promise((_r, reject) => init!.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    );
    const success = vi.fn();
    rootPostAjax({ url: SP + 'slow', ajaxOpt: { timeout: '50' }, success });
    await vi.waitFor(() => expect(lastToast()).toContain(TRANSPORT_FAILURE), { timeout: 1000 });
    // The status text "timeout" tells this case from a lost connection, which also has readyState
    // 0 and status 0.
    expect(JSON.parse(lastToast()!.split('\n')[1]!)).toMatchObject({ readyState: 0, status: 0, statusText: 'timeout' });
    expect(success).not.toHaveBeenCalled();
  });

  it('masks secrets of the answer text in the toast and the log', async () => {
    // Secrets come from both sides here: two in the unreadable answer, one in the fields sent. The
    // toast shows the answer text, and the log sees both.
    answerWith('password=hunter2 loginToken=abc', 502, 'Bad Gateway');
    await send({ datas: { 'domain.originalPassword': 'demo1234' } });
    expect(lastToast()).not.toMatch(/hunter2|abc/);
    expect(consoleLines.join('\n')).not.toMatch(/hunter2|abc|demo1234/);
  });
});

describe('what is sent and logged', () => {
  it('posts the fields form-encoded with cookies; a GET puts them in the address', async () => {
    answerWith({ result: true });
    await send({ datas: { 'domain.name': '林 晓', n: 2, empty: null } });
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe(SP + 'app/json/x.action');
    expect(init).toMatchObject({ method: 'POST', credentials: 'include' });
    // Form encoding turns the space into "+", the number into text and null into an empty value;
    // the field with null is still sent.
    expect(String(init!.body)).toBe('domain.name=%E6%9E%97+%E6%99%93&n=2&empty=');
    // Forgets the recorded calls but keeps the arranged answer, so the next wait really waits for
    // the GET.
    fetchMock.mockClear();
    rootPostAjax({ url: SP + 'q.action?a=1', datas: { b: '2' }, ajaxOpt: { type: 'get' } });
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalled());
    // The address already has a query, so the field is joined with "&" rather than a second "?".
    // The lower-case "get" is sent as "GET".
    expect(fetchMock.mock.calls[0]![0]).toBe(SP + 'q.action?a=1&b=2');
    expect(fetchMock.mock.calls[0]![1]).toMatchObject({ method: 'GET' });
  });

  it.each([
    ['a stored token', 't0ken', 'loginToken=t0ken'],
    ['an empty record after logout', {}, ''],
    ['an empty text', '', ''],
  ])('needLogin with %s', async (_n, token, body) => {
    // The cast lets the empty record through, the form the token takes after logout. Like an empty
    // text, it must add no `loginToken` field at all, rather than an empty one.
    setLoginToken(token as string);
    answerWith({ result: true });
    await send({ needLogin: true });
    expect(String(fetchMock.mock.calls[0]![1]!.body)).toBe(body);
    // The notice is logged in all three cases, even when there was no token to add, and it never
    // shows the token itself.
    expect(consoleLines).toContain('需登录带上登录的token!');
    expect(consoleLines.join('\n')).not.toContain('t0ken');
  });

  it('logs the login request with the password masked, and answers with the token masked', async () => {
    // The token sits two levels deep in the content, so masking has to reach nested fields.
    answerWith({ result: true, description: '登录成功', content: { domain: { loginToken: 'secret-token', name: '林' } } });
    await send({ datas: { 'domain.account': '13800000001', 'domain.originalPassword': 'demo1234' } });
    const all = consoleLines.join('\n');
    // Only the password is replaced; the account stays readable in the log.
    expect(all).toContain(`【rootPostAjax】请求参数：{"domain.account":"13800000001","domain.originalPassword":"${MASK}"}`);
    expect(all).toContain('【rootPostAjax】请求地址：' + SP + 'app/json/x.action');
    expect(all).toContain('接口调用成功，返回结果');
    expect(all).not.toMatch(/demo1234|secret-token/);
  });
});

describe('waiting dialogs', () => {
  it('browser: the overlay shows while the request runs and any answer closes it; a silent request shows none', async () => {
    // `release` is set when `fetch` is called, so the test chooses the moment of the answer. It is
    // used without waiting, which requires the request to go out within the call itself.
    let release!: () => void;
    fetchMock.mockImplementation(() => new Promise((r) => (release = () => r(new Response('{"result":true}')))));
    rootPostAjax({ url: SP + 'a', success: () => {} });
    expect(isOverlayShown()).toBe(true);
    release();
    await vi.waitFor(() => expect(isOverlayShown()).toBe(false));
    answerWith({ result: true });
    rootPostAjax({ url: SP + 'b', isShowLoading: false, success: () => {} });
    expect(isOverlayShown()).toBe(false);
  });

  it('app: a request closes every open dialog, opens its own with the padlock and closes only its own', async () => {
    const bridge = appMode();
    const releases: Array<() => void> = [];
    // Keeps one release per request, in sending order, so the answers can be let through one at a
    // time.
    fetchMock.mockImplementation(() => new Promise((r) => releases.push(() => r(new Response('{"result":true}')))));
    rootPostAjax({ url: SP + 'a', success: () => {} });
    rootPostAjax({ url: SP + 'b', waitingtip: '加载中…', success: () => {} });
    // Each of the two requests closed all dialogs before opening its own. That is why the first
    // dialog is already shut below although its answer has not come.
    expect(bridge.closeAllCalls).toBe(2);
    expect(bridge.waiting.map((w) => [w.title, w.padlock, w.open])).toEqual([
      ['处理中,请稍候……', true, false],
      ['加载中…', true, true],
    ]);
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    releases[0]!();
    await new Promise((r) => setTimeout(r, 0));
    // The first answer arrives late, when the second request's dialog is on screen. Closing every
    // dialog at this point would hide a wait that is still running.
    expect(bridge.waiting[1]!.open).toBe(true);
    releases[1]!();
    await vi.waitFor(() => expect(bridge.waiting[1]!.open).toBe(false));
    rootPostAjax({ url: SP + 'c', isShowLoading: false, success: () => {} });
    // A silent request leaves dialogs alone: the count stays at 2 and no third dialog is made.
    expect(bridge.closeAllCalls).toBe(2);
    expect(bridge.waiting).toHaveLength(2);
  });
});

describe('server reads', () => {
  it('encode names and codes, and hand the content to the callback', async () => {
    answerWith({ result: true, content: { a: '1' } });
    const got = vi.fn();
    getConfigJsonByNames(['a&b', 'c'], got);
    await vi.waitFor(() => expect(got).toHaveBeenCalledWith({ a: '1' }));
    // Each name is encoded on its own and the names are then joined by a plain comma: "a&b"
    // becomes "a%26b", so its "&" cannot start a new parameter.
    expect(fetchMock.mock.calls[0]![0]).toBe(SP + 'app/json/getConfigJsonByNames.action?name=a%26b,c');
    expect(fetchMock.mock.calls[0]![1]).toMatchObject({ method: 'GET' });
    fetchMock.mockClear();
    getConfigValue('plain_name', () => {});
    await vi.waitFor(() => expect(fetchMock.mock.calls[0]![0]).toBe(SP + 'app/json/getConfigValue.action?name=plain_name'));
  });

  it('a failed read toasts its description and calls nothing; getPrimaryID posts', async () => {
    answerWith({ result: false, description: '没有这个配置' });
    const got = vi.fn();
    getPrimaryID(got);
    await vi.waitFor(() => expect(lastToast()).toBe('没有这个配置'));
    // The read has no error callback of its own to offer, so the user gets the toast and the
    // caller hears nothing.
    expect(got).not.toHaveBeenCalled();
    expect(fetchMock.mock.calls[0]![1]).toMatchObject({ method: 'POST' });
  });
});

describe('held answers', () => {
  // The hold stays in force until another is set, so one that does nothing is put back for later
  // tests.
  afterEach(() => holdAnswers(() => undefined));

  it('a successful answer reaches success, and closes its waiting, only once its hold settles; a refused one is never held', async () => {
    let release!: () => void;
    // Holds only the answer with this content, by returning a promise; undefined lets an answer
    // pass at once.
    const hold = vi.fn((answer: { content?: unknown }) => (answer.content === '<b>x</b>' ? new Promise<void>((r) => (release = r)) : undefined));
    holdAnswers(hold);
    answerWith({ result: true, content: '<b>x</b>' });
    const { success } = await send();
    expect(hold).toHaveBeenCalledTimes(1);
    expect(success).not.toHaveBeenCalled();
    // The waiting overlay must last as long as the hold, since to the user the request is not
    // finished yet.
    expect(isOverlayShown()).toBe(true);
    release();
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith('', expect.objectContaining({ content: '<b>x</b>' }), expect.anything()));
    expect(isOverlayShown()).toBe(false);

    // Carries the very content that would be held, so only the refused result can explain why the
    // hold is not asked again and its count stays at 1.
    answerWith({ result: false, description: '余额不足', errorCode: '1', content: '<b>x</b>' });
    const refused = await send();
    expect(refused.error).toHaveBeenCalledWith('余额不足', expect.anything());
    expect(hold).toHaveBeenCalledTimes(1);
  });

});
