import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page, WebSocket } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import {
  heldAnswers,
  lanControls,
  OBJECT_PATH,
  robotWorld,
  RobotStatus,
  type RobotLanControl,
  type RobotSim,
} from '@mivo/cloud';
import {
  errorsOf,
  dismissFirmwarePrompt,
  mappedRobot,
  mapPainted,
  openDemo,
  phoneKnowsRobot,
  selectDevice,
  untilStill,
  type Demo,
} from './harness.ts';
import { openDebugScreenFromMoreOptions } from './control_entry_steps.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
const P = RobotProductKeys;
const S = RobotStatus;
/** Polls with room for the busy machine. */
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 30_000, interval: 200 });

let demo: Demo;
let page: Page;
let tz8: RobotSim;
let bq40: RobotSim;
let tz2: RobotSim;

/** What the user sees: a page left stays in the document, hidden. */
const shown = (selector: string): Locator => page.locator(`${selector} >> visible=true`);
const byId = (testId: string): Locator => shown(`[data-testid="${testId}"]`);

/** The map view on top of the screen. */
const mapView = (): Locator => shown('[data-testid="smap-view"]').last();

/** The screen is at rest and a map its view has drawn is on screen. */
async function shot(name: string): Promise<void> {
  if ((await mapView().count()) > 0) await mapPainted(mapView());
  await untilStill(page, { ignoreEndless: true });
  await page
    .getByTestId('module-root')
    .screenshot({ path: path.join(artifacts, `remote_control_${name}.png`) });
}

interface Pose {
  x: number;
  y: number;
  hidden: boolean;
  angle: number;
}
/** The robot mark of the map view on top. */
const markOnMap = (): Promise<Pose | null> =>
  page.evaluate(() => {
    const views = [...document.querySelectorAll('[data-testid="smap-view"]')] as (HTMLElement & {
      smapQuery: { snapshot(): { pose: Pose } };
    })[];
    const view = views.filter((v) => v.checkVisibility({ checkVisibilityCSS: true })).at(-1);
    return view?.smapQuery.snapshot().pose ?? null;
  });

const lanOf = (sim: RobotSim): RobotLanControl => lanControls(demo.cloud.state).of(sim);

/** The parts of map views that show although their page is hidden under another (none should). */
const mapPartsSeenBelow = (): Promise<string[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-route]')]
      .filter((route) => route.style.visibility === 'hidden')
      .flatMap((route) =>
        [
          ...route.querySelectorAll<HTMLElement>(
            '[data-testid="smap-view"], [data-testid="smap-view"] > canvas',
          ),
        ]
          .filter((el) => el.checkVisibility({ checkVisibilityCSS: true }))
          .map((el) => `${route.getAttribute('data-route')}: ${el.dataset['layer'] ?? 'view'}`),
      ),
  );

/** The robot is under remote control: the phone's first datagrams came and the checking dialog went. */
async function underRemoteControl(sim: RobotSim): Promise<void> {
  await poll(() => lanOf(sim).traffic.moves > 0).toBe(true);
  await poll(() => sim.status).toBe(S.inRemoteControl);
  await poll(() => page.getByTestId('remote_control_checking').count()).toBe(0);
}

/** Holds a drag on the joystick `dy` pixels from its centre (negative: upwards). */
async function holdJoystick(dx: number, dy: number): Promise<void> {
  const pad = byId('joystick_pad');
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy - 8, { steps: 2 });
}

/** The robot off its dock, facing along x with 40 free cells ahead, so that it can drive. */
function placeInTheOpen(sim: RobotSim): void {
  const free = sim.passability();
  const { width, height } = sim.plan.truth;
  // From the middle of the house outwards.
  const rows = Array.from(
    { length: height },
    (_v, i) => Math.floor(height / 2) + (i % 2 ? 1 : -1) * Math.ceil(i / 2),
  );
  for (const y of rows)
    for (let x = 10; x < width - 40; x++) {
      let open = true;
      for (let d = -10; d <= 40 && open; d++)
        open = free.isFree(x + d, y) && free.isFree(x + d, y + 3) && free.isFree(x + d, y - 3);
      if (!open || Math.hypot(x - sim.plan.dock.x, y - sim.plan.dock.y) < 5) continue;
      sim.x = x + 0.5;
      sim.y = y + 0.5;
      sim.phi = 0;
      sim.status = S.standBy;
      sim.reportState();
      return;
    }
  throw new Error('no open stretch in the house');
}

