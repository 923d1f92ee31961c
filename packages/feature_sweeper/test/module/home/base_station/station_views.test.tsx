/*
 * Renders the base-station panel, the mop self-cleaning dialog and the base-station animation
 * dialog over a simulated robot, and checks what a user sees and can press. A rendering test calls
 * start first, because the helpers that open a sheet need the robot and page it sets up. Input
 * comes from clicks, bus events and polled robot values; results are read from the rendered
 * elements, the recorded toasts and the robot's state. The mappings from a status code to its text
 * and animation are also checked directly, without rendering.
 */
import { AppTarget, RobotProductKeys } from '@mivo/domain_common';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';
import { RobotStatus } from '@mivo/cloud';
import { ToastUtil } from '@mivo/ui_common';
import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SweeperCommonDialog } from '../../../../src/module/common/dialog/sweeper_common_dialog.tsx';
import {
  MapAnimationDialogContentWidget,
  mapAnimationOf,
} from '../../../../src/module/home/base_station/map_animation_dialog_content_widget.tsx';
import { MopWashProgressWidget } from '../../../../src/module/home/base_station/mop_wash_progress_widget.tsx';
import {
  AUTO_CLEAN_ANIMATION,
  AUTO_CLEAN_END_ANIMATION,
  MapAnimations,
  TankAnimations,
  stationAnimation,
} from '../../../../src/module/home/base_station/station_animations.ts';
import {
  LocationColors,
  SweeperSlidingLocations,
  WaterTankType,
  tankLook,
} from '../../../../src/module/home/base_station/sweeper_sliding_locations.tsx';
import { SweeperMopWashProgressModel } from '../../../../src/module/home/base_station/sweeper_mop_wash_progress_model.ts';
import { WorkingStatus } from '../../../../src/module/domain/records/working_status.ts';
import { DialogBean } from '../../../../src/module/common/dialog_queue/dialog_bean.ts';
import { DialogManager } from '../../../../src/module/common/dialog_queue/dialog_manager.ts';
import { DialogUtil } from '../../../../src/module/common/dialog_queue/dialog_util.tsx';
import { eventBus } from '../../../../src/module/utils/event/event_bus.ts';
import {
  PropertyLocationControlEvent,
  WaterBoxStatusUpdateEvent,
  WorkingStatusUpdateEvent,
} from '../../../../src/module/domain/events/sweeper_events.ts';
import { sweeperStringsOf } from '../../../../src/module/utils/sweeper_strings_of.ts';
import { setEdition } from '../../../home/edition.ts';
import { renderRobotPage, settled, type RobotPage } from '../../../robot_harness.tsx';
import { startSimRobot, type SimRobotWorld } from '../../../sim_robot.ts';
import { putRobotUseCase } from '../../../robot_use_case_fakes.ts';

const K = RobotProductKeys;
const s = () => sweeperStringsOf(null);
let w: SimRobotWorld;
let page: RobotPage;
let toasts: string[];

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  toasts = [];
  ToastUtil.setService({
    cancel: async () => undefined,
    showToast: async (settings) => void toasts.push(settings.message),
  });
});

afterEach(() => {
  // Unmounting comes first, while the toast service and the mocks are still in place for whatever
  // the widgets do on their way out.
  cleanup();
  // Tests of plain functions do not call start, so w can still be unset here.
  w?.stopLogs();
  ToastUtil.setService(null);
  vi.restoreAllMocks();
});

/**
 * Sets up the robot, the edition and an empty, enabled dialog queue before rendering, so the page
 * finds them ready. Expected texts come from s(), which has no page context, so it has to resolve
 * to the same language as the 'zh' page.
 */
async function start(productKey: string, target: AppTarget = AppTarget.smarthome): Promise<void> {
  w = await startSimRobot(productKey);
  putRobotUseCase(w.useCase);
  setEdition(target);
  DialogManager.resetForTests();
  DialogManager.instance.enabled = true;
  page = await renderRobotPage({ locale: 'zh' });
}

/**
 * Fires inside settled, so the rendered output has caught up before the next assertion reads it.
 */
const fire = (event: object) => settled(() => eventBus().fire(event));

