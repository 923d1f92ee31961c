/*
 * Pins down the exact text that query components and form bodies are encoded to, with tables of
 * input and expected output.
 */
import { describe, expect, it } from 'vitest';
import { encodeForm, encodeQueryComponent } from '../src/index.ts';

describe('encodeQueryComponent', () => {
  // Just letters, digits and `-._~` stay as they are in these rows, and a space becomes `+`. Text
  // that looks encoded already is encoded again: in 'a  b%20' the percent sign turns into %25,
  // giving 'a++b%2520'.
  it.each([
    ['abcXYZ019', 'abcXYZ019'],
    ['-._~', '-._~'],
    ['a b', 'a+b'],
    ['a+b', 'a%2Bb'],
    ["!*'()", '%21%2A%27%28%29'],
    ['&=?/#%', '%26%3D%3F%2F%23%25'],
    ['中', '%E4%B8%AD'],
    ['{"to":"list"}', '%7B%22to%22%3A%22list%22%7D'],
    ['', ''],
    ['a  b%20', 'a++b%2520'],
    ['😀', '%F0%9F%98%80'],
    // A lone surrogate is written as the replacement character, as UTF-8 encoding does.
    ['\ud800x', '%EF%BF%BDx'],
  ])('%j → %j', (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });
});

describe('encodeForm', () => {
  // The Map row uses the keys '2' and '1' on purpose: a plain object lists integer-like keys in
  // ascending order, so it could not show that insertion order is kept. Null and undefined drop
  // the equals sign, while an empty text keeps it.
  it.each<[string, Map<string, unknown> | Record<string, unknown>, string]>([
    [
      'keeps field order',
      { product_key: 'pk', device_name: 'dn', b: '2', a: '1' },
      'product_key=pk&device_name=dn&b=2&a=1',
    ],
    ['writes an absent value as the bare key', { a: null, b: undefined, c: '1' }, 'a&b&c=1'],
    ['writes an empty text as key=', { a: '', b: 'x' }, 'a=&b=x'],
    ['writes numbers and booleans as text', { n: 42, f: 1.5, t: true, z: 0 }, 'n=42&f=1.5&t=true&z=0'],
    ['encodes keys and values', { 'a key': 'x&y=z' }, 'a+key=x%26y%3Dz'],
    [
      'keeps the order of a Map exactly',
      new Map<string, unknown>([
        ['2', 'b'],
        ['1', 'a'],
      ]),
      '2=b&1=a',
    ],
    ['repeats the key of a list', { id: ['1', '2'] }, 'id=1&id=2'],
    ['names nested map entries with encoded brackets', { m: { x: 1 } }, 'm%5Bx%5D=1'],
    ['an empty map gives the empty text', {}, ''],
  ])('%s', (_name, fields, encoded) => {
    expect(encodeForm(fields)).toBe(encoded);
  });
});
