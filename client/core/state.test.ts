/*
 * Exercises the role tests and the life of a login: the record and token held in `localStorage`,
 * and the password held in the bridge's protected store. Before each case the storage is emptied
 * and browser mode set, so a case about the app calls `appMode()` first and inspects the bridge it
 * returns. The state functions start password writes and removals without waiting for them, so
 * cases that look into the store flush first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appMode, browserMode, mode } from './testing/mode.js';
import { ROLE_CONFIG, getRoles, isAllowableRole, isRole } from './roles.js';
import {
  STATE_KEY_NAME,
  clearLoginState,
  createState,
  getLoginToken,
  getState,
  roleUtil,
  setLoginToken,
  setState,
  whetherLand,
} from './state.js';

vi.mock('../../platform/bridge/index.js', async () => (await import('./testing/mode.js')).bridgeModule);

const J = 1437551822821;
const X = 1437551804039;
const S = 1493775429835;

/**
 * A zero timer fires after the promise callbacks already queued, which lets a chain such as
 * remove-then-set in `createState` run through when the store answers with resolved promises.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  localStorage.clear();
  browserMode();
});

describe('roles', () => {
  it.each([
    [[1234, J], 'member'],
    [[J, X], 'jizhe'],
    [[String(X)], 'xianren'],
    [[S], 'shuji'],
    [[], ''],
    [undefined, ''],
    [[42], ''],
  ])('getRoleKey(%j) = "%s"', (ids, key) => {
    // The order of the role table decides, not that of the list: `[J, X]` gives "jizhe", and `[X,
    // J]` would too.
    expect(ROLE_CONFIG.getRoleKey(ids)).toBe(key);
  });

  it.each([
    [[J], [String(J)], true],
    [[String(X), S], [S], true],
    [[J], [X], false],
    [[], [J], false],
    [undefined, [J], false],
    [[J], [], false],
  ])('isAllowableRole(%j, %j) = %s', (ids, allowed, expected) => {
    // One shared id is enough: `[String(X), S]` against `[S]` passes on `S` alone.
    expect(isAllowableRole(ids, allowed)).toBe(expected);
  });

  it('reads allowRoles texts and compares by value', () => {
    expect(getRoles('1437551822821, 1437551804039')).toEqual(['1437551822821', '1437551804039']);
    expect(getRoles('')).toEqual([]);
    expect(isRole(['1234'], 1234)).toBe(true);
  });
});

/**
 * `extra` is spread last, so a case can add a member field, such as `originalPassword`, or replace
 * one.
 */
const loginAnswer = (extra: Record<string, unknown> = {}) => ({
  result: true,
  content: {
    domain: { loginToken: 'tok', id: 7, account: '13800000001', name: '林晓岚', mobilephone: '13800000001', line: '社会', roles: [{ id: J, name: '记者' }], ...extra },
  },
});

describe('the state record', () => {
  it('is built from the member record: copied fields, userId, phone, roleIds in order, nothing else', () => {
    const record = createState(loginAnswer({ originalPassword: 'demo1234', sex: 1 }));
    // `createState` copies from a fixed list of names, so `sex`, the token and the password do not
    // get in; `id` becomes `userId` and `mobilephone` becomes `phone`.
    expect(record).toEqual({ account: '13800000001', userId: 7, name: '林晓岚', phone: '13800000001', line: '社会', roleIds: [J] });
    expect(getState()).toEqual(record);
  });

  it('takes content itself when there is no domain, and gives [] for missing roles', () => {
    expect(createState({ content: { id: 3, account: 'a' } })).toEqual({ userId: 3, account: 'a', roleIds: [] });
  });

  it('is an empty record when none is stored or it is damaged', () => {
    expect(getState()).toEqual({});
    localStorage.setItem(STATE_KEY_NAME, '{not json');
    expect(getState()).toEqual({});
    // This is valid JSON, so parsing succeeds; `isRecord` is what turns it away, because a text is
    // not an object.
    localStorage.setItem(STATE_KEY_NAME, '"text"');
    expect(getState()).toEqual({});
  });
});

