/*
 * Pins the text `textForm` gives for scalars, lists, nested objects, a map and a cycle; undefined
 * reads as null does.
 */
import { describe, expect, it } from 'vitest';
import { textForm } from '../../src/text/text_form.ts';

describe('textForm', () => {
  it.each([
    [null, 'null'],
    [undefined, 'null'],
    ['abc', 'abc'],
    [12, '12'],
    [true, 'true'],
    [[1, 'a', null], '[1, a, null]'],
    [{ pk: 'x', n: { a: [1] } }, '{pk: x, n: {a: [1]}}'],
    [new Map<unknown, unknown>([[1, 'one']]), '{1: one}'],
    [{}, '{}'],
  ])('%j is written as %s', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  it('survives a value that holds itself', () => {
    const a: Record<string, unknown> = { k: 1 };
    // Closes the cycle: a walk without a guard would never end here.
    a.self = a;
    expect(textForm(a)).toBe('{k: 1, self: ...}');
  });
});
