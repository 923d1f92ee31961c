import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { findByTestId, fireEvent, waitFor } from '@testing-library/dom';
import { createElement } from 'react';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { PathUseCase } from '@mivo/domain_common';
import { Routers } from '@mivo/smarthome_navigator';
import { MIVO_SDK_CHANNEL, MivoSdkPlugin } from '@mivo/mivo_sdk_plugin';
import {
  AppDirectories,
  Logger,
  MemoryFileSystem,
  locator,
  MethodChannel,
  createMessengerPair,
  setDefaultBinaryMessenger,
  type MessengerPair,
  holdStartDrawn,
  whenStartDrawn,
  type MethodCall,
} from '@mivo/platform';
import { deviceCommonLocalizationsDelegate } from '@mivo/feature_devices_common';
import { startMivoSdk, type MivoSdkHandle } from '../../src/browser/index.ts';
import { mivoSdkStartupSteps } from '../../src/startup_wiring.ts';
import { vi } from 'vitest';

/**
 * A route's screen loads its code first: wait for the screen as long as that may take. The first
 * load of a screen's code here also compiles it, which on a busy machine took over 15 s; the tests
 * that wait so get the time too.
 */
const screenCode = { timeout: 60_000 };
const loadsScreenCode = { timeout: 90_000 };

let pair: MessengerPair;
let received: MethodCall[];
let command: MethodChannel;
let container: HTMLElement;
let handle: MivoSdkHandle | undefined;
let fileSystem: MemoryFileSystem;

beforeEach(async () => {
  await MivoSdkPlugin.resetForTests();
  Logger.resetForTests();
  pair = createMessengerPair();
  received = [];
  command = new MethodChannel(MIVO_SDK_CHANNEL, undefined, pair.host);
  command.setMethodCallHandler((call) => {
    received.push(call);
    return null;
  });
  container = document.createElement('div');
  document.body.append(container);
  fileSystem = new MemoryFileSystem();
});
afterEach(async () => {
  handle?.unmount();
  container.remove();
  await MivoSdkPlugin.resetForTests();
  Logger.resetForTests();
  setDefaultBinaryMessenger(null);
});

const initializeArgs = {
  appKey: 'k',
  appSecret: 's',
  tokens: ['t'],
  qid: 'u',
  m2: 'm',
  appVer: '1.0.0',
  regionConfig: { code: 'CN', name: '中国', region: 'cn', host: 'localhost' },
  languageCode: 'en',
};

async function start(): Promise<void> {
  handle = startMivoSdk({ messenger: pair.module, container, storage: { fileSystem } });
  await command.invokeMethod('initialize', initializeArgs);
  await handle.ready;
  await waitFor(() => expect(container.querySelector('[data-navigator]')).not.toBeNull());
}

