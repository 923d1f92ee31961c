/*
 * Drives the module through its host command channel, as a native host would, and checks replies,
 * stored switches, held screens and log output. Most tests call `started`, which runs start-up
 * with recording steps and sends `initialize`; they then send commands with `host.call` and read
 * the effects from `steps`, `host.records` or the in-memory file system. The plugin, the logger
 * and the platform info are global state, so they are reset around each test. The parsing tests at
 * the top call the parsers directly and need no start-up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  Logger,
  MemoryFileSystem,
  PlatformInfo,
  setDefaultBinaryMessenger,
  type FileWriter,
} from '@mivo/platform';
import type { TokenAuthorization } from '@mivo/domain_common';
import { Routers } from '@mivo/smarthome_navigator';
import {
  FeatureConfig,
  Logging,
  MivoSdkMethodChannel,
  MivoSdkPlugin,
  parseAppConfigs,
  parseFeatureConfig,
} from '../src/index.ts';
import {
  createTestHost,
  initializeArgs,
  recordingSteps,
  settle,
  startModule,
  type TestHost,
  type TestSteps,
} from './host_harness.ts';

/**
 * These three are replaced for each run: `host` in `beforeEach`, the other two by `started`, so a
 * test that reads `steps` or `fileSystem` has to start the module first.
 */
let host: TestHost;
let steps: TestSteps;
let fileSystem: MemoryFileSystem;

/**
 * Start-up waits for the host's `initialize`, so `main` is called first, the command is sent next,
 * and `ready` is awaited last; awaiting `ready` before the call would hang.
 */
async function started(overrides: Parameters<typeof recordingSteps>[0] = {}): Promise<void> {
  steps = recordingSteps(overrides);
  // Passed as a function that reads the current platform, so a test can choose iOS with
  // `PlatformInfo.configure` before it starts the module.
  const module = startModule(steps, { isIOS: () => PlatformInfo.isIOS });
  const { ready } = module;
  fileSystem = module.fileSystem;
  await host.call('initialize', initializeArgs);
  await ready;
}

beforeEach(async () => {
  // The plugin of the test before is torn down before the new host installs its messenger, so
  // nothing of the old run answers on the new channel.
  await MivoSdkPlugin.resetForTests();
  Logger.resetForTests();
  PlatformInfo.reset();
  host = createTestHost();
});
afterEach(async () => {
  await MivoSdkPlugin.resetForTests();
  Logger.resetForTests();
  PlatformInfo.reset();
  // `createTestHost` installs its messenger as the process-wide default; removing it keeps later
  // code from talking to a finished test's host.
  setDefaultBinaryMessenger(null);
});

describe('parsing the configuration', () => {
  it('reads every key and gives the default region without "regionConfig"', () => {
    // A key that is present but undefined counts as absent here, and the whole default region
    // comes in its place.
    const configs = parseAppConfigs({ ...initializeArgs, regionConfig: undefined });
    expect(configs.appKey).toBe('app-key-1');
    expect(configs.getTokens()).toEqual(['token-a', 'token-b']);
    expect(configs.regionConfig).toMatchObject({ code: 'CN', name: '中国', region: 'cn' });
    expect(configs.regionConfig?.host).toBeTruthy();
  });

  // The default region applies only as a whole: once the host sends a map, its missing `name` and
  // `host` stay null and are not taken from the CN default.
  it('fills no per-key default into a region map', () => {
    const configs = parseAppConfigs({ regionConfig: { code: 'US', region: 'us' } });
    expect(configs.regionConfig).toMatchObject({ code: 'US', name: null, region: 'us', host: null });
  });

  it.each([
    ['appKey', 1],
    ['tokens', 'token'],
    ['regionConfig', ['x']],
    ['languageCode', true],
  ])('refuses a wrong type under "%s"', (key, value) => {
    expect(() => parseAppConfigs({ [key]: value })).toThrow(TypeError);
  });

  it('refuses a token that is not a text while parsing, not later when start-up reads it', () => {
    // The number in the message is the zero-based position: in `['a', 2]` the offending 2 is token
    // 1.
    expect(() => parseAppConfigs({ tokens: ['a', 2] })).toThrow('token 1 is not a text');
    expect(() => parseAppConfigs({ tokens: [null] })).toThrow('token 0 is not a text');
    expect(parseAppConfigs({}).getTokens()).toBeNull();
  });

  // Only the sensitive fields are hidden; the app key and the app version stay readable, which the
  // first two checks hold on to.
  it('masks the credentials, the user id and the phone id in the text form', () => {
    const text = String(parseAppConfigs(initializeArgs));
    expect(text).toContain('appKey: app-key-1');
    expect(text).toContain('appVer: 3.2.1');
    for (const secret of ['secret-xyz', 'token-a', 'user-42', 'phone-id-9'])
      expect(text).not.toContain(secret);
  });

  it('reads the feature configuration', () => {
    // No configuration at all gives `unit_meter`, while a map without `unit` gives null: the two
    // cases are kept apart.
    expect(parseFeatureConfig(null)).toEqual(new FeatureConfig('unit_meter'));
    expect(parseFeatureConfig({})).toEqual(new FeatureConfig(null));
    expect(parseFeatureConfig({ unit: 'unit_foot' })).toEqual(new FeatureConfig('unit_foot'));
    expect(() => parseFeatureConfig({ unit: 3 })).toThrow(TypeError);
    expect(() => parseFeatureConfig('unit_foot')).toThrow(TypeError);
  });
});

