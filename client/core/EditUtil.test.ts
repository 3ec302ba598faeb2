/*
 * Drives the form editor against a real DOM while a scripted fetch stands in for the server. A
 * test writes markup into the body, fills `routes` with canned replies, runs `init` and perhaps
 * `submit`, then reads back the controls, the toasts and the requests logged in `sent`. These
 * stores are shared by the tests and emptied before each one, so the order of requests inside one
 * test can be checked by index. Replies arrive asynchronously, so assertions wait through `until`,
 * or through `settle` where something must not happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { atPage, browserMode } from './testing/mode.js';
import { EditUtil, NO_POST_URL, NO_TEMPLATE } from './EditUtil.js';
import { combinePath } from './edit/paths.js';
import { appConfig } from './config.js';
import { setLoginToken } from './state.js';
import { isOverlayShown, shown } from '../../platform/ui/index.js';

// Vitest hoists this call above the imports, so the editor's modules already receive the
// replacement bridge when they load. The factory imports mode.js itself because the static import
// bindings are not ready at that point.
vi.mock('../../platform/bridge/index.js', async () => (await import('./testing/mode.js')).bridgeModule);

/**
 * The slash at the end matters: a path that begins with a slash is appended as it is, so the
 * expected addresses contain `//` after the host.
 */
const SP = 'http://phone.test/';
/**
 * The union collapses to `unknown`, so the compiler does not tell the two forms apart; `fetchMock`
 * checks for a function at run time and casts.
 */
type Reply = unknown | (() => Promise<Response>);
let routes: Record<string, Reply> = {};
const sent: Array<{ url: string; body: unknown; type: string }> = [];

/**
 * Logs the request before choosing a reply, so even a call without a matching route is counted in
 * `sent`. Each call builds a new Response because a response body can be read once.
 */
const fetchMock = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
  const url = String(input);
  const body = init?.body;
  sent.push({ url, body, type: body instanceof FormData ? 'multipart' : body instanceof URLSearchParams ? 'urlencoded' : 'none' });
  // Keys are matched as substrings in insertion order and the first hit wins, so a key must not
  // also occur in the address of another request of the same test.
  const key = Object.keys(routes).find((k) => url.includes(k));
  // An unmatched address gets an ordinary refusal that names the URL, so a missing route shows up
  // as a failed answer and not as a network error.
  const reply = key === undefined ? { result: false, description: `no route ${url}` } : routes[key];
  // A function decides when its reply comes, or rejects to imitate a lost connection.
  if (typeof reply === 'function') return (reply as () => Promise<Response>)();
  // Strings go out unencoded, which is how a test can send a body that is not JSON.
  return new Response(typeof reply === 'string' ? reply : JSON.stringify(reply));
});

/**
 * A zero timer fires after the promise callbacks already queued, so one call lets a chain of
 * resolved promises run out.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Polls until the check stops throwing, then yields one more timer turn so that code running just
 * after the observed effect has finished before the next assertion.
 */
async function until(check: () => void) {
  await vi.waitFor(check);
  await settle();
}

/**
 * Keeps the posting order and repeated names, both of which an object would lose. A File becomes
 * `file:` plus its name so that it compares as text, and a body of another kind gives an empty
 * list.
 */
const fieldsOf = (body: unknown) => (body instanceof FormData || body instanceof URLSearchParams ? Array.from(body.entries()).map(([k, v]) => [k, typeof v === 'string' ? v : `file:${v.name}`]) : []);
/**
 * The cast hides a null result: a selector that matches nothing fails at the first property read.
 */
const $ = <T extends Element = HTMLInputElement>(sel: string) => document.querySelector(sel) as T;

