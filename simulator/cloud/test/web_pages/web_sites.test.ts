/*
 * Asks the brand website for its parts and base-station pages by calling the handler directly, and
 * checks which language they come in. The language is taken from the address if it names one, else
 * from what the host used when it listed its devices, else it is Chinese. Each test makes its own
 * `CloudState`, so a language set in one does not reach another.
 */
import { describe, expect, it } from 'vitest';
import { SweeperWebHosts } from '@mivo/feature_sweeper/web_hosts';
import { hostLanguages } from '../../src/devices/host_languages.ts';
import type { CloudRequest } from '../../src/request.ts';
import { CloudState } from '../../src/state.ts';
import { serveWebSite } from '../../src/web_pages/web_sites.ts';

/** A browser's request of `path` (with its query) on the brand website. */
function ask(state: CloudState, path: string, query: [string, string][] = []): string {
  const req: CloudRequest = {
    method: 'GET',
    path,
    query,
    rawQuery: new URLSearchParams(query).toString(),
    headers: { host: `${SweeperWebHosts.brandWebsite}.localhost` },
    body: Buffer.alloc(0),
    protocol: 'http/1.1',
  };
  const reply = serveWebSite(SweeperWebHosts.brandWebsite, req, state);
  expect(reply.status).toBe(200);
  return String(reply.body);
}

const PARTS = '/cms/app/robot_parts/index.html';
const STATION = '/cms/clean/basestation.html';
/**
 * Gives undefined when the page has no title, which then fails the comparison with the expected
 * text.
 */
const titleOf = (html: string) => /<title>(.*?)<\/title>/.exec(html)?.[1];

describe("the brand website's parts and base-station pages", () => {
  it.each([
    ['no host has listed its devices yet', undefined, '配件寿命', '基站信息', 'zh'],
    ['the host listed them in English', 'en', 'Accessory Usage Life', 'Base information', 'en'],
    [
      'the host listed them in German',
      'de',
      'Lebensdauer des Zubehörs',
      'Informationen zur Basisstation',
      'de',
    ],
    ['the host listed them in Traditional Chinese (Taiwan)', 'zh_TW', '配件壽命', '基站資訊', 'zh-TW'],
  ])('%s: the pages are in its language', (_case, language, parts, station, htmlLang) => {
    const state = new CloudState(1);
    // The first case has no language and leaves the state untouched, which is how the Chinese
    // default is reached.
    if (language) hostLanguages(state).set('100001', language);
    const partsPage = ask(state, PARTS);
    expect([
      titleOf(partsPage),
      titleOf(
        ask(state, STATION, [
          ['pk', 'p'],
          ['lang', ''],
        ]),
      ),
    ]).toEqual([parts, station]);
    // The attribute takes a hyphen where the host's code has an underscore: `zh_TW` becomes
    // `zh-TW`.
    expect(partsPage).toContain(`<html lang="${htmlLang}">`);
  });

  it("an English page names the parts and its buttons in English, the parts' names in its script", () => {
    const state = new CloudState(1);
    hostLanguages(state).set('100001', 'en');
    const html = ask(state, PARTS);
    // The range covers the common Chinese characters, so one label left untranslated anywhere in
    // the page, script included, fails here.
    expect(html).not.toMatch(/[\u4e00-\u9fff]/);
    expect(html).toContain(
      '"filter":"Filter","mainBrush":"Main brush","sideBrush":"Side brush","sensors":"Sensors"',
    );
    expect(html).toContain('var RESET = "Reset"');
    expect(html).toContain('>Reset all</button>');
  });

  it('a language the address names goes before the host’s', () => {
    const state = new CloudState(1);
    hostLanguages(state).set('100001', 'en');
    // The host's `en` is set as well, so a French title can only come from the address; its region
    // is in lower case here, unlike `zh_TW` above.
    expect(titleOf(ask(state, STATION, [['lang', 'fr_fr']]))).toBe('Informations sur la base');
  });
});
