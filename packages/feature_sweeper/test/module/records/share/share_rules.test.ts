/*
 * Checks the rules behind the share screen as plain functions, without rendering: card geometry in
 * the deck, the statistic figures and time text, the QR row taken from a configuration, and the
 * lookup of a run's record among messages. Randomness and the current time are passed in as
 * arguments, so results are repeatable. The tests share constants and small builders and do not
 * depend on each other's order.
 */
import { describe, expect, it } from 'vitest';
import {
  DeviceId,
  HomeMessage,
  HomeMessageContentImage,
  HomeMessageContentText,
  HomeMessagesResult,
} from '@mivo/domain_common';
import { sweeperStringsOf } from '../../../../src/module/utils/sweeper_strings_of.ts';
import { AppAreaDisplayUnit } from '../../../../src/module/domain/usecase/app_area_display_unit.ts';
import { shareDeckCards, shareDeckSize } from '../../../../src/module/records/share/share_deck_geometry.ts';
import {
  shareFigures,
  shareTimeText,
  type ShareFigureValues,
} from '../../../../src/module/records/share/share_figures.ts';
import {
  isShareQrUrl,
  shareQrRow,
  SHARE_QR_URL_MAX_CHARS,
} from '../../../../src/module/records/share/share_qr.ts';
import { checkMessageResultValidate } from '../../../../src/module/domain/records/clean_summary.ts';
import { recordOfClean, samePath } from '../../../../src/module/records/share/share_record_lookup.ts';

const strings = sweeperStringsOf(null);

describe('the share deck', () => {
  // A deck of 295 × 400: L = 265 − 388 × 0.625 = 22.5.
  const W = 295;
  const H = 400;
  const L = 22.5;
  // Expected positions below are written from the right, so each left edge is turned into right =
  // 295 − left − width.
  const cards = (position: number) =>
    shareDeckCards(W, H, position, false).map((c) => ({
      index: c.index,
      right: W - c.left - c.width,
      top: c.top,
      height: c.height,
      width: c.width,
    }));

  // The ratio is 295 / 400 = 0.7375. In a room 375 wide the height is the limit, 400 × 0.7375 =
  // 295; in one 200 wide the width is, and the height shrinks to about 271.2.
  it('keeps its aspect ratio inside the free room', () => {
    expect(shareDeckSize({ width: 375, height: 400 })).toEqual({ width: 295, height: 400 });
    expect(shareDeckSize({ width: 200, height: 400 })).toEqual({ width: 200, height: 200 / 0.7375 });
  });

  // Each row lists card 0, the report card, before card 1, the track card. At position 1 the
  // report card is 400 − 2 × 43 = 314 high and 196.25 wide, 16.25 from the right edge. At position
  // 0 the track card's distance from the right is 27.5 + 11.25 × 40 = 477.5, more than the deck's
  // whole width of 295.
  it.each([
    // On the track card: it is full height at the front, the report card behind it is pushed in
    // by 28 at top and bottom and peeks out on the right.
    [
      1,
      [
        { right: 5 + L / 2, top: 43 },
        { right: 5 + L, top: 15 },
      ],
    ],
    // Half way: the report card has grown half back, the track card has slid 20 card-widths out.
    [
      0.5,
      [
        { right: 5 + L * 0.75, top: 29 },
        { right: 5 + L + (L / 2) * 0.5 * 40, top: 15 },
      ],
    ],
    // On the report card: it is at the front; the track card is far out on the left.
    [
      0,
      [
        { right: 5 + L, top: 15 },
        { right: 5 + L + (L / 2) * 40, top: 15 },
      ],
    ],
  ])('at page value %s lays the report card under the track card', (position, expected) => {
    const laid = cards(position);
    expect(laid.map((c) => c.index)).toEqual([0, 1]);
    laid.forEach((c, i) => {
      expect(c.right).toBeCloseTo(expected[i]!.right, 5);
      expect(c.top).toBeCloseTo(expected[i]!.top, 5);
      expect(c.height).toBeCloseTo(H - 2 * expected[i]!.top, 5);
      expect(c.width).toBeCloseTo(c.height * 0.625, 2);
    });
  });

  it('a card behind the front one never peeks out by more than the deck inset allows', () => {
    for (const position of [1, 0.8, 0.3]) {
      const [report] = shareDeckCards(W, H, position, false);
      expect(report!.left + report!.width).toBeLessThanOrEqual(W - 5);
    }
  });

  it('with one card shows the report card alone, 43 from the top, at 2 to 3', () => {
    const [card, ...rest] = shareDeckCards(W, H, 0, true);
    expect(rest).toEqual([]);
    expect(card!.index).toBe(0);
    // The limits leave 295 − 2 × 35 = 225 of width and 400 − 43 − 15 = 342 of height. At 2 to 3, a
    // width of 225 needs 337.5 of height, so the width runs out first. The 1e-9 absorbs rounding
    // in the sums.
    expect(card!.width / card!.height).toBeCloseTo(2 / 3, 5);
    expect(card!.left).toBeGreaterThanOrEqual(35);
    expect(card!.left + card!.width).toBeLessThanOrEqual(W - 35 + 1e-9);
    expect(card!.top).toBeGreaterThanOrEqual(43);
    expect(card!.top + card!.height).toBeLessThanOrEqual(H - 15 + 1e-9);
  });
});

