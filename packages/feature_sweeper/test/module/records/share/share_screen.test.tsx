/*
 * Renders the whole share screen over fake services and checks what the user sees and can do: one
 * or two cards, their figures, the QR row, the swipe between cards and Cancel. The setup before
 * each test refills the locator, gives the native map channel a canned answer and fixes the size
 * of the elements. The fakes read world when they are called, so a test changes world first and
 * opens the screen afterwards. By default the screen gets a finished record with a track, which
 * tests override field by field.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceConnectUseCase, DeviceId, RobotProductKeys as P } from '@mivo/domain_common';
import {
  MethodChannel,
  PageRoute,
  PlatformInfo,
  createMessengerPair,
  Logger,
  locator,
  setDefaultBinaryMessenger,
  type Token,
} from '@mivo/platform';
import { SweeperStringsDelegate, type Strings } from '@mivo/mivo_sdk_plugin';
import { Locale } from '@mivo/res_common';
import { NATIVE_CHANNEL_NAME } from '@mivo/sweeper_map';
import { ToastUtil } from '@mivo/ui_common';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { SweeperMapUseCase } from '../../../../src/index.ts';
import type { SweeperShareScreenProps } from '../../../../src/module/base/screen_route_args.ts';
import { AppAreaDisplayUnit } from '../../../../src/module/domain/usecase/app_area_display_unit.ts';
import { SweeperShareScreen } from '../../../../src/module/records/share/sweeper_share_screen.tsx';
import { renderPage, settle } from '../../../settings/settings_harness.tsx';
import { putRobotUseCase } from '../../../robot_use_case_fakes.ts';
import { SweeperRecordMaps } from '../../../../src/module/services/record_maps/sweeper_record_maps.ts';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';

/**
 * Filled only after the it.each tables are built, so a table cannot read a text from it and names
 * a key of Strings instead.
 */
let en: Strings;
beforeAll(async () => {
  en = (await new SweeperStringsDelegate().load(new Locale('en'))) as Strings;
});
const URL_OF_QR = 'https://share.example/robot';
/**
 * What the fake use case answers. Tests assign its fields before opening the screen, and
 * beforeEach puts the defaults back so that a change does not leak into the next test.
 */
const world = {
  unit: AppAreaDisplayUnit.squareMeter,
  config: { qr_url: URL_OF_QR, desc: ['Cleaning made easy'] } as Record<string, unknown>,
};
const nv4 = new DeviceId(P.nv4, 'nv4_robot');

beforeEach(() => {
  Object.assign(world, {
    unit: AppAreaDisplayUnit.squareMeter,
    config: { qr_url: URL_OF_QR, desc: ['Cleaning made easy'] },
  });
  locator.reset();
  const put = <T extends object>(token: Token<T>, value: unknown) =>
    locator.registerSingleton(token, value as T);
  putRobotUseCase({
    customAreaSwitch: 0,
    getAppAreaDisplayUnit: async () => world.unit,
    getCustomConfigShare: async () => world.config,
  });
  put(DeviceConnectUseCase, { getProductTitle: async () => 'Tarnvik Nv4 Pro' });
  put(SweeperMapUseCase, {});
  put(SweeperRecordMaps, { getRecordOssMapData: async () => null });
  const pair = createMessengerPair();
  // The host end answers every method on this channel with the same four bytes, so callers get a
  // reply without a native side. The module end becomes the default messenger, and afterEach takes
  // it away again.
  new MethodChannel(NATIVE_CHANNEL_NAME, undefined, pair.host).setMethodCallHandler(async () =>
    Uint8Array.of(0x89, 0x50, 0x4e, 0x47),
  );
  setDefaultBinaryMessenger(pair.module);
  PlatformInfo.configure({ network: 'wifi', os: 'android' });
  ToastUtil.setService({ cancel: async () => undefined, showToast: async () => undefined });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // A phone screen: the deck's room and the cards get their sizes.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({
    x: 0,
    y: 0,
    left: 0,
    top: 0,
    right: 375,
    bottom: 552,
    width: 375,
    height: 552,
    toJSON: () => ({}),
  });
});
afterEach(() => {
  cleanup();
  setDefaultBinaryMessenger(null);
  vi.restoreAllMocks();
});

/**
 * A finished record by default: an event time, 3 washes and a track of two points, which together
 * give two cards. The overrides are spread last so that they win, and a null among them replaces
 * the default too.
 */
function props(v: Partial<SweeperShareScreenProps> = {}): SweeperShareScreenProps {
  return {
    deviceId: nv4,
    profile: robotProfileOf(nv4.productKey),
    mapJson: JSON.stringify({
      mapId: 3,
      width: 10,
      height: 10,
      posArray: [
        [1, 1],
        [2, 2],
      ],
      posAngle: [0, 0],
    }),
    cleanArea: 120,
    cleanTime: 25,
    cleanTimeUnit: 'min',
    estimatedArea: 80,
    isQuickMap: false,
    eventTime: String(new Date(2026, 0, 15, 8, 30).getTime()),
    selfCleanTimes: 3,
    sweepType: 1,
    cleanId: null,
    cleanSubStatus: null,
    ...v,
  };
}

