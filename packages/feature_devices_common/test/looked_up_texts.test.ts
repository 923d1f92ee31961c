import { describe, expect, it } from 'vitest';
import { commonCatalogs, resetMessageLookupForTests } from '@mivo/res_common';
import { DeviceCommonStrings } from '../src/index.ts';

// Every catalog, whole, loads at the file's top level: a test file's own loading has no time
// limit, and a busy machine takes longer over it than a hook may.
for (const locale of commonCatalogs.localeNames) await commonCatalogs.initializeMessages(locale);
// The whole catalogs: Chinese starts with none of its texts (the accessors hold them), and the
// start parts of the others are cut from the whole (the start catalogs' test checks the cut).
await commonCatalogs.completeMessages();
resetMessageLookupForTests();

/** The text of `key` in `locale` with empty arguments, or undefined when the catalog lacks the key. */
const text = (locale: string, key: string): string | undefined =>
  commonCatalogs.findExact(locale)!.lookupMessage(key, ['', '', '']);

/** The locales a user can choose: every common catalog but Thai and Vietnamese. */
const selectable = commonCatalogs.localeNames.filter((l) => l !== 'th' && l !== 'vi');
const chinese = ['zh', 'zh_HK', 'zh_MO', 'zh_TW'];

/** The UI kit's keys and the robot feature's common words, beside the accessor's own. */
const kitAndRobotKeys = [
  'common_loading_notice',
  'common_loading_success',
  'common_loading_failed',
  'common_loading_no_more',
  'common_confirm',
  'common_cancel',
  'common_custom',
  ...[1, 2, 3, 4, 5, 6, 7].map((d) => `common_weekday_${d}`),
  'permission_request_describe',
  'permission_request_describe_warning',
  'cancel',
  'save',
];
const accessorKeys = Object.getOwnPropertyNames(DeviceCommonStrings.prototype).filter(
  (name) => !['constructor', 'text', 'message'].includes(name),
);
const inNoCatalog = ['common_qr_notice', 'zhuihui_service'];
const lookedUp = [...kitAndRobotKeys, ...accessorKeys.filter((k) => !inNoCatalog.includes(k))];

describe('texts the module looks up', () => {
  it('are 213 keys, every one in the catalogs', () => {
    expect(new Set(lookedUp).size).toBe(213);
    for (const key of lookedUp) expect(text('zh', key), key).toBeDefined();
    for (const key of inNoCatalog) expect(text('zh', key), key).toBeUndefined();
  });

  it.each(selectable)('have a real text in %s', (locale) => {
    const wrong: string[] = [];
    for (const key of lookedUp) {
      const value = text(locale, key) ?? '';
      // The keys worded only in Chinese are empty on purpose outside zh, en and es (Czech shows them).
      const mayBeEmpty = text('cs', key) === '' && !['zh', 'en', 'es'].includes(locale);
      if (value.trim() === '' && !mayBeEmpty) wrong.push(`${key}: empty`);
      // Outside the Chinese and Japanese catalogs a Han character means an untranslated text.
      if (!chinese.includes(locale) && locale !== 'ja' && /\p{Script=Han}/u.test(value)) {
        wrong.push(`${key}: ${value}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});