async function openControl(sim: RobotSim): Promise<void> {
  await selectDevice(page, (_t, _pk, name) => name === sim.device.deviceName);
  await page.getByTestId('start-control-screen').click();
  await byId('sweeper_main_screen').waitFor();
  await dismissFirmwarePrompt(page);
  const tip = page.getByTestId('feedback_bubble_confirm');
  if (await tip.isVisible().catch(() => false)) await tip.click();
  await untilStill(page, { ignoreEndless: true });
}

async function openMoreOptions(): Promise<Locator> {
  const sheet = byId('more_option_sheet');
  // The sheet stays up under a page opened from it.
  if (await sheet.isVisible()) return sheet;
  await byId('bottom_button_more').dispatchEvent('click');
  await sheet.waitFor();
  await untilStill(page, { ignoreEndless: true });
  return sheet;
}

async function openRemoteControl(): Promise<void> {
  const sheet = await openMoreOptions();
  await sheet.getByTestId('more_option_RemoteControlMode').locator('[role=button]').click();
  await byId('sweeper_remote_control_screen').waitFor();
}

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/?manual');
  page = demo.page;
  const mapped = mappedRobot(demo.cloud, P.tz8);
  tz8 = mapped.sim;
  ({ sim: bq40 } = mappedRobot(demo.cloud, P.bq40));
  const mappedTz2 = mappedRobot(demo.cloud, P.tz2);
  tz2 = mappedTz2.sim;
  await phoneKnowsRobot(page, tz2.device.deviceName, mappedTz2.mapText);
  await phoneKnowsRobot(page, tz8.device.deviceName, mapped.mapText);
  // From here the robots live on the wall clock: under remote control they drive as the speeds say.
  robotWorld(demo.cloud.state).manual = false;
  await page.getByTestId('send-initialize').click();
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
}, 180_000);
afterAll(() => demo?.close());

