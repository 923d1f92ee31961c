/*
 * Checks the offline notice from two sides: the tips that `offlineTips` builds from a locale's
 * texts, and the sheet that shows them. A tip is a list of text and link spans, which `line`
 * flattens into one string so that blanks, link texts and targets are compared together. The tip
 * tests need only the texts, while the sheet tests share one simulated cloud and get a new share
 * layer and log list before each test. The last cases go through `offerOfflineNotice`, which asks
 * its caller whether the sheet is still wanted.
 */
import './dom_in_node.ts';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { RobotProductKeys } from '@mivo/domain_common';
import { PageRoute, type LogRecord } from '@mivo/platform';
import { Locale, resetMessageLookupForTests } from '@mivo/res_common';
import { startCloud, type RunningCloud } from '@mivo/cloud';
import {
  DeviceCommonStrings,
  OfflineNotice,
  deviceCommonLocalizationsDelegate,
  isEastAsian,
  offlineTips,
  offerOfflineNotice,
  type OfflineTip,
} from '../src/index.ts';
import { freshDevice, startShareLayer } from './share_harness.tsx';
import { renderPage, settled, until } from './screen_harness.tsx';

/** A tip as one line: links in ⟨⟩ with their target, blanks kept. */
const line = (tip: OfflineTip) =>
  tip.map((s) => (s.kind === 'text' ? s.text : `⟨${s.text}→${s.target}⟩`)).join('');

const texts = (locale: string) => deviceCommonLocalizationsDelegate.load(Locale.parse(locale));

afterEach(() => resetMessageLookupForTests());