describe('startMivoSdk', loadsScreenCode, () => {
  it('starts on the messenger, tells the host "onInitialize" and shows the root navigator', async () => {
    await start();
    await waitFor(() =>
      expect(received).toEqual([{ method: 'onInitialize', arguments: { state: 'success' } }]),
    );
    expect(container.querySelector('[data-route="/"]')).not.toBeNull();
  });

  it('pushes the control page the host asks for, and logs the route to the log file', async () => {
    await start();
    await command.invokeMethod('startControlScreen', { pk: RobotProductKeys.nv4, dn: 'robot/1' });
    const page = await findByTestId(container, 'sweeper_main_screen_v2', {}, screenCode);
    expect(page.closest('[data-route]')?.getAttribute('data-route')).toBe('device_control');
    expect(page.dataset['deviceName']).toBe('robot/1');
    expect(container.querySelector('[data-route="device_control"] [data-transition="none"]')).not.toBeNull();
    const path = (await command.invokeMethod('getLogPath')) as string;
    await waitFor(async () =>
      expect(await fileSystem.readText(path)).toContain('didPush, from / to device_control'),
    );
  });

  it("keeps the log file in the path use case's folder: on Android the first external cache + /log", async () => {
    onTestFinished(() => AppDirectories.configure({ externalCache: [] }));
    handle = startMivoSdk({
      messenger: pair.module,
      container,
      platform: { os: 'android' },
      storage: { fileSystem, externalCacheDirectories: ['/storage/ext/cache', '/storage/sd/cache'] },
    });
    await command.invokeMethod('initialize', { ...initializeArgs, tokens: ['t'] });
    await handle.ready;
    // The first answer waits for the file's set-up; the second call's own line is in the file.
    await command.invokeMethod('getLogPath');
    const path = (await command.invokeMethod('getLogPath')) as string;
    const folder = (await locator.get(PathUseCase).getLogDirectory()).path;
    expect(folder).toBe('/storage/ext/cache/log');
    expect(path).toBe(`${folder}/mivo_ui/log.log`);
    expect(await fileSystem.readText(path)).toContain('method=getLogPath');
  });

  it('asks the host to open its own settings screen for the SDK products', async () => {
    await start();
    await command.invokeMethod('startSettingScreen', { pk: RobotProductKeys.tz6, dn: 'dn-7' });
    await waitFor(() =>
      expect(received.at(-1)).toEqual({
        method: 'openSettingScreen',
        arguments: { productKey: RobotProductKeys.tz6, deviceName: 'dn-7' },
      }),
    );
    expect(container.querySelector('[data-testid="placeholder-page"]')).toBeNull();
  });

  it("pushes the robot feature's settings page for the other robots, and the start counts as drawn a frame after it is", async () => {
    // A cap far off: what marks the start drawn is the page.
    holdStartDrawn(600_000);
    await start();
    let drawn = false;
    void whenStartDrawn().then(() => (drawn = true));
    await Promise.resolve();
    expect(drawn).toBe(false);
    await command.invokeMethod('startSettingScreen', { pk: RobotProductKeys.gd3, dn: 'mop' });
    const page = await findByTestId(container, 'SweeperSettingScreenV2', {}, screenCode);
    expect(page.closest('[data-route]')?.getAttribute('data-route')).toBe('device_settings');
    expect(container.querySelector('[data-transition="cupertino"]')).not.toBeNull();
    await waitFor(() => expect(drawn).toBe(true));
  });
});