describe('the first-generation remote control through the relay', () => {
  it('is opened from the more options, and the joystick drives the robot and its mark', async () => {
    placeInTheOpen(tz8);
    await openControl(tz8);
    await openRemoteControl();
    await byId('remote_control_checking').waitFor();
    await shot('checking');
    await underRemoteControl(tz8);
    expect(demo.cloud.relay.openSockets).toBe(1);
    const start = { x: tz8.x, y: tz8.y };
    await holdJoystick(0, -60);
    await poll(() => lanOf(tz8).traffic.lastSpeeds?.v).toBe(0.25);
    await poll(() => Math.hypot(tz8.x - start.x, tz8.y - start.y) > 4).toBe(true);
    // The mark follows: it stands within a few cells of the robot.
    await poll(async () => {
      const mark = await markOnMap();
      return mark !== null && !mark.hidden && Math.hypot(mark.x - tz8.x, mark.y - tz8.y) < 6;
    }).toBe(true);
    await shot('driving');
    await page.mouse.up();
    await poll(() => lanOf(tz8).traffic.lastSpeeds).toEqual({ v: 0, w: 0 });
    // A turn to the left.
    const heading = tz8.phi;
    await holdJoystick(-60, 10);
    await poll(() => lanOf(tz8).traffic.lastSpeeds).toEqual({ v: 0, w: 0.8 });
    await poll(() => tz8.phi < heading - 0.3).toBe(true);
    await page.mouse.up();
    expect(errorsOf(demo.console)).toEqual([]);
  });

  it('the clean button reads mopping while the pad is in, and a clean leaves the remote control', async () => {
    tz8.setMopPad(true);
    const caption = () => byId('remote_control_clean').getByTestId('control_button_title').textContent();
    await poll(caption).toBe('拖地');
    await shot('mop_pad');
    tz8.setMopPad(false);
    await poll(caption).toBe('清扫');
    await byId('remote_control_clean').click();
    await poll(() => tz8.status).toBe(S.defaultClean);
    await byId('sweeper_main_screen').waitFor();
    await poll(() => page.getByTestId('sweeper_remote_control_screen').count()).toBe(0);
    // The three stops closed the robot's port.
    await poll(() => lanOf(tz8).port).toBe(null);
    expect(lanOf(tz8).traffic.stops).toBe(3);
  });

  it('recharge sends the robot home and leaves; a dropped socket comes back by itself', async () => {
    // The cleaning ends where the robot stands; the screen learns of it.
    tz8.stop();
    tz8.reportState();
    await poll(() => byId('prompt_state').textContent()).not.toContain('清扫中');
    await openRemoteControl();
    await underRemoteControl(tz8);
    const starts = lanOf(tz8).starts;
    demo.cloud.relay.dropAll();
    await byId('remote_control_checking').waitFor();
    await poll(() => lanOf(tz8).starts).toBe(starts + 1);
    await underRemoteControl(tz8);
    expect(demo.cloud.relay.openSockets).toBe(1);
    await byId('remote_control_charge').click();
    await poll(() => tz8.status).toBe(S.gotoChargeBase);
    await byId('sweeper_main_screen').waitFor();
    await poll(() => demo.cloud.relay.openSockets).toBe(0);
  });

  // The last two: the broadcast addresses of a /25 and a /26 network.
  it.each(['192.168.1.255', '10.255.255.255', '169.254.255.255', '192.168.1.127', '10.0.0.63'])(
    'a robot that names the broadcast address %s is sent nothing: the page knows no networks',
    async (address) => {
      const lan = lanOf(tz8);
      lan.knobs.namedAddress = address;
      // Every datagram the page hands its relayed sockets, by the address it names.
      const sentTo: string[] = [];
      const watch = (socket: WebSocket) =>
        socket.on('framesent', ({ payload }) => {
          if (typeof payload !== 'string') sentTo.push([...payload.subarray(0, 4)].join('.'));
        });
      page.on('websocket', watch);
      try {
        const starts = lan.starts;
        await openRemoteControl();
        await poll(() => lan.starts).toBe(starts + 1);
        await byId('remote_control_tips').waitFor();
        if (address === '192.168.1.255') await shot('broadcast_refused');
        expect([sentTo, demo.cloud.relay.openSockets]).toEqual([[], 0]);
        await byId('remote_control_tips').click();
        await byId('sweeper_main_screen').waitFor();
        await poll(() => page.getByTestId('sweeper_remote_control_screen').count()).toBe(0);
      } finally {
        page.off('websocket', watch);
        lan.knobs.namedAddress = null;
      }
      expect(sentTo).toEqual([]);
    },
  );
});

