// @vitest-environment node
import './dom_in_node.ts';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cloudDevices, otaBook, startCloud, testUsers, type RunningCloud } from '@mivo/cloud';
import { CacheStrategy, DeviceId, DeviceUseCase, RobotProductKeys } from '@mivo/domain_common';
import { Logger, locator, type LogRecord } from '@mivo/platform';
import { Stat } from '@mivo/stat';
import { DialogPrioritized } from '@mivo/ui_common';
import { act, cleanup, fireEvent } from '@testing-library/react';
import {
  LaterOtaCheckDialogProvider,
  OtaCheckDialogProvider,
  RomUpgradeSettingItem,
  resetOtaCheckDialogProviderForTests,
} from '../src/index.ts';
import { byTestId, newRobot, renderHome, shownPage, startFirmwareLayer, until } from './firmware_harness.tsx';

let cloud: RunningCloud;
beforeAll(async () => {
  cloud = await startCloud();
});
afterAll(() => cloud.close());
afterEach(() => cleanup());
beforeEach(async () => {
  await startFirmwareLayer(cloud);
  // The record of prompted robots is shared between provider instances, so it has to be emptied
  // apart from the layer.
  resetOtaCheckDialogProviderForTests();
  // The book lives as long as the cloud, and a test below moves its clock a minute ahead. This
  // puts the real time back.
  otaBook(cloud.state).now = () => Date.now();
});

/**
 * Returns the cloud's own record of the device. A change made to it, such as going online, is seen
 * by the app only after it fetches the devices again.
 */
const cloudDevice = (id: DeviceId) => cloudDevices(cloud.state).device(id.productKey, id.deviceName);

/** A robot bound with `role`, in `online` state, whose firmware `setUp` arranges. */
function robot(role: string, online: 'online' | 'offline' = 'online'): DeviceId {
  // Adds a new device on every call, so no test meets a robot that an earlier one has already
  // marked as prompted.
  const device = cloudDevices(cloud.state).addDevice({
    productKey: RobotProductKeys.tz6,
    onlineStatus: online,
  });
  cloudDevices(cloud.state).bind(testUsers[0]!.qid, device, { role });
  return new DeviceId(device.productKey, device.deviceName);
}

describe('whether the new-firmware prompt comes', () => {
  // Each row that expects false departs from the first one in a single respect: the role, the
  // online state or the firmware. Level 3 is the lowest share here that still gets the prompt.
  it.each([
    ['the owner of an online robot with a new version', 'owner', 'online', 'offer', true],
    ['a share at level 3', 'share_3', 'online', 'offer', true],
    ['a share at level 2', 'share_2', 'online', 'offer', false],
    ['a share at level 1', 'share_1', 'online', 'offer', false],
    ['an offline robot', 'owner', 'offline', 'offer', false],
    ['a robot at the last version', 'owner', 'online', 'last', false],
    ['a robot whose first deciding module is upgrading', 'owner', 'online', 'upgradingFirst', false],
  ] as const)('for %s (%s, %s, %s): %s', async (_name, role, online, firmware, expected) => {
    const id = robot(role, online);
    const book = otaBook(cloud.state);
    // A new robot already has an offer in its first group, so the 'offer' rows need no preparation
    // and 'last' takes that offer away.
    if (firmware === 'last') book.groupsOf(cloudDevice(id))[0]!.offer = undefined;
    if (firmware === 'upgradingFirst') {
      book.offer(cloudDevice(id), 'module_mcu', { version: '2.1.0', size: 1, descriptions: '', otaType: 0 });
      // The hold is set before the upgrade begins, so that `module_wifi` stays in preparation
      // while the providers ask. The offer for `module_mcu` keeps a new version available, which
      // shows that the running upgrade is what suppresses the prompt.
      book.holdAt(cloudDevice(id), 'module_wifi', 'devicePreparing');
      book.begin(cloudDevice(id), ['module_wifi']);
    }
    // Asking does not mark the robot: in the rows that expect true, the second provider still
    // answers true for the same id.
    expect(await new OtaCheckDialogProvider(id).getData()).toBe(expected);
    // The screens' provider, whose code comes when it is first asked, answers the same.
    expect(await new LaterOtaCheckDialogProvider(id).getData()).toBe(expected);
  });

  it('leaves an offline robot unmarked: once online, the next control screen prompts', async () => {
    const id = robot('owner', 'offline');
    expect(await new OtaCheckDialogProvider(id).getData()).toBe(false);
    cloudDevice(id).onlineStatus = 'online';
    // The online state was changed in the cloud only, so the list is fetched past the cache, which
    // could still hold the robot as offline.
    await locator.get(DeviceUseCase).getDevices({ cacheStrategy: CacheStrategy.remoteOnly });
    expect(await new OtaCheckDialogProvider(id).getData()).toBe(true);
  });

  it('lets a failed lookup reach the runner, and the robot stays unmarked', async () => {
    const id = robot('owner');
    // The last argument limits the fault to one request. The first lookup uses it up, and the
    // second provider gets a real answer.
    cloud.faults.failPath('/v1/iot/ota/check_upgrade_version', 100500, 'busy', 1);
    await expect(new OtaCheckDialogProvider(id).getData()).rejects.toThrow();
    expect(await new OtaCheckDialogProvider(id).getData()).toBe(true);
  });
});