// ---- the base-station panel ---------------------------------------------------------------------

describe('the base-station panel', () => {
  /** Opens the panel as the bottom model does: its action fires the location event. */
  async function openPanel(options: { status?: WorkingStatus; word?: number | null; sub?: string } = {}) {
    // Presses are recorded as well as passed to the bus, which tells a press the panel held back
    // from one the model received and did not act on.
    const actions: number[] = [];
    await settled(
      () =>
        void SweeperCommonDialog.showCustomWidgetBottomDialog(
          <SweeperSlidingLocations
            deviceId={w.id}
            profile={robotProfileOf(w.id.productKey)}
            action={(value) => {
              actions.push(value);
              eventBus().fire(new PropertyLocationControlEvent(value));
            }}
            workingStatus={options.status ?? WorkingStatus.ChargeDone}
            cleanSubStatus={options.sub ?? 'null'}
            waterBoxStatus={options.word === undefined ? 27 : options.word}
          />,
          page.context,
        ),
    );
    return { panel: screen.getByTestId('sweeper_sliding_locations'), actions };
  }

  const label = (testId: string) => screen.getByTestId(`${testId}_label`);
  const tankType = (testId: string) =>
    screen.getByTestId(testId).querySelector('[data-tank-type]')!.getAttribute('data-tank-type');

  // Code 1 is the only one here without a warning. A code outside 0 to 3, such as 9, keeps the
  // normal label and picture but still warns. Code 0 is the same picture as a missing tank, and 2
  // looks alike for both tanks.
  it.each([
    // code, tank, label key, warning, animation
    [0, 'dirt', 'sweeperStationOutPos', true, WaterTankType.waterTankType_waterMiss],
    [1, 'dirt', 'sweeperDirtStation', false, WaterTankType.waterTankType_blackNormal],
    [1, 'clear', 'sweeperClearStation', false, WaterTankType.waterTankType_whiteNormal],
    [2, 'clear', 'sweeperStationNoWater', true, WaterTankType.waterTankType_desireWater],
    [2, 'dirt', 'sweeperStationNoWater', true, WaterTankType.waterTankType_desireWater],
    [3, 'dirt', 'sweeperStationWaterFull', true, WaterTankType.waterTankType_waterFull],
    [9, 'clear', 'sweeperClearStation', true, WaterTankType.waterTankType_whiteNormal],
  ] as const)('tank code %i of the %s tank: %s, warning %s, %s', (code, tank, text, warning, type) => {
    expect(tankLook(code, tank)).toEqual({ text, warning, type });
  });

  it('Nv4: two tanks as the word says, the station-function title and the two mop buttons', async () => {
    await start(K.nv4);
    // Clear tank without water, dirty tank in place.
    const { panel } = await openPanel({ word: 0b011_001 });
    expect(label('tank_clear').textContent).toBe(s().sweeperStationNoWater);
    // The red label goes with the warning in the tank's look; the dirty tank, which is in place,
    // gets black at 60 percent below.
    expect(label('tank_clear').style.color).toBe('rgb(255, 41, 41)');
    expect(tankType('tank_clear')).toBe(WaterTankType.waterTankType_desireWater);
    expect(label('tank_dirt').textContent).toBe(s().sweeperDirtStation);
    expect(label('tank_dirt').style.color).toBe('rgba(0, 0, 0, 0.6)');
    expect(screen.queryByTestId('silver_ion')).toBeNull();
    const title = screen.getByTestId('station_info_title');
    expect([title.textContent, title.style.fontSize, title.style.margin]).toEqual([
      s().sweeperStationInfo,
      '14px',
      '0px 16px 12px',
    ]);
    expect(screen.getByTestId('station_function_title').textContent).toBe(s().sweeperStationFunction);
    expect(within(panel).getByTestId('mop_wash_button').textContent).toBe(s().inMopWashTip);
    expect(within(panel).getByTestId('mop_dry_button').textContent).toBe(s().startMopDry);
    // The word changes: the dirty tank fills up.
    await fire(new WaterBoxStatusUpdateEvent(0b101_011));
    // In 0b101_011 the upper three bits report the dirty tank as full and the lower three the
    // clear tank as in place, so one event changes both labels.
    expect(label('tank_dirt').textContent).toBe(s().sweeperStationWaterFull);
    expect(tankType('tank_dirt')).toBe(WaterTankType.waterTankType_waterFull);
    expect(label('tank_clear').textContent).toBe(s().sweeperClearStation);
  });

  it('Bq40: three items with the silver-ion module, no function title, no mop buttons', async () => {
    await start(K.bq40);
    // 91 is 64 + 27: both tanks in place, with the silver-ion bit set as well.
    await openPanel({ word: 91 });
    expect(label('silver_ion').textContent).toBe(s().AGdegerming);
    expect(screen.getByTestId('silver_ion').querySelector('[data-icon="0xe63d"]')).not.toBeNull();
    // The title is styled by robot model: 16px with a 1px bottom margin here, against 14px and
    // 12px on the Nv4.
    const title = screen.getByTestId('station_info_title');
    expect([title.style.fontSize, title.style.margin]).toEqual(['16px', '0px 16px 1px']);
    expect(screen.queryByTestId('station_function_title')).toBeNull();
    expect(screen.queryByTestId('mop_wash_button')).toBeNull();
    expect(screen.queryByTestId('mop_dry_button')).toBeNull();
  });

  it('Bq40: the self-cleaning list sets the mode on the robot; while washing it shows muted and a tap still counts', async () => {
    await start(K.bq40);
    await openPanel();
    // The list is looked up again on each use, so assertions after an event read the current
    // elements.
    const list = () => screen.getByTestId('sweep_property_list_self_clean_mode');
    const items = () => within(list()).getAllByTestId('property_item');
    // The item's position is the mode written: the second item sets SelfCleanMode to 1, and the
    // first one later sets it back to 0.
    await settled(() => items()[1]!.click());
    // The write's code loads with the first setting written.
    await vi.waitFor(() => expect(w.sim.model.value('SelfCleanMode')).toBe(1), { timeout: 5_000 });
    // The robot having the value does not mean the panel has redrawn, so the selection is read
    // after settling once more.
    await settled();
    expect(items().map((i) => i.getAttribute('data-selected'))).toEqual(['false', 'true']);
    await fire(new WorkingStatusUpdateEvent(WorkingStatus.InMopWashing));
    expect(items().every((i) => i.getAttribute('data-enabled') === 'false')).toBe(true);
    // The items report themselves as not enabled, yet the tap is taken and the mode on the robot
    // goes from 1 to 0. The muted state is one of looks only.
    await settled(() => items()[0]!.click());
    await vi.waitFor(() => expect(w.sim.model.value('SelfCleanMode')).toBe(0));
  });

  it('the wash button washes the robot; while washing both buttons are grey, wash does nothing and dry only explains', async () => {
    await start(K.nv4);
    const { actions } = await openPanel();
    const wash = screen.getByTestId('mop_wash_button');
    const dry = screen.getByTestId('mop_dry_button');
    expect(wash.style.background).toBe('rgb(0, 202, 196)');
    await settled(() => wash.click());
    await settled();
    expect(w.sim.status).toBe(RobotStatus.inMopWashing);
    expect(wash.style.background).toBe('rgb(204, 204, 204)');
    expect(dry.style.background).toBe('rgb(204, 204, 204)');
    // The panel holds this press back, so actions ends as [0, 1] and not [0, 0, 1], and the
    // model's question about stopping the wash is not reached from this button. The dry press does
    // get through, and the model answers it with the toast.
    await settled(() => wash.click());
    await settled(() => dry.click());
    expect(actions).toEqual([0, 1]);
    expect(toasts).toEqual([s().inMopWashingTips]);
    // The constant is the same grey as the rendered backgrounds: hex CC is 204.
    expect(LocationColors.buttonDisabled).toBe('#CCCCCC');
  });

  it('while drying the dry button offers to end it with its own glyph', async () => {
    await start(K.gd3);
    await openPanel({ status: WorkingStatus.InMopDrying });
    // The element is kept and read again after the event, so the button has to change its label
    // and glyph in place.
    const dry = screen.getByTestId('mop_dry_button');
    expect(dry.textContent).toBe(s().endMopDry);
    expect(dry.querySelector('[data-icon="0xe660"]')).not.toBeNull();
    await fire(new WorkingStatusUpdateEvent(WorkingStatus.ChargeDone));
    expect(dry.textContent).toBe(s().startMopDry);
    expect(dry.querySelector('[data-icon="0xe65e"]')).not.toBeNull();
  });

  it('the close glyph closes the sheet and the panel lets go of the bus', async () => {
    await start(K.nv4);
    await openPanel();
    // Counting the routes before the click shows that closing removes exactly one, the sheet
    // itself.
    const routes = page.navigator.routes.length;
    await settled(() => screen.getByTestId('locations_close').click());
    await settled();
    expect(page.navigator.routes.length).toBe(routes - 1);
    expect(screen.queryByTestId('sweeper_sliding_locations')).toBeNull();
    // A model still listening would turn this action into a wash. The empty service list also
    // shows that opening the panel sent no command.
    await fire(new PropertyLocationControlEvent(0));
    expect(w.services()).toEqual([]);
  });
});