async function open(v: Partial<SweeperShareScreenProps> = {}, locale = 'en_US') {
  const page = await renderPage({ home: <SweeperShareScreen {...props(v)} />, locale });
  await settle(60);
  return page;
}

const byId = (id: string) => screen.queryByTestId(id);
/**
 * Reads the area, time and third figure of one card in document order, each as [value, unit,
 * label]. The third is matched by prefix and suffix, so the middle of its test id may vary; the
 * suffix also keeps out the inner value, unit and label elements, which share the prefix.
 */
const figures = (card: string) =>
  [
    ...screen
      .getByTestId(card)
      .querySelectorAll(
        '[data-testid^="share_figure_"][data-testid$="third"], [data-testid="share_figure_area"], [data-testid="share_figure_time"]',
      ),
  ].map((box) => [
    box.querySelector('[data-testid="share_figure_value"]')!.textContent,
    box.querySelector('[data-testid="share_figure_unit"]')!.textContent,
    box.querySelector('[data-testid="share_figure_label"]')!.textContent,
  ]);

describe('the share screen', () => {
  it('shows a record as two cards with the page mark, the play target and the QR row on each', async () => {
    await open();
    expect(document.querySelector('[data-screen="SweeperShareScreen"]')!.getAttribute('data-cards')).toBe(
      '2',
    );
    expect(byId('share_track_title')!.textContent).toBe(en.nv4ShareVideoTitle);
    expect(byId('share_report_title')!.textContent).toBe(en.nv4ShareImageTitle);
    expect(byId('share_track_time')!.textContent).toBe('2026/1/15 08:30');
    // Index 1 is the track card, which is in front when the screen opens.
    expect(byId('share_page_index')!.getAttribute('data-current')).toBe('1');
    expect(byId('share_play_target')).not.toBeNull();
    expect(byId('share_play_button')).not.toBeNull();
    expect(figures('share_report_card')).toEqual([
      ['120', 'm²', en.sweepAreaV2],
      ['25', 'min', en.sweepTimeV2],
      ['3', en.cleanCount, en.timesOfCleaningMop],
    ]);
    const codes = screen.getAllByTestId('share_qr_code');
    expect(codes).toHaveLength(2);
    for (const code of codes) {
      expect([code.getAttribute('width'), code.getAttribute('height'), code.getAttribute('data-qr')]).toEqual(
        ['60', '60', URL_OF_QR],
      );
      // No quiet margin: the modules start at the corner.
      expect(code.querySelector('g')!.getAttribute('transform')).toMatch(/^translate\(0 0\)/);
    }
    expect(screen.getAllByTestId('share_qr_from')[0]!.textContent).toBe(
      `${en.sweeperShareFromStr} Tarnvik Nv4 Pro`,
    );
  });

  // Two different reasons for a single card: a quick mapping gets one although the default map has
  // track points, and a record gets one because its posArray is empty.
  it.each<[string, Partial<SweeperShareScreenProps>, keyof Strings, boolean]>([
    ['a quick mapping just done', { isQuickMap: true, eventTime: null }, 'nv4ShareMapTitle', true],
    [
      'a record without a track',
      { mapJson: '{"mapId":3,"posArray":[]}', selfCleanTimes: -1 },
      'nv4ShareReportTitle',
      false,
    ],
  ])('shows %s as the report card alone', async (_name, v, title, estimate) => {
    await open(v);
    expect(document.querySelector('[data-screen="SweeperShareScreen"]')!.getAttribute('data-cards')).toBe(
      '1',
    );
    expect(byId('share_track_card')).toBeNull();
    expect(byId('share_page_index')).toBeNull();
    expect(byId('share_play_target')).toBeNull();
    expect(byId('share_report_title')!.textContent).toBe(en[title]);
    // The run just done shows its estimated area third; a record without washes two figures.
    expect(figures('share_report_card').slice(2)).toEqual(estimate ? [['80', 'm²', en.estimatedArea]] : []);
  });

  it.each([
    [AppAreaDisplayUnit.squareFoot, ['1292', 'ft²'], ['861', 'ft²']],
    [AppAreaDisplayUnit.square, ['36.3', '坪'], ['24.2', '坪']],
  ])('shows the areas converted to unit %s', async (unit, area, estimate) => {
    world.unit = unit;
    await open({ eventTime: null, selfCleanTimes: -1 });
    // The null event time makes the third figure the estimated area, so both converted areas are
    // on the card; the time between them is skipped.
    const [a, , e] = figures('share_report_card');
    expect([a!.slice(0, 2), e!.slice(0, 2)]).toEqual([area, estimate]);
  });

  // The QR row needs both a slogan and an accepted address. Each case lacks at least one of them,
  // so the row is gone from both cards while the statistics stay.
  it.each<[string, Record<string, unknown>]>([
    ['without slogans', { qr_url: URL_OF_QR }],
    ['with an address that is no https address', { qr_url: 'ftp://share.example/robot', desc: ['x'] }],
    ['without a configuration', {}],
  ])('ends the cards with the figures %s', async (_name, config) => {
    world.config = config;
    await open();
    expect(byId('share_qr_row')).toBeNull();
    expect(screen.getAllByTestId('share_statistics')).toHaveLength(2);
  });

  it.each<[string, string, 'failed' | 'no row']>([
    // A code holds no lone surrogate: the row shows its failed state in the code's place.
    ['a lone surrogate', 'https://share.example/robot?token=s3cret&a=\uD800', 'failed'],
    // More than a code holds is more than the longest address taken: no row, as for a refused one.
    ['more than a code holds', `https://share.example/robot?token=s3cret&a=${'x'.repeat(3000)}`, 'no row'],
  ])('with an address of %s, the cards show the rest as usual', async (_name, address, shows) => {
    world.config = { qr_url: address, desc: ['Cleaning made easy'] };
    const lines: string[] = [];
    // Collects the message and the error of each log record, because the token in the address's
    // query must appear in neither. The address up to the query may be logged.
    const stop = Logger.root.onRecord((r) => lines.push(`${r.message} ${String(r.error ?? '')}`));
    try {
      // The screen is pushed over another page so that Cancel has somewhere to return to. The
      // result of push is discarded with void, so act does not wait for it.
      const page = await renderPage({ locale: 'en_US' });
      await act(
        async () =>
          void page.navigator.push(
            new PageRoute({ builder: () => <SweeperShareScreen {...props()} />, settings: {} }),
          ),
      );
      await vi.waitFor(() => expect(screen.getAllByTestId('share_statistics')).toHaveLength(2));
      await vi.waitFor(() => expect(byId('share_button_cancel')).not.toBeNull());
      expect(screen.queryAllByTestId('share_qr_code')).toEqual([]);
      if (shows === 'failed') {
        const failed = screen.getAllByTestId('share_qr_failed');
        expect(failed).toHaveLength(2);
        expect(failed[0]!.textContent).toBe('Load failed');
        expect(screen.getAllByTestId('share_qr_title')[0]!.textContent).toBe('Cleaning made easy');
        // Two cards show the failure but exactly one line is expected, with the address cut before
        // its query.
        expect(lines.filter((l) => l.includes('not drawn'))).toEqual([
          expect.stringContaining('https://share.example/robot the text holds a lone surrogate'),
        ]);
      } else {
        expect(byId('share_qr_row')).toBeNull();
      }
      expect(lines.filter((l) => l.includes('s3cret'))).toEqual([]);
      // The deck still pages and Cancel still closes the screen.
      expect(byId('share_track_title')!.textContent).toBe(en.nv4ShareVideoTitle);
      expect(figures('share_report_card')[0]).toEqual(['120', 'm²', en.sweepAreaV2]);
      await act(async () => fireEvent.click(byId('share_button_cancel')!));
      await vi.waitFor(() => expect(document.querySelector('[data-screen="SweeperShareScreen"]')).toBeNull());
    } finally {
      // Runs on a failed check too, or the listener would go on collecting during later tests.
      stop();
    }
  });

  it('a swipe to the left brings the report card to the front', async () => {
    await open();
    const pager = byId('share_pager')!;
    // The press goes to the pager and bubbles, as React's root listeners need; the moves and the
    // release go to the window. The drag from 250 to 100 is 150 to the left and takes the page
    // from 1 down to 0, because the track card in front has the higher index.
    await act(async () => {
      pager.dispatchEvent(new MouseEvent('pointerdown', { clientX: 250, bubbles: true }));
      for (const x of [230, 200, 150, 100])
        window.dispatchEvent(new MouseEvent('pointermove', { clientX: x }));
      window.dispatchEvent(new MouseEvent('pointerup', { clientX: 100 }));
    });
    // Gives the deck time to come to rest, since data-page must be exactly 0 and not a value on
    // the way there.
    await settle(400);
    expect(byId('share_page_index')!.getAttribute('data-current')).toBe('0');
    expect(pager.getAttribute('data-page')).toBe('0');
    expect(byId('share_play_target')).toBeNull();
  });

  it('Cancel closes the screen', async () => {
    const page = await renderPage({ locale: 'en_US' });
    await act(
      async () =>
        void page.navigator.push(
          new PageRoute({ builder: () => <SweeperShareScreen {...props()} />, settings: {} }),
        ),
    );
    await settle(60);
    // Without this check the last one would also pass if the screen had never opened.
    expect(document.querySelector('[data-screen="SweeperShareScreen"]')).not.toBeNull();
    await act(async () => fireEvent.click(byId('share_button_cancel')!));
    await settle(60);
    expect(document.querySelector('[data-screen="SweeperShareScreen"]')).toBeNull();
  });
});