describe('screen commands right after "onInitialize"', loadsScreenCode, () => {
  /** A native host that opens screens in the same turn as it is told "onInitialize". */
  function hostOpeningAtOnce(commands: [string, Record<string, unknown>][]) {
    const replies: Promise<unknown>[] = [];
    command.setMethodCallHandler((call) => {
      received.push(call);
      if (call.method === 'onInitialize') {
        for (const [method, args] of commands) {
          replies.push(
            command.invokeMethod(method, args).catch((e: unknown) => `refused: ${(e as Error).message}`),
          );
        }
      }
      return null;
    });
    return replies;
  }

  it('accepts startControlScreen sent at once and pushes it once the root view is up', async () => {
    const replies = hostOpeningAtOnce([['startControlScreen', { pk: RobotProductKeys.nv4, dn: 'first' }]]);
    await start();
    await waitFor(() => expect(replies).toHaveLength(1));
    await expect(Promise.all(replies)).resolves.toEqual([null]);
    const page = await findByTestId(container, 'sweeper_main_screen_v2', {}, screenCode);
    expect(page.closest('[data-route]')?.getAttribute('data-route')).toBe('device_control');
    expect(page.dataset['deviceName']).toBe('first');
  });

  it('pushes several held screen commands in the order they came', async () => {
    const replies = hostOpeningAtOnce([
      ['startControlScreen', { pk: RobotProductKeys.nv4, dn: 'one' }],
      ['startSettingScreen', { pk: RobotProductKeys.gd3, dn: 'two' }],
    ]);
    await start();
    await waitFor(() => expect(replies).toHaveLength(2));
    await expect(Promise.all(replies)).resolves.toEqual([null, null]);
    await waitFor(() =>
      expect(
        [...container.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route')),
      ).toEqual(['/', 'device_control', 'device_settings']),
    );
    await waitFor(() => {
      const names = [...container.querySelectorAll<HTMLElement>('[data-testid="sweeper_main_screen_v2"]')];
      expect(names.map((e) => e.dataset['deviceName'])).toEqual(['one']);
      expect(
        container.querySelector('[data-route="device_settings"] [data-screen="SweeperSettingScreenV2"]'),
      ).not.toBeNull();
    }, screenCode);
  });
});

describe('a page that throws while it renders', loadsScreenCode, () => {
  /** A control page that cannot draw; its error names a URL whose query holds a token. */
  function BrokenPage(): never {
    throw new RangeError('no map in https://oss.example/map.json?token=tok-secret-1');
  }
  const routeNames = () =>
    [...container.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'));

  it('shows the failed page in its place, logs it once; back and the next host command work', async () => {
    // React tells the console of what a boundary caught unless the root is told otherwise.
    const consoleError = vi.spyOn(console, 'error');
    onTestFinished(() => consoleError.mockRestore());
    await start();
    Routers.router.registerDeviceControl(['broken-pk'], () => createElement(BrokenPage));
    await command.invokeMethod('startControlScreen', { pk: 'broken-pk', dn: 'dn-1' });
    const failed = await findByTestId(container, 'page-failed');
    expect(failed.closest('[data-route]')?.getAttribute('data-route')).toBe('device_control');
    expect(routeNames()).toEqual(['/', 'device_control']);
    expect(failed.querySelector('[data-testid="retry_screen"]')?.textContent).toContain('Reload');

    const path = (await command.invokeMethod('getLogPath')) as string;
    const logged = await fileSystem.readText(path);
    expect(logged).toContain(
      'route device_control failed to draw: RangeError: no map in https://oss.example/map.json',
    );
    expect(logged.split('RangeError').length - 1).toBe(1);
    expect(logged).not.toContain('tok-secret-1');
    expect(consoleError.mock.calls.flat().join(' ')).not.toContain('tok-secret-1');

    fireEvent.click(failed.querySelector('[data-testid="app_bar_back"]')!);
    await waitFor(() => expect(routeNames()).toEqual(['/']));
    await command.invokeMethod('startControlScreen', { pk: RobotProductKeys.nv4, dn: 'robot/2' });
    const page = await findByTestId(container, 'sweeper_main_screen_v2', {}, screenCode);
    expect(page.dataset['deviceName']).toBe('robot/2');
    expect(routeNames()).toEqual(['/', 'device_control']);
  });
});

describe('texts that did not load at start', loadsScreenCode, () => {
  type TextDelegate = ReturnType<ReturnType<typeof mivoSdkStartupSteps>['localizationDelegates']>[number];

  /** The common device texts' delegate, whose first load fails as a catalog file that did not arrive. */
  function deviceTextsFailingOnce(): TextDelegate {
    let failed = false;
    return {
      type: deviceCommonLocalizationsDelegate.type,
      isSupported: (locale) => deviceCommonLocalizationsDelegate.isSupported(locale),
      shouldReload: () => false,
      load: (locale) => {
        if (failed) return deviceCommonLocalizationsDelegate.load(locale);
        failed = true;
        return Promise.reject(new TypeError('Failed to fetch dynamically imported module: en-x.js'));
      },
    };
  }

  it('a page that needs them shows the failed page; its retry loads them and shows the page', async () => {
    const delegates = mivoSdkStartupSteps()
      .localizationDelegates()
      .map((d) => (d === deviceCommonLocalizationsDelegate ? deviceTextsFailingOnce() : d));
    handle = startMivoSdk({
      messenger: pair.module,
      container,
      storage: { fileSystem },
      steps: { localizationDelegates: () => delegates },
    });
    await command.invokeMethod('initialize', initializeArgs);
    await handle.ready;
    await command.invokeMethod('startSettingScreen', { pk: RobotProductKeys.gd3, dn: 'mop' });
    const failed = await findByTestId(container, 'page-failed', {}, screenCode);
    expect(failed.closest('[data-route]')?.getAttribute('data-route')).toBe('device_settings');
    // The language's start part came with the kit's texts: the page reads it.
    expect(failed.querySelector('[data-testid="retry_screen"]')?.textContent).toBe(
      'Opps, something went wrong~Reload',
    );

    fireEvent.click(failed.querySelector('[data-testid="retry_button"]')!);
    await findByTestId(container, 'SweeperSettingScreenV2', {}, screenCode);
    expect(container.querySelector('[data-testid="page-failed"]')).toBeNull();
    await command.invokeMethod('startControlScreen', { pk: RobotProductKeys.nv4, dn: 'robot/3' });
    const page = await findByTestId(container, 'sweeper_main_screen_v2', {}, screenCode);
    expect(page.dataset['deviceName']).toBe('robot/3');
  });
});