// ---- the mop self-cleaning dialog ---------------------------------------------------------------

describe('the mop self-cleaning dialog', () => {
  async function openDialog(): Promise<void> {
    await settled(() => {
      // The dialog is queued under id '0', the one the progress model looks for when it closes its
      // own dialog.
      DialogManager.instance.add(
        new DialogBean(() =>
          DialogUtil.createSelfCleanWidget('0', <MopWashProgressWidget deviceId={w.id} />),
        ),
      );
      DialogManager.instance.show(page.context);
    });
  }
  const bar = () => screen.getByTestId('mop_wash_progress');

  it('shows the tip, the washing animation and the bar that follows the robot; the end control is hidden', async () => {
    await start(K.nv4);
    // Reported before the dialog opens, so the model's first read finds 20. The bar does not show
    // it: it goes from 0 straight to 35 when the first poll arrives.
    w.sim.report('SelfCleanProgress', 20);
    await openDialog();
    expect(screen.getByTestId('mop_wash_progress_tips').textContent).toBe(s().selfCleanProgressTips);
    expect(screen.getByTestId('mop_wash_video').getAttribute('data-animation')).toBe(AUTO_CLEAN_ANIMATION);
    // The first value waits for the first subscribed one.
    expect(bar().getAttribute('aria-valuenow')).toBe('0');
    await settled(() => w.simTsl.polls.add({ SelfCleanProgress: 35 }));
    expect(bar().getAttribute('aria-valuenow')).toBe('35');
    expect((bar().firstChild as HTMLElement).style.width).toBe('35%');
    await settled(() => w.simTsl.polls.add({ SelfCleanProgress: 140 }));
    // The model limits 140 to 100, so the filled part does not grow past its track.
    expect((bar().firstChild as HTMLElement).style.width).toBe('100%');
    // The control is hidden through visibility, so it stays in the document, keeps its space in
    // the layout and can still be found by its test id.
    expect(screen.getByTestId('mop_wash_end_control').style.visibility).toBe('hidden');
  });

  it('switches once to the ended animation when the robot stops washing and asks for the close in 1.5 s', async () => {
    await start(K.nv4);
    // The widget creates its own model, which the test cannot reach, so the spy sits on the
    // prototype. It has no replacement and still runs the real method.
    const close = vi.spyOn(SweeperMopWashProgressModel.prototype, 'delayTimeDisposeAutoCleanDialog');
    await openDialog();
    await fire(new WorkingStatusUpdateEvent(WorkingStatus.InMopWashing));
    expect(screen.getByTestId('mop_wash_video').getAttribute('data-animation')).toBe(AUTO_CLEAN_ANIMATION);
    await fire(new WorkingStatusUpdateEvent(WorkingStatus.Charging));
    expect(screen.getByTestId('mop_wash_video').getAttribute('data-animation')).toBe(
      AUTO_CLEAN_END_ANIMATION,
    );
    // A second state that is not washing must not ask for the close again, so the list holds one
    // call with 1500 ms.
    await fire(new WorkingStatusUpdateEvent(WorkingStatus.ChargeDone));
    expect(close.mock.calls).toEqual([[1500]]);
  });

  it('the close icon closes it; the model lets go of the robot', async () => {
    await start(K.nv4);
    const dispose = vi.spyOn(SweeperMopWashProgressModel.prototype, 'dispose');
    await openDialog();
    await settled(() => screen.getByTestId('mop_wash_progress_widget_close').click());
    await settled();
    // Both sides are checked: the queue no longer counts a dialog as showing, and the widget is
    // gone from the page, which is what disposes its model, once.
    expect(DialogManager.instance.getShowingDialog()).toBeNull();
    expect(screen.queryByTestId('mop_wash_progress_widget')).toBeNull();
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});

// ---- the base-station animation dialog ----------------------------------------------------------

describe('the base-station animation dialog', () => {
  // Value 1 shares one animation between both editions, while 3 to 6 each have a brand variant.
  // Values without a case, such as 0 and 7, give null for both text and animation instead of
  // throwing.
  it.each([
    // value, text key, standard animation, brand animation
    [1, 'mopDrying', MapAnimations.mopDrying, MapAnimations.mopDrying],
    [3, 'waterBoxAbsent', MapAnimations.waterAbsent, MapAnimations.waterAbsentB],
    [4, 'waterBoxAbsent', MapAnimations.waterDirtAbsent, MapAnimations.waterDirtAbsentB],
    [5, 'waterBoxNo', MapAnimations.waterNo, MapAnimations.waterNoB],
    [6, 'waterBoxFull', MapAnimations.waterFull, MapAnimations.waterFullB],
    [7, null, null, null],
    [0, null, null, null],
  ] as const)('value %i: %s', (value, text, standard, brand) => {
    expect(mapAnimationOf(value, false)).toEqual({ text, animation: standard });
    expect(mapAnimationOf(value, true)).toEqual({ text, animation: brand });
  });

  // The edition set in start picks between the standard and brand animation. A value without a
  // case still opens the sheet, with null rendered as an empty text and an empty animation path.
  it.each([
    [AppTarget.smarthome, 4, 'waterBoxAbsent', MapAnimations.waterDirtAbsent],
    [AppTarget.tarnvik, 5, 'waterBoxNo', MapAnimations.waterNoB],
    [AppTarget.tarnvik, 7, null, ''],
  ] as const)(
    '%s edition, value %i: the text and animation on the sheet',
    async (target, value, key, path) => {
      await start(K.nv4, target);
      await settled(() => {
        // This sheet goes in under id '2', and the last check asks the queue about that id alone.
        DialogManager.instance.add(
          new DialogBean(() =>
            DialogUtil.createSelfCleanWidget('2', <MapAnimationDialogContentWidget status={value} />),
          ),
        );
        DialogManager.instance.show(page.context);
      });
      expect(screen.getByTestId('map_animation_text').textContent).toBe(key ? s()[key] : '');
      expect(screen.getByTestId('map_animation').getAttribute('data-animation')).toBe(path);
      await settled(() => screen.getByTestId('map_animation_dialog_close').click());
      await settled();
      expect(DialogManager.instance.isShowing('2')).toBe(false);
    },
  );

  it('every named animation is ours and plays in its box', () => {
    for (const path of [
      ...Object.values(TankAnimations),
      ...Object.values(MapAnimations),
      AUTO_CLEAN_ANIMATION,
      AUTO_CLEAN_END_ANIMATION,
    ]) {
      const data = stationAnimation(path);
      // The path is passed as the message, so a failure inside the loop names the animation
      // concerned.
      expect(data, path).toBeDefined();
      // The expected box depends on the table a path comes from: tank animations are 25 by 25,
      // while the map animations and the two self-cleaning ones are 280 by 277.
      const small = (Object.values(TankAnimations) as string[]).includes(path);
      expect([data!.w, data!.h]).toEqual(small ? [25, 25] : [280, 277]);
      // Data without layers would pass the size check and still draw nothing.
      expect(data!.layers.length).toBeGreaterThan(0);
    }
  });
});