describe('the prompt on a control screen', () => {
  const screenOf = (id: DeviceId) => (
    <DialogPrioritized providers={[new OtaCheckDialogProvider(id)]}>
      <div data-testid="control" />
    </DialogPrioritized>
  );

  it.each([
    ['取消', 'dialog_button_negative'],
    ['去升级', 'dialog_button_positive'],
  ])('comes once per robot while the module runs, whatever the answer (%s)', async (_answer, button) => {
    const id = newRobot(cloud);
    const page = await renderHome(screenOf(id));
    await until(() => document.querySelector('[data-testid="ota_check_prompt"]') !== null, 'the prompt');
    // The title and the buttons are looked up from the enclosing route, not just inside the
    // prompt's own element.
    const dialog = byTestId('ota_check_prompt').closest('[data-route]') as HTMLElement;
    expect(dialog.textContent).toContain('检测到新版本');
    expect(dialog.textContent).toContain('发现有新的固件版本可升级，建议您立即升级');
    await act(async () => void fireEvent.click(dialog.querySelector(`[data-testid="${button}"]`)!));
    await until(() => document.querySelector('[data-testid="ota_check_prompt"]') === null);
    if (button === 'dialog_button_positive') {
      await until(() => shownPage() === 'hasNewVersion', 'the firmware screen');
    }
    // The control screen entered again in the same run: no prompt.
    const provider = new OtaCheckDialogProvider(id);
    // A new provider instance also answers false, so the memory of the prompt does not belong to
    // the instance that showed it.
    expect(await provider.getData()).toBe(false);
    expect(await provider.onShowDialog(page.context, false)).toBe(false);
  });

  it('leaves the robot unmarked when its screen closed before the prompt could show', async () => {
    const id = newRobot(cloud);
    // No `DialogPrioritized` here: the test plays the runner itself, calling `getData` first and
    // passing its true answer to `onShowDialog`.
    const page = await renderHome(<div data-testid="control" />);
    const provider = new OtaCheckDialogProvider(id);
    expect(await provider.getData()).toBe(true);
    // A copy of the context that claims to be unmounted, so the real page stays as it is.
    const closed = { ...page.context, mounted: false };
    expect(await provider.onShowDialog(closed, true)).toBe(false);
    expect(document.querySelector('[data-testid="ota_check_prompt"]')).toBeNull();
    // Still true, because a robot is marked by a prompt that was really shown and not by the
    // attempt.
    expect(await new OtaCheckDialogProvider(id).getData()).toBe(true);
  });
});

describe('the firmware row', () => {
  it('tells the status, logs its tap and shows the state the firmware screen left', async () => {
    const id = newRobot(cloud);
    // Registers the statistics service only when the locator has none, so one that is already
    // there is kept.
    if (!locator.isRegistered(Stat)) locator.registerSingleton(Stat, new Stat());
    const events: LogRecord[] = [];
    const stop = Logger.root.onRecord((r) => events.push(r));
    const page = await renderHome(<RomUpgradeSettingItem deviceId={id} />);
    await until(() => document.querySelector('[data-testid="rom_upgrade_status"]') !== null, 'the status');
    expect(byTestId('rom_upgrade_setting_item').textContent).toContain('固件升级');
    expect(byTestId('rom_upgrade_status').textContent).toBe('发现新版本');
    expect(byTestId('rom_upgrade_status').style.color).toBe('rgb(255, 77, 79)');

    await act(
      async () =>
        void fireEvent.click(byTestId('rom_upgrade_setting_item').querySelector('[role="button"]')!),
    );
    // Comparing the whole filtered list also proves that one tap logs one event. The time differs
    // from run to run, so only its digits are matched.
    expect(events.map((r) => String(r.message)).filter((m) => m.startsWith('502003'))).toEqual([
      expect.stringMatching(new RegExp(`^502003 \\{pk: ${id.productKey}, c__time: \\d+\\}$`)),
    ]);
    await until(() => shownPage() === 'hasNewVersion', 'the firmware screen');
    await act(async () => void fireEvent.click(byTestId('rom_upgrade_start')));
    await until(() => shownPage() === 'upgrading');
    // The upgrade has started in the stand-in once a percentage shows.
    await until(() => Number(byTestId('rom_upgrade_progress').getAttribute('data-progress')) >= 0);
    const book = otaBook(cloud.state);
    // The old clock is held in a variable because the new one calls it; going through `book.now`
    // would make the function call itself without end. Time keeps running, 60 seconds ahead, which
    // lets the upgrade finish without a real wait.
    const before = book.now;
    book.now = () => before() + 60_000;
    await until(() => shownPage() === 'newestVersion', 'the up-to-date page');
    await act(async () => void page.navigator.pop());
    // The row was mounted before the upgrade began, so it has to pick up the new state when the
    // firmware screen is popped.
    await until(() => byTestId('rom_upgrade_status').textContent === '已经是最新', 'the row to follow');
    stop();
  });

  it('shows nothing when its refresh fails', async () => {
    const id = newRobot(cloud);
    cloud.faults.failPath('/v1/iot/ota/check_upgrade_version', 100500, 'busy', 1);
    await renderHome(<RomUpgradeSettingItem deviceId={id} />);
    // Waits for the failed state first, because the status text is also absent before the refresh
    // has finished.
    await until(() => byTestId('rom_upgrade_setting_item').getAttribute('data-status') === 'upgradeFailed');
    expect(document.querySelector('[data-testid="rom_upgrade_status"]')).toBeNull();
  });
});
