/*
 * Checks the projection language in two ways: directly, by parsing a text and applying the tree to
 * a sample record, and through a running server with a polluting request. The pollution tests look
 * at fresh empty objects, because a damaged Object.prototype would show on every object in the
 * process.
 */
import { describe, expect, it } from 'vitest';
import { parseProjection, project } from './projection.js';
import { testServer, TestClient } from '../testing.js';

describe('projection', () => {
  // `secret`, `other` and `x` are named by no projection below, so one of them in a result means
  // too much was copied. `empty` is null to tell a present null, which is kept, from a missing
  // field, which is dropped.
  const record = { domain: { id: 7, name: 'n', secret: 's', topic: { id: 3, selectedTopicTheme: 't', other: 1 }, roles: [{ id: 1, name: 'a', x: 2 }], empty: null } };

  it.each([
    ['domain.[id|topic.[id|selectedTopicTheme]]', { domain: { id: 7, topic: { id: 3, selectedTopicTheme: 't' } } }],
    ['domain.[id|roles.[id|name]]', { domain: { id: 7, roles: [{ id: 1, name: 'a' }] } }],
    ['domain.id,domain.name', { domain: { id: 7, name: 'n' } }],
    ['domain.[id|missing|empty]', { domain: { id: 7, empty: null } }],
    ['domain.topic.id', { domain: { topic: { id: 3 } } }],
  ])('%s', (text, expected) => {
    expect(project(record, parseProjection(text))).toEqual(expected);
  });

  // In turn: an unclosed bracket, one closed twice, a quote inside a name, a name that starts with
  // a semicolon, and an empty name at the start and between two dots.
  it.each(['domain.[id', 'domain.[id]]', "domain.[id'--]", 'domain.;drop', '.id', 'domain..id'])('rejects %s', (text) => {
    expect(() => parseProjection(text)).toThrow();
  });
});

describe('prototype steps', () => {
  it.each(['__proto__.[methods]', 'typeList.__proto__.polluted', 'constructor.prototype.polluted', 'domain.[id|prototype]'])('refuses %s and leaves Object.prototype alone', (text) => {
    // Matching the message shows that the name itself was refused, not that the text happened to
    // be malformed.
    expect(() => parseProjection(text)).toThrow(/不能含有/);
    expect(({} as Record<string, unknown>).methods).toBeUndefined();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('never reads inherited members of a value', () => {
    // These names are valid syntax and not forbidden, so parsing accepts them; the own-property
    // check in `project` must drop them.
    const node = parseProjection('domain.[id|toString|hasOwnProperty]');
    expect(project({ domain: { id: 1 } }, node)).toEqual({ domain: { id: 1 } });
  });

  it('refuses an anonymous polluting request, and every operation keeps answering', async () => {
    const server = await testServer();
    const c = new TestClient(server);
    const a = await c.post('/media/classification/app/getClassifycationList.action', { includeProperties: '__proto__.[methods]' });
    expect(a).toMatchObject({ result: false, description: expect.stringMatching(/__proto__/) });
    expect(({} as Record<string, unknown>).methods).toBeUndefined();
    // Operations share one process, so a polluted prototype would surface in unrelated ones; a
    // plain read and a login must still work afterwards.
    expect((await c.post('/app/json/getCodeItemList.action', { code: 'sex' })).result).toBe(true);
    await c.login('13800000001');
  });
});
