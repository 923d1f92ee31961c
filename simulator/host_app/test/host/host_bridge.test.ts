/*
 * Drives HostBridge from the module's side: tests open channels on its moduleMessenger, call as
 * the module would and read the state the bridge keeps, while bridge.send goes the other way, to
 * the handler a test has set. One cloud serves the whole run, but a new bridge is made before each
 * test, so log, requests and closed state do not carry over. The later groups call the log
 * decoder, the cellular forwarder and the device list loader directly, without a bridge.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startCloud, type RunningCloud } from '@mivo/cloud';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { EventChannel, MethodChannel, StandardMethodCodec, type Stream } from '@mivo/platform';
import { forwardCellularRequest, readCellularRequest } from '../../src/host/cellular_forwarder.ts';
import { decodeTapped, entryLine, valueText } from '../../src/host/channel_log.ts';
import { HostChannels } from '../../src/host/channel_names.ts';
import { HostBridge } from '../../src/host/host_bridge.ts';
import {
  fallbackDevices,
  initializeArguments,
  hostUsers,
  loadDeviceList,
} from '../../src/host/host_config.ts';

let cloud: RunningCloud;
beforeAll(async () => {
  cloud = await startCloud({ tls: false });
});
// If the cloud failed to start, the variable is still undefined here; the optional call keeps that
// first error from being joined by a second one.
afterAll(() => cloud?.close());

let bridge: HostBridge;
beforeEach(() => {
  // No openOnInitialize is given, so a test that needs a screen opened at start builds its own
  // bridge.
  bridge = new HostBridge({
    cloudOrigin: cloud.httpUrl,
    region: { code: 'CN', name: '中国', region: 'cn', host: 'localhost:1' },
  });
});

/**
 * Reads the bridge when called, so it must be used inside a test, after beforeEach has made that
 * test's bridge.
 */
