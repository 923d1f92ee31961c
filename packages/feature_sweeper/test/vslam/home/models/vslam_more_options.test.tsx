/*
 * Renders the VSLAM main screen against a fake robot and checks its more-options panel: the
 * entries and their order, the screen an entry opens, and the toast that answers when an entry is
 * refused. The setup wraps setController on the model's prototype, so the model the screen builds
 * lands in made and a test can set its fields directly to play a robot state. A test calls
 * openVslam, then openPanel, then tapEntry, since each looks up what the one before has rendered.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppTarget,
  DeviceCapabilityUseCase,
  RobotProductKeys,
  SweeperTimingCleanCapability,
  TimingCleanType,
} from '@mivo/domain_common';
import { ToastUtil } from '@mivo/ui_common';
import { CleaningMode, WorkingStatus } from '../../../../src/index.ts';
import { openScreen } from '../../../../src/module/base/open_screen.ts';
import { SweeperVslamMainModel } from '../../../../src/vslam/home/models/sweeper_vslam_main_model.ts';
import { SweeperVslamMainScreen } from '../../../../src/vslam/home/screens/sweeper_vslam_main_screen.tsx';
import { setEdition } from '../../../home/edition.ts';
import { MapViewHost } from '../../../map_screen_harness.tsx';
import { renderRobotPage, settled } from '../../../robot_harness.tsx';
import { startVslam, stopVslam, type VslamWorld } from '../../vslam_harness.ts';
import { CloudTimersFake } from '../../../common/cloud_timers_fake.ts';
import { untilScreen } from '../../../screen_routes_harness.ts';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';

let w: VslamWorld;
let views: MapViewHost;
let made: SweeperVslamMainModel[];
/**
 * One array serves the whole file and is emptied before each test, so toasts of an earlier test
 * are not counted.
 */
const toasts: string[] = [];

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  w = await startVslam(RobotProductKeys.lm5);
  views = MapViewHost.start();
  setEdition(AppTarget.tarnvik);
  made = [];
  // The real method is taken before the spy replaces it; looked up inside the mock, it would be
  // the mock itself and recurse without end.
  const setController = SweeperVslamMainModel.prototype.setController;
  vi.spyOn(SweeperVslamMainModel.prototype, 'setController').mockImplementation(function (
    this: SweeperVslamMainModel,
    controller,
  ) {
    // A model is listed once however often it gets a controller, so the length of made counts
    // models and not calls.
    if (!made.includes(this)) made.push(this);
    setController.call(this, controller);
  });
  toasts.length = 0;
  ToastUtil.setService({
    cancel: async () => undefined,
    showToast: async (s) => void toasts.push(s.message),
  });
});
// The screen is unmounted first, while the view host and the fake robot it uses still stand; the
// spies go last.
afterEach(() => {
  cleanup();
  views?.stop();
  stopVslam(w);
  vi.restoreAllMocks();
});

/**
 * Fails unless exactly one model was built, so the returned model is surely the one behind the
 * screen.
 */
async function openVslam(): Promise<SweeperVslamMainModel> {
  const page = await renderRobotPage({ locale: 'zh' });
  await settled(() =>
    openScreen(
      page.context,
      <SweeperVslamMainScreen deviceId={w.id} profile={robotProfileOf(w.id.productKey)} />,
    ),
  );
  await vi.waitFor(() => expect(made).toHaveLength(1));
  await settled();
  return made[0]!;
}

async function openPanel(): Promise<HTMLElement> {
  await settled(() => fireEvent.click(screen.getByTestId('vslam_button_more')));
  return screen.getByTestId('more_option_sheet');
}

/**
 * Takes the part of the test id after the prefix: entry('TimingClean') finds
 * more_option_TimingClean and throws if it is absent.
 */
const entry = (name: string) => screen.getByTestId(`more_option_${name}`);
/** A tap on an entry's button. */
const tapEntry = (name: string) =>
  settled(() => entry(name).querySelector<HTMLElement>('[role=button]')!.click());

