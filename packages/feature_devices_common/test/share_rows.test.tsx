/*
 * Renders the area code picker, the sharing row and the share mark into a DOM set up by the first
 * import, and drives them with clicks, typing and simulated view changes. One cloud runs for the
 * whole run of tests, while the share layer and its log list are started anew before each test.
 * Where a test needs answers of its own, it replaces a use case in the locator, and this has to
 * happen before the widget is rendered. Loads are asynchronous, so the tests wait for a load to
 * start or finish before they check that something is absent.
 */
import './dom_in_node.ts';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent } from '@testing-library/react';
import {
  Device,
  DeviceInfo,
  DeviceProduct,
  DeviceRole,
  DeviceUseCase,
  OnlineStatus,
  Region,
  RegionUseCase,
  type DeviceId,
} from '@mivo/domain_common';
import { PageRoute, locator, type LogRecord } from '@mivo/platform';
import { shareBook, type RunningCloud } from '@mivo/cloud';
import {
  DeviceShareListModel,
  DeviceShareSettingItem,
  DeviceShareTag,
  PhoneCodeSelectScreen,
} from '../src/index.ts';
import { alice, bobAccount, cloudDeviceOf, freshDevice, startShareLayer } from './share_harness.tsx';
import { renderPage, settled, startCloudOnNodeArrays, until, shown } from './screen_harness.tsx';
import { strings } from './timing_harness.ts';

let cloud: RunningCloud;
let logs: LogRecord[];
beforeAll(async () => {
  cloud = await startCloudOnNodeArrays();
});
afterAll(() => cloud.close());
beforeEach(async () => {
  // Each start hands out a new log list, so tests read the variable when they check it.
  ({ logs } = await startShareLayer(cloud));
});
afterEach(() => {
  cleanup();
  // Puts back the refreshData method that listLoads replaces on the shared prototype; otherwise
  // the next spy would wrap the previous one.
  vi.restoreAllMocks();
});

describe('the area code picker', () => {
  // China and Chile share the letters "Chi", while Switzerland has them only in part, in its code
  // CH. A search for "chi" that leaves Switzerland out therefore shows that names are matched. The
  // last region has no phone code, so its row is the bare name.
  const regions = [
    new Region('CN', 'China', 'cn', [], '+86'),
    new Region('CH', 'Switzerland', 'eu', [], '+41'),
    new Region('CL', 'Chile', 'us', [], '+56'),
    new Region('XX', 'Nowhere', 'us', [], undefined),
  ];
  // Each getRegions call takes the next answer from the queue. A read beyond the queued answers
  // throws, because shift() then gives undefined.
  function regionsAnswer(answers: (() => Promise<Region[]>)[]) {
    locator.unregister(RegionUseCase);
    locator.registerSingleton(RegionUseCase, {
      getRegions: () => answers.shift()!(),
    } as unknown as RegionUseCase);
  }
  // The pop result is returned inside an object on purpose: an async function that returned the
  // promise itself would not finish until the screen had been popped.
  async function open() {
    const page = await renderPage();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = page.navigator.push<string>(new PageRoute({ builder: () => <PhoneCodeSelectScreen /> }));
    });
    await settled();
    return { page, result: result! };
  }
  const names = () => shown('region_item').map((e) => e.textContent);

  it.each([
    ['', ['China+86', 'Switzerland+41', 'Chile+56', 'Nowhere']],
    ['CHI', ['China+86', 'Chile+56']],
    ['chi', ['China+86', 'Chile+56']],
    ['+86', []],
  ])('searching %j shows %j, in the host order', async (search, rows) => {
    regionsAnswer([async () => regions]);
    await open();
    // Without this wait the "+86" case, which expects no rows, would also pass on a list that had
    // not loaded yet.
    await until(() => shown('region_item').length > 0);
    act(() => void fireEvent.change(shown('region_search')[0]!, { target: { value: search } }));
    await settled();
    expect(names()).toEqual(rows);
  });

  it('pops with the chosen code; a failed read offers a retry instead of loading for good', async () => {
    // The first read rejects and the second, started by the retry button, gives the four regions.
    regionsAnswer([() => Promise.reject(new Error('host gone')), async () => regions]);
    const { result } = await open();
    await until(() => shown('retry_screen').length === 1, 'the retry view');
    expect(shown('loading_screen')).toEqual([]);
    act(() => void fireEvent.click(shown('retry_button')[0]!));
    await until(() => shown('region_item').length === 4, 'the list');
    // Index 1 is Switzerland in the host order, hence the "+41" below.
    act(() => void fireEvent.click(shown('region_item')[1]!));
    expect(await result).toBe('+41');
  });
});

