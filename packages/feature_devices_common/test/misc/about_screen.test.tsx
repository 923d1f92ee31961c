/*
 * Drives the about screen, its log upload button and the settings row that opens it against a
 * simulated cloud whose state the tests can reach directly. One cloud serves all tests here, while
 * its faults are cleared and the timing layer, with its list of toasts, is started again before
 * each. `openAbout` pushes the screen and returns only after loading has ended and the capability
 * check has settled, so a test can assert that an element is absent without waiting for it.
 */
import '../dom_in_node.ts';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { DeviceId, FastConnectUseCase, RobotProductKeys } from '@mivo/domain_common';
import {
  MethodChannel,
  PLATFORM_CLIPBOARD_CHANNEL,
  PageRoute,
  StandardMethodCodec,
  createMessengerPair,
  setDefaultBinaryMessenger,
} from '@mivo/platform';
import { robotWorld, startCloud, type RunningCloud } from '@mivo/cloud';
import type { ReactNode } from 'react';
import { MiscSettingsItem } from '../../src/index.ts';
import { AboutScreen } from '../../src/misc/about_screen.tsx';
import { renderPage, settled, until, type Page } from '../screen_harness.tsx';
import { freshRobot, startTimingLayer } from '../timing_harness.ts';

/**
 * Starts the cloud while the global Uint8Array and ArrayBuffer are Node's own, so that `Buffer`
 * values are instances of the global classes during the start. The page's pair goes back in
 * `finally`, also when the start fails.
 */
async function startCloudOnNodeArrays(): Promise<RunningCloud> {
  const page = { Uint8Array: globalThis.Uint8Array, ArrayBuffer: globalThis.ArrayBuffer };
  // `Buffer.prototype` inherits from Node's `Uint8Array.prototype`, so this finds Node's class
  // whatever the global name currently points to. The next line does the same through a buffer's
  // backing store.
  globalThis.Uint8Array = Object.getPrototypeOf(Buffer.prototype).constructor as typeof Uint8Array;
  globalThis.ArrayBuffer = Buffer.alloc(1).buffer.constructor as typeof ArrayBuffer;
  try {
    // The `await` is needed: returning the bare promise would run `finally` at once and put the
    // page's classes back before the cloud had started.
    return await startCloud();
  } finally {
    Object.assign(globalThis, page);
  }
}

/** A plug: no battery, no log upload. */
const PLUG = '9960132501e1';
const PRODUCTS_PATH = '/v1/config/products';

