/*
 * Drives the module's start-up through a test host that sends channel calls and records what comes
 * back. A test starts the module with recorded steps, sends initialize, awaits ready and then
 * reads the step order, the host's received calls and the log records. Start-up state is static
 * and shared between tests, so it is reset before and after each one. The cases cover the normal
 * order, failing awaited and unawaited steps, refused arguments, calls answered inside the module,
 * and commands sent too early.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Level, Logger, locator, setDefaultBinaryMessenger } from '@mivo/platform';
import { COMMUNICATOR_CHANNEL, REGION_CHANNEL } from '@mivo/native_channel';
import { Routers } from '@mivo/smarthome_navigator';
import { DeviceCardRegistry } from '@mivo/feature_devices_common';
import { MivoSdkPlugin, kMivoSdkPlatform } from '../src/index.ts';
import {
  createTestHost,
  initializeArgs,
  recordingSteps,
  settle,
  startModule,
  type TestHost,
} from './host_harness.ts';

let host: TestHost;

beforeEach(async () => {
  // The reset comes before the new host is made, so that nothing left from an earlier start is
  // carried into it.
  await MivoSdkPlugin.resetForTests();
  Logger.resetForTests();
  host = createTestHost();
});
afterEach(async () => {
  await MivoSdkPlugin.resetForTests();
  Logger.resetForTests();
  // Detaches the messenger as well, so a later test cannot talk to the host of this one.
  setDefaultBinaryMessenger(null);
});

describe('start-up', () => {
  it('waits for initialize, runs the steps in order and tells the host "onInitialize"', async () => {
    const steps = recordingSteps();
    const { ready, ran } = startModule(steps);
    await settle();
    // The card registry is registered before the module waits for the host; every other recorded
    // step needs the configuration that initialize brings.
    expect(steps.order).toEqual(['registerDeviceCardRegistry']);
    expect(host.received).toEqual([]);
    // The work passed to start-up must not run until the host has initialized the module.
    expect(ran.value).toBe(false);

    await expect(host.call('initialize', initializeArgs)).resolves.toBeNull();
    await ready;
    // Ready does not cover steps that are started without being awaited, so the test lets pending
    // work finish before it reads the order.
    await settle();
    expect(steps.order).toEqual([
      'registerDeviceCardRegistry',
      'commonParamProvider',
      'commonParamProvider',
      'initServiceCommon',
      'initSmartHomeService',
      'initDomainCommon',
      'initSmartHomeDomain',
      'initFeatureSweeper',
      'remoteAuthorization',
    ]);
    // Exactly one message goes to the host, which also shows that none of the steps above calls
    // it.
    expect(host.received).toEqual([{ method: 'onInitialize', arguments: { state: 'success' } }]);
    expect(ran.value).toBe(true);
    expect(locator.isRegistered(DeviceCardRegistry)).toBe(true);
    // Registration is lazy: the registry is known to the locator, but no instance exists until
    // something asks for it. Checking this after a get would defeat the test.
    expect(locator.isCreated(DeviceCardRegistry)).toBe(false);
    // The module's own routers are added before those of the robot feature, which join in the
    // initFeatureSweeper step.
    expect(locator.get(Routers).routers.map((r) => r.constructor.name)).toEqual([
      'MivoSdkRouters',
      'StandInRobotRouters',
    ]);
    expect(MivoSdkPlugin.appConfigs?.appKey).toBe('app-key-1');
    expect(steps.switches.isQuendrel).toBe(true);
    expect(steps.authorization.authorization?.qid).toBe('user-42');
    expect(steps.authorization.authorization?.tokens).toEqual(['token-a', 'token-b']);
  });

  it('logs "Initialize" and "sdkVersion" with their texts as error objects', async () => {
    const { ready } = startModule(recordingSteps());
    await host.call('initialize', initializeArgs);
    await ready;
    const lines = host.records.filter((r) => r.loggerName === 'MivoSdkPlugin');
    expect(lines.map((r) => [r.level, r.message, r.error])).toEqual([
      [Level.INFO, 'Initialize', 'success'],
      [Level.INFO, 'sdkVersion', '0.6.8'],
    ]);
  });

  // Both of these steps are awaited, so a failure in either one rejects ready and ends start-up
  // there.
  it.each(['initServiceCommon', 'initSmartHomeService'] as const)(
    'stops before "onInitialize" when the awaited %s fails',
    async (failing) => {
      const steps = recordingSteps({
        [failing]: async () => {
          throw new Error(`${failing} broke`);
        },
      });
      const { ready, ran } = startModule(steps);
      await host.call('initialize', initializeArgs);
      await expect(ready).rejects.toThrow(`${failing} broke`);
      await settle();
      // A step is recorded even when its override throws, so the failing one is the last name in
      // the list and nothing after it has run.
      expect(steps.order.at(-1)).toBe(failing);
      expect(steps.order).not.toContain('initFeatureSweeper');
      expect(host.received).toEqual([]);
      expect(ran.value).toBe(false);
      const errors = host.records.filter((r) => r.message === 'onError');
      // The failure is logged once, although it also rejects ready.
      expect(errors).toHaveLength(1);
      expect(errors[0]!.level).toBe(Level.SEVERE);
      expect(errors[0]!.stackTrace).toContain(`${failing} broke`);
      // Commands that need the API are refused.
      await expect(host.call('getSdkVersion')).rejects.toMatchObject({ code: 'error' });
    },
  );

  it('goes on when a step that is not awaited fails, and logs its error', async () => {
    const steps = recordingSteps({
      // This step is started but not awaited, so its rejection cannot stop start-up; it shows up
      // only as a log record.
      initFeatureSweeper: async () => {
        throw new Error('feature tail failed');
      },
    });
    const { ready } = startModule(steps);
    await host.call('initialize', initializeArgs);
    await ready;
    // The rejection may arrive after ready has resolved, so the log is read only once things have
    // settled.
    await settle();
    expect(host.received.map((c) => c.method)).toEqual(['onInitialize']);
    const error = host.records.find((r) => r.message === 'onError');
    expect(error?.level).toBe(Level.SEVERE);
    expect(String(error?.error)).toContain('feature tail failed');
  });

  it('refuses a second initialize and keeps the first configuration', async () => {
    const { ready } = startModule(recordingSteps());
    await host.call('initialize', initializeArgs);
    // The second call is sent before ready is awaited: the refusal depends on the first initialize
    // having been accepted, not on start-up having finished.
    await expect(host.call('initialize', { ...initializeArgs, appKey: 'other' })).rejects.toMatchObject({
      code: 'error',
      message: 'already initialized',
    });
    await ready;
    expect(MivoSdkPlugin.appConfigs?.appKey).toBe('app-key-1');
  });

  it('keeps waiting after an initialize whose arguments cannot be parsed', async () => {
    const steps = recordingSteps();
    const { ready } = startModule(steps);
    // A number in place of the app key and an argument that is no map are both refused without
    // using up the one allowed initialize.
    await expect(host.call('initialize', { appKey: 7 })).rejects.toMatchObject({ code: 'error' });
    await expect(host.call('initialize', 'not a map')).rejects.toMatchObject({ code: 'error' });
    await settle();
    // No further step ran, so the module is still waiting and the good call below starts it as
    // usual.
    expect(steps.order).toEqual(['registerDeviceCardRegistry']);
    await host.call('initialize', initializeArgs);
    await ready;
    expect(host.received.map((c) => c.method)).toEqual(['onInitialize']);
  });

  it('refuses an initialize whose tokens hold a non-text, then starts on a good one', async () => {
    const steps = recordingSteps();
    const { ready, ran } = startModule(steps);
    // The message counts tokens from zero: in ['tk', 5] the bad entry is token 1. One bad token
    // refuses the whole call.
    await expect(host.call('initialize', { ...initializeArgs, tokens: ['tk', 5] })).rejects.toMatchObject({
      code: 'error',
      message: expect.stringContaining('token 1 is not a text'),
    });
    await settle();
    expect(steps.order).toEqual(['registerDeviceCardRegistry']);
    await expect(host.call('initialize', initializeArgs)).resolves.toBeNull();
    await ready;
    await settle();
    expect(ran.value).toBe(true);
    expect(host.received.map((c) => c.method)).toEqual(['onInitialize']);
    expect(steps.authorization.authorization?.tokens).toEqual(['token-a', 'token-b']);
    await expect(host.call('getSdkVersion')).resolves.toBe('0.6.8');
  });

  it("answers the module's own communicator and region calls in the module", async () => {
    const { ready } = startModule(recordingSteps());
    await host.call('initialize', initializeArgs);
    await ready;
    const seen: string[] = [];
    for (const name of [COMMUNICATOR_CHANNEL, REGION_CHANNEL]) {
      // These handlers sit on the host's side and record each call that leaves the module, so an
      // empty list would mean that everything was answered inside.
      host.channel(name).setMethodCallHandler((call) => void seen.push(call.method));
    }
    const { NativeCommunicator } = await import('@mivo/native_channel');
    const hub = new NativeCommunicator();
    await expect(hub.appUtilChannel.getAppKey()).resolves.toBe('app-key-1');
    await expect(hub.appUtilChannel.getAppSecret()).resolves.toBe('secret-xyz');
    await expect(hub.appUtilChannel.getM2()).resolves.toBe('phone-id-9');
    await expect(hub.appUtilChannel.getAppVer()).resolves.toBe('3.2.1');
    await expect(hub.appUtilChannel.getAppCh()).resolves.toBe('sdk');
    await expect(hub.appUtilChannel.getAppTypeId()).resolves.toBe(1);
    await expect(hub.appUtilChannel.getAppConfig()).resolves.toEqual({
      target: 'tarnvik',
      variant: 'beta',
      environment: 'formal',
    });
    await expect(hub.appUtilChannel.getAppName()).resolves.toBeNull();
    await expect(hub.appUtilChannel.getCompatibleLanguage()).resolves.toBeNull();
    const list = [{ code: 'CN', hosts: ['cloud.test'], name: '中国', region: 'cn' }];
    await expect(hub.regionChannel!.getRegionList()).resolves.toEqual(list);
    // The call is accepted with null but does not change the region: the next read still gives the
    // configured CN entry, not US.
    await expect(hub.regionChannel!.channel.invokeMethod('setRegion', { code: 'US' })).resolves.toBeNull();
    await expect(hub.regionChannel!.getRegion()).resolves.toEqual(list[0]);
    expect(Object.keys(list[0]!)).toEqual(['code', 'hosts', 'name', 'region']);
    await expect(hub.userChannel!.getLoginInfo()).rejects.toThrow('loginInfo is invalid');
    // Only the host knows the login cookies: that one call reaches it (and it answers nothing here).
    expect(seen).toEqual(['getLoginInfo']);
  });

  it('gives an empty app key and the default region when the host sends neither', async () => {
    const { ready } = startModule(recordingSteps());
    // An empty map is a valid initialize; missing values get defaults instead of a refusal.
    await host.call('initialize', {});
    await ready;
    const { NativeCommunicator } = await import('@mivo/native_channel');
    const hub = new NativeCommunicator();
    await expect(hub.appUtilChannel.getAppKey()).resolves.toBe('');
    const [region] = await hub.regionChannel!.getRegionList();
    expect(region).toMatchObject({ code: 'CN', name: '中国', region: 'cn' });
    // The default host itself is not pinned; the test only asks for a text with a dot in it.
    expect((region!['hosts'] as string[])[0]).toMatch(/\./);
  });

  it('sets no API before start-up has finished', async () => {
    // Initialize is never sent here, so start-up stays at its waiting point for the whole test.
    startModule(recordingSteps());
    await expect(host.call('getLogPath')).rejects.toMatchObject({ code: 'error' });
    await expect(host.call('startControlScreen', { pk: 'x', dn: 'y' })).rejects.toMatchObject({
      code: 'error',
    });
    // Commands that the channel answers itself work all along.
    await expect(host.call('useDefaultSettingScreen', { enable: 1 })).resolves.toBe(true);
    // An unknown method answers null and not an error, unlike the known commands above that need
    // the API.
    await expect(host.call('noSuchMethod')).resolves.toBeNull();
    // Direct use of the platform object throws synchronously, whereas the same state seen through
    // the channel is a rejected call.
    expect(() => kMivoSdkPlatform.setDebug(true)).toThrow();
  });
});
