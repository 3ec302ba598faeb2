import { describe, expect, it } from 'vitest';
import { parseProjection, project } from './projection.js';

describe('projection', () => {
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

  it.each(['domain.[id', 'domain.[id]]', "domain.[id'--]", 'domain.;drop', '.id', 'domain..id'])('rejects %s', (text) => {
    expect(() => parseProjection(text)).toThrow();
  });
});
