/*
 * Holds the committed start catalogs and failure-word tables to a fresh rendering, then checks
 * that the start keys cover what the accessors ask for and that later loading leaves shown texts
 * unchanged. The accessors are exercised by reflection: one helper reads their members, the other
 * records the keys those reads look up. The rendering tests read the repository's own sources and
 * catalogs, so a change there can fail them until the generator is run again. Lookups go through
 * shared registered state, which is reset after each test.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  CatalogFamily,
  commonCatalogs,
  lookupText,
  messageLookup,
  type CatalogData,
  resetMessageLookupForTests,
  type MessageLookup,
} from '../packages/res_common/src/index.ts';
import { Strings } from '../packages/ui_common/src/l10n/strings.ts';
import { DeviceCommonStrings } from '../packages/feature_devices_common/src/l10n/device_common_strings.ts';
// Every fixed text of the common device screens, not only those of a control screen's start.
import '../packages/feature_devices_common/src/l10n/device_common_other_texts.ts';
import { Strings as RobotStrings } from '../packages/mivo_sdk_plugin/src/sweeper_strings/sweeper_strings.ts';
import { sweeperCatalogs } from '../packages/mivo_sdk_plugin/src/sweeper_strings/sweeper_catalogs.ts';
// Every robot text, for the accessor's every member.
import '../packages/mivo_sdk_plugin/src/sweeper_strings/all_robot_texts.ts';
import {
  FAILURE_WORD_TABLES,
  START_DIR,
  committedStartFiles,
  namedKeys,
  renderFailureWords,
  renderFromFiles,
  startPart,
} from './gen_start_catalogs.ts';

afterEach(() => resetMessageLookupForTests());

/** The text of every getter of `accessor`, and of every method of one argument given '1'. */
function readMembers(accessor: object): Record<string, unknown> {
  const texts: Record<string, unknown> = {};
  // A class's getters and methods sit on its prototype, not on the instance, so the walk starts
  // there and climbs through inherited classes, stopping before the members of plain objects.
  for (let proto = Object.getPrototypeOf(accessor) as object | null; proto && proto !== Object.prototype;) {
    for (const name of Object.getOwnPropertyNames(proto)) {
      // Taking the descriptor avoids running a getter with the prototype as `this`; the calls
      // below pass the accessor itself.
      const d = Object.getOwnPropertyDescriptor(proto, name)!;
      if (d.get) texts[name] = d.get.call(accessor);
      else if (typeof d.value === 'function' && name !== 'constructor' && d.value.length === 1)
        texts[name] = (d.value as (a: string) => unknown).call(accessor, '1');
    }
    proto = Object.getPrototypeOf(proto) as object | null;
  }
  return texts;
}

/** The keys that reading every member of `accessor` asks the lookup for. */
function askedBy(accessor: object, calls: (a: never) => void = () => undefined): string[] {
  const asked: string[] = [];
  // Answers undefined for each key, since only the request matters here. Repeated requests stay in
  // the list.
  const recorder: MessageLookup = {
    localeName: 'xx',
    lookupMessage: (key) => {
      asked.push(key);
      return undefined;
    },
  };
  messageLookup().addLocale('xx', () => recorder);
  readMembers(accessor);
  // Runs last, for members that need other arguments than the '1' given above, such as a weekday
  // number.
  calls(accessor as never);
  return asked;
}

