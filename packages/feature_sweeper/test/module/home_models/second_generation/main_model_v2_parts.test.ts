/*
 * Checks that the parts of the main model call one another through the model object, so that a spy
 * on an instance or an override in a subclass sees those calls. Spies are set on a model that has
 * already started and is bound, and an action or a bus event then sets off the calls. Calls made
 * during construction come too early for a spy, so a recording subclass catches them in a
 * module-level list.
 */
import { SweeperCommonDialog } from '../../../../src/module/common/dialog/sweeper_common_dialog.tsx';
import { mainScreenV2Views } from '../../../../src/module/home/second_generation/main_screen_v2_views.ts';
import { PlatformInfo } from '@mivo/platform';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  SweepMethodBarStatus,
  SweeperMainPageSource,
} from '../../../../src/module/domain/records/sweep_control_definitions.ts';
import {
  GUIDE_AFTER_FIRST_MAP_LIMIT_MS,
  SweeperMainModelV2,
} from '../../../../src/module/home_models/second_generation/sweeper_main_model_v2.ts';
import { eventBus } from '../../../../src/module/utils/event/event_bus.ts';
import {
  MapCacheRemoveEvent,
  RefreshPropertyEvent,
  SweeperMainModelEvent,
} from '../../../../src/module/domain/events/sweeper_events.ts';
import {
  settle,
  startMainModelV2,
  type MainModelV2World,
} from '../../../main_screen_v2/main_model_v2_harness.ts';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';

/** What the subclass below saw, in order (module level: the base constructor already calls in). */
let calls: string[] = [];

/** A subclass that overrides operations the model's parts call on one another. */
class RecordingMainModelV2 extends SweeperMainModelV2 {
  override initial(): Promise<void> {
    // Recorded before the base method runs, so the list shows the order in which operations were
    // entered, not the order in which they finished.
    calls.push('initial');
    return super.initial();
  }
  override _getSweeperAllProperty(): Promise<void> {
    calls.push('_getSweeperAllProperty');
    return super._getSweeperAllProperty();
  }
  override initNavigation(): Promise<void> {
    calls.push('initNavigation');
    return super.initNavigation();
  }
  override switchMethodBar(status: SweepMethodBarStatus): void {
    // Indexing the enum by its value gives the member's name, so an entry reads 'switchMethodBar
    // TotalMode'.
    calls.push(`switchMethodBar ${SweepMethodBarStatus[status]}`);
    super.switchMethodBar(status);
  }
}

let w: MainModelV2World;
/**
 * Set only by the subclass test, where it runs beside w.main. The two are separate models, so both
 * are disposed afterwards.
 */
let model: RecordingMainModelV2 | null = null;

beforeEach(async () => {
  vi.useFakeTimers();
  PlatformInfo.configure({ os: 'android', network: 'wifi' });
  w = await startMainModelV2();
});
afterEach(async () => {
  model?.dispose();
  model = null;
  w?.main.dispose();
  await settle();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a spy on the model sees the calls its parts make on one another', () => {
  type Main = SweeperMainModelV2;
  // Each row holds a title, an action and the model methods that the action must reach. The
  // methods are named by key, so a renamed one fails to compile.
  it.each<[string, (m: Main) => Promise<unknown> | void, (keyof Main)[]]>([
    [
      'the snapshot read at start',
      (m) => m._initSweeperAllProperty(),
      ['_getSweeperAllProperty', '_setPackageChanel', 'switchCleanMethodTab', 'switchMethodBar'],
    ],
    ['the device record read', (m) => m._getDeviceInfo(), ['initGuideScreen', 'initNavigation']],
    [
      'the timed-cleaning line read, after the first map',
      async (m) => {
        // Not awaited, because the read waits for the first map or the time limit. Awaiting it
        // before the fake clock moves would leave the test hanging.
        void m._getCleanTimingInfo();
        await vi.advanceTimersByTimeAsync(GUIDE_AFTER_FIRST_MAP_LIMIT_MS + 100);
      },
      ['getIsNotSavedMap'],
    ],
    [
      'the properties asked again',
      () => eventBus().fire(new RefreshPropertyEvent()),
      ['_getSweeperAllProperty', 'getEstimatedArea', '_getAppAreaDisplayUnit'],
    ],
    ['a zone saved', () => eventBus().fire(new SweeperMainModelEvent(true)), ['getAreaModeSweepRectType']],
    [
      'the task mode read (the last error after the first map)',
      async (m) => {
        // This promise can be awaited, since only the last-error part waits for the map; the
        // advance afterwards lets that part run.
        await m._subscribeCurTaskMode();
        await vi.advanceTimersByTimeAsync(GUIDE_AFTER_FIRST_MAP_LIMIT_MS + 100);
      },
      ['showOrHideQuickMapNotice', '_showLastErrorMsg'],
    ],
    [
      'the robot map removed while drawn in 3D',
      (m) => {
        // The 3D state has to be set before the event, as the row expects the removal to switch
        // the drawing through switchMap3D.
        m.mapSwitch3D = 1;
        eventBus().fire(new MapCacheRemoveEvent());
      },
      ['switchMap3D', 'switchMethodBar'],
    ],
    ['a tab chosen', (m) => m.setSweepMethodBarStatus(SweepMethodBarStatus.AreaMode), ['switchMethodBar']],
  ])('%s', async (_what, act, expected) => {
    await w.bind();
    // The spies go on after binding, so start-up calls do not count, and they still run the real
    // methods, so one call can lead to the next.
    const spies = expected.map((name) => vi.spyOn(w.main, name as never) as MockInstance);
    await act(w.main);
    await settle();
    // Asks for at least one call to each method, not an exact number. Comparing whole lists shows
    // by position which method was missed.
    expect(spies.map((spy) => spy.mock.calls.length > 0)).toEqual(expected.map(() => true));
  });

  it('a working state pushed by the robot goes through the model', async () => {
    await w.bind();
    const spies = (['getWorkingStatus', '_getBattaryImage', 'removeErrorMsgByWorking'] as const).map((name) =>
      vi.spyOn(w.main, name),
    );
    // The state comes in as a polled property, so the route from the robot's report to the three
    // methods is tested, not a direct call.
    await w.poll({ WorkingStatus: 5 });
    expect(spies.map((spy) => spy.mock.calls.length > 0)).toEqual([true, true, true]);
  });
});

describe('a subclass sees the calls the parts make on one another', () => {
  it('made: the start-up, the snapshot, the device record and the tab run through its overrides', async () => {
    calls = [];
    model = new RecordingMainModelV2(
      w.context,
      w.id,
      robotProfileOf(w.id.productKey),
      SweeperMainPageSource.None,
      SweeperCommonDialog,
      mainScreenV2Views,
    );
    await settle();
    // Only the first two calls have a fixed order. The later ones depend on asynchronous reads and
    // are checked for presence alone.
    expect(calls.slice(0, 2)).toEqual(['initial', '_getSweeperAllProperty']);
    expect(calls).toEqual(expect.arrayContaining(['initNavigation', 'switchMethodBar TotalMode']));
  });
});