describe('the login lifecycle', () => {
  it.each([
    ['login screen', { originalPassword: 'demo1234' }, 'demo1234'],
    ['messenger entry (no password in the answer)', {}, undefined],
  ])('%s: token, state and stored password', async (_n, extra, password) => {
    const bridge = appMode();
    // A password from an earlier login must go in both cases: `createState` removes it before
    // storing the new one, and also when the answer brings none.
    bridge.passwords.set('13800000001', 'old');
    setLoginToken('tok');
    createState(loginAnswer(extra));
    await flush();
    expect(whetherLand()).toBe(true);
    expect(getState().userId).toBe(7);
    expect(bridge.passwords.get('13800000001')).toBe(password);
  });

  it('no storage value ever holds the typed password', async () => {
    appMode();
    setLoginToken('tok');
    createState(loginAnswer({ originalPassword: 'demo1234' }));
    await flush();
    // Looks through every key, so a copy under another name than the state record's would be found
    // too.
    for (let i = 0; i < localStorage.length; i++) expect(localStorage.getItem(localStorage.key(i)!)).not.toContain('demo1234');
  });

  it('logout: an empty record and an empty token mean nobody, and the password is forgotten', async () => {
    const bridge = appMode();
    bridge.passwords.set('13800000001', 'demo1234');
    setLoginToken('tok');
    // The empty record is what makes `setState` forget the password; the token call on the next
    // line does not touch the store.
    setState({});
    setLoginToken({});
    await flush();
    // A token that is not a text is stored as `{}` and read back as such, which
    // `getLoginTokenText` turns into an empty text, so `whetherLand` is false.
    expect(getLoginToken()).toEqual({});
    expect(whetherLand()).toBe(false);
    expect(getState()).toEqual({});
    expect(bridge.passwords.size).toBe(0);
  });

  it('an expired login (clearLoginState) forgets token, record and password', async () => {
    const bridge = appMode();
    bridge.passwords.set('a', 'p');
    setLoginToken('tok');
    setState({ account: 'a', roleIds: [1234] });
    // Needs both the stored token and role 1234 in the record; either one alone gives false.
    expect(roleUtil.isMember()).toBe(true);
    clearLoginState();
    await flush();
    expect([whetherLand(), getState(), bridge.passwords.size, roleUtil.isMember()]).toEqual([false, {}, 0, false]);
  });

  it('in a browser no password is kept anywhere', async () => {
    createState(loginAnswer({ originalPassword: 'demo1234' }));
    expect(JSON.stringify({ ...localStorage })).not.toContain('demo1234');
  });
});

describe('an earlier record with ciphertext', () => {
  it('app: the password moves to the protected store and leaves the record on the first read', async () => {
    const bridge = appMode();
    localStorage.setItem(STATE_KEY_NAME, JSON.stringify({ account: 'a', ciphertext: 'pw' }));
    // The field is deleted before `getState` returns, so even the first reader does not see it;
    // only the write to the protected store finishes later.
    expect(getState()).toEqual({ account: 'a' });
    await flush();
    expect(bridge.passwords.get('a')).toBe('pw');
    expect(localStorage.getItem(STATE_KEY_NAME)).not.toContain('pw');
  });

  it('app before the bridge is ready: the record is left for a later read', () => {
    appMode();
    // App mode with no bridge yet: dropping `ciphertext` now would lose the password, as there is
    // nowhere to move it.
    mode.bridge = null;
    localStorage.setItem(STATE_KEY_NAME, JSON.stringify({ account: 'a', ciphertext: 'pw' }));
    getState();
    expect(localStorage.getItem(STATE_KEY_NAME)).toContain('ciphertext');
  });

  it('browser: with no protected store the password is dropped', () => {
    localStorage.setItem(STATE_KEY_NAME, JSON.stringify({ account: 'a', ciphertext: 'pw' }));
    expect(getState()).toEqual({ account: 'a' });
    // Comparing the stored text shows that the shortened record was written back, not just
    // returned.
    expect(localStorage.getItem(STATE_KEY_NAME)).toBe('{"account":"a"}');
  });
});