describe('the VSLAM more options', () => {
  it('the panel holds the ten entries in order; the more icon turns while it shows', async () => {
    const main = await openVslam();
    const sheet = await openPanel();
    expect(main.moreOptionShown).toBe(true);
    // The sheet's own id starts with the same prefix, but querySelectorAll looks only at
    // descendants, so 'sheet' does not join the names.
    const names = [...sheet.querySelectorAll('[data-testid^="more_option_"]')].map((e) =>
      e.getAttribute('data-testid')!.slice('more_option_'.length),
    );
    expect(names).toEqual([
      'RoomDivided',
      'MultiFloorManager',
      'TimingClean',
      'CleanReport',
      'RebuildMap',
      'InterestingSounds',
      'SystemOptimization',
      'LookupRobot',
      'PartsPurchase',
      'CommonSetting',
    ]);
  });

  it.each([
    ['RoomDivided', 'VslamRoomDivideScreen'],
    ['MultiFloorManager', 'VslamMultiFloorScreen'],
  ])('%s opens its screen', async (name, screenName) => {
    await openVslam();
    await openPanel();
    await tapEntry(name);
    await untilScreen(screenName);
  });

  it('TimingClean opens the common timer list with the timers the cloud keeps', async () => {
    const timers = new CloudTimersFake().register();
    await openVslam();
    await openPanel();
    await tapEntry('TimingClean');
    await vi.waitFor(() =>
      expect(screen.getByTestId('timing_item_title').textContent).toBe('08:30 开始清扫'),
    );
    expect(document.querySelector('[data-screen="TimingListScreen"]')).not.toBeNull();
    // The exact list also proves that the timers were asked for once and nothing else was.
    expect(timers.asked).toEqual(['getTimerTasks']);
  });

  it('TimingClean on a robot that keeps its own timers opens the robot’s real timer list', async () => {
    vi.spyOn(DeviceCapabilityUseCase.prototype, 'getCapabilityTypeByDeviceId').mockImplementation(
      async (type) =>
        (type === SweeperTimingCleanCapability ? { type: TimingCleanType.local } : null) as never,
    );
    await openVslam();
    await openPanel();
    await tapEntry('TimingClean');
    await untilScreen('SweeperTimingCleanScreen');
    expect(screen.queryByTestId('placeholder-page')).toBeNull();
  });

  it('offline: voices, find robot and rebuild answer with the offline toast', async () => {
    const main = await openVslam();
    main.isOnline = false;
    await openPanel();
    // The panel is opened once for three taps, so a refused tap must leave it open, or the next
    // lookup throws.
    for (const name of ['InterestingSounds', 'LookupRobot', 'RebuildMap']) await tapEntry(name);
    expect(toasts).toEqual(['扫地机离线，请稍候重试', '扫地机离线，请稍候重试', '扫地机离线，请稍候重试']);
  });

  it.each([
    ['paused', { workingStatus: WorkingStatus.Paused, cleaningMode: CleaningMode.None }],
    [
      'returning to the dock',
      { workingStatus: WorkingStatus.GotoChargeBase, cleaningMode: CleaningMode.None },
    ],
    ['with no cleaning mode reported', { workingStatus: WorkingStatus.Charging, cleaningMode: null }],
  ])('rebuild is refused while %s', async (_what, fields) => {
    const main = await openVslam();
    // Online is set explicitly so that the offline answer cannot be what refuses the rebuild. The
    // last row has the robot charging with a null mode: an unknown mode is refused too, not read
    // as None.
    Object.assign(main, { isOnline: true, ...fields });
    await openPanel();
    await tapEntry('RebuildMap');
    expect(toasts).toEqual(['清扫任务中，无法重建地图']);
  });

  it('the firmware badge marks the entry and the more button; cleared, both go', async () => {
    const main = await openVslam();
    await settled(() => main.addOptionNewFlag());
    expect(main.moreOptionNewFlag).toBe(true);
    const sheet = await openPanel();
    expect(within(entry('SystemOptimization')).queryByTestId('new_flag')).not.toBeNull();
    // Cleared while the panel is open, so the sheet already drawn has to lose its badge without
    // being reopened.
    await act(async () => main.clearOptionNewFlag());
    expect(main.moreOptionNewFlag).toBe(false);
    expect(within(sheet).queryByTestId('new_flag')).toBeNull();
  });
});
