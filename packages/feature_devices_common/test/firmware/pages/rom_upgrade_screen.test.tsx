// @vitest-environment node
import '../../dom_in_node.ts';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  cloudDevices,
  otaBook,
  OTA_FAILURE_MESSAGE,
  robotWorld,
  startCloud,
  type RunningCloud,
} from '@mivo/cloud';
import type { DeviceId } from '@mivo/domain_common';
import { TransitionPageRoute } from '@mivo/smarthome_navigator';
import { act, cleanup, fireEvent } from '@testing-library/react';
import { RomUpgradeScreen } from '../../../src/index.ts';
import { BULLET_COLORS } from '../../../src/firmware/pages/rom_version_list.tsx';
import { progressLine } from '../../../src/firmware/pages/upgrading_page.tsx';
import {
  byTestId,
  newRobot,
  renderHome,
  shownPage,
  startFirmwareLayer,
  toasts,
  until,
} from '../../firmware_harness.tsx';

/**
 * One cloud serves all tests in this file, so each test adds its own robot and changes firmware
 * state for that robot alone.
 */
let cloud: RunningCloud;
beforeAll(async () => {
  cloud = await startCloud();
});
afterAll(() => cloud.close());
afterEach(() => cleanup());
beforeEach(async () => {
  await startFirmwareLayer(cloud);
  // Puts the clock back to real time, because a jump made by an earlier test would otherwise stay
  // in the shared cloud.
  otaBook(cloud.state).now = () => Date.now();
});

const cloudDevice = (id: DeviceId) => cloudDevices(cloud.state).device(id.productKey, id.deviceName);
/**
 * The asynchronous callback makes `act` flush promise work started by the click, not just the
 * synchronous render.
 */
const tap = (id: string) => act(async () => void fireEvent.click(byTestId(id)));

/** Opens the firmware screen over an empty page. */
async function open(id: DeviceId, props: Partial<Parameters<typeof RomUpgradeScreen>[0]> = {}) {
  const page = await renderHome(<div data-testid="below" />);
  // Turns true when the promise of `push` resolves, which happens when the route closes. The
  // caller gets a function, since returning the boolean itself would hand out a copy that stays
  // false.
  let popped = false;
  await act(async () => {
    void page.navigator
      .push(
        new TransitionPageRoute({
          builder: () => <RomUpgradeScreen deviceId={id} {...props} />,
          settings: { name: 'RomUpgradeScreen' },
          transition: 'none',
        }),
      )
      .then(() => (popped = true));
  });
  await until(() => document.querySelector('[data-testid="rom_upgrade_screen"]') !== null, 'the screen');
  return { ...page, popped: () => popped };
}

/** Moves the stand-in's firmware clock on, so that a running upgrade jumps ahead. */
const jumpFirmwareClock = (ms: number) => {
  const book = otaBook(cloud.state);
  // Keeps the former clock so the new one can add to it; calling `book.now` inside would recurse
  // without end. Time goes on running after a jump, and jumps add up: two of 60,000 ms make
  // 120,000.
  const before = book.now;
  book.now = () => before() + ms;
};

