/*
 * Checks settings pages by rendering them over a fake world, whose robot keeps the properties,
 * writes, reads and service calls, and by calling the plain functions behind them directly. Names,
 * firmware numbers, shop addresses, page titles and cookie scripts are tested as functions from
 * input to output; dust collection, intelligent cleaning, device information, consumables and the
 * robot web view are rendered. registerFakes() comes before a page is rendered, and settle() lets
 * its pending work finish before a check. Where a page talks to the host, a messenger pair is
 * installed first, so the test can stand at the host end.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppTarget, CacheStrategy, DeviceId, RobotProductKeys } from '@mivo/domain_common';
import {
  MethodChannel,
  PLATFORM_CLIPBOARD_CHANNEL,
  PlatformInfo,
  StandardMethodCodec,
  WEB_VIEW_TYPE,
  createMessengerPair,
  platformViewChannelName,
  platformViewRegistry,
  setDefaultBinaryMessenger,
  type BinaryMessenger,
} from '@mivo/platform';
import { NativeCommunicator } from '@mivo/native_channel';
import { applyFormatters, textValue } from '@mivo/ui_common';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import {
  SweeperDeviceInformationScreen,
  SweeperDustCollectionSettingScreen,
  SweeperIntelligentCleaningSetting,
  SweeperPurchaseScreen,
  SweeperWebView,
  robotNameFormatters,
} from '../../../../src/index.ts';
import {
  cookieScript,
  editionAddress,
  purchaseAddress,
  takeTitle,
} from '../../../../src/module/settings/screens/sweeper_purchase_screen.tsx';
import { firmwareNumber } from '../../../../src/module/settings/models/sweeper_intelligent_cleaning_setting_model.ts';
import { registerFakes, shownToasts, world, type FakeWorld } from '../../../settings/settings_fakes.ts';
import { renderPage, row, rowNames, settle } from '../../../settings/settings_harness.tsx';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';

afterEach(() => {
  cleanup();
  setDefaultBinaryMessenger(null);
});

const P = RobotProductKeys;
const click = (element: Element) =>
  settle()
    .then(() => fireEvent.click(element))
    .then(() => settle(20));

describe('robot name rules', () => {
  const LIMIT = '请最多输入16个汉字或者32个数字或字母';
  // Plays one edit from an empty field to the text. With composing set, the marked range covers
  // the whole text, as while an input method is still building it.
  const typed = (text: string, composing = false) => {
    shownToasts.length = 0;
    const value = { ...textValue(text), composing: composing ? { start: 0, end: text.length } : null };
    return applyFormatters(robotNameFormatters(null), textValue(''), value).text;
  };
  // A Chinese character or Hangul syllable takes two of the 32 places: 17 of them need 34, so 16
  // stay and the limit is told. Characters that are filtered out bring no toast, and accented
  // letters are not filtered.
  it.each([
    ['33 ASCII letters', 'a'.repeat(33), 'a'.repeat(32), true],
    ['32 ASCII letters', 'b'.repeat(32), 'b'.repeat(32), false],
    ['17 Chinese characters', '扫'.repeat(17), '扫'.repeat(16), true],
    ['17 Hangul syllables', '한'.repeat(17), '한'.repeat(16), true],
    ['an emoji', 'ab😀c', 'abc', false],
    ['©, ® and U+2000 to U+3300 (kana, ideographic comma)', 'a©b®c\u2000dかe、f', 'abcdef', false],
    ['the grave accent and { | } ~', 'a`b{c|d}e~f', 'abcdef', false],
    ['letters, digits, blanks and the signs up to the underscore', 'Robot 7_!@#[]^', 'Robot 7_!@#[]^', false],
    ['accented letters', 'Küchenroboter', 'Küchenroboter', false],
  ])('%s', (_name, input, kept, toasted) => {
    registerFakes(world());
    expect(typed(input)).toBe(kept);
    expect(shownToasts.includes(LIMIT)).toBe(toasted);
  });

  it('passes a composing text unlimited and unfiltered, still telling of the length', () => {
    registerFakes(world());
    // 17 * 2 = 34 is over the limit and the emoji would be filtered, so both rules are at stake,
    // yet the text has to come back whole. Cutting it here would break the input method's
    // unfinished word.
    const composing = '扫'.repeat(17) + '😀';
    expect(typed(composing, true)).toBe(composing);
    expect(shownToasts).toContain(LIMIT);
  });
});

describe('dust collection', () => {
  async function open(w: FakeWorld) {
    registerFakes(w);
    await renderPage({ home: <SweeperDustCollectionSettingScreen deviceId={new DeviceId(P.nv9, 'r')} /> });
    await settle(20);
  }
  const marked = () => [0, 1, 2].map((v) => screen.getByTestId(`dust_mode_${v}`).dataset['selected']);

  // Nothing reported shows mode 1 as the marked one, while a value outside 0 to 2 marks none; the
  // page does not fall back to a default for it.
  it.each([
    ['nothing reported', null, ['false', 'true', 'false']],
    ['light', 0, ['true', 'false', 'false']],
    ['an unknown mode', 5, ['false', 'false', 'false']],
  ])('the robot reporting %s', async (_name, reported, expected) => {
    const w = world();
    w.robot.props['DustCollectionSetting'] = reported;
    await open(w);
    expect(marked()).toEqual(expected);
  });

  it("a tap writes the mode, also the marked one; a refused write shows the network error and the robot's value again", async () => {
    const w = world();
    await open(w);
    await click(screen.getByTestId('dust_mode_1'));
    await click(screen.getByTestId('dust_mode_2'));
    expect(w.robot.writes).toEqual([
      ['DustCollectionSetting', 1],
      ['DustCollectionSetting', 2],
    ]);
    // Fails from here on, after mode 2 was accepted; the mark therefore returns to 2, the robot's
    // value, and does not stay on the tapped 0.
    w.robot.failing.add('DustCollectionSetting');
    await click(screen.getByTestId('dust_mode_0'));
    expect(shownToasts).toEqual(['网络异常，请稍后重试']);
    expect(marked()).toEqual(['false', 'false', 'true']);
  });
});

describe('intelligent cleaning', () => {
  // The dots of the first entry are dropped and the rest is read as one number: 2.1.32382 becomes
  // 2132382, and a second entry is ignored. Null, an empty list or a text that starts with a
  // letter gives 0, which sorts below a real version.
  it.each([
    [null, 0],
    [[], 0],
    [['2.1.32382'], 2132382],
    [['2.1.32381', '9.9.9'], 2132381],
    [['v2.1.32382'], 0],
  ])('the firmware %j reads %i', (versions, number) => {
    expect(firmwareNumber(versions)).toBe(number);
  });

  // The limit is inclusive: 2132381 keeps the two extra rows hidden and 2132382 shows them. A
  // failed read gives 0 and so hides them as well.
  it.each([
    ['unknown (the read fails)', null, ['antiCollision']],
    ['below the version', ['2.1.32381'], ['antiCollision']],
    ['at the version', ['2.1.32382'], ['antiCollision', 'carpetSensor', 'fallPrevention']],
  ])('firmware %s shows %j', async (_name, firmware, rows) => {
    registerFakes(world({ firmware }));
    await renderPage({ home: <SweeperIntelligentCleaningSetting deviceId={new DeviceId(P.nv4, 'r')} /> });
    await settle(30);
    expect(rowNames()).toEqual(rows);
  });

  it('writes after the network check; without a network nothing changes', async () => {
    const w = world();
    registerFakes(w);
    await renderPage({ home: <SweeperIntelligentCleaningSetting deviceId={new DeviceId(P.nv4, 'r')} /> });
    await settle(30);
    await click(row('carpetSensor').querySelector('[role="switch"]')!);
    expect(w.robot.writes).toEqual([['CarpetSensorSwitch', true]]);
    // The network goes after the page has loaded and written once. The unchanged writes list shows
    // that the second tap was stopped before the robot was asked.
    PlatformInfo.configure({ network: 'none' });
    await click(row('fallPrevention').querySelector('[role="switch"]')!);
    expect(w.robot.writes).toEqual([['CarpetSensorSwitch', true]]);
    expect(shownToasts).toEqual(['设置成功', '网络异常，请稍后重试']);
  });
});

describe('device information', () => {
  function hostClipboard(): { copied: string[]; messenger: BinaryMessenger } {
    const pair = createMessengerPair();
    const copied: string[] = [];
    new MethodChannel(
      PLATFORM_CLIPBOARD_CHANNEL,
      StandardMethodCodec.instance,
      pair.host,
    ).setMethodCallHandler((call) => {
      copied.push(String((call.arguments as Record<string, unknown>)['text']));
      return null;
    });
    setDefaultBinaryMessenger(pair.module);
    return { copied, messenger: pair.module };
  }

  it("copies the serial number and the MAC address to the host's clipboard", async () => {
    registerFakes(world());
    const { copied } = hostClipboard();
    await renderPage({
      home: (
        <SweeperDeviceInformationScreen
          deviceId={new DeviceId(P.nv4, 'SN-42')}
          profile={robotProfileOf(P.nv4)}
        />
      ),
    });
    await settle(30);
    const copies = screen.getAllByTestId('sweeper_setting_item_copy');
    await click(copies[0]!);
    await click(copies[1]!);
    expect(copied).toEqual(['SN-42', 'a4:c1']);
    expect(shownToasts).toEqual(['已复制到剪切板', '已复制到剪切板']);
  });

  it('renames: a blank name is refused in the dialog; a name with blanks is stored trimmed and shown as typed', async () => {
    const w = world({ titles: ['Nv4'] });
    registerFakes(w);
    await renderPage({
      home: (
        <SweeperDeviceInformationScreen
          deviceId={new DeviceId(P.nv4, 'SN-42')}
          profile={robotProfileOf(P.nv4)}
        />
      ),
    });
    await settle(30);
    await click(row('name').querySelector('[role="button"]')!);
    const field = screen.getByTestId('device_rename_field') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '   ' } });
    await click(screen.getByTestId('device_rename_confirm'));
    expect(shownToasts).toEqual(['设备的名称不能为空']);
    expect(screen.getByTestId('device_rename_dialog')).toBeTruthy();
    fireEvent.change(field, { target: { value: ' 客厅 ' } });
    await click(screen.getByTestId('device_rename_confirm'));
    await settle(20);
    // The fake keeps the stored titles in order, so the last is the new one: trimmed in storage,
    // with its blanks still on the row.
    expect(w.titles.at(-1)).toBe('客厅');
    expect(row('name').textContent).toContain(' 客厅 ');
    expect(shownToasts.at(-1)).toBe('修改成功');
  });
});

describe('consumables page', () => {
  // For the partner keys the color is already part of the base address, so it stands before the
  // country; the others get app_type, country and color appended in that order. A country is
  // escaped, so a&b arrives as a%26b and cannot open a new parameter.
  it.each([
    // product key, edition, country, address
    [P.tz2, AppTarget.tarnvik, 'CN', '&color=e0393a&country=CN'],
    [P.nv9Plus, AppTarget.smarthome, 'DE', '&color=e0393a&country=DE'],
    [P.lm5, AppTarget.tarnvik, 'CN', '&app_type=tarnvik&country=CN&color=00cac4'],
    [P.nv4, AppTarget.smarthome, 'US', '&app_type=smarthome&country=US&color=00c888'],
    [P.tz6, AppTarget.tarnvik, 'a&b', '&app_type=tarnvik&country=a%26b&color=00cac4'],
  ])('%s in the %s edition, country %s', (productKey, edition, country, tail) => {
    const base = purchaseAddress(productKey, robotProfileOf(productKey), 'zh', 'CN');
    // Spelled out here and not taken from robotProfileOf, so a profile that changes its color is
    // noticed.
    const partner = ([P.tz2, P.tz2p, P.nv9, P.nv9Plus, P.hx4] as readonly string[]).includes(productKey);
    expect(base).toBe(
      `https://www.tarnvik.example/cms/app/robot_parts/index.html#/parts?pk_code=${productKey}&lang=zh_cn${partner ? '&color=e0393a' : ''}`,
    );
    const full = editionAddress(base, {
      isPartner: partner,
      isSmartHome: edition.equals(AppTarget.smarthome),
      country,
    });
    expect(full.slice(full.indexOf('&lang=zh_cn') + '&lang=zh_cn'.length)).toBe(tail);
  });

  // Double quotes are removed wherever they stand, and an answer with nothing left keeps the
  // current title: two bare quotes over old give old.
  it.each([
    ['', 'old', 'old'],
    [null, 'old', 'old'],
    ['""', 'old', 'old'],
    ['"配件寿命"', 'old', '配件寿命'],
    ['Parts "life"', 'old', 'Parts life'],
  ])('the page title %j over %s gives %s', (answer, current, title) => {
    expect(takeTitle(current, answer)).toBe(title);
  });

  const login = { q: 'a b;c=d', t: "x'y" };
  const address = 'https://www.tarnvik.example/cms/app/robot_parts/index.html#/parts?pk_code=1';
  // What counts is the origin, scheme and host together: another path passes, while a sub-domain
  // or plain http gets no script.
  it.each([
    ['the parts page', 'https://www.tarnvik.example/cms/app/robot_parts/index.html#/parts/detail', true],
    ['another path of the same origin', 'https://www.tarnvik.example/other.html', true],
    ['another host', 'https://evil.example/cms/app/robot_parts/index.html', false],
    ['a sub-domain', 'https://shop.www.tarnvik.example/', false],
    ['plain http', 'http://www.tarnvik.example/cms/app/robot_parts/index.html', false],
  ])('cookies on %s: %s', (_name, page, written) => {
    const script = cookieScript(page, address, login);
    expect(script !== undefined).toBe(written);
    if (script) {
      // Both names are written in upper and lower case. In the value the blank, the semicolon and
      // the equals sign are percent-encoded, since a bare semicolon would end the cookie value
      // early; the apostrophe may stay inside the double-quoted string.
      expect(script.split('\n')).toEqual([
        'document.cookie = "Q=a%20b%3Bc%3Dd";',
        'document.cookie = "T=x\'y";',
        'document.cookie = "q=a%20b%3Bc%3Dd";',
        'document.cookie = "t=x\'y";',
      ]);
    }
  });

  /** The host's web view behind the page: the scripts it was asked to evaluate, and a way to speak as the page. */
  async function openParts(w: FakeWorld) {
    registerFakes(w);
    const pair = createMessengerPair();
    setDefaultBinaryMessenger(pair.module);
    // Comes after the messenger is set, so the communicator registers its channel on this pair and
    // not on one of an earlier test.
    NativeCommunicator.resetForTests();
    new NativeCommunicator().registerChannel();
    const evaluated: string[] = [];
    const openedByHost: string[] = [];
    let page: MethodChannel | undefined;
    let views = 0;
    // The registry keeps a factory across tests, so it is registered once and calls through a
    // global that openParts replaces below; a direct closure would go on feeding the first test's
    // variables.
    if (!platformViewRegistry.hasViewFactory(WEB_VIEW_TYPE)) {
      platformViewRegistry.registerViewFactory(WEB_VIEW_TYPE, (id) => {
        (globalThis as unknown as { __webView: (id: number) => void }).__webView(id);
        return { element: document.createElement('div') };
      });
    }
    (globalThis as unknown as { __webView: (id: number) => void }).__webView = (id) => {
      // Counts the web views made, which is how the retry test sees that a second one replaced the
      // failed one; page then points to the latest.
      views += 1;
      page = new MethodChannel(
        platformViewChannelName(WEB_VIEW_TYPE, id),
        StandardMethodCodec.instance,
        pair.host,
      );
      // The title comes back as a text with quotes around it, which takeTitle has to strip; other
      // scripts are just recorded and answered with true.
      page.setMethodCallHandler((call) => {
        if (call.method === 'evaluateJavascript') {
          const script = String((call.arguments as Record<string, unknown>)['script']);
          evaluated.push(script);
          return script === 'document.title' ? '"配件寿命"' : 'true';
        }
        return call.method === 'canGoBack' ? false : null;
      });
    };
    new MethodChannel(
      'com.vekko.smarthome/communicator',
      StandardMethodCodec.instance,
      pair.host,
    ).setMethodCallHandler((call) => {
      if (call.method === 'openNativeWebView')
        openedByHost.push(String((call.arguments as Record<string, unknown>)['url']));
      return null;
    });
    await renderPage({
      home: <SweeperPurchaseScreen deviceId={new DeviceId(P.nv4, 'r')} profile={robotProfileOf(P.nv4)} />,
    });
    await settle(40);
    // The url says which page is speaking. Its default is the parts page, and tests pass another
    // one to speak from a foreign origin.
    const ask = async (
      channel: string,
      message = '',
      url = 'https://www.tarnvik.example/cms/app/robot_parts/index.html#/parts',
    ) => {
      await page!.invokeMethod('javaScriptChannelMessage', { channel, message, url });
      await settle(30);
    };
    const navigate = async (url: string) =>
      (await page!.invokeMethod('navigationRequest', { url, isMainFrame: true })) as string;
    const finished = async () => {
      await page!.invokeMethod('onPageFinished', {
        url: 'https://www.tarnvik.example/cms/app/robot_parts/index.html',
      });
      await settle(30);
    };
    const notLoaded = async () => {
      await page!.invokeMethod('onReceivedError', {
        url: 'https://www.tarnvik.example/cms/app/robot_parts/index.html',
        description: 'net::ERR_FAILED',
      });
      await settle(30);
    };
    // views is a function because a plain number would be copied here and stay at its value; the
    // two arrays are shared and go on filling.
    return { evaluated, openedByHost, ask, navigate, finished, notLoaded, views: () => views };
  }

  it('answers the parts and status questions, resets a part and reads it again from the robot', async () => {
    const w = world();
    const parts = await openParts(w);
    expect(screen.getByTestId('SweeperPurchaseWidget').dataset['webView']).toBe('host');
    await parts.finished();
    expect(screen.queryByTestId('parts_loading_cover')).toBeNull();
    expect(screen.getByTestId('sweeper_app_bar_title').textContent).toBe('配件寿命');
    await parts.ask('getConsumableInfo');
    await parts.ask('getPartShowStatus');
    // Drops the reads of the first questions, so the list begins with what the first reset reads.
    w.robot.reads.length = 0;
    w.robot.props['FilterLifeTime'] = '100';
    await parts.ask('resetConsumableInfo', 'filter');
    await parts.ask('resetConsumableInfo', 'brush');
    // With the result 1 the third reset still reaches the robot, but brings no success toast and
    // no new part report, so the lists below hold two of each after the resets.
    w.robot.resetResult = 1;
    await parts.ask('resetConsumableInfo', 'all');
    expect(parts.evaluated.filter((s) => s !== 'document.title')).toEqual([
      'callAppCallback("getPartInfo",{"filter":"80","mainBrush":"70","sideBrush":"60","sensors":"50"})',
      'callAppCallback("getPartShowStatus",{"value":"0"})',
      'callAppCallback("getPartInfo",{"filter":"100","mainBrush":"70","sideBrush":"60","sensors":"50"})',
      'callAppCallback("getPartInfo",{"filter":"100","mainBrush":"70","sideBrush":"60","sensors":"50"})',
    ]);
    expect(w.robot.services).toEqual([
      ['ResetConsumablesLife', 2],
      ['ResetConsumablesLife', -1],
      ['ResetConsumablesLife', 4],
    ]);
    // After resetting the filter its life is read from the robot alone, because a cached 80 would
    // hide the new 100; the parts that were not reset may come from the cache.
    const { remoteOnly, cacheOverRemote } = CacheStrategy;
    expect(w.robot.reads.slice(0, 4)).toEqual([
      ['FilterLifeTime', remoteOnly],
      ['RollBrushLifeTime', cacheOverRemote],
      ['EdgeBrushLifeTime', cacheOverRemote],
      ['SensorLifeTime', cacheOverRemote],
    ]);
    expect(shownToasts).toEqual(['复位成功', '复位成功']);
  });

  it("a page that the host's web view could not load: the failed layer over the cover, a tap makes the web view anew", async () => {
    const parts = await openParts(world());
    await parts.notLoaded();
    expect(screen.getByTestId('web_view_failed').textContent).toBe('加载失败');
    expect(screen.queryByTestId('parts_loading_cover')).toBeNull();
    await click(screen.getByTestId('web_view_failed'));
    expect(parts.views()).toBe(2);
    expect(screen.queryByTestId('web_view_failed')).toBeNull();
    expect(screen.getByTestId('parts_loading_cover')).not.toBeNull();
    // Reaches the second web view, since page was set again when that one was made.
    await parts.finished();
    expect(screen.queryByTestId('parts_loading_cover')).toBeNull();
  });

  it('obeys no channel call from a page of another origin', async () => {
    const w = world();
    const parts = await openParts(w);
    await parts.ask('resetConsumableInfo', 'all', 'https://evil.example/');
    await parts.ask(
      'getConsumableInfo',
      '',
      'http://www.tarnvik.example/cms/app/robot_parts/index.html#/parts',
    );
    expect(w.robot.services).toEqual([]);
    expect(parts.evaluated).toEqual([]);
  });

  // Three outcomes: the parts page stays inside, other http and https addresses are refused here
  // and handed to the host, and other schemes are refused and handed to no one.
  it.each([
    [
      'the parts page',
      'https://www.tarnvik.example/cms/app/robot_parts/index.html#/parts/detail?key=filter',
      'navigate',
      [],
    ],
    [
      'an outside shop',
      'https://shop.partner.example/robot',
      'prevent',
      ['https://shop.partner.example/robot'],
    ],
    ['a plain page', 'http://shop.partner.example/robot', 'prevent', ['http://shop.partner.example/robot']],
    ['another scheme', 'intent://scan/#Intent;end', 'prevent', []],
    ['a script address', 'javascript:alert(1)', 'prevent', []],
  ])('navigation to %s: %s', async (_name, url, decision, handed) => {
    const parts = await openParts(world());
    expect(await parts.navigate(url)).toBe(decision);
    await settle(20);
    expect(parts.openedByHost).toEqual(handed);
  });
});

describe('robot web view', () => {
  // A text that does not parse and a scheme other than a web one end in the same failed state,
  // with the error text shown.
  it.each([
    ['a web address', 'https://home.vekko.example/app/manual.html', 'loadDataSuccess', false],
    ['an address that does not parse', 'not a url', 'loadDataFailure', true],
    ['another scheme', 'file:///etc/hosts', 'loadDataFailure', true],
  ])('%s', async (_name, url, state, failed) => {
    registerFakes(world());
    setDefaultBinaryMessenger(createMessengerPair().module);
    await renderPage({ home: <SweeperWebView url={url} pageTag="MAINTENANCE_GUIDE" /> });
    await settle(20);
    expect(screen.getByTestId('SweeperWebView').dataset['pageState']).toBe(state);
    expect(screen.queryByText('加载失败') !== null).toBe(failed);
    // Without a title the bar's title is empty.
    expect(screen.getByTestId('marquee_name').textContent).toBe('');
  });
});
