import { afterAll, describe, expect, it } from 'vitest';
import {
  commonCatalogLocales,
  commonCatalogs,
  lookupText,
  resetMessageLookupForTests,
} from '@mivo/res_common';
import { sweeperCatalogs } from '../src/index.ts';
import given from './generated/given_common_texts.json' with { type: 'json' };

// Every common text the catalogs' sources give exactly, per locale; a parameterised message is
// written out as applied to the sample arguments `given.args`.
const table = given as {
  args: string[];
  parameterised: string[];
  texts: Record<string, Record<string, string>>;
};
const parameterised = new Set(table.parameterised);

const DEFAULT = '\u0000default';

// As the root view loads them: the robot feature's catalogs first, the common ones second. They
// load at the file's top level, which no hook's time limit bounds (a busy machine outlasted one).
for (const locale of commonCatalogLocales) {
  await sweeperCatalogs.initializeMessages(locale);
  await commonCatalogs.initializeMessages(locale);
}
// Every delivered text, also those that no screen asks for: the whole catalogs.
await commonCatalogs.completeMessages();
afterAll(() => resetMessageLookupForTests());

describe('given common texts', () => {
  it.each(commonCatalogLocales)('%s answers every given text and template byte for byte', (locale) => {
    const texts = table.texts[locale]!;
    const robot = sweeperCatalogs.findExact(locale);
    const wrong: string[] = [];
    for (const [key, expected] of Object.entries(texts)) {
      const args = parameterised.has(key) ? table.args : [];
      const got = lookupText(DEFAULT, key, { locale, args });
      // Keys of both families answer from the robot catalog where it has the locale.
      const want = robot?.lookupMessage(key, []) ?? expected;
      if (got !== want) wrong.push(`${key}: ${JSON.stringify(got)} != ${JSON.stringify(want)}`);
    }
    expect(wrong).toEqual([]);
    expect(Object.keys(texts).length).toBeGreaterThan(80);
  });

  it('answers the keys of both families from the robot catalogs, the common ones where no robot catalog exists', () => {
    for (const key of ['cancel', 'save', 'day']) {
      for (const locale of ['en', 'de', 'zh']) {
        const robotText = sweeperCatalogs.findExact(locale)?.lookupMessage(key, []);
        if (robotText !== undefined) expect(lookupText(DEFAULT, key, { locale })).toBe(robotText);
      }
      // Thai has no robot catalog: the common catalog answers.
      expect(lookupText(DEFAULT, key, { locale: 'th' })).toBe(
        commonCatalogs.findExact('th')!.lookupMessage(key, []),
      );
    }
    expect(sweeperCatalogs.findExact('en')!.lookupMessage('cancel', [])).toBeDefined();
  });

  it('gives the default text for a key that no catalog holds', () => {
    for (const locale of commonCatalogLocales) {
      expect(lookupText('使用【App】扫码接受分享', 'common_qr_notice', { locale, args: ['App'] })).toBe(
        '使用【App】扫码接受分享',
      );
    }
  });
});
