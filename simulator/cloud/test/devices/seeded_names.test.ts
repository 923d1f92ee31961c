import { describe, expect, it } from 'vitest';
import { SeededNames } from '../../src/devices/seeded_names.ts';

const names = new SeededNames(['一楼', '楼层'], {
  en: ['First floor', 'Floor'],
  th: ['ชั้น 1', 'ชั้น'],
});

describe('seeded names from one language to another', () => {
  it.each([
    ['一楼', 'en', 'First floor'],
    ['楼层 3', 'en', 'Floor 3'],
    // A fault's code below 0 is kept as any number.
    ['楼层 -2', 'en', 'Floor -2'],
    ['First floor', 'th', 'ชั้น 1'],
    // A translation that ends in a number is a name of its own, not "Floor" numbered.
    ['ชั้น 1', 'en', 'First floor'],
    ['ชั้น 1', 'zh_CN', '一楼'],
    ['ชั้น 2', 'en', 'Floor 2'],
    ['Dachboden', 'en', 'Dachboden'],
  ])('%s in %s: %s', (text, language, expected) => {
    expect(names.in(text, language)).toBe(expected);
  });

  it('refuses a translation row that does not hold every name', () => {
    expect(() => new SeededNames(['一楼', '楼层'], { en: ['First floor'] })).toThrow('en: 1 names for 2');
  });
});