describe('the offline tips', () => {
  // The two flags act independently. `reconnect` picks the second and third tips, about the Wi-Fi
  // settings and distance or about the cables, and `upload` changes only the fourth.
  it.each([
    [
      true,
      true,
      [
        '1、检查设备已接通电源正常开机',
        '2、确认是否修改了WI-FI名称或密码，可以尝试⟨重新配网→relink⟩',
        '3、设备是否与路由器距离过远或被障碍物遮挡',
        '4、尝试重启设备，仍然无法联网，需要您⟨上传日志→uploadLog⟩并将日志序号⟨反馈给我们→feedUS⟩ ',
      ],
    ],
    [
      true,
      false,
      [
        '1、检查设备已接通电源正常开机',
        '2、确认是否修改了WI-FI名称或密码，可以尝试⟨重新配网→relink⟩',
        '3、设备是否与路由器距离过远或被障碍物遮挡',
        '4、尝试重启设备，仍然无法联网，请⟨反馈给我们→feedUS⟩',
      ],
    ],
    [
      false,
      true,
      [
        '1、检查设备已接通电源正常开机',
        '2、请检查路由器的WAN口和网线连接是否牢固',
        '3、请检查光猫/上级设备的LAN口和网线是否连接牢固',
        '4、尝试重启设备，仍然无法联网，需要您⟨上传日志→uploadLog⟩并将日志序号⟨反馈给我们→feedUS⟩ ',
      ],
    ],
    [
      false,
      false,
      [
        '1、检查设备已接通电源正常开机',
        '2、请检查路由器的WAN口和网线连接是否牢固',
        '3、请检查光猫/上级设备的LAN口和网线是否连接牢固',
        '4、尝试重启设备，仍然无法联网，请⟨反馈给我们→feedUS⟩',
      ],
    ],
  ])(
    'in Chinese, reconnect %s and log upload %s: links joined without blanks',
    async (reconnect, upload, expected) => {
      expect(offlineTips(await texts('zh'), reconnect, upload).map(line)).toEqual(expected);
    },
  );

  it.each([
    [true, true],
    [true, false],
    [false, true],
    [false, false],
  ])(
    'in English, reconnect %s and log upload %s: every link in lower case with a blank on each side',
    async (reconnect, upload) => {
      const s = await texts('en');
      const tips = offlineTips(s, reconnect, upload);
      expect(tips).toHaveLength(4);
      const links = tips.flatMap((tip) => tip.filter((span) => span.kind === 'link'));
      // Checks the order of the links across all tips. With both flags set it is relink,
      // uploadLog, feedUS; with neither, feedUS alone. The comparison of `kind` is there for the
      // type checker, as only link spans have a target.
      expect(links.map((l) => l.kind === 'link' && l.target)).toEqual([
        ...(reconnect ? ['relink'] : []),
        ...(upload ? ['uploadLog', 'feedUS'] : ['feedUS']),
      ]);
      for (const tip of tips)
        tip.forEach((span, i) => {
          if (span.kind !== 'link') return;
          expect(span.text).toBe(span.text.toLowerCase());
          // The blanks are spans of their own, so a link must have a neighbour on each side. A
          // link at the very start or end of a tip would read undefined here and fail.
          expect(tip[i - 1]).toEqual({ kind: 'text', text: ' ' });
          expect(tip[i + 1]).toEqual({ kind: 'text', text: ' ' });
        });
      // The catalog's Wi-Fi tip holds its link text in another case: it is cut out and trimmed.
      if (reconnect)
        expect(line(tips[1]!)).toBe(
          '2. Confirm whether the Wi-Fi name or password has been modified. You can try to ⟨reconnect the network→relink⟩ ',
        );
      else expect(line(tips[1]!)).toBe(s.device_common_offline_desc_fourth);
      // The restart tip has "send us feedback" but not the link's "Send us feedback": the prefix text leads.
      if (!upload)
        expect(line(tips[3]!)).toBe(`${s.device_common_offline_desc_over_6} ⟨send us feedback→feedUS⟩ `);
    },
  );

  it('a catalog tip without the link text gives way to the shorter prefix text, the link after it', async () => {
    const s = await texts('ja');
    // Guards the premise of this test: if the Japanese tip came to contain its link text, even in
    // another case, the fallback below would no longer be exercised.
    expect(s.device_common_offline_desc_2.toLowerCase()).not.toContain(
      s.device_common_offline_desc_2_1.toLowerCase(),
    );
    // With reconnect on and upload off, both the second and the fourth tip take the fallback, so
    // one call covers the two. The expected lines have no blanks around the link, as in Chinese.
    const tips = offlineTips(s, true, false);
    expect(line(tips[1]!)).toBe(
      `${s.device_common_offline_desc_over_2}⟨${s.device_common_offline_desc_2_1}→relink⟩`,
    );
    expect(line(tips[3]!)).toBe(
      `${s.device_common_offline_desc_over_6}⟨${s.device_common_offline_desc_6_1}→feedUS⟩`,
    );
  });

  it('only the feedback text with its link cut out, untrimmed, when the restart tip holds it exactly', () => {
    // Overrides two getters so that the restart tip holds the link text in exactly the same case,
    // which the English texts above do not.
    const s = new (class extends DeviceCommonStrings {
      override get device_common_offline_desc_sixth() {
        return '4. Restart it. Send feedback ';
      }
      override get device_common_offline_desc_6_1() {
        return 'Send feedback';
      }
    })('en');
    // Cutting "Send feedback" out leaves the blank before it and the blank after it. The separate
    // blank span ahead of the link makes three in a row, and the link itself is put in lower case.
    expect(line(offlineTips(s, false, false)[3]!)).toBe('4. Restart it.   ⟨send feedback→feedUS⟩ ');
  });

  // The last three rows probe the edges of the range: U+0800 and U+9FA5 count, U+9FA6 no longer
  // does. Hangul syllables start at U+AC00, above that range, so Korean is treated like Latin
  // text. A Latin letter next to a counted character does not change the answer.
  it.each([
    ['重新配网', true],
    ['ネットワーク', true],
    ['피드백', false],
    ['Send us feedback', false],
    ['', false],
    ['\u0800x', true],
    ['\u9fa5', true],
    ['\u9fa6', false],
  ])('%j is East Asian: %s', (text, expected) => {
    expect(isEastAsian(text)).toBe(expected);
  });
});