describe('the firmware screen', () => {
  it('is empty under the loading dialog until the first refresh ends', async () => {
    // Holds the first refresh long enough for the empty state to be observed. The harness clears
    // the faults before the next test.
    cloud.faults.setLatency(300, '/v1/iot/ota/check_upgrade_version');
    const id = newRobot(cloud);
    await open(id);
    expect(shownPage()).toBe('none');
    expect(document.querySelector('[data-testid="rom_upgrade_screen"] [data-loading]')).not.toBeNull();
    await until(() => shownPage() === 'hasNewVersion', 'the new-version page');
  });

  it('lists two current and two new versions with bullets of different colours, and the notes', async () => {
    const id = newRobot(cloud);
    // A new robot already has 1.1.0 on offer for its first module; this adds an update for the
    // second. The spaces around the note are deliberate: on the page it appears trimmed, behind a
    // dash, after the three notes of the other update.
    otaBook(cloud.state).offer(cloudDevice(id), 'module_mcu', {
      version: '2.1.0',
      size: 1,
      descriptions: ' 修复漏扫 ',
      otaType: 0,
    });
    await open(id);
    await until(() => shownPage() === 'hasNewVersion');
    const versions = (list: string) =>
      [...byTestId(list).querySelectorAll('[data-testid="rom_version"]')].map((e) => [
        e.textContent,
        e.getAttribute('data-bullet'),
      ]);
    // Colours follow the position in the list, so the first row has the same colour under current
    // and new versions.
    expect(versions('rom_versions_current')).toEqual([
      ['1.0.0', BULLET_COLORS[0]],
      ['2.0.1', BULLET_COLORS[1]],
    ]);
    expect(versions('rom_versions_new')).toEqual([
      ['1.1.0', BULLET_COLORS[0]],
      ['2.1.0', BULLET_COLORS[1]],
    ]);
    expect(byTestId('rom_desc').textContent).toBe(
      '- 修复已知问题\n- 提升连接稳定性\n- 优化升级流程\n- 修复漏扫',
    );
    expect(byTestId('rom_upgrade_screen').textContent).toContain('检测到新版本');
  });

  it('follows an upgrade once from the button to the up-to-date page, and its check finds nothing new', async () => {
    const id = newRobot(cloud);
    await open(id);
    await until(() => shownPage() === 'hasNewVersion');
    await tap('rom_upgrade_start');
    await until(() => shownPage() === 'upgrading', 'the upgrading page');
    expect(byTestId('rom_upgrade_progress').textContent).toBe('升级中...');
    // Progress is negative until a first value is known, and the text then has no percentage.
    // Waiting for 0 or more also shows that the cloud has begun the upgrade, so the clock jump
    // below has something to move on.
    await until(
      () => Number(byTestId('rom_upgrade_progress').getAttribute('data-progress')) >= 0,
      'a percentage',
    );
    expect(byTestId('rom_upgrade_progress').textContent).toMatch(/^升级中\.\.\.\d+%$/);
    // One upgrade started, one stream followed.
    jumpFirmwareClock(60_000);
    await until(() => shownPage() === 'newestVersion', 'the up-to-date page');
    await until(() => !document.querySelector('[data-testid="rom_upgrade_screen"] [data-loading]'));
    // Only the first module had an update, from 1.0.0 to 1.1.0; the second keeps 2.0.1.
    expect(
      [...byTestId('rom_versions').querySelectorAll('[data-testid="rom_version"]')].map((e) => e.textContent),
    ).toEqual(['1.1.0', '2.0.1']);
    await tap('rom_upgrade_check');
    await until(() => toasts.includes('已经是最新'), 'the toast');
  });

  it('shows the device code and message of a failed upgrade, and a retry that refreshes', async () => {
    const id = newRobot(cloud);
    // The failure is tied to this robot, this module and the downloading stage, so the upgrade
    // starts normally and shows a percentage before it fails.
    otaBook(cloud.state).failAt(cloudDevice(id), 'module_wifi', 'downloading');
    await open(id);
    await until(() => shownPage() === 'hasNewVersion');
    await tap('rom_upgrade_start');
    await until(() => shownPage() === 'upgrading');
    // The upgrade has started in the stand-in once a percentage shows.
    await until(() => Number(byTestId('rom_upgrade_progress').getAttribute('data-progress')) >= 0);
    jumpFirmwareClock(60_000);
    await until(() => shownPage() === 'upgradeFailed', 'the failure page');
    expect(byTestId('rom_upgrade_error').textContent).toBe(`8 : ${OTA_FAILURE_MESSAGE}`);
    await tap('rom_upgrade_retry');
    // The failed upgrade left the old version in place, so the refresh finds the same update on
    // offer again.
    await until(() => shownPage() === 'hasNewVersion', 'the new-version page again');
  });

  it('shows the default failure texts after a stream error, and a refresh error as a toast', async () => {
    const id = newRobot(cloud);
    await open(id);
    await until(() => shownPage() === 'hasNewVersion');
    // Breaks the progress query rather than the upgrade. There is no device code to show in this
    // case, so the page falls back to its general texts.
    cloud.faults.failPath('/v1/iot/ota/get_progress', 100500, 'busy', 3);
    await tap('rom_upgrade_start');
    await until(() => shownPage() === 'upgradeFailed', 'the failure page');
    expect(byTestId('rom_upgrade_screen').textContent).toContain('啊哦，升级遇到问题了');
    expect(byTestId('rom_upgrade_screen').textContent).toContain('可能原因如下：');
    cloud.faults.failPath('/v1/iot/ota/check_upgrade_version', 100501, '服务繁忙', 1);
    await tap('rom_upgrade_retry');
    await until(() => toasts.includes('服务繁忙'), 'the toast of the cloud error');
    // A refresh that fails does not change the page: the error appears as a toast and the retry
    // button stays available.
    expect(shownPage()).toBe('upgradeFailed');
  });

  it('stops a low battery at its page, whose button closes the screen', async () => {
    const id = newRobot(cloud);
    const sim = robotWorld(cloud.state).robotOf(id.productKey, id.deviceName)!;
    // 15 is under the 20% limit named on the page. The new version is still offered; the battery
    // stops the upgrade only once the start button is pressed.
    sim.battery = 15;
    sim.reportState();
    const screen = await open(id);
    await until(() => shownPage() === 'hasNewVersion');
    await tap('rom_upgrade_start');
    await until(() => shownPage() === 'lowPower', 'the low-battery page');
    expect(byTestId('rom_low_power').textContent).toBe(
      ' 你的设备暂时不满足升级条件\n\n 电池电量低于20%时无法进行升级，建议您插上电源充电后再进行升级',
    );
    await tap('rom_upgrade_ok');
    await until(() => screen.popped(), 'the screen to close');
  });

  it('shows the offline page for a new version of an offline device until its retry finds it online', async () => {
    const id = newRobot(cloud);
    let online = false;
    // `checkOnline` reads the variable at each call, so setting it to true later is what the retry
    // sees. The `deviceOffline` property stays true throughout, so it is the new check that lets
    // the page move on.
    await open(id, { deviceOffline: true, checkOnline: async () => online });
    await until(() => shownPage() === 'deviceOffline', 'the offline page');
    expect(byTestId('rom_upgrade_screen').textContent).toContain('1.请确认设备是否开机');
    online = true;
    await tap('rom_upgrade_offline_retry');
    await until(() => shownPage() === 'hasNewVersion', 'the new-version page');
  });

  // -1 stands for progress not yet known and adds no number, whereas 0 is a real value and is
  // written as 0%.
  it.each([
    [-1, '升级中...'],
    [0, '升级中...0%'],
    [37, '升级中...37%'],
  ])('writes the progress %i as %j', (progress, text) => {
    expect(progressLine('升级中...', progress)).toBe(text);
  });
});