describe('the developer screens', () => {
  it('are offered only while the host’s debug switch is on', async () => {
    await openControl(tz2);
    const sheet = await openMoreOptions();
    await sheet.getByTestId('more_option_LookupRobot').waitFor();
    expect(await sheet.getByTestId('more_option_DebugMode').count()).toBe(0);
    // The host turns its debug switch on and shows the control screen again.
    await byId('sweeper_app_bar_back').first().dispatchEvent('click');
    await poll(() => byId('sweeper_main_screen').count()).toBe(0);
    await page.getByTestId('debug-flag').check();
    await page.getByTestId('set-debug').click();
    await openControl(tz2);
    await openDebugScreenFromMoreOptions(page);
    await untilStill(page, { ignoreEndless: true });
  });

  it('the test parameters screen writes each change to the robot at once', async () => {
    await shown('[data-testid="debug_entry"]')
      .filter({ hasText: 'Tz2，Tz2P测试' })
      .locator('[role=button]')
      .click();
    await byId('sweeper_development_test_screen').waitFor();
    await poll(() => byId('development_test_drying_label').textContent()).toMatch(/^烘干时长,当前值：\d+$/);
    await byId('development_test_valid').getByTestId('sweeper_setting_item_switch').click();
    await poll(() => tz2.model.value('TestModeParam')).toBe(
      '{"midbrushspeed": 0, "pumpspeed": 0, "sidebrushspeed": 0, "steeringgear": 0, "vacuumspeed": 0, "valid": 1}',
    );
    const slider = byId('development_test_pump').locator('input[type="range"]');
    const box = (await slider.boundingBox())!;
    await page.mouse.move(box.x + 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
    await poll(() => JSON.parse(String(tz2.model.value('TestModeParam'))).pumpspeed > 0).toBe(true);
    // The control screens below keep their maps, hidden with them.
    expect(await mapPartsSeenBelow()).toEqual([]);
    await shot('development_test');
    await byId('sweeper_app_bar_back').click();
    await byId('sweeper_debug_screen').waitFor();
    await untilStill(page, { ignoreEndless: true });
  });

  it('the map test data dialog refuses an empty text and closes on cancel', async () => {
    await byId('debug_map_data').click();
    await byId('map_test_data_dialog').waitFor();
    await byId('map_test_data_confirm').click();
    await expect.poll(() => page.getByTestId('map_test_data_dialog').count()).toBe(1);
    await byId('map_test_data_field').fill('   ');
    await shot('map_test_data');
    await byId('map_test_data_cancel').click();
    await poll(() => page.getByTestId('map_test_data_dialog').count()).toBe(0);
  });

  it('the remote control test screen drives backwards while the back button is dragged', async () => {
    await shown('[data-testid="debug_entry"]')
      .filter({ hasText: '遥控模式（带后退）' })
      .locator('[role=button]')
      .click();
    await byId('sweeper_remote_control_screen_test').waitFor();
    await underRemoteControl(tz2);
    const button = byId('remote_control_back_button');
    const box = (await button.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 12, { steps: 3 });
    await poll(() => lanOf(tz2).traffic.lastSpeeds).toEqual({ v: -0.2, w: 0 });
    await shot('test_back_drag');
    await page.mouse.up();
    await poll(() => lanOf(tz2).traffic.lastSpeeds).toEqual({ v: 0, w: 0 });
    expect(await byId('remote_control_back_speed').textContent()).toBe('后退速度:20');
    await byId('sweeper_app_bar_back').click();
    await byId('sweeper_debug_screen').waitFor();
    await poll(() => lanOf(tz2).port).toBe(null);
  });
});

describe('the second-generation remote control', () => {
  it('opens from the settings and recharges', async () => {
    placeInTheOpen(bq40);
    // The settings open over a Tz8's control screen.
    await openControl(tz8);
    await selectDevice(page, (_t, _pk, name) => name === bq40.device.deviceName);
    await page.getByTestId('start-setting-screen').click();
    await dismissFirmwarePrompt(page, 5000);
    const row = shown('[data-testid="sweeper_setting_item"]').filter({ hasText: '遥控模式' });
    await row.waitFor();
    // As the remote control opens, the Tz8 tells of a new map whose file comes slowly (its control
    // screen's download of it runs while the remote control fetches the Bq40's map), and the
    // Bq40 has uploaded a map the phone has not heard of yet.
    demo.cloud.faults.setLatency(4000, OBJECT_PATH);
    try {
      tz8.publishMap();
      await poll(() => heldAnswers()).toBeGreaterThan(0);
      bq40.publishMap();
      await row.click();
      await byId('sweeper_remote_control_screen_v2').waitFor();
      await underRemoteControl(bq40);
      // The map comes with the screen's own download, some time after the robot obeys.
      await poll(() => mapView().getAttribute('data-map-state')).toBe('drawn');
    } finally {
      demo.cloud.faults.setLatency(0, OBJECT_PATH);
    }
    await shot('second_generation');
    // The joystick reaches below its panel: all of it shows and takes the finger.
    const pad = (await byId('joystick_pad').boundingBox())!;
    const panel = (await byId('joystick_panel_v2').boundingBox())!;
    expect(pad.y + pad.height).toBeGreaterThan(panel.y + panel.height);
    const underFinger = (x: number, y: number) =>
      page.evaluate(
        ([px, py]) => !!document.elementFromPoint(px!, py!)?.closest('[data-testid="joystick_pad"]'),
        [x, y],
      );
    expect(await underFinger(pad.x + pad.width / 2, pad.y + pad.height - 4)).toBe(true);
    await byId('remote_control_charge_v2').click();
    await poll(() => bq40.status).toBe(S.gotoChargeBase);
    await poll(() => page.getByTestId('sweeper_remote_control_screen_v2').count()).toBe(0);
    expect(errorsOf(demo.console)).toEqual([]);
  });
});
