import { describe, expect, it } from 'vitest';
import { ParamTextError, parseParamText, toParamText } from './params.js';

describe('parameter texts that parse', () => {
  it.each([
    ["{topicId:'12'}", { topicId: '12' }],
    ['{interviewid:42}', { interviewid: 42 }],
    ['{noAllowAutoLogin:true}', { noAllowAutoLogin: true }],
    ['{"photoid":"5"}', { photoid: '5' }],
    ["{'k':1, \"k2\":2, k3:3}", { k: 1, k2: 2, k3: 3 }],
    ['  { }  ', {}],
    ['{}', {}],
    ['{ a : null , b:false }', { a: null, b: false }],
    ['{n:-1.5e3, m:0.25, z:007}', { n: -1500, m: 0.25, z: 7 }],
    ['{$a_1:1}', { $a_1: 1 }],
    [`{t:"it's"}`, { t: "it's" }],
    [`{t:'say "hi"'}`, { t: 'say "hi"' }],
    [String.raw`{t:'a\'b\\c\n\u4e2d\x'}`, { t: "a'b\\c\n中x" }],
    ['{a:1,a:2,b:3}', { a: 2, b: 3 }],
    ['{a:1,}', { a: 1 }],
    ['{__proto__:1}', JSON.parse('{"__proto__":1}')],
  ])('%s', (text, expected) => {
    const got = parseParamText(text);
    expect(got).toEqual(expected);
    expect(Object.keys(got)).toEqual(Object.keys(expected));
  });

  it('a duplicate key keeps its first place', () => {
    expect(Object.keys(parseParamText('{a:1,b:2,a:3}'))).toEqual(['a', 'b']);
  });
});

describe('parameter texts that are refused, never run', () => {
  it.each([
    ['{sid:}', 'missing value (an empty row id)'],
    ['{a:{b:1}}', 'nested record'],
    ['{a:[1]}', 'list'],
    ['{a:1+1}', 'expression'],
    ['{a:alert(1)}', 'call'],
    ["{a:'x'+'y'}", 'concatenation'],
    ["{t:'it's'}", 'a quote that closes the text early'],
    ["{t:'open}", 'unterminated text'],
    ['{1a:1}', 'key starting with a digit'],
    ['{a 1}', 'no colon'],
    ['{a:1 b:2}', 'no comma'],
    ['{,}', 'a lone comma'],
    ['{a:1,,}', 'two commas'],
    ['{a:.5}', 'number without leading digit'],
    ['{a:1.2.3}', 'two dots'],
    ['{a:undefined}', 'undefined'],
    ['{a:NaN}', 'NaN'],
    ['{a:1}x', 'text after the record'],
    ['a:1', 'no braces'],
    ['', 'empty'],
    [String.raw`{a:'\u12'}`, 'short \\u escape'],
    ['{a:truex}', 'word that only starts like true'],
  ])('%s (%s)', (text) => {
    expect(() => parseParamText(text)).toThrow(ParamTextError);
  });
});

describe('toParamText', () => {
  it('writes data that reads back the same, whatever the texts hold', () => {
    const record = { title: `x',interviewid:'9`, q: 'say "hi" \\ \n 中', n: 42, ok: true, none: null };
    expect(parseParamText(toParamText(record))).toEqual(record);
  });
});