describe('start catalogs', () => {
  it("carry the failure views' words of every locale offered: regenerate after a catalog change", () => {
    for (const table of FAILURE_WORD_TABLES)
      expect(readFileSync(table.file, 'utf8'), table.file).toBe(renderFailureWords(table));
    // The names follow the order of FAILURE_WORD_TABLES, so reordering that list breaks this
    // destructuring. A locale's value is an array of words, or a string naming the locale that has
    // the same words.
    const [page, layer, network] = FAILURE_WORD_TABLES.map(
      (t) => JSON.parse(renderFailureWords(t)) as Record<string, string[] | string>,
    );
    expect(Object.keys(page!)).toEqual(
      'cs de en es fr hr it ja ko pl pt ru tr zh zh_HK zh_MO zh_TW'.split(' '),
    );
    expect([page!['de'], layer!['de'], network!['de']]).toEqual([
      ['Hoppla, beim Laden ist etwas schiefgelaufen~', 'Neu laden'],
      ['Laden fehlgeschlagen'],
      ['Netzwerkfehler. Prüfen Sie die Netzwerkverbindung.'],
    ]);
    // The traditional-Chinese locales show Hong Kong's words, which are written once.
    expect([page!['zh_MO'], network!['zh_TW']]).toEqual(['zh_HK', 'zh_HK']);
  });

  it('are the whole catalogs cut to the keys the code names: regenerate after a catalog change', () => {
    const parts = renderFromFiles();
    // Comparing the names first catches a leftover start file, which the loop below would never
    // open.
    expect(committedStartFiles()).toEqual(parts.map(([file]) => file));
    // The file name is paired with its text so that a failure shows which catalog differs.
    for (const [file, text] of parts)
      expect([file, readFileSync(path.join(START_DIR, file), 'utf8')]).toEqual([file, text]);
  });

  it('hold every key that the common accessors ask for, in every locale with a start part', () => {
    const asked = [
      ...askedBy(new DeviceCommonStrings('xx')),
      ...askedBy(new Strings('xx'), (s: Strings) => [1, 2, 3, 4, 5, 6, 7].forEach((d) => s.weekday(d as 1))),
      // The robot texts reach the common catalogs for the few keys both have.
      ...askedBy(new RobotStrings('xx')),
    ];
    // Without this floor the test would pass emptily if the accessors stopped reaching the
    // recorder, as nothing would then be missing.
    expect(asked.length).toBeGreaterThan(200);
    const whole = JSON.parse(readFileSync(path.join(START_DIR, '../common/en.json'), 'utf8')) as Record<
      string,
      unknown
    >;
    for (const [file, text] of renderFromFiles()) {
      const part = JSON.parse(text) as Record<string, unknown>;
      // The English catalog decides which keys count as common, so keys that only the robot
      // catalogs hold drop out. A key that English has but another locale's catalog lacks is
      // reported for that locale.
      const missing = asked.filter((key) => key in whole && !(key in part));
      expect([file, missing]).toEqual([file, []]);
    }
  });

  it.each([
    ['a quoted key', ["get a() { return t('device_name'); }"], ['device_name']],
    ['a key in double quotes or backticks', ['x("save") + y(`retry`)'], ['retry', 'save']],
    ['the head of a key built in a template', ['t(`weekday_${day}`)'], ['weekday_1', 'weekday_2']],
    ['no part of a longer word', ["t('save_as'); t('device_names')"], []],
    ['no key by a template type', ['type K = `weekday_${string}` | `zone${number}`'], []],
  ])('name %s', (_case, sources, expected) => {
    // The head `weekday_` takes both weekday keys, while 'save_as' is read as one whole word and
    // so does not name 'save'. 'zone' is there to be caught if the template type `zone${number}`
    // were taken for a head. Results follow this list's order, so 'retry' comes before 'save'
    // although the source names 'save' first.
    const keys = ['device_name', 'retry', 'save', 'weekday_1', 'weekday_2', 'zone'];
    expect(namedKeys(keys, sources).sort()).toEqual(expected);
  });

  it('keep the catalog order and forms of the entries they take', () => {
    const part = JSON.parse(startPart({ b: 'B', a: ['x', 1], c: '' }, new Set(['a', 'c']))) as object;
    // Entries are compared as a list because toEqual ignores the key order of objects. The empty
    // text of 'c' stays, since entries are chosen by key and not by value.
    expect(Object.entries(part)).toEqual([
      ['a', ['x', 1]],
      ['c', ''],
    ]);
  });
});

describe('a Chinese phone, which starts with no common catalog', () => {
  it('reads from every accessor the texts that the whole Chinese catalog gives', async () => {
    // As the root view registers them: the robot catalogs first.
    await sweeperCatalogs.initializeMessages('zh');
    await commonCatalogs.initializeMessages('zh');
    const read = () =>
      [new DeviceCommonStrings('zh'), new Strings('zh'), new RobotStrings('zh')].map((accessor) => {
        const texts = readMembers(accessor);
        // readMembers passes a method only '1', so the seven days are read here by number.
        if (accessor instanceof Strings)
          for (const day of [1, 2, 3, 4, 5, 6, 7] as const) texts[`weekday${day}`] = accessor.weekday(day);
        return texts;
      });
    const atStart = read();
    // Shows that the Chinese lookup exists but lacks this key at the start; otherwise the two
    // readings would not compare different states.
    expect(commonCatalogs.findExact('zh')!.lookupMessage('common_confirm', [])).toBeUndefined();
    // The whole Chinese catalog asked after the start part, as its completion would answer.
    const whole = JSON.parse(readFileSync(path.join(START_DIR, '../common/zh.json'), 'utf8')) as CatalogData;
    await new CatalogFamily('whole', [['zh', () => Promise.resolve(whole)]]).initializeMessages('zh');
    expect(lookupText('', 'common_confirm', { locale: 'zh' })).toBe('确定');
    // The lookup above now answers from the whole catalog, so equality means the texts shown
    // before it loaded match the catalog's own.
    expect(read()).toEqual(atStart);
  });
});

describe('a catalog family with start parts', () => {
  it('loads the start part, and the rest into the same lookup on completion', async () => {
    await commonCatalogs.initializeMessages('en');
    const en = commonCatalogs.findExact('en')!;
    const rest = 'ai_skill_shop';
    expect(en.lookupMessage('device_common_device_name', [])).toBe('Device Name');
    expect(en.lookupMessage(rest, [])).toBeUndefined();
    await commonCatalogs.completeMessages();
    // Completion must fill the same lookup object, so that code already holding `en` finds the
    // remaining texts too.
    expect(commonCatalogs.findExact('en')).toBe(en);
    expect(en.lookupMessage(rest, [])).toBe('AI Skill Store');
    // Once completed, a locale loaded later comes whole.
    await commonCatalogs.initializeMessages('de');
    expect(commonCatalogs.findExact('de')!.lookupMessage(rest, [])).not.toBeUndefined();
  });
});