describe('host command table', () => {
  it('answers the commands with their replies', async () => {
    await started();
    await expect(host.call('getSdkVersion')).resolves.toBe('0.6.8');
    await expect(host.call('getDustCollectionVisibility', { deviceName: 'dn1' })).resolves.toBe(1);
    await expect(
      host.call('setDustCollectionVisibility', { deviceName: 'dn1', visible: 0 }),
    ).resolves.toBeNull();
    await expect(host.call('getDustCollectionVisibility', { deviceName: 'dn1' })).resolves.toBe(0);
    await expect(host.call('setFeatureConfig', { unit: 'unit_flat' })).resolves.toBeNull();
    // The unit's text is turned into an index: `unit_flat` gives 2. The call without arguments
    // below goes back to 0, in line with `parseFeatureConfig(null)`, which gives `unit_meter`.
    expect(steps.switches.areaUnitIndex).toBe(2);
    await expect(host.call('setFeatureConfig')).resolves.toBeNull();
    expect(steps.switches.areaUnitIndex).toBe(0);
    await expect(host.call('setNotifyInfo', { info: 'hello' })).resolves.toBeNull();
    expect(steps.switches.notifyInfo).toBe('hello');
    await expect(host.call('setSharePermission', { json: '{"a":1}' })).resolves.toBeNull();
    expect(steps.switches.sharePermissionJson).toBe('{"a":1}');
    await expect(host.call('refreshControlScreen')).resolves.toBeNull();
    expect(steps.switches.refreshCount).toBe(1);
    await expect(host.call('setDebug', { debug: true })).resolves.toBeNull();
    expect(steps.switches.isDebug).toBe(true);
  });

  // Only 1 turns the screen on. Another integer such as 2 answers false and is no error, whereas
  // `'1'` and 1.5 are refused in the table that follows.
  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('answers useDefaultSettingScreen %s with %s', async (enable, reply) => {
    await started();
    await expect(host.call('useDefaultSettingScreen', { enable })).resolves.toBe(reply);
  });

  // Each row breaks one type rule: a number for a text, a text where a map is expected, a fraction
  // or a boolean for an integer, or no arguments where some are needed. The host gets an error
  // reply instead of a silent null.
  it.each([
    ['startControlScreen', { pk: 12, dn: 'x' }],
    ['startSettingScreen', 'pk'],
    ['setTokenList', { tokens: 'a' }],
    ['setLogPath', { path: 1 }],
    ['setNotifyInfo', null],
    ['getDustCollectionVisibility', { deviceName: 3 }],
    ['useDefaultSettingScreen', { enable: '1' }],
    ['useDefaultSettingScreen', { enable: 1.5 }],
    ['setDebug', { debug: 1 }],
    ['setDustCollectionVisibility', { deviceName: 'd', visible: true }],
    ['setSharePermission', { json: {} }],
  ])('answers %s with wrong arguments with an error reply', async (method, args) => {
    await started();
    await expect(host.call(method, args)).rejects.toMatchObject({ code: 'error' });
  });

  describe('a product key or device name longer than 256 characters', () => {
    // One character past the limit, so the reply must name 257 as the length; the test after the
    // table covers the limit itself, 256.
    const long = 'd'.repeat(257);
    // 8 MiB of text, 8,388,608 characters, large enough that writing the value into the log even
    // once would break the bound on the log's size below.
    const huge = 'n'.repeat(8 * 1024 * 1024);
    it.each([
      ['startControlScreen', 'pk', { pk: long, dn: 'dn1' }],
      ['startControlScreen', 'dn', { pk: 'pk1', dn: long }],
      ['startSettingScreen', 'pk', { pk: long, dn: 'dn1' }],
      ['startSettingScreen', 'dn', { pk: 'pk1', dn: long }],
      ['getDustCollectionVisibility', 'deviceName', { deviceName: long }],
      ['setDustCollectionVisibility', 'deviceName', { deviceName: long, visible: 0 }],
      ['setDustCollectionVisibility', 'deviceName', { deviceName: huge, visible: 0 }],
    ])('%s with a long "%s" is answered with an error and stores nothing', async (method, key, args) => {
      await started();
      // The reply carries the length of the refused value and not the value, so its size doesn't
      // grow with what the host sent.
      const length = String((args as Record<string, unknown>)[key]).length;
      // Repeated to show that a refusal leaves nothing behind that would change the answer to the
      // next call.
      for (let i = 0; i < 3; i++) {
        await expect(host.call(method, args)).rejects.toMatchObject({
          code: 'error',
          message: `"${key}" is longer than 256 characters (${length})`,
        });
      }
      // Gives work that was put off to later turns the time to run, so the two checks below would
      // also catch an entry or a held screen that arrives late.
      await settle();
      expect([...steps.switches.dustVisibility.keys()]).toEqual([]);
      expect(MivoSdkPlugin.rootNavigatorGate.heldCount).toBe(0);
      // The refused value is not written into the log either.
      const lines = host.records.map((r) => r.message).join('\n');
      expect(lines.length).toBeLessThan(100_000);
    });

    it('takes 256 characters', async () => {
      await started();
      const name = 'd'.repeat(256);
      await expect(
        host.call('setDustCollectionVisibility', { deviceName: name, visible: 0 }),
      ).resolves.toBeNull();
      await expect(host.call('getDustCollectionVisibility', { deviceName: name })).resolves.toBe(0);
      await expect(host.call('startControlScreen', { pk: name, dn: name })).resolves.toBeNull();
      // The command is accepted with both names at the limit, and its screen waits in the gate
      // because no root view is mounted here.
      expect(MivoSdkPlugin.rootNavigatorGate.heldCount).toBe(1);
    });
  });

  it.each([
    ['signed in, starts the warm-up at once, while the screen waits for the navigator', true, ['dn-warm']],
    ['signed out, starts none', false, []],
  ])('startControlScreen %s', async (_what, signedIn, warmed) => {
    await started();
    // Replaced after start-up, so the command has to ask for the sign-in state when it runs and
    // cannot rely on an answer taken earlier.
    steps.isLogined = () => signedIn;
    const seen: string[] = [];
    Routers.router.registerDeviceControlWarmUp(['pk-warm'], (id) => seen.push(id.deviceName));
    // A second warm-up for the same product key must not run: `seen` holds the device name from
    // the first one and never `second`.
    Routers.router.registerDeviceControlWarmUp(['pk-warm'], () => seen.push('second'));
    await expect(host.call('startControlScreen', { pk: 'pk-warm', dn: 'dn-warm' })).resolves.toBeNull();
    expect(seen).toEqual(warmed);
    expect(MivoSdkPlugin.rootNavigatorGate.heldCount).toBe(1);
  });

  it('opens the control screen of a product whose warm-up fails, and of one without', async () => {
    await started();
    steps.isLogined = () => true;
    // A warm-up is only a head start. Its exception must neither reach the host's reply nor keep
    // the screen from being held for the navigator.
    Routers.router.registerDeviceControlWarmUp(['pk-failing'], () => {
      throw new Error('no reads');
    });
    await expect(host.call('startControlScreen', { pk: 'pk-failing', dn: 'd' })).resolves.toBeNull();
    await expect(host.call('startControlScreen', { pk: 'pk-none', dn: 'd' })).resolves.toBeNull();
    // Two accepted commands, two held screens: the failing product and the one without a warm-up
    // count alike.
    expect(MivoSdkPlugin.rootNavigatorGate.heldCount).toBe(2);
  });

  it('answers a method it does not know with none', async () => {
    await started();
    await expect(host.call('launchRocket', { now: true })).resolves.toBeNull();
  });

  it('takes "debug" as an integer on iOS', async () => {
    // Has to come before `started`, as `beforeEach` has reset the platform and the module reads it
    // through `isIOS`.
    PlatformInfo.configure({ os: 'ios' });
    await started();
    await host.call('setDebug', { debug: 1 });
    expect(steps.switches.isDebug).toBe(true);
    await host.call('setDebug', { debug: 0 });
    expect(steps.switches.isDebug).toBe(false);
    // The boolean form stays valid on iOS, so the integer is accepted in addition to it; elsewhere
    // `{ debug: 1 }` is an error, as the table of wrong arguments shows.
    await host.call('setDebug', { debug: true });
    expect(steps.switches.isDebug).toBe(true);
  });

  it('logs each call with the credentials, the user id and the phone id masked', async () => {
    await started();
    await host.call('setTokenList', { tokens: ['new-token'], qid: 'user-77' });
    // Other loggers write during start-up as well, so the records are narrowed to the channel's
    // own; then the first line is `initialize` and the second `setTokenList`.
    const lines = host.records.filter((r) => r.loggerName === 'MivoSdkMethodChannel').map((r) => r.message);
    expect(lines[0]).toMatch(
      /^method=initialize, arguments=\{appKey: app-key-1, appSecret: \*+, tokens: \*+, qid: \*+, m2: \*+/,
    );
    expect(lines[1]).toMatch(/^method=setTokenList, arguments=\{tokens: \*+, qid: \*+\}$/);
    const all = lines.join('\n');
    for (const secret of ['secret-xyz', 'token-a', 'user-42', 'phone-id-9', 'new-token', 'user-77']) {
      expect(all).not.toContain(secret);
    }
  });

  it('masks credentials nested in maps and lists of any command', async () => {
    await started();
    // The secrets sit inside a list, a plain object and a `Map`, under keys that this command
    // doesn't use, so masking has to go by key name at any of these depths and not by command.
    await host.call('setNotifyInfo', {
      info: 'x',
      extra: [{ appSecret: 'deep-secret', tokens: ['deep-token'] }, new Map([['qid', 'deep-user']])],
      outer: { inner: { m2: 'deep-phone', keep: 'visible' } },
    });
    const line = host.records.filter((r) => r.loggerName === 'MivoSdkMethodChannel').at(-1)!.message;
    expect(line).toContain('method=setNotifyInfo');
    // A neighbour of a masked key stays readable, which rules out a mask that blanks the whole
    // nested map.
    expect(line).toContain('keep: visible');
    for (const secret of ['deep-secret', 'deep-token', 'deep-user', 'deep-phone'])
      expect(line).not.toContain(secret);
  });

  it('sends "openSettingScreen" with product key and device name', async () => {
    await started();
    await MivoSdkMethodChannel.of.openSettingScreen('pk1', 'dn1');
    expect(host.received.at(-1)).toEqual({
      method: 'openSettingScreen',
      arguments: { productKey: 'pk1', deviceName: 'dn1' },
    });
  });
});

describe('session commands', () => {
  it('replaces the authorization: clears, then sets the new tokens', async () => {
    const calls: string[] = [];
    await started();
    // The originals are bound before they are replaced, so the wrappers can note the call and
    // still do the real work on the same object.
    const auth = steps.authorization;
    const clear = auth.clear.bind(auth);
    const set = auth.setAuthorization.bind(auth);
    auth.clear = () => (calls.push('clear'), clear());
    auth.setAuthorization = (a: TokenAuthorization) => (calls.push(`set ${a.qid}`), set(a));
    await host.call('setTokenList', { tokens: ['t1'], qid: 'u2' });
    await settle();
    // The order matters as much as the calls: a clear that came second would wipe the tokens just
    // set.
    expect(calls).toEqual(['clear', 'set u2']);
    expect(auth.authorization?.tokens).toEqual(['t1']);
  });

  it('refuses a token list with a non-text before clearing anything', async () => {
    await started();
    await expect(host.call('setTokenList', { tokens: ['t1', 5], qid: 'u2' })).rejects.toMatchObject({
      code: 'error',
    });
    await settle();
    // The session from `initialize` is still there, so the whole list was checked before the old
    // authorization was touched.
    expect(steps.authorization.authorization?.qid).toBe('user-42');
  });

  it('sets an authorization without tokens when none are sent', async () => {
    await started();
    await host.call('setTokenList', { qid: 'u3' });
    await settle();
    expect(steps.authorization.authorization?.tokens).toBeNull();
    // An authorization without tokens exists but doesn't count as signed in.
    expect(steps.isLogined()).toBe(false);
  });

  it('logs a missing session and still opens the screen', async () => {
    await started();
    // Drops the session that `initialize` had set, so the command below finds no tokens.
    await steps.authorization.clear();
    const { NavigatorKey } = await import('@mivo/platform');
    expect(MivoSdkPlugin.navigatorKey).toBeInstanceOf(NavigatorKey);
    // Without a mounted root view the command is accepted and held for the navigator.
    await expect(host.call('startControlScreen', { pk: 'p', dn: 'd' })).resolves.toBeNull();
    expect(MivoSdkPlugin.rootNavigatorGate.heldCount).toBe(1);
    // The missing session shows up only as the error attached to the command's log record; the
    // reply to the host stays a plain null.
    const record = host.records.find((r) => r.message === 'startControlScreen');
    expect(record?.error).toBe('====Token is empty====');
  });
});

describe('log path commands', () => {
  it('gives the default path, the host path, and the default again for an empty one', async () => {
    await started();
    const defaultPath = await host.call('getLogPath');
    expect(defaultPath).toMatch(/\/log\/mivo_ui\/log\.log$/);
    await host.call('setLogPath', { path: '/host/logs/app.log' });
    await expect(host.call('getLogPath')).resolves.toBe('/host/logs/app.log');
    await host.call('setLogPath', { path: '' });
    await expect(host.call('getLogPath')).resolves.toBe(defaultPath);
    expect(Logging.switchPath).toBe('');
  });

  it('answers the path once the file exists and holds what was logged before the call', async () => {
    // Every file operation finishes a turn of the event loop later, as the browser's do.
    const memory = new MemoryFileSystem();
    // A zero timeout ends the current turn of the event loop, which a resolved promise would not
    // do.
    const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
    // Wraps each method so that it starts one turn late. Code that forgets to await a file
    // operation would then answer before the file exists, which the plain in-memory system could
    // hide.
    const slow = new Proxy(memory, {
      get(target, name: keyof MemoryFileSystem) {
        const value = target[name];
        if (typeof value !== 'function') return value;
        return async (...args: unknown[]) => {
          await turn();
          // Called on the real file system and not on the proxy, so calls it makes to itself are
          // not delayed a second time.
          const result: unknown = await (value as (...a: unknown[]) => unknown).apply(target, args);
          // Only `openAppend` returns an object with slow work of its own, so only its result is
          // wrapped further.
          if (name !== 'openAppend') return result;
          const writer = result as FileWriter;
          return {
            ...writer,
            write: writer.write.bind(writer),
            // The delay comes before the real flush, so a reply sent without awaiting the flush
            // would leave the text missing from the file.
            flush: async () => (await turn(), writer.flush()),
          };
        };
      },
    });
    steps = recordingSteps();
    const { ready } = startModule(steps, { fileSystem: slow });
    await host.call('initialize', initializeArgs);
    await ready;
    const path = (await host.call('getLogPath')) as string;
    await expect(memory.exists(path)).resolves.toBe(true);
    // Logged directly before the call with no wait in between; `getLogPath` itself has to bring
    // the record into the file before it answers.
    Logger.get('Probe').info('logged just before the call');
    await host.call('getLogPath');
    expect(await memory.readText(path)).toContain('logged just before the call');
  });

  it.each([
    ['below a file', '/host/logs/app.log/older/app.log'],
    ['a directory', '/host/logs'],
  ])(
    'answers an absolute path that cannot be made (%s) with an error and keeps the file in use',
    async (_what, bad) => {
      await started();
      // Makes `/host/logs` a directory with the file `app.log` in it, and these are what the two
      // bad paths collide with.
      await host.call('setLogPath', { path: '/host/logs/app.log' });
      await expect(host.call('getLogPath')).resolves.toBe('/host/logs/app.log');
      await expect(host.call('setLogPath', { path: bad })).rejects.toMatchObject({
        code: 'error',
        message: expect.stringContaining(bad),
      });
      await expect(host.call('getLogPath')).resolves.toBe('/host/logs/app.log');
      Logger.get('Probe').info('after the path that could not be made');
      // The record logged after the refusal must reach the old file, so the old appender has to
      // stay attached until a new one is ready.
      await Logging.flushed();
      expect(await fileSystem.readText('/host/logs/app.log')).toContain(
        'after the path that could not be made',
      );
      // A good path afterwards is taken as before.
      await host.call('setLogPath', { path: '/host/other/app.log' });
      await expect(host.call('getLogPath')).resolves.toBe('/host/other/app.log');
    },
  );

  it('refuses a relative path and keeps logging into the file in use', async () => {
    await started();
    await host.call('setLogPath', { path: '/host/logs/app.log' });
    // Waits until the appender of the host's path is attached, since `Logging.appender` is used
    // below without a check for undefined.
    await Logging.init();
    await expect(host.call('setLogPath', { path: 'logs/app.log' })).rejects.toMatchObject({
      code: 'error',
      message: expect.stringContaining('absolute'),
    });
    await expect(host.call('getLogPath')).resolves.toBe('/host/logs/app.log');
    Logger.get('Probe').info('after the refused path');
    await Logging.appender!.flush();
    expect(await fileSystem.readText('/host/logs/app.log')).toContain('after the refused path');
  });
});