let cloud: RunningCloud;
let toasts: string[];
beforeAll(async () => {
  cloud = await startCloudOnNodeArrays();
  robotWorld(cloud.state).manual = true;
});
afterAll(() => cloud.close());
beforeEach(async () => {
  cloud.faults.clear();
  ({ toasts } = await startTimingLayer(cloud));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Leaves out elements inside a hidden route, so a page that is still in the document but not
 * visible does not count. An element outside any route is kept, because its visibility reads as
 * undefined.
 */
const shown = (testId: string) =>
  screen
    .queryAllByTestId(testId)
    .filter((e) => (e.closest('[data-route]') as HTMLElement | null)?.style.visibility !== 'hidden');
const one = (testId: string) => shown(testId)[0];
/**
 * Also true while `about_scroll` is missing, because undefined is not null. It turns false only
 * when the scroll area exists and has no `data-loading` ancestor.
 */
const loading = () => one('about_scroll')?.closest('[data-loading]') !== null;

/**
 * Changes the simulated robot and makes it report, so call it before the screen opens to have the
 * level there from the start. The world must already hold the robot, as the result of `robotOf` is
 * used unchecked.
 */
function setBattery(id: DeviceId, level: number): void {
  const sim = robotWorld(cloud.state).robotOf(id.productKey, id.deviceName)!;
  sim.battery = level;
  sim.reportState();
}

async function openAbout(id: DeviceId, extraRows?: () => ReactNode): Promise<Page> {
  const page = await renderPage();
  // `void` makes the callback return undefined, so `act` stays synchronous and does not wait on
  // what `push` returns.
  act(
    () =>
      void page.navigator.push(
        new PageRoute({ builder: () => <AboutScreen deviceId={id} extraRows={extraRows} /> }),
      ),
  );
  await until(() => one('about_screen') !== undefined, 'the screen');
  await until(() => !loading(), 'the information');
  // The capability check of the app bar's button settles after the model's reads.
  await settled();
  return page;
}

describe('the about screen', () => {
  // A level of 0 is shown as no reading, "-/-", and not as "0 %".
  it.each([
    ['an empty battery', 0, '-/-'],
    ['a battery at 85', 85, '85 %'],
    ['a full battery', 100, '100 %'],
  ])('shows the product and, for %s (%i), the battery row %s', async (_name, level, text) => {
    const id = freshRobot(cloud, RobotProductKeys.tz6);
    setBattery(id, level);
    await openAbout(id);
    const name = one('about_name_row')!.textContent!;
    expect(name).not.toContain('未知设备');
    // The title is derived from the row instead of a fixed product name: a row reading 产品名称X must
    // go with the title 关于X.
    expect(one('about_title')!.textContent).toBe(`关于${name.replace('产品名称', '')}`);
    expect(one('about_battery')!.textContent).toBe(text);
    // The product picture loads from the cloud's address.
    expect(one('cached_image')!.getAttribute('src')).toContain('/device-picture?name=');
  });

  it('a device without a battery has no battery row; one whose product is unknown is an unknown device without a picture', async () => {
    await openAbout(new DeviceId(PLUG, 'plug-1'));
    expect(shown('about_battery_row')).toHaveLength(0);
    expect(one('about_name_row')!.textContent).not.toContain('未知设备');
    // Unmounts the first screen, whose rows the queries for the second device could otherwise
    // find.
    cleanup();

    await openAbout(new DeviceId('0000deadbeef', 'nobody'));
    expect(one('about_title')!.textContent).toBe('关于未知设备');
    expect(one('about_name_row')!.textContent).toBe('产品名称未知设备');
    expect(shown('cached_image')).toHaveLength(0);
    expect(shown('image_placeholder')).toHaveLength(1);
  });

  it('a failed product request leaves the starting values and removes the loading overlay', async () => {
    const id = freshRobot(cloud, RobotProductKeys.tz6);
    // Set before the screen opens, so that its product request meets the fault. `beforeEach`
    // clears it for the next test.
    cloud.faults.failPath(PRODUCTS_PATH, 100500, 'busy');
    await openAbout(id);
    expect(loading()).toBe(false);
    expect(one('about_title')!.textContent).toBe('关于未知设备');
    expect(shown('about_battery_row')).toHaveLength(0);
    expect(shown('image_placeholder')).toHaveLength(1);
  });

  it("copies product key and device name to the host's clipboard; the shown id breaks at every character", async () => {
    // The two ends of a messenger pair play host and module. The handler on the host end records
    // each text it is sent, and the module end becomes the default messenger, so the screen's
    // clipboard call arrives there. This has to be in place before the tap.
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
    const id = freshRobot(cloud, RobotProductKeys.tz6);
    await openAbout(id);
    const value = one('about_device_id')!;
    const plain = `${id.productKey}/${id.deviceName}`;
    // A zero-width space stands between the characters, not at the ends: "a/b" becomes a, mark,
    // slash, mark, b. The clipboard must still receive the plain id.
    expect(value.textContent).toBe([...plain].join('\u200B'));
    await act(async () => fireEvent.click(value));
    await until(() => toasts.length > 0, 'the toast');
    expect(copied).toEqual([plain]);
    expect(toasts).toEqual(['已复制']);
  });

  it('a copied selection of the id leaves out the break marks', async () => {
    const id = freshRobot(cloud, RobotProductKeys.tz6);
    await openAbout(id);
    const text = one('about_device_id')!.querySelector('span')!;
    const range = document.createRange();
    range.selectNodeContents(text);
    const selection = document.getSelection()!;
    selection.removeAllRanges();
    selection.addRange(range);
    // The event carries a substitute clipboard object, so the text the copy handler writes can be
    // checked directly.
    const setData = vi.fn();
    fireEvent.copy(text, { clipboardData: { setData } });
    expect(setData).toHaveBeenCalledWith('text/plain', `${id.productKey}/${id.deviceName}`);
  });

  it("shows the caller's rows under its own", async () => {
    await openAbout(freshRobot(cloud, RobotProductKeys.tz6), () => <div data-testid="extra_row">extra</div>);
    const rows = one('about_rows')!;
    expect(rows.lastElementChild!.textContent).toBe('extra');
  });
});

describe("the about screen's log upload", () => {
  // The last column is the number of upload buttons expected, which also decides whether the test
  // goes on to tap one.
  it.each([
    ['a robot that uploads its log over its access point', RobotProductKeys.nv4, 1],
    ['a robot that does not', RobotProductKeys.tz6, 0],
  ])('is offered for %s', async (_name, productKey, buttons) => {
    // Replaced so that the tap is only counted and no upload page starts.
    const upload = vi.spyOn(FastConnectUseCase.prototype, 'startUploadDeviceLogsPage').mockResolvedValue();
    await openAbout(freshRobot(cloud, productKey));
    expect(shown('about_upload_log')).toHaveLength(buttons);
    if (buttons === 0) return;
    await act(async () => fireEvent.click(one('about_upload_log')!));
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it('a capability check that fails shows no button', async () => {
    const { DeviceCapabilityUseCase } = await import('@mivo/domain_common');
    // Kept before the spy replaces it, so that every other capability still gets its real answer.
    // The replacement is a `function` and not an arrow, because the original needs the instance as
    // `this`.
    const original = DeviceCapabilityUseCase.prototype.supportByDevice;
    vi.spyOn(DeviceCapabilityUseCase.prototype, 'supportByDevice').mockImplementation(function (
      this: InstanceType<typeof DeviceCapabilityUseCase>,
      capability,
      device,
    ) {
      return capability.key === 'uploadLogOverAp'
        ? Promise.reject(new Error('no table'))
        : original.call(this, capability, device);
    });
    // The same robot type is offered the button in the test above, so its absence here comes from
    // the rejected check. The battery row shows that the rest of the screen is unaffected.
    await openAbout(freshRobot(cloud, RobotProductKeys.nv4));
    expect(shown('about_upload_log')).toHaveLength(0);
    expect(shown('about_battery_row')).toHaveLength(1);
  });
});

describe('the about row', () => {
  it('opens the about screen of its device with the rows of its caller', async () => {
    const id = freshRobot(cloud, RobotProductKeys.tz6);
    const row = await renderPage();
    act(
      () =>
        void row.navigator.push(
          new PageRoute({
            builder: () => (
              <>
                {MiscSettingsItem.about(null, id, () => (
                  <div data-testid="extra_row" />
                ))}
              </>
            ),
          }),
        ),
    );
    await until(() => one('about_setting_item') !== undefined, 'the row');
    expect(one('about_setting_item')!.textContent).toBe('设备信息');
    // The tap goes to the inner button, since a click dispatched on the outer row would bubble
    // upwards and never reach it.
    await act(async () => fireEvent.click(one('about_setting_item')!.querySelector('[role=button]')!));
    await until(() => one('about_screen') !== undefined, 'the about screen');
    await until(() => one('extra_row') !== undefined, "the caller's rows");
  });
});