/** The share list loads the models start from now on, each settling once its answer is taken. */
function listLoads(): Promise<void>[] {
  const loads: Promise<void>[] = [];
  // Taken before the spy is installed; looked up later, the name would lead back to the mock and
  // recurse.
  const load = DeviceShareListModel.prototype.refreshData;
  // The row builds its own model, so the spy sits on the prototype and must be in place before the
  // row is rendered. It is a plain function because an arrow function would not receive the model
  // as `this`.
  vi.spyOn(DeviceShareListModel.prototype, 'refreshData').mockImplementation(function (
    this: DeviceShareListModel,
    ...args
  ) {
    const loaded = load.apply(this, args);
    loads.push(loaded);
    return loaded;
  });
  return loads;
}

describe('the sharing row', () => {
  it('counts the shares, logs the tap with the product key, and counts again after the share screen', async () => {
    const robot = freshDevice(cloud);
    const loads = listLoads();
    const page = await renderPage();
    act(
      () =>
        void page.navigator.push(
          new PageRoute({ builder: () => <DeviceShareSettingItem deviceId={robot} /> }),
        ),
    );
    await until(() => loads.length === 1, "the row's load");
    // Awaiting the load inside act also flushes the redraw it causes. Before that, a missing count
    // would prove nothing.
    await act(() => loads[0]);
    expect(shown('share_count')).toEqual([]);
    expect(shown('common_settings_item')[0]!.textContent).toContain(
      strings.device_common_share_title(strings.device_common_share_default),
    );
    act(() => void fireEvent.click(shown('common_settings_item')[0]!));
    await until(() => shown('ShareDeviceScreen').length === 1, 'the share screen');
    expect(logs.some((r) => String(r.message).startsWith(`502002 {pk: ${robot.productKey}`))).toBe(true);
    // The invitation is booked while the share screen covers the row, so the row can learn of it
    // only by loading again after the pop.
    shareBook(cloud.state).invite(alice.qid, cloudDeviceOf(cloud, robot), 3, 'mobile', bobAccount.mobile);
    act(() => void page.navigator.pop());
    await until(() => shown('share_count')[0]?.textContent === '1', 'the new count');
  });
});

describe('the share mark', () => {
  let observers: { callback: IntersectionObserverCallback; target?: Element }[];
  let reads: number;
  // While this is undefined, a read gives a device with the role under test. It is looked up at
  // each read, so a test can change it halfway.
  let answer: (() => Promise<Device>) | undefined;
  beforeEach(() => {
    observers = [];
    reads = 0;
    answer = undefined;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(readonly callback: IntersectionObserverCallback) {
          observers.push(this as never);
        }
        /**
         * Unlike a browser's observer, this one reports nothing by itself after observe(); view
         * changes come solely from visible().
         */
        observe(target: Element) {
          (this as unknown as { target: Element }).target = target;
        }
        disconnect() {}
      },
    );
  });
  // Restoring mocks does not undo stubbed globals, so this needs its own step.
  afterEach(() => vi.unstubAllGlobals());
  const deviceWith = (id: DeviceId, role: string) =>
    new Device(
      id,
      new DeviceInfo('Robot', OnlineStatus.online),
      new DeviceProduct('robot', ''),
      new DeviceRole(role),
    );
  function deviceUseCase(role: string) {
    locator.unregister(DeviceUseCase);
    locator.registerSingleton(DeviceUseCase, {
      getDevice: async (id: DeviceId) => {
        // Counted before the answer is awaited, so a read that never finishes is counted too.
        reads++;
        return answer ? answer() : deviceWith(id, role);
      },
    } as unknown as DeviceUseCase);
  }
  const visible = (now: boolean) =>
    act(() => {
      // Calls each observer built in the test, even a disconnected one, since disconnect() here
      // does nothing.
      for (const o of observers)
        o.callback(
          [{ isIntersecting: now, intersectionRatio: now ? 1 : 0 } as IntersectionObserverEntry],
          o as never,
        );
    });
  async function mark(role: string) {
    deviceUseCase(role);
    const id = freshDevice(cloud);
    const page = await renderPage();
    act(
      () =>
        void page.navigator.push(
          new PageRoute({
            builder: () => (
              <div>
                <DeviceShareTag deviceId={id} size={20} />
              </div>
            ),
          }),
        ),
    );
    await settled();
  }

  it.each([
    ['owner', false],
    ['share', true],
    ['share_3', true],
  ])('with the role %s is shown: %s', async (role, shownMark) => {
    await mark(role);
    expect(shown('device_share_tag').length).toBe(shownMark ? 1 : 0);
  });

  it('asks again each time it comes into view, one ask at a time', async () => {
    await mark('share_1');
    // Mounting makes the first read, before any view change. Coming into view makes the second,
    // and a repeated "visible" without leaving in between adds none.
    expect(reads).toBe(1);
    visible(true);
    await settled();
    expect(reads).toBe(2);
    visible(true);
    await settled();
    expect(reads).toBe(2);
    // A read that does not answer: later views start none of their own.
    answer = () => new Promise<Device>(() => undefined);
    // Leaving and returning starts read 3, which stays open; the second return finds it still
    // running, so the count stays at 3.
    visible(false);
    visible(true);
    visible(false);
    visible(true);
    await settled();
    expect(reads).toBe(3);
  });
});