describe('the offline notice', () => {
  let cloud: RunningCloud;
  let logs: LogRecord[];
  beforeAll(async () => {
    // The page's array classes are exchanged for Node's only while the cloud starts, and come back
    // even if it fails, so the sheet is rendered with the page's own.
    const page = { Uint8Array: globalThis.Uint8Array, ArrayBuffer: globalThis.ArrayBuffer };
    globalThis.Uint8Array = Object.getPrototypeOf(Buffer.prototype).constructor as typeof Uint8Array;
    globalThis.ArrayBuffer = Buffer.alloc(1).buffer.constructor as typeof ArrayBuffer;
    try {
      cloud = await startCloud();
    } finally {
      Object.assign(globalThis, page);
    }
  });
  afterAll(() => cloud.close());
  beforeEach(async () => {
    ({ logs } = await startShareLayer(cloud));
  });
  afterEach(() => cleanup());

  it("shows the robot's picture, title and tips; a link tap is logged; the return button goes back to the first screen", async () => {
    const robot = freshDevice(cloud, RobotProductKeys.nv4);
    const page = await renderPage();
    // The control screen that finds the robot offline, above the module's first screen.
    act(() => void page.navigator.push(new PageRoute({ builder: () => <div data-testid="control" /> })));
    await settled();
    // Keeps the promise instead of awaiting it here, because the sheet must stay open for the taps
    // that follow. It is awaited at the end, so a rejection still fails the test.
    let closed: Promise<boolean | undefined> | undefined;
    act(() => void (closed = OfflineNotice.showOfflineNotice(page.context, robot)));
    await until(() => screen.queryAllByTestId('offline-notice-tip').length === 4, 'the four tips');
    expect(screen.getByTestId('offline-notice-title').textContent).toMatch(/离线了，建议您：$/);
    expect(screen.getByTestId('offline-notice-picture').getAttribute('src')).toMatch(/^https?:/);
    expect(screen.getAllByTestId('offline-notice-tip')).toHaveLength(4);
    act(() => fireEvent.click(screen.getByTestId('offline-notice-link-relink')));
    await settled();
    expect(logs.some((r) => String(r.message).includes('offline notice: relink tapped'))).toBe(true);
    act(() => fireEvent.click(screen.getByTestId('offline-notice-return')));
    await settled();
    // One route left means that the button removed the control screen as well as the sheet above
    // it.
    expect(page.navigator.routes).toHaveLength(1);
    expect(screen.queryByTestId('control')).toBeNull();
    await closed;
  });

  it('fails before any sheet when the product picture cannot be read', async () => {
    const page = await renderPage();
    const unknown = freshDevice(cloud, RobotProductKeys.nv4);
    // A copy of a real device with only the product key changed, so the failure comes from the
    // product lookup.
    const shown = OfflineNotice.showOfflineNotice(page.context, {
      ...unknown,
      productKey: 'no-such-product',
    } as typeof unknown);
    await expect(shown).rejects.toThrow();
    // Only the home page is on the navigator, so nothing was pushed before the failure.
    expect(page.navigator.routes).toHaveLength(1);
  });

  it.each([
    ['still wanted when its code came: the sheet', true],
    ['called off meanwhile: no sheet', false],
  ])('loaded with its first use, %s', async (_name, wanted) => {
    const robot = freshDevice(cloud, RobotProductKeys.nv4);
    const page = await renderPage();
    let asked = 0;
    let sheet: unknown = null;
    const shown = offerOfflineNotice(page.context, robot, {
      // The comma expression counts the question and then answers it, which lets the end of the
      // test check how often it was asked.
      wanted: () => (asked++, wanted),
      onShown: (route) => (sheet = route),
    });
    if (wanted) {
      await until(() => screen.queryAllByTestId('offline-notice-tip').length === 4, 'the four tips');
      expect(page.navigator.routes).toHaveLength(2);
      // The sheet is closed before `shown` is awaited, so that the wait cannot depend on a sheet
      // nobody closes.
      act(() => page.navigator.pop());
    }
    await shown;
    // Both cases ask exactly once and end with one route: either the sheet was popped again or it
    // was never pushed. `onShown` receives a route only in the first case.
    expect([asked, sheet !== null, page.navigator.routes.length]).toEqual([1, wanted, 1]);
  });
});