describe('the share figures', () => {
  // A run just done, since eventTime is null; selfCleanTimes of −1 means that washes are not
  // counted. The areas are in square metres whatever areaUnit says, which only changes how they
  // are shown.
  const base: ShareFigureValues = {
    areaUnit: AppAreaDisplayUnit.squareMeter,
    cleanArea: 120,
    cleanTime: 12,
    cleanTimeUnit: 'min',
    estimatedArea: 80,
    eventTime: null,
    selfCleanTimes: -1,
  };
  const shown = (v: Partial<ShareFigureValues>) =>
    shareFigures(strings, { ...base, ...v }).map((f) => [f.key, f.value, f.unit, f.label]);

  // 120 m² is about 1291.7 ft² and 80 m² about 861.1 ft², both rounded to whole numbers; 坪 keeps
  // one decimal, 120 × 0.3025 = 36.3.
  it.each([
    [AppAreaDisplayUnit.squareMeter, ['120', 'm²'], ['80', 'm²']],
    [AppAreaDisplayUnit.squareFoot, ['1292', 'ft²'], ['861', 'ft²']],
    [AppAreaDisplayUnit.square, ['36.3', '坪'], ['24.2', '坪']],
  ])('shows areas in unit %s converted, under their own unit', (areaUnit, area, estimate) => {
    const figures = shown({ areaUnit });
    expect(figures[0]!.slice(1, 3)).toEqual(area);
    expect(figures[2]!.slice(1, 3)).toEqual(estimate);
  });

  // The event time decides first: while it is null the third figure is the estimated area, even
  // with 3 washes, and a null estimate shows as 0. With an event time the wash count decides: 0 is
  // still a figure, −1 drops it and leaves two.
  it.each<[string, Partial<ShareFigureValues>, (string | undefined)[] | null]>([
    ['the run just done: the estimated area', { selfCleanTimes: 3 }, ['80', 'm²', strings.estimatedArea]],
    [
      'the run just done before the map view told it',
      { estimatedArea: null },
      ['0', 'm²', strings.estimatedArea],
    ],
    [
      'a record with 3 washes',
      { eventTime: '1700000000000', selfCleanTimes: 3 },
      ['3', strings.cleanCount, strings.timesOfCleaningMop],
    ],
    [
      'a record with no washes',
      { eventTime: '1700000000000', selfCleanTimes: 0 },
      ['0', strings.cleanCount, strings.timesOfCleaningMop],
    ],
    ['a record that does not count washes', { eventTime: '1700000000000', selfCleanTimes: -1 }, null],
  ])('third figure for %s', (_name, values, third) => {
    const figures = shown(values);
    expect(figures.slice(0, 2).map((f) => f[0])).toEqual(['area', 'time']);
    expect(figures[1]!.slice(1, 3)).toEqual(['12', 'min']);
    if (third === null) expect(figures).toHaveLength(2);
    else expect(figures[2]!.slice(1)).toEqual(third);
  });

  // The dates are built from local parts, so the texts hold in any time zone. Months count from 0,
  // hence 8 gives 9; hours and minutes are padded to two digits, month and day are not.
  it.each([
    [new Date(2025, 8, 3, 7, 5).getTime(), '2025/9/3 07:05'],
    [new Date(2024, 11, 31, 23, 59).getTime(), '2024/12/31 23:59'],
  ])('dates a record of %s as %s, and the run just done by now', (ms, text) => {
    expect(shareTimeText(String(ms), new Date(2000, 0, 1))).toBe(text);
    expect(shareTimeText(null, new Date(ms))).toBe(text);
  });

  it('refuses an event time that is no integer', () => {
    expect(() => shareTimeText('12.5', new Date())).toThrow();
    expect(() => shareTimeText('soon', new Date())).toThrow();
  });
});