// The base path has to be set before an editor is constructed, because the constructor builds its
// code list address from it. The arrays are emptied in place since other code holds the same
// references, while `routes` can be reassigned because `fetchMock` reads the variable at each
// call.
beforeEach(() => {
  appConfig.ServicesBasePath = 'http://phone.test';
  browserMode();
  atPage('/mobile/weixin/page/jizhe/caifang/edit');
  localStorage.clear();
  shown.toasts.length = 0;
  routes = {};
  sent.length = 0;
  fetchMock.mockClear();
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('combinePath', () => {
  it.each([
    ['', ''],
    ['/corvanta/interview/app/edit.action', SP + '/corvanta/interview/app/edit.action'],
    ['corvanta/clue/app/save.action', SP + 'corvanta/clue/app/save.action'],
    ['corvanta/x/app/save.action?next=http:', SP + 'corvanta/x/app/save.action?next=http:'],
    ['http://phone.test/corvanta/x.action', 'http://phone.test/corvanta/x.action'],
    ['HTTP://PHONE.TEST/corvanta/x.action', 'HTTP://PHONE.TEST/corvanta/x.action'],
    ['https://evil.test/steal', ''],
    ['http://phone.test.evil.test/x', ''],
    ['//evil.test/x', ''],
    ['\\\\evil.test\\x', ''],
    ['javascript:alert(1)', ''],
  ])('%j → %j', (address, expected) => expect(combinePath(address)).toBe(expected));
});

/**
 * Each control stands for one filling rule. The first input lies outside the form because filling
 * covers the page, not just the form. The two price inputs differ in being visible or inside a
 * hidden block, and the three coded widgets carry a template that is repeated for each option.
 */
const FIXTURE = `
  <input type="hidden" name="domain.outside" value="was">
  <form id="f" action="/corvanta/demo/app/save.action">
    <input name="domain.title" value="old">
    <input type="text" name="domain.topic.id" value="keep">
    <textarea name="domain.note"></textarea>
    <input type="number" name="domain.price" value="1">
    <div hidden><input type="number" name="domain.hiddenPrice" value="1"></div>
    <select name="domain.interviewRewardSelling"><option value="1">1</option><option value="2">2</option></select>
    <input type="radio" name="domain.kind" value="1"><input type="radio" name="domain.kind" value="2">
    <input type="checkbox" name="domain.tags" value="1"><input type="checkbox" name="domain.tags" value="2" checked><input type="checkbox" name="domain.tags" value="3">
    <input name="domain.list">
    <input name="domain.card" value="as it was">
    <input name="domain.attachments[1].type">
    <input name="domain.Topic.selectedTopicTheme">
    <select name="domain.sex" codeItemKey="sex"><template><option value="{{value}}">{{name}}</option></template></select>
    <div name="domain.line" codeItemKey="line"><template><label><input type="radio" name="domain.line" value="{{value}}">{{name}}</label></template></div>
    <select name="domain.bank" codeItemKey="bank"><template><option value="{{value}}">{{name}}</option></template></select>
  </form>`;

/**
 * Pairs with the fixture by name and uses awkward value types on purpose: null, an array, an
 * object, numbers for text controls, and a bank code that is missing from the list. There is a
 * `Topic` but no `topic`, so `domain.topic.id` must keep its markup value.
 */
const RECORD = {
  outside: 'filled',
  title: '新标题',
  note: null,
  price: 9,
  hiddenPrice: 8,
  interviewRewardSelling: 2,
  kind: 2,
  tags: '1,3',
  list: [1, 2, 3],
  card: { id: 1 },
  attachments: [{ type: 'a' }, { type: 'b' }],
  Topic: { selectedTopicTheme: '主题' },
  sex: 2,
  line: 5,
  bank: 99,
};

/**
 * The keys match the query of the code list address. One name contains tags, so the test can tell
 * whether option names are inserted as text or as markup.
 */
const CODES = {
  'code=sex': { result: true, content: [{ name: '男', value: 1 }, { name: '女', value: 2 }] },
  'code=line': { result: true, content: [{ name: '时政', value: 4 }, { name: '<b>财经</b>', value: 5 }] },
  'code=bank': { result: true, content: [{ name: '甲', value: 1 }] },
};

describe('loading and filling', () => {
  it('fills the page by the rules: plain, hidden, coded, missing steps and lists', async () => {
    document.body.innerHTML = FIXTURE;
    routes = { 'edit.action': { result: true, content: { domain: RECORD } }, ...CODES };
    const complete = vi.fn();
    new EditUtil('#f').init({ prepareInitUrl: 'corvanta/demo/app/edit.action?domain.id=3', includeProperties: 'domain.[id|title]', pageInitComplate: complete });
    // The hook follows the last of the three widgets, so once it has run, both the plain fields
    // and the coded values are in place.
    await until(() => expect(complete).toHaveBeenCalledTimes(1));
    // Markup inside a template element lives in a separate fragment that `querySelectorAll` does
    // not enter, so the placeholder radio is not counted. The `input` part of the selector skips
    // the surrounding div, which has the same name.
    const radios = (name: string) => Array.from(document.querySelectorAll<HTMLInputElement>(`input[name="${name}"]`)).map((i) => i.checked);
    // Several results are less obvious. Tags `1,3` adds ticks without clearing the one already on
    // 2, so all three are checked. The array becomes `1,2,3`, while the object leaves its input
    // alone. The visible price stays 1 although the record says 9, but the hidden one takes 8.
    // Bank 99 matches no option, which leaves the select at index -1.
    expect({
      outside: $('[name="domain.outside"]').value,
      title: $('[name="domain.title"]').value,
      topicId: $('[name="domain.topic.id"]').value,
      note: $<HTMLTextAreaElement>('[name="domain.note"]').value,
      price: $('[name="domain.price"]').value,
      hiddenPrice: $('[name="domain.hiddenPrice"]').value,
      selling: $<HTMLSelectElement>('[name="domain.interviewRewardSelling"]').value,
      kind: radios('domain.kind'),
      tags: radios('domain.tags'),
      list: $('[name="domain.list"]').value,
      card: $('[name="domain.card"]').value,
      attachment: $('[name="domain.attachments[1].type"]').value,
      theme: $('[name="domain.Topic.selectedTopicTheme"]').value,
      sex: $<HTMLSelectElement>('select[name="domain.sex"]').value,
      line: radios('domain.line'),
      lineLabel: $('[name="domain.line"] label:last-of-type').textContent,
      bank: $<HTMLSelectElement>('select[name="domain.bank"]').selectedIndex,
    }).toEqual({
      outside: 'filled',
      title: '新标题',
      topicId: 'keep',
      note: '',
      price: '1',
      hiddenPrice: '8',
      selling: '1',
      kind: [false, true],
      tags: [true, true, true],
      list: '1,2,3',
      card: 'as it was',
      attachment: 'b',
      theme: '主题',
      sex: '2',
      line: [false, true],
      lineLabel: '<b>财经</b>',
      bank: -1,
    });
    // The first request is the load, because the widgets ask for their options after it has
    // answered. No token was set here, so the projection is the one field.
    expect(fieldsOf(sent[0]!.body)).toEqual([['includeProperties', 'domain.[id|title]']]);
  });

  it('sets domain.topic.id when the record has a topic', async () => {
    document.body.innerHTML = `<form id="f" action="x.action"><input name="domain.topic.id" value="keep"></form>`;
    routes = { 'edit.action': { result: true, content: { domain: { topic: { id: 7 } } } } };
    const filled = vi.fn();
    new EditUtil('#f').init({ prepareInitUrl: 'a/app/edit.action?domain.id=1', prepareInitSuccess: filled });
    await until(() => expect(filled).toHaveBeenCalled());
    expect($('[name="domain.topic.id"]').value).toBe('7');
  });

  // Holds back one widget's options to prove that completion depends on the count and not on the
  // order of the answers.
  it('calls pageInitComplate once after the last widget, whichever answers first', async () => {
    document.body.innerHTML = FIXTURE;
    // The promise executor assigns this synchronously, which the compiler cannot see, hence the
    // definite assignment mark.
    let releaseSex!: () => void;
    const sexAnswered = new Promise<void>((r) => (releaseSex = r));
    routes = {
      'edit.action': { result: true, content: { domain: RECORD } },
      ...CODES,
      'code=sex': async () => {
        await sexAnswered;
        return new Response(JSON.stringify(CODES['code=sex']));
      },
    };
    const complete = vi.fn();
    const editor = new EditUtil('#f');
    editor.init({ prepareInitUrl: 'a/app/edit.action?domain.id=1', pageInitComplate: complete });
    // Three widgets start the count at 3; line and bank bring it to 1 while sex is still held.
    await until(() => expect(editor.unLoadedCount).toBe(1));
    expect(complete).not.toHaveBeenCalled();
    releaseSex();
    await until(() => expect(complete).toHaveBeenCalledTimes(1));
    // The hook is given the record's answer, not the options of whichever widget finished last.
    expect(complete.mock.calls[0]![0].content.domain.title).toBe('新标题');
  });

  it('runs no hook when the load fails, and the gateway shows why', async () => {
    document.body.innerHTML = FIXTURE;
    routes = { 'edit.action': { result: false, description: '记录不存在或无权查看' } };
    const hooks = { beforePrepareInitSuccess: vi.fn(), prepareInitSuccess: vi.fn(), pageInitComplate: vi.fn() };
    new EditUtil('#f').init({ prepareInitUrl: 'a/app/edit.action?domain.id=1', ...hooks });
    await until(() => expect(shown.toasts).toContain('记录不存在或无权查看'));
    expect(Object.values(hooks).map((h) => h.mock.calls.length)).toEqual([0, 0, 0]);
    // A single request shows that the widgets were not started either, since they start from the
    // fill that a failed load skips.
    expect(sent).toHaveLength(1);
  });

  it('without a load address runs the hooks at once with no answer; widgets get options but no value', async () => {
    document.body.innerHTML = FIXTURE;
    routes = CODES;
    const order: string[] = [];
    new EditUtil('#f').init({
      // The comma expression logs and then returns its argument, because what this hook returns is
      // what the rest of the fill works with.
      beforePrepareInitSuccess: (a) => (order.push(`before:${a}`), a),
      prepareInitSuccess: (a) => void order.push(`success:${a}`),
      pageInitComplate: (a) => void order.push(`complete:${a}`),
    });
    // Checked without waiting: with no load address, `init` runs both hooks before it returns, and
    // only completion waits for the option requests.
    expect(order).toEqual(['before:undefined', 'success:undefined']);
    await until(() => expect(order).toHaveLength(3));
    expect(order[2]).toBe('complete:undefined');
    expect($<HTMLSelectElement>('select[name="domain.sex"]').options).toHaveLength(2);
    // No record means no value is set, so the browser shows the first option, whose value is 1.
    expect($<HTMLSelectElement>('select[name="domain.sex"]').value).toBe('1');
  });

  // The last column is the number of requests. A missing post address ends `init` before anything
  // starts, a nameless widget is skipped before its request, and a missing template is noticed
  // only once the options have arrived, hence 1. The two widget cases leave the count above zero,
  // which is why completion does not come.
  it.each([
    ['no post address', `<form id="f"><input name="domain.a"></form>`, [NO_POST_URL], 0],
    ['a widget without a name', `<form id="f" action="x.action"><select codeItemKey="sex"><template></template></select></form>`, ['未设置name属性,不能请求:' + SP + '/app/json/getCodeItemList.action?code=sex'], 0],
    ['a widget without a template', `<form id="f" action="x.action"><select name="domain.sex" codeItemKey="sex"></select></form>`, [NO_TEMPLATE], 1],
  ])('%s: the toast, and pageInitComplate never comes', async (_case, markup, toasts, requests) => {
    document.body.innerHTML = markup;
    routes = CODES;
    const complete = vi.fn();
    new EditUtil('#f').init({ pageInitComplate: complete });
    // There is no event to wait for when nothing should happen, so two timer turns give a stray
    // request or hook time to show itself.
    await settle();
    await settle();
    expect(shown.toasts).toEqual(toasts);
    expect(sent).toHaveLength(requests);
    expect(complete).not.toHaveBeenCalled();
  });

  it('refuses a load address of another origin and sends no token there', async () => {
    document.body.innerHTML = FIXTURE;
    // With a token stored, a request to the foreign address would have something to carry, so the
    // empty `sent` proves more.
    setLoginToken('tok');
    const filled = vi.fn();
    new EditUtil('#f').init({ prepareInitUrl: 'https://evil.test/app/edit.action', prepareInitSuccess: filled });
    await settle();
    expect(sent).toHaveLength(0);
    expect(filled).not.toHaveBeenCalled();
  });
});

/**
 * Posts two fields by default, the title and the checked radio; the unchecked radio and the
 * disabled input are left out. The tips block directly follows the row because the editor's
 * default tip placement looks for it there.
 */
function formWith(extra = '') {
  document.body.innerHTML = `<form id="f" action="corvanta/demo/app/save.action">
    <div class="form-row"><input name="domain.title" datatype="*" nullmsg="请输入标题" value="题"></div><div class="form-tips"><span class="form-tip"></span></div>
    <input type="radio" name="domain.kind" value="1"><input type="radio" name="domain.kind" value="2" checked>
    <input name="domain.off" disabled value="x">
    ${extra}
  </form>`;
}

/**
 * A script cannot set a file input's value, but it may assign a FileList, and DataTransfer is the
 * way to build one.
 */
function chooseFile(input: HTMLInputElement, file: File) {
  const chosen = new DataTransfer();
  chosen.items.add(file);
  input.files = chosen.files;
}

describe('submit', () => {
  // Runs after the outer hook has cleared localStorage, so the token is present in each test of
  // this group.
  beforeEach(() => setLoginToken('tok-1'));

  // The save projection wins, an empty one falls back to the load projection, and with both empty
  // the field is missing. Without `needLogin` neither the token nor the projection is sent, even
  // when one is configured. The encoding is multipart as soon as a file is chosen.
  it.each([
    [false, true, 'save', 'load', 'urlencoded', ['loginToken', 'includeProperties'], 'save'],
    [false, true, '', 'load', 'urlencoded', ['loginToken', 'includeProperties'], 'load'],
    [false, true, '', '', 'urlencoded', ['loginToken'], null],
    [false, false, 'save', 'load', 'urlencoded', [], null],
    [true, true, 'save', '', 'multipart', ['loginToken', 'includeProperties'], 'save'],
    [true, false, '', 'load', 'multipart', [], null],
  ])('file %s, needLogin %s, save %j, load %j → %s with the right fields in order', async (file, needLogin, save, load, type, tail, projection) => {
    // The second file input stays empty, and the exact name list below shows that it adds no
    // field.
    formWith('<input type="file" name="domain.images"><input type="file" name="domain.more">');
    if (file) chooseFile($('[name="domain.images"]'), new File(['x'], 'a.png', { type: 'image/png' }));
    routes = { 'save.action': { result: true } };
    const editor = new EditUtil('#f');
    editor.init({ needLogin, saveIncludeProperties: save, includeProperties: load });
    editor.submit();
    await until(() => expect(sent).toHaveLength(1));
    const fields = fieldsOf(sent[0]!.body);
    expect(sent[0]!.type).toBe(type);
    expect(fields.map((f) => f[0])).toEqual(['domain.title', 'domain.kind', ...(file ? ['domain.images'] : []), ...tail]);
    // A missing field becomes null, so the table can tell it from an empty projection.
    expect(Object.fromEntries(fields)['includeProperties'] ?? null).toBe(projection);
    if (needLogin) expect(Object.fromEntries(fields)['loginToken']).toBe('tok-1');
  });

  // Kept as a function so the rejection arises when fetch is called; a promise rejected while the
  // table is built would count as unhandled.
  const broken = () => Promise.reject(new TypeError('Failed to fetch'));
  // The last two columns differ on success: the hook receives the server's description, while the
  // default toast has fixed text. On failure the default toast repeats the message, and replies
  // that cannot be read share one general text.
  it.each([
    ['result true', { result: true, description: '保存成功' }, 'success', '保存成功', '操作成功'],
    ['result "success"', { result: 'success', description: '' }, 'success', '', '操作成功'],
    ['result false', { result: false, description: '标题过长' }, 'error', '标题过长', '标题过长'],
    ['errorCode "0"', { result: false, description: '请重新登录', errorCode: '0' }, 'error', '请重新登录', '请重新登录'],
    ['not JSON', '<html>oops</html>', 'error', '操作失败', '操作失败'],
    ['no connection', broken, 'error', '操作失败', '操作失败'],
  ])('%s → %s(%j), default toast %j, then complete', async (_case, reply, outcome, message, toastText) => {
    formWith();
    routes = { 'save.action': reply };
    const trace: string[] = [];
    const editor = new EditUtil('#f');
    editor.init({
      success: (m) => void trace.push(`success:${m}`),
      error: (m) => void trace.push(`error:${m}`),
      complete: () => void trace.push('complete'),
    });
    editor.submit();
    await until(() => expect(trace).toContain('complete'));
    expect(trace).toEqual([`${outcome}:${message}`, 'complete']);
    expect(isOverlayShown()).toBe(false);
    // Checked for each row, so a refused save, even one with errorCode "0", leaves the stored
    // login token in place.
    expect(localStorage.getItem('$loginToken_corvanta')).toContain('tok-1');

    shown.toasts.length = 0;
    // The first editor's hooks replaced the default toasts, so a second one with plain options
    // submits the same form to show them.
    const plain = new EditUtil('#f');
    plain.init({});
    plain.submit();
    await until(() => expect(shown.toasts).toEqual([toastText]));
  });

  it('waits for a slow save however long it takes, so a save the server applies is never reported as failed', async () => {
    // Only the two timeout functions are faked, which leaves promises and the rest of the clock
    // working as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    formWith();
    let answer: (r: Response) => void = () => {};
    routes = { 'save.action': () => new Promise<Response>((resolve) => (answer = resolve)) };
    const [success, error] = [vi.fn(), vi.fn()];
    const editor = new EditUtil('#f');
    editor.init({ success, error });
    editor.submit();
    // 200 seconds is far beyond the 6000 ms `timeout` default, so a timer based on that option
    // would have fired. The async variant also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(200_000);
    expect(error).not.toHaveBeenCalled();
    expect(fetchMock.mock.calls.at(-1)![1]!.signal ?? null).toBeNull();
    answer(new Response(JSON.stringify({ result: true, description: '保存成功' })));
    // Real timers must be back before `until`, whose final `settle` would otherwise wait on a
    // faked timeout.
    vi.useRealTimers();
    await until(() => expect(success).toHaveBeenCalledWith('保存成功', expect.anything()));
    expect(error).not.toHaveBeenCalled();
  });

  // The default `beforeSubmit` runs the validator and gets false, so `submit` returns before it
  // opens the waiting overlay.
  it('a required empty field: its message, no post and no waiting', async () => {
    formWith();
    $('[name="domain.title"]').value = '';
    const editor = new EditUtil('#f');
    editor.init({});
    editor.submit();
    await settle();
    expect(sent).toHaveLength(0);
    expect(isOverlayShown()).toBe(false);
    expect($('.form-tip').textContent).toBe('请输入标题');
  });

  it('calls the hooks in order and stops where one says no', async () => {
    formWith();
    routes = { 'save.action': { result: true } };
    const trace: string[] = [];
    // Passing its own `beforeSubmit` replaces the validating default, so the returned flags alone
    // decide how far the submit goes. The 2 in the trace is the title and the radio, counted
    // before the token is added.
    const run = async (serialize: boolean, submit: boolean) => {
      trace.length = 0;
      const editor = new EditUtil('#f');
      editor.init({
        beforeSerialize: () => (trace.push('beforeSerialize'), serialize),
        beforeSubmit: (fields) => (trace.push(`beforeSubmit:${fields.length}`), submit),
        success: () => void trace.push('success'),
        complete: () => void trace.push('complete'),
      });
      editor.submit();
      await settle();
      await settle();
      // Returns a copy, since the next run empties the shared array.
      return [...trace];
    };
    expect(await run(false, true)).toEqual(['beforeSerialize']);
    expect(await run(true, false)).toEqual(['beforeSerialize', 'beforeSubmit:2']);
    expect(await run(true, true)).toEqual(['beforeSerialize', 'beforeSubmit:2', 'success', 'complete']);
  });

  it('names the loaded record in its save', async () => {
    formWith();
    routes = { 'edit.action': { result: true, content: { domain: { id: 41, title: '甲' } } }, 'save.action': { result: true } };
    const editor = new EditUtil('#f');
    const filled = vi.fn();
    editor.init({ prepareInitUrl: 'corvanta/demo/app/edit.action?domain.id=41', prepareInitSuccess: filled });
    await until(() => expect(filled).toHaveBeenCalled());
    editor.submit();
    await until(() => expect(sent).toHaveLength(2));
    // The form has no `domain.id` control, so the field can only come from the load. The numeric
    // 41 is posted as text.
    expect(fieldsOf(sent[1]!.body)).toContainEqual(['domain.id', '41']);
  });

  // The answer carries no id here, so the 42 can only have been read from the load address.
  it('names the record of its edit address when the projection leaves the id out', async () => {
    formWith();
    routes = { 'edit.action': { result: true, content: { domain: { title: '甲' } } }, 'save.action': { result: true } };
    const editor = new EditUtil('#f');
    const filled = vi.fn();
    editor.init({ prepareInitUrl: 'corvanta/demo/app/edit.action?domain.id=42', includeProperties: 'domain.[title]', prepareInitSuccess: filled });
    await until(() => expect(filled).toHaveBeenCalled());
    editor.submit();
    await until(() => expect(sent).toHaveLength(2));
    expect(fieldsOf(sent[1]!.body)).toContainEqual(['domain.id', '42']);
  });
});
