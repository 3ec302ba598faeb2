import { describe, expect, it } from 'vitest';
import { servicePathOf } from './config.js';

describe('service path', () => {
  it.each([
    ['http://h.test', '', 'http://h.test/'],
    ['http://h.test/', '', 'http://h.test/'],
    ['http://h.test:8080', '', 'http://h.test:8080/'],
    ['http://h.test', 'x', 'http://h.test/x/'],
    ['http://h.test/', 'x', 'http://h.test/x/'],
  ])('%s with context "%s" gives %s', (base, context, expected) => {
    expect(servicePathOf(base, context)).toBe(expected);
  });
});