const moduleChannel = (name: string) => new MethodChannel(name, undefined, bridge.moduleMessenger);
/**
 * A timer turn comes after all promise callbacks already queued, which gives messages still under
 * way the time to arrive.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('host bridge', () => {
  it('records the module\'s outbound commands and "onInitialize"', async () => {
    await moduleChannel(HostChannels.command).invokeMethod('onInitialize', { state: 'success' });
    await expect(moduleChannel(HostChannels.command).invokeMethod('getPhotoPermission')).resolves.toBe(true);
    expect(bridge.initializedState).toBe('success');
    expect(bridge.commandsFromModule.map((c) => c.method)).toEqual(['onInitialize', 'getPhotoPermission']);
  });

  it('opens the control screen it was given in the same turn as it hears "onInitialize"', async () => {
    // The device to open can only be given at construction here, hence a bridge apart from the
    // shared one.
    const opening = new HostBridge({
      cloudOrigin: cloud.httpUrl,
      region: { code: 'CN', name: '中国', region: 'cn', host: 'localhost:1' },
      openOnInitialize: { productKey: 'pk1', deviceName: 'dn1' },
    });
    const command = new MethodChannel(HostChannels.command, undefined, opening.moduleMessenger);
    const seen: string[] = [];
    // The handler has to be in place before onInitialize, since the host's command comes during
    // that call. The void drops the count that push returns, so the reply carries no value.
    command.setMethodCallHandler(
      (call) => void seen.push(`${call.method} ${JSON.stringify(call.arguments)}`),
    );
    await command.invokeMethod('onInitialize', { state: 'success' });
    // The host's command was sent before the reply to "onInitialize" came back.
    expect(seen).toEqual(['startControlScreen {"pk":"pk1","dn":"dn1"}']);
    // The outcome in screenRequest depends on the module's reply to startControlScreen, which gets
    // a turn to arrive.
    await tick();
    expect(opening.screenRequest).toEqual({
      method: 'startControlScreen',
      productKey: 'pk1',
      deviceName: 'dn1',
      ok: true,
    });
  });

  it("keeps the last screen command and the module's request for the host's own settings screen", async () => {
    const command = moduleChannel(HostChannels.command);
    command.setMethodCallHandler(async (call) => {
      // The module calls back while send is still waiting for this handler's reply. A request from
      // an earlier screen must therefore be dropped before the command goes out; dropping it after
      // the reply would lose the one made here.
      if (call.method === 'startSettingScreen')
        await command.invokeMethod('openSettingScreen', { productKey: 'pk2', deviceName: 'dn2' });
      if (call.method === 'startControlScreen') throw new Error('no such screen');
      return null;
    });
    await bridge.send('startSettingScreen', { pk: 'pk2', dn: 'dn2' });
    expect(bridge.screenRequest).toMatchObject({ method: 'startSettingScreen', ok: true });
    expect(bridge.hostSettingsRequest).toEqual({ productKey: 'pk2', deviceName: 'dn2' });
    // A refusal does not reject send: the thrown message ends up as the error of screenRequest.
    // The older settings request is gone as well, although the new screen did not open.
    await bridge.send('startControlScreen', { pk: 'pk3', dn: 'dn3' });
    expect(bridge.screenRequest).toEqual({
      method: 'startControlScreen',
      productKey: 'pk3',
      deviceName: 'dn3',
      ok: false,
      error: 'no such screen',
    });
    expect(bridge.hostSettingsRequest).toBeUndefined();
  });

  it("the back of the host's settings page: back to the module's screen that asked, or under it, or the module closed when it was opened for them alone", async () => {
    const command = moduleChannel(HostChannels.command);
    command.setMethodCallHandler(async (call) => {
      if (call.method === 'startSettingScreen')
        await command.invokeMethod('openSettingScreen', { productKey: 'pk2', deviceName: 'dn2' });
      return null;
    });
    // From the control screen's settings icon: the module's page shows again.
    await bridge.send('startControlScreen', { pk: 'pk2', dn: 'dn2' });
    // Here the request comes from the module on its own, with no host command around it, and is
    // kept in the same way.
    await command.invokeMethod('openSettingScreen', { productKey: 'pk2', deviceName: 'dn2' });
    expect(bridge.hostSettingsRequest).toEqual({ productKey: 'pk2', deviceName: 'dn2' });
    bridge.closeHostSettings();
    expect([bridge.hostSettingsRequest, bridge.moduleClosed]).toEqual([undefined, undefined]);
    // Asked for the settings screen over the control screen, and handed it over: the control
    // screen is still the module's page, and it shows again (by the page's back or its Escape).
    await bridge.send('startSettingScreen', { pk: 'pk2', dn: 'dn2' });
    expect(bridge.hostSettingsRequest).toEqual({ productKey: 'pk2', deviceName: 'dn2' });
    // Whether the page closes depends on what was opened before: the control screen from the first
    // step still counts, although the last command was startSettingScreen.
    bridge.closeHostSettings();
    expect([bridge.hostSettingsRequest, bridge.moduleClosed]).toEqual([undefined, undefined]);
    // Once the module left its page, opened for the settings screen alone, which the module
    // handed over (twice, the second over the first): nothing of the module's is left.
    await moduleChannel(HostChannels.platform).invokeMethod('SystemNavigator.pop');
    await bridge.send('startSettingScreen', { pk: 'pk2', dn: 'dn2' });
    // The second command must not take the first one's settings screen for a module page
    // underneath, since that one was handed over to the host too.
    await bridge.send('startSettingScreen', { pk: 'pk2', dn: 'dn2' });
    bridge.closeHostSettings();
    expect([bridge.hostSettingsRequest, bridge.moduleClosed]).toEqual([undefined, 'hostSettingsBack']);
    // A screen opened on the page again holds it.
    await bridge.send('startControlScreen', { pk: 'pk2', dn: 'dn2' });
    // The order matters: the control screen is opened first and so lies under the settings screen,
    // which makes this end like the second step and not like the third.
    await bridge.send('startSettingScreen', { pk: 'pk2', dn: 'dn2' });
    bridge.closeHostSettings();
    expect(bridge.moduleClosed).toBeUndefined();
  });

  it("shows the module's page again for every page the host opens on it, once it had closed it", async () => {
    const platform = moduleChannel(HostChannels.platform);
    // Closes the page and checks that it is closed, so that each of the three ways to show it
    // again starts from a closed page and cannot pass by chance.
    const closed = async () => {
      await platform.invokeMethod('SystemNavigator.pop');
      expect(bridge.moduleClosed).toBe('SystemNavigator.pop');
    };
    await closed();
    await bridge.send('startSettingScreen', { pk: 'pk2', dn: 'dn2' });
    expect(bridge.moduleClosed).toBeUndefined();
    await closed();
    // Noting a path is enough by itself: no command goes to the module, and the page counts as
    // shown at once.
    bridge.noteOpenedPath('/product/pk2/device/dn2/device_guide');
    expect([bridge.moduleClosed, bridge.openedPath]).toEqual([
      undefined,
      '/product/pk2/device/dn2/device_guide',
    ]);
    await closed();
    bridge.showModulePage();
    expect(bridge.moduleClosed).toBeUndefined();
    // The list of close requests is a history: showing the page again clears moduleClosed but
    // removes nothing here, so three closings leave three entries.
    expect(bridge.closeRequests).toEqual([
      'SystemNavigator.pop',
      'SystemNavigator.pop',
      'SystemNavigator.pop',
    ]);
  });

  it('keeps the outcome of a host command the module refuses', async () => {
    // The handler throws at once instead of returning a rejected promise, and the bridge must
    // still get an error reply.
    moduleChannel(HostChannels.command).setMethodCallHandler(() => {
      throw new Error('already initialized');
    });
    const outcome = await bridge.send('initialize', {});
    // The outcome that send resolves with has the error text under value, while screenRequest
    // keeps it under error.
    expect(outcome).toEqual({ method: 'initialize', ok: false, value: 'already initialized' });
  });

  it('answers the Bluetooth channel from its switch', async () => {
    const ble = moduleChannel(HostChannels.bluetooth);
    bridge.setBluetoothEnabled(false);
    await expect(ble.invokeMethod('isBleEnable')).resolves.toBe(false);
    // The module's request turns the switch on, so the answer after it is true although the host
    // had set it to false.
    await expect(ble.invokeMethod('enableBle')).resolves.toBe(true);
    await expect(ble.invokeMethod('isBleEnable')).resolves.toBe(true);
  });

  it('answers the region channel with its region', async () => {
    // The single host given to the bridge comes back as a list of one, and phone_area_code is
    // added, as the region passed in has none.
    await expect(moduleChannel(HostChannels.region).invokeMethod('getRegionList')).resolves.toEqual([
      { code: 'CN', name: '中国', region: 'cn', hosts: ['localhost:1'], phone_area_code: '86' },
    ]);
  });

  it('sends push events only while the module listens', async () => {
    // With no listener the push is not kept for later: the events seen below hold the second push
    // only.
    expect(await bridge.sendPush({ a: 1 })).toBe(false);
    const stream: Stream<unknown> = new EventChannel(
      HostChannels.push,
      undefined,
      bridge.moduleMessenger,
    ).receiveBroadcastStream();
    const events: unknown[] = [];
    const sub = stream.listen((e) => events.push(e));
    // Listening starts with a message to the host, so the bridge knows of it only after a turn;
    // cancelling below needs the same wait.
    await tick();
    expect(bridge.pushListening).toBe(true);
    expect(await bridge.sendPush({ type: 'msg', n: 2 })).toBe(true);
    await tick();
    expect(events).toEqual([{ type: 'msg', n: 2 }]);
    await sub.cancel();
    await tick();
    expect(bridge.pushListening).toBe(false);
  });

  it('forwards cellular requests to the cloud stand-in', async () => {
    // The address in the request names another host, yet the local cloud answers: the bridge swaps
    // the origin and keeps the path.
    const reply = (await moduleChannel(HostChannels.cellular).invokeMethod('requestByCellularNet', {
      url: 'https://iot-api.vekko.example/__sim/ping',
      headers: { 'x-test': '1' },
      postParams: null,
      postJson: null,
      responseType: 'RESPONSE_TYPE_STRING',
    })) as Record<string, unknown>;
    expect(reply['statusCode']).toBe(200);
    // An empty exception marks a request that went through. The result is the body as text because
    // of the string response type, so it is parsed here.
    expect(reply['exception']).toBe('');
    expect(JSON.parse(reply['result'] as string)).toMatchObject({ code: 0, data: { pong: true } });
  });

  it('logs every message decoded, with the credentials masked', async () => {
    // The null returned here is what the second log line shows as a success.
    moduleChannel(HostChannels.command).setMethodCallHandler(() => null);
    await bridge.send(
      'initialize',
      initializeArguments({ user: hostUsers[0]!, languageCode: 'en', regionHost: 'h' }),
    );
    // A call and its reply are separate entries, so one command gives two lines: the call first,
    // then the answer from the other side.
    const lines = bridge.log.map(entryLine);
    expect(lines[0]).toMatch(/^host → com\.vekko\.smartmivosdk\/mivosdk initialize \{"appKey":/);
    // Looks for the token's value itself, and so would catch it under whatever key it was logged;
    // the checks on masked keys cannot do that.
    expect(lines[0]).not.toContain(hostUsers[0]!.tokens[0]);
    expect(lines[0]).toContain('"appSecret":"******"');
    expect(lines[0]).toContain('"qid":"******"');
    expect(lines[0]).toContain('"m2":"******"');
    expect(lines[0]).not.toContain(hostUsers[0]!.qid);
    expect(lines[1]).toBe('module ⇠ com.vekko.smartmivosdk/mivosdk success null');
  });

  it("tells the log's listeners of every message, the bridge's only of what the host's panels show", async () => {
    const region = moduleChannel(HostChannels.region);
    let panels = 0;
    let logLines = 0;
    // The two listener sets are separate so that a busy channel redraws the log alone. Both are
    // added before the first call, which lets the counts be exact.
    bridge.addListener(() => panels++);
    bridge.channelLog.addListener(() => logLines++);
    await region.invokeMethod('getRegion');
    await region.invokeMethod('getRegionList');
    // Two calls and their replies.
    expect([bridge.log.length, logLines, panels]).toEqual([4, 4, 0]);
    moduleChannel(HostChannels.command).setMethodCallHandler(() => null);
    await bridge.send('getLogPath');
    expect(bridge.log.length).toBe(6);
    // The command's outcome is for the panels.
    expect(panels).toBeGreaterThan(0);
  });

  it('keeps the newest messages up to its limit', async () => {
    const short = new HostBridge({
      cloudOrigin: cloud.httpUrl,
      region: { code: 'CN', name: '中国', region: 'cn', host: 'localhost:1' },
      logLimit: 3,
    });
    const region = new MethodChannel(HostChannels.region, undefined, short.moduleMessenger);
    await region.invokeMethod('getRegion');
    await region.invokeMethod('getRegionList');
    // Four messages pass with room for three: getRegion, number 1, is dropped. Numbers go on
    // counting and are not given out again, so the oldest entry left is number 2.
    expect(short.log.map((e) => `${e.seq} ${e.title}`)).toEqual([
      '2 success',
      '3 getRegionList',
      '4 success',
    ]);
  });
});

describe('channel log decoding', () => {
  const codec = StandardMethodCodec.instance;
  // Missing bytes mean different things by kind: for a reply, that nobody answered; for a message
  // on the push channel, the end of the stream.
  it.each([
    [{ channel: 'c', from: 'module', kind: 'reply', bytes: null }, 'module ⇠ c no reply'],
    [
      {
        channel: 'c',
        from: 'module',
        kind: 'reply',
        bytes: codec.encodeErrorEnvelope({ code: 'error', message: 'boom' }),
      },
      'module ⇠ c error {"code":"error","message":"boom"}',
    ],
    [
      { channel: HostChannels.push, from: 'host', kind: 'message', bytes: null },
      `host → ${HostChannels.push} end`,
    ],
    [
      {
        channel: 'c',
        from: 'host',
        kind: 'message',
        bytes: codec.encodeMethodCall({ method: 'm', arguments: new Uint8Array([1, 2]) }),
      },
      'host → c m [1,2]',
    ],
  ] as const)('decodes %o', (message, line) => {
    expect(entryLine(decodeTapped(message, 1))).toBe(line);
  });

  // Sizes in bytes and in characters differ here: the second text takes 45,000 bytes in UTF-8 but
  // 18,000 UTF-16 units, so the encoded length cannot serve as the character count. In the last
  // text the wide characters start at bytes 4099, 4108 and 8203, where reading in pieces could
  // split them.
  it.each([
    ['ASCII', 'a'.repeat(50_000)],
    ['two-, three- and four-byte characters', 'é汉字–😀'.repeat(3000)],
    ['just over the size read whole', 'b'.repeat(4097)],
    [
      'ASCII with a few wide characters at odd places',
      `${'c'.repeat(4099)}😀${'d'.repeat(5)}é${'e'.repeat(4093)}汉`,
    ],
  ])('logs a long text of %s by its start and size, as the whole text would be', (_name, text) => {
    const bytes = codec.encodeMethodCall({ method: 'updateMapInfo', arguments: { map: text, list: [text] } });
    // The expected line comes from valueText on the whole value, so the decoder's short way and
    // the full way must agree to the character. The text stands in the arguments twice, once as a
    // map value and once as a list item, to cover both places.
    expect(entryLine(decodeTapped({ channel: 'c', from: 'module', kind: 'message', bytes }, 1))).toBe(
      `module → c updateMapInfo ${valueText({ map: text, list: [text] })}`,
    );
  });
});

describe('channel log short forms', () => {
  const long = 'x'.repeat(64);
  // The numbers follow from the inputs: 64 + 3 + 300 gives 367 characters with the first 64 shown,
  // and 1000 items less the 16 shown leave 984. 64-bit integers become texts because
  // JSON.stringify throws on a BigInt.
  it.each([
    ['a short text as it is', 'abc', '"abc"'],
    ['a long text by its start and size', `${long}yyy${'z'.repeat(300)}`, `"${long}… (367 characters)"`],
    ['a few bytes as a list', new Uint8Array([1, 2]), '[1,2]'],
    [
      'many bytes by their size and first values',
      new Uint8Array(100_000).fill(7),
      `"Uint8Array(100000) [${Array(16).fill(7).join(', ')}, …]"`,
    ],
    ['64-bit integers as texts', new BigInt64Array([1n, -2n]), '["1","-2"]'],
    [
      'a long list by its first items and size',
      { path: Array.from({ length: 1000 }, (_, i) => i) },
      `{"path":[${Array.from({ length: 16 }, (_, i) => i).join(',')},"… 984 more (1000 items)"]}`,
    ],
  ])('%s', (_name, value, text) => {
    expect(valueText(value)).toBe(text);
  });

  it('cuts a body of many small values, saying how long it was, and still masks credentials', () => {
    const many = Object.fromEntries(Array.from({ length: 400 }, (_, i) => [`key${i}`, `value ${i}`]));
    // The credential goes first, which puts it in the part kept after the cut. The other 400
    // entries come to about 8,200 characters, far over the limit.
    const text = valueText({ appSecret: 's3cret', ...many });
    // The bound is loose, leaving room for the note on the full length that follows the cut.
    expect(text.length).toBeLessThan(2100);
    expect(text).toMatch(/… \(\d+ characters\)$/);
    expect(text).toContain('"appSecret":"******"');
  });
});

describe('cellular forwarding', () => {
  it('posts a form body and reports a failed request in "exception"', async () => {
    const seen: { url: string; init?: RequestInit }[] = [];
    // Records the call and answers at once, so nothing is sent over the network and the origin
    // passed below need not exist.
    const fakeFetch = (async (url: URL, init?: RequestInit) => {
      seen.push({ url: String(url), init });
      return new Response('ok', { status: 201, statusText: 'Created' });
    }) as unknown as typeof fetch;
    const request = readCellularRequest({
      url: 'https://x.example/v1/a?b=1',
      headers: { Host: 'x', 'content-type': 'application/x-www-form-urlencoded' },
      postParams: { k: 'v w' },
      postJson: null,
      responseType: 'RESPONSE_TYPE_BYTES',
    });
    const reply = await forwardCellularRequest(request, 'http://127.0.0.1:9', fakeFetch);
    // Path and query pass unchanged behind the new origin. The form parameters make it a POST,
    // with the space in "v w" written as a plus sign.
    expect(seen[0]!.url).toBe('http://127.0.0.1:9/v1/a?b=1');
    expect(seen[0]!.init?.method).toBe('POST');
    expect(seen[0]!.init?.body).toBe('k=v+w');
    expect(reply).toMatchObject({ statusCode: 201, statusMessage: 'Created', exception: '' });
    // The bytes response type gives the body undecoded, so it is compared with encoded text.
    expect(reply.result).toEqual(new TextEncoder().encode('ok'));
    // A failing fetch must not reject: the module reads the failure from the reply's exception
    // field.
    const failed = await forwardCellularRequest(request, 'http://127.0.0.1:9', (async () => {
      throw new TypeError('network down');
    }) as unknown as typeof fetch);
    expect(failed.exception).toContain('network down');
  });
});

describe('device list', () => {
  it("lists the user's devices from the cloud stand-in", async () => {
    const { devices, fromCloud } = await loadDeviceList(cloud.httpUrl, '100001', 'zh_CN');
    // Without this check the fallback list could satisfy the lines below.
    expect(fromCloud).toBe(true);
    expect(devices.some((d) => d.productKey === RobotProductKeys.gd3)).toBe(true);
    expect(devices.every((d) => d.deviceName !== '')).toBe(true);
  });

  it("names the devices in the host's language, robots by their model", async () => {
    const titles = async (language: string) =>
      (await loadDeviceList(cloud.httpUrl, '100001', language)).devices.map((d) => d.title);
    // The three lists are loaded side by side, each in its own language, so a language kept in
    // shared state could mix them up.
    const [zh, en, de] = await Promise.all(['zh_CN', 'en', 'de'].map(titles));
    expect(zh).toContain('智能插座 1');
    expect(en).toContain('Smart plug 1');
    expect(de).toContain('Smarte Steckdose 1');
    // The range covers Chinese characters, so a title left untranslated shows up by name in the
    // failure. The Chinese list is left out, as it has them by right.
    for (const list of [en, de]) expect(list.filter((t) => /[\u3400-\u9fff]/.test(t))).toEqual([]);
    // The same devices in the same order; a robot's name is its model's in every language.
    expect(en.length).toBe(zh.length);
    // Titles are compared by position, which works only if the order is the same in each language.
    // Those equal to the Chinese ones, such as model names, must be the same in English and
    // German.
    expect(en.filter((t, i) => t === zh[i])).toEqual(de.filter((t, i) => t === zh[i]));
    expect(en).toContain('Gd3');
  });

  it('falls back to one device per robot model when the cloud lists none', async () => {
    // An unknown user is no error here: the empty list itself leads to the fallback.
    await expect(loadDeviceList(cloud.httpUrl, 'nobody', 'en')).resolves.toEqual({
      devices: fallbackDevices,
      fromCloud: false,
    });
    const failing = (async () => {
      throw new TypeError('offline');
    }) as unknown as typeof fetch;
    // The last argument replaces fetch. When it rejects, the loader still resolves, so the host
    // has devices to show while offline.
    await expect(loadDeviceList(cloud.httpUrl, '100001', 'en', failing)).resolves.toMatchObject({
      fromCloud: false,
    });
  });
});
