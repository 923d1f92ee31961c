// A robot's position set from its settings home, by a preset room and by a typed one: the cloud
// binds the robot to a new room of that name and the row shows it once back.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { cloudDevices, testUsers, type CloudDevice } from '@mivo/cloud';
import {
  dismissFirmwarePrompt,
  mappedRobot,
  openDemo,
  phoneHasShownPrompts,
  selectDevice,
  untilStill,
  type Demo,
} from './harness.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 20_000 });

/**
 * Shared by both tests, which run in order: the second expects the room the first one saved.
 */
let demo: Demo;
let page: Page;
let robot: CloudDevice;

const top = () => page.locator('[data-route]').last();
const positionRow = () => top().locator('[data-testid="device_position_setting_item"]');
const roomShown = () => positionRow().getByTestId('device_position_room').textContent();

/** The robot's room in the cloud, by name. */
function cloudRoom(): string | undefined {
  // The room hangs on the user's binding and not on the device, so the way is device name,
  // binding, room id, room name. A binding without a known room gives undefined, which a poll can
  // simply read again.
  const devices = cloudDevices(demo.cloud.state);
  const binding = devices
    .bindingsOf(testUsers[0]!.qid)
    .find((b) => b.device.deviceName === robot.deviceName)!;
  return devices.roomOf(binding.qid, binding.roomId)?.roomName;
}

async function shot(name: string): Promise<void> {
  await untilStill(page);
  await page
    .getByTestId('module-root')
    .screenshot({ path: path.join(artifacts, `device_position_${name}.png`) });
}

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/');
  page = demo.page;
  robot = mappedRobot(demo.cloud, RobotProductKeys.lm5).sim.device;
  await phoneHasShownPrompts(page, [robot.deviceName]);
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  await selectDevice(page, (_t, _p, deviceName) => deviceName === robot.deviceName);
  await page.getByTestId('start-control-screen').click();
  await page.locator('[data-testid="sweeper_vslam_main_screen"] >> visible=true').waitFor();
  await dismissFirmwarePrompt(page);
  const tip = page.getByTestId('feedback_bubble_confirm');
  // The tip is optional and isVisible does not wait for it; if it shows, it is closed before the
  // settings icon beneath is tapped.
  if (await tip.isVisible().catch(() => false)) {
    await tip.click();
    await page.getByTestId('feedback_bubble_layer').waitFor({ state: 'detached' });
  }
  // Setup ends on the settings home. Each test opens the position screen from there and is brought
  // back by its save, so the next can begin with the same tap.
  await page.locator('[data-testid="vslam_settings"] >> visible=true').click();
  await positionRow().waitFor();
}, 180_000);
afterAll(() => demo?.close());

describe('the position of a robot in Chromium', () => {
  it('a preset room is saved at once and shown on the row', async () => {
    await positionRow().click();
    await top().getByTestId('device_position_field').waitFor();
    // count() does not wait, so the six preset rooms are polled for before the picture is taken.
    await poll(() => top().getByTestId('room_label').count()).toBe(6);
    await shot('screen');
    // Tapping the preset for the kitchen is the whole action: no save button follows, and the
    // cloud has to show the room from this tap alone.
    await top().getByTestId('room_label').filter({ hasText: '厨房' }).click();
    await poll(cloudRoom).toBe('厨房');
    // The row is looked up on the top screen, so this also shows that the position screen closed
    // itself.
    await poll(roomShown).toBe('厨房');
  });

  it('a typed room is saved trimmed from the app bar', async () => {
    await positionRow().click();
    const field = top().getByTestId('device_position_field');
    // Waiting for the room from the test before makes sure the field has been filled in and will
    // not overwrite what is typed next.
    await poll(() => field.inputValue()).toBe('厨房');
    // The two blanks on either side must not survive the save: "  Attic  " becomes "Attic" in the
    // cloud and on the row.
    await field.fill('  Attic  ');
    await top().getByTestId('device_position_save').click();
    await poll(cloudRoom).toBe('Attic');
    await poll(roomShown).toBe('Attic');
    await shot('row');
  });
});