describe('the QR row', () => {
  const url = 'https://share.example/app';
  const fixed = (r: number) => () => r;

  // A draw of 0.5 over three slogans lands on index 1, 'b', and over one slogan on index 0.
  // Address and title are judged apart: a refused address leaves the title standing, and an
  // unusable slogan leaves the address with an empty title.
  it.each<[string, Record<string, unknown>, { qrUrl: string; qrTitle: string }]>([
    ['address and slogans', { qr_url: url, desc: ['a', 'b', 'c'] }, { qrUrl: url, qrTitle: 'b' }],
    ['an address without slogans', { qr_url: url }, { qrUrl: url, qrTitle: '' }],
    ['slogans without an address', { desc: ['a'] }, { qrUrl: '', qrTitle: 'a' }],
    ['an empty slogan list', { qr_url: url, desc: [] }, { qrUrl: url, qrTitle: '' }],
    ['a slogan that is no text', { qr_url: url, desc: [1, 2, 3] }, { qrUrl: url, qrTitle: '' }],
    [
      'a plain http address',
      { qr_url: 'http://share.example/app', desc: ['a'] },
      { qrUrl: '', qrTitle: 'a' },
    ],
    ['a script address', { qr_url: 'javascript:alert(1)', desc: ['a'] }, { qrUrl: '', qrTitle: 'a' }],
    [
      'an address with a blank',
      { qr_url: 'https://share.example/a b', desc: ['a'] },
      { qrUrl: '', qrTitle: 'a' },
    ],
    ['an address that is no text', { qr_url: 42, desc: ['a'] }, { qrUrl: '', qrTitle: 'a' }],
    [
      'an over-long address',
      { qr_url: `${url}?${'x'.repeat(SHARE_QR_URL_MAX_CHARS)}`, desc: ['a'] },
      { qrUrl: '', qrTitle: 'a' },
    ],
  ])('%s', (_name, config, expected) => {
    const row = shareQrRow(config, fixed(0.5));
    expect({ qrUrl: row.qrUrl, qrTitle: row.qrTitle }).toEqual(expected);
    // A configured address that is not taken is told, so it can be logged.
    expect(row.refusedUrl !== null).toBe('qr_url' in config && expected.qrUrl === '');
  });

  it('draws each slogan from the random source, uniformly over the list', () => {
    const desc = ['a', 'b', 'c', 'd'];
    // With four slogans each owns a quarter of the range: 0.24 × 4 = 0.96 is still index 0, 0.25 ×
    // 4 = 1 moves on to 'b', and 0.999999 stays at index 3 instead of running past the end.
    const picks = [0, 0.24, 0.25, 0.5, 0.99, 0.999999].map((r) => shareQrRow({ desc }, fixed(r)).qrTitle);
    expect(picks).toEqual(['a', 'a', 'b', 'c', 'd', 'd']);
  });

  it('takes an address of the longest length, and not one more', () => {
    // The 1 taken off is for the question mark, so the whole address is exactly
    // SHARE_QR_URL_MAX_CHARS long.
    const exact = `${url}?${'x'.repeat(SHARE_QR_URL_MAX_CHARS - url.length - 1)}`;
    expect(isShareQrUrl(exact)).toBe(true);
    expect(isShareQrUrl(`${exact}x`)).toBe(false);
  });
});

describe('the record of the run just done', () => {
  const id = new DeviceId('pk', 'robot');
  const text = (extend: Record<string, unknown> | undefined, msg = 'm') =>
    new HomeMessage(msg, new HomeMessageContentText('t', 0, id, extend));
  const record = (cleanId: string, subMode: string) => ({ detail: { CleanID: cleanId, SubMode: subMode } });
  const page = (...items: HomeMessage[]) => new HomeMessagesResult(items, undefined, undefined);

  // Two messages carry c2 and the earlier one, 'smart', wins. In the second page c2 lies behind a
  // message whose extension is undefined, so it is not reached and the result is null, as for an
  // id that does not occur.
  it('is the first message of the same clean id; the walk ends at a message without extension', () => {
    const found = recordOfClean(
      page(text(record('c1', 'area')), text(record('c2', 'smart')), text(record('c2', 'total'))),
      'c2',
    );
    expect(found?.subMode).toBe('smart');
    expect(
      recordOfClean(page(text(record('c1', 'area')), text(undefined), text(record('c2', 'smart'))), 'c2'),
    ).toBeNull();
    expect(recordOfClean(page(text(record('c1', 'area'))), 'c9')).toBeNull();
  });

  it('fails on a message that carries no record', () => {
    expect(() => recordOfClean(page(text({ detail: 'text' })), 'c1')).toThrow();
    expect(() =>
      recordOfClean(page(new HomeMessage('m', new HomeMessageContentImage('t', 0, id))), 'c1'),
    ).toThrow();
  });

  it('walks only a page with messages', () => {
    expect(checkMessageResultValidate(null)).toBe(false);
    expect(checkMessageResultValidate(new HomeMessagesResult(undefined, undefined, undefined))).toBe(false);
    expect(checkMessageResultValidate(page())).toBe(false);
    expect(checkMessageResultValidate(page(text(undefined)))).toBe(true);
  });

  // A null path matches nothing, not even another null, so plain equality would fail the last row.
  it.each([
    [7, 7, true],
    [7, 8, false],
    [null, 7, false],
    [7, null, false],
    [null, null, false],
  ])('path %s against %s: same track %s', (recordPath, current, same) => {
    expect(samePath(recordPath, current)).toBe(same);
  });
});
