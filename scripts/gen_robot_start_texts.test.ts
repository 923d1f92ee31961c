/*
 * Checks how robot text keys are found in source text and how the zh catalog is split by the code
 * that names them. The inputs are small literal sources, key sets and a six-key catalog, so no
 * module build is needed. The split gives its parts as JSON text, which a helper parses into
 * ordered entries before they are compared.
 */
import { describe, expect, it } from 'vitest';
import { namedRobotKeys } from '../packages/mivo_sdk_plugin/build/later_texts_plugin.ts';
import { splitCatalog, startKeys } from './gen_robot_start_texts.ts';

/**
 * mode1, mode2 and modeName share the head mode, so a key put together at run time from that head
 * has to count as naming all three.
 */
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

describe('the parts of the zh catalog', () => {
  const zh = { cancel: '取消', day: '天', mopLow: '低', mopHigh: '高', mode1: '一', mode2: '二' };
  // Entries are compared as arrays because toEqual ignores the key order of objects, and the
  // catalog order is part of what is checked.
  const parsed = (parts: Map<string, string>) =>
    Object.fromEntries([...parts].map(([name, text]) => [name, Object.entries(JSON.parse(text) as object)]));

  it('are found from the code that names the keys', () => {
    const named = startKeys(zh, ['s.mopHigh', "lookupText('取消', 'cancel')"]);
    expect([...named].sort()).toEqual(['cancel', 'mopHigh']);
  });

  it.each([
    {
      name: 'the entry, one family, families together, and no start code',
      entry: ['cancel'],
      families: { first: ['cancel', 'mopLow', 'mode1'], second: ['mopLow'], vslam: ['mode2'] },
      parts: {
        start: [
          ['cancel', '取消'],
          ['mopLow', '低'],
        ],
        later: [
          ['day', '天'],
          ['mopHigh', '高'],
        ],
        first: [['mode1', '一']],
        vslam: [['mode2', '二']],
      },
    },
    {
      // A screen group opened after the first map (the Nv4 first-use guide) names start keys too.
      name: 'a later screen group: the keys it alone names, the others where start code puts them',
      entry: ['cancel'],
      families: { first: [], second: ['mopLow'] },
      later: { nv4_first_use: ['cancel', 'mopLow', 'day', 'mode1'] },
      parts: {
        start: [['cancel', '取消']],
        later: [
          ['mopHigh', '高'],
          ['mode2', '二'],
        ],
        second: [['mopLow', '低']],
        nv4_first_use: [
          ['day', '天'],
          ['mode1', '一'],
        ],
      },
    },
    {
      name: 'every key named by the entry: empty later part, no family parts',
      entry: Object.keys(zh),
      families: { first: ['day'], second: [] },
      parts: { start: Object.entries(zh), later: [] },
    },
    {
      name: 'nothing named at start',
      entry: [],
      families: { first: [], second: [] },
      parts: { start: [], later: Object.entries(zh) },
    },
  ])('hold each key once, in the catalog order: $name', ({ entry, families, later, parts }) => {
    const sets = (named: Record<string, string[] | undefined>) =>
      Object.fromEntries(Object.entries(named).map(([name, ks]) => [name, new Set(ks)]));
    // In the first case cancel goes to start through the entry, mopLow because two families name
    // it, and mode1 to first because that family alone does. In the second case the later group
    // names mopLow too, but the family second keeps it; day, which the group alone names, goes to
    // nv4_first_use.
    const split = splitCatalog(zh, {
      entry: new Set(entry),
      families: sets(families),
      later: later && sets(later),
    });
    expect(parsed(split)).toEqual(parts);
    // The keys are gathered in a list, not a set, so a key held by two parts would show up twice
    // and fail.
    const all = [...split.values()].flatMap((text) => Object.keys(JSON.parse(text) as object));
    expect(all.sort()).toEqual(Object.keys(zh).sort());
  });
});
