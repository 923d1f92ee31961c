import { describe, expect, it } from 'vitest';
import { namedRobotKeys } from '../packages/mivo_sdk_plugin/build/robot_later_texts_plugin.ts';
import { splitCatalog, startKeys } from './gen_robot_start_texts.ts';

const keys = new Set(['mopLow', 'mopHigh', 'mode1', 'mode2', 'modeName', 'cancel', 'day']);

describe('robot text keys that code names', () => {
  it.each([
    ['a getter read', 'const t = s.mopLow;', ['mopLow']],
    ['a quoted key', "const key: RobotTextKey = 'cancel';", ['cancel']],
    ['a word in a comment', '// the day it starts', ['day']],
    ['a template head', 'const t = s[`mode${n}` as RobotTextKey];', ['mode1', 'mode2', 'modeName']],
    [
      'a quoted head joined with +',
      "const t = s[('mode' + n) as RobotTextKey];",
      ['mode1', 'mode2', 'modeName'],
    ],
    ['a longer word holding a key', 'const mopLowest = 1; const daylight = 2;', []],
    ['a word of no key', 'const modes = [mopping, cancelled];', []],
  ])('%s', (_name, source, named) => {
    expect([...namedRobotKeys(source, keys)].sort()).toEqual([...named].sort());
  });
});

describe('the two parts of the zh catalog', () => {
  const zh = { cancel: '取消', day: '天', mopLow: '低', mopHigh: '高' };

  it('hold the named keys and the others, each in the catalog order, every key once', () => {
    const start = startKeys(zh, ['s.mopHigh', "lookupText('取消', 'cancel')"]);
    expect(start).toEqual(['cancel', 'mopHigh']);
    const parts = splitCatalog(zh, start);
    expect(Object.entries(JSON.parse(parts.start) as object)).toEqual([
      ['cancel', '取消'],
      ['mopHigh', '高'],
    ]);
    expect(Object.entries(JSON.parse(parts.later) as object)).toEqual([
      ['day', '天'],
      ['mopLow', '低'],
    ]);
  });

  it('leave the later part empty when the start code names every key', () => {
    const parts = splitCatalog(zh, Object.keys(zh));
    expect(JSON.parse(parts.later)).toEqual({});
    expect(JSON.parse(parts.start)).toEqual(zh);
  });
});
