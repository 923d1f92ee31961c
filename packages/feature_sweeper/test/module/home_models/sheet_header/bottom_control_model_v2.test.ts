/*
 * Checks the bottom control in two layers: the pure rules that turn robot state into a button
 * action, and the model that carries those actions out on a simulated robot. The model tests share
 * `w`, which a beforeEach or the test itself must assign, since the common afterEach stops it. A
 * typical test sets the known state with given(), empties the recorded calls, taps a button, waits
 * with settle() and then reads the services sent, the toasts and the dialogs.
 */
import { RobotProductKeys } from '@mivo/domain_common';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  chargingButtonAction,
  pumpLevelOf,
  sweepButtonAction,
  type ChargingButtonAction,
  type SweepButtonAction,
} from '../../../../src/module/home_models/sheet_header/bottom_control_v2_rules.ts';
import { V2_COMMAND_LIMIT_MS } from '../../../../src/module/home_models/sheet_header/bottom_control_v2_commands.ts';
import {
  SweeperBottomControlModelV2,
  bottomV2ActionsCode,
} from '../../../../src/module/home_models/sheet_header/sweeper_bottom_control_model_v2.ts';
import { bottomControlV2ViewsCode } from '../../../../src/module/home/sheet_header/bottom_control_v2_views_code.ts';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';
import {
  SweepMethodBarStatus,
  SweepOrderType,
} from '../../../../src/module/domain/records/sweep_control_definitions.ts';
import { WorkingStatus } from '../../../../src/module/domain/records/working_status.ts';
import { CommonError } from '../../../../src/module/utils/common_error.ts';
import { eventBus } from '../../../../src/module/utils/event/event_bus.ts';
import {
  PropertyLocationControlEvent,
  WaterBoxStatusUpdateEvent,
} from '../../../../src/module/domain/events/sweeper_events.ts';
import { sweeperStringsOf } from '../../../../src/module/utils/sweeper_strings_of.ts';
import {
  settle,
  startBottomV2,
  stopBottomV2,
  type BottomV2World,
} from '../../../main_screen_v2/bottom_control_v2_harness.ts';
import { locator } from '@mivo/platform';
import { SweeperTipsUseCase } from '../../../../src/module/services/tips/sweeper_tips_use_case.ts';
import { SweeperCommandUseCase } from '../../../../src/module/services/commands/sweeper_command_use_case.ts';

const S = WorkingStatus;
const { RoomMode, TotalMode, AreaMode } = SweepMethodBarStatus;
const strings = () => sweeperStringsOf(null);

describe('the middle button decides', () => {
  // Columns are name, working state, sub-status, selected tab, hasCleanId and expected action. A
  // null sub-status means none is known, while the text 'null' is a value of its own: while
  // returning, null gives startByTab but 'null' gives backOnBaseFirst. With a real task left, the
  // tab decides between resuming and starting anew: 'total' on the room tab resumes without a
  // clean id and starts rooms with one.
  it.each<[string, WorkingStatus | null, string | null, SweepMethodBarStatus, boolean, SweepButtonAction]>([
    ['cleaning pauses, whatever the tab', S.CleanInZones, 'area', RoomMode, true, 'pause'],
    ['back to wash counts as cleaning', S.BackToWash, 'total', TotalMode, false, 'pause'],
    ['paused resumes with any sub-status', S.Paused, 'smart', AreaMode, false, 'resume'],
    ['paused resumes without a sub-status', S.Paused, null, TotalMode, false, 'resume'],
    ['no sub-status known starts by the tab', S.StandBy, null, TotalMode, false, 'startByTab'],
    [
      'no sub-status known while returning still starts',
      S.GotoChargeBase,
      null,
      AreaMode,
      false,
      'startByTab',
    ],
    ['no working state and no sub-status starts', null, null, RoomMode, true, 'startByTab'],
    [
      '"null" while returning asks for the base first',
      S.GotoChargeBase,
      'null',
      TotalMode,
      false,
      'backOnBaseFirst',
    ],
    ['"null" in trouble asks for the base first', S.InTrouble, 'null', RoomMode, true, 'backOnBaseFirst'],
    ['"null" standing by starts by the tab', S.StandBy, 'null', AreaMode, false, 'startByTab'],
    ['"null" without a working state starts by the tab', null, 'null', TotalMode, false, 'startByTab'],
    [
      'a zone task left, whole-house tab: new whole-house cleaning',
      S.StandBy,
      'area',
      TotalMode,
      false,
      'startDefault',
    ],
    ['a zone task left, zone tab: resumes', S.StandBy, 'area', AreaMode, false, 'resume'],
    ['a point task left, zone tab: resumes', S.StandBy, 'point', AreaMode, false, 'resume'],
    ['a whole-house task left, zone tab: new zones', S.Charging, 'total', AreaMode, false, 'startArea'],
    ['a whole-house task left, whole-house tab: resumes', S.Charging, 'total', TotalMode, false, 'resume'],
    ['a room task left, room tab: resumes', S.StandBy, 'smart', RoomMode, true, 'resume'],
    [
      'a whole-house task left, room tab without rooms: resumes',
      S.StandBy,
      'total',
      RoomMode,
      false,
      'resume',
    ],
    ['a whole-house task left, room tab with rooms: rooms', S.StandBy, 'total', RoomMode, true, 'startRooms'],
    ['a task left and no working state: by the tab', null, 'smart', TotalMode, false, 'startDefault'],
  ])('%s', (_name, workStatus, subStatus, tab, hasCleanId, action) => {
    expect(sweepButtonAction({ workStatus, subStatus, tab, hasCleanId })).toBe(action);
  });
});

describe('the base-station button decides', () => {
  // Columns are name, working state, sub-status, hasCleanId, isInBase and expected action.
  // Sub-status 'total' without a clean id and off the base is decided before the working state is
  // looked at, so even a null state asks. With isInBase true the same Charging row falls through
  // to openStation. While cleaning, a task sub-status leads to a question, but 'null' or null
  // returns at once.
  it.each<[string, WorkingStatus | null, string | null, boolean, boolean, ChargingButtonAction]>([
    [
      'quick mapping unfinished off the base asks, whatever the state',
      S.Charging,
      'total',
      false,
      false,
      'askMapLost',
    ],
    ['the same question without a working state', null, 'total', false, false, 'askMapLost'],
    [
      'quick mapping unfinished on the base follows the table',
      S.Charging,
      'total',
      false,
      true,
      'openStation',
    ],
    ['no working state: nothing', null, 'smart', true, false, 'none'],
    ['no working state, no sub-status: nothing', null, null, false, false, 'none'],
    [
      'cleaning a task asks, continue cleaning',
      S.DefaultClean,
      'total',
      true,
      false,
      'confirmContinueCleaning',
    ],
    ['cleaning with "null" returns', S.CleanInAreas, 'null', true, false, 'returnToBase'],
    ['cleaning without a sub-status returns', S.SketchMap, null, false, false, 'returnToBase'],
    ['standing by returns', S.StandBy, 'smart', true, false, 'returnToBase'],
    ['dormant returns', S.Dormant, null, false, true, 'returnToBase'],
    ['remote control returns', S.InRemoteControl, 'null', true, false, 'returnToBase'],
    ['returning pauses the return', S.GotoChargeBase, 'null', true, false, 'pauseReturn'],
    ['mop washing opens the station panel', S.InMopWashing, 'smart', true, false, 'openStation'],
    ['drying opens the station panel', S.InMopDrying, null, true, true, 'openStation'],
    ['dust collecting opens the station panel', S.InDustCollecting, null, true, false, 'openStation'],
    ['charge done opens the station panel', S.ChargeDone, 'null', true, false, 'openStation'],
    ['paused on the base opens the station panel', S.Paused, 'smart', true, true, 'openStation'],
    ['in trouble off the base with a task asks, cancel', S.InTrouble, 'area', true, false, 'confirmCancel'],
    ['paused off the base without a task returns', S.Paused, 'null', true, false, 'returnToBase'],
    ['mapping mode: nothing', S.ModeIng, 'smart', true, false, 'none'],
  ])('%s', (_name, workStatus, subStatus, hasCleanId, isInBase, action) => {
    expect(chargingButtonAction({ workStatus, subStatus, hasCleanId, isInBase })).toBe(action);
  });
});

describe('the rooms water pump', () => {
  // Modes 0, 2 and 4 give 10 plus the mode. The other rows fall back to 11, including the
  // fraction: 1.5 must not become 11.5.
  it.each([
    [0, 10],
    [2, 12],
    [4, 14],
    [5, 11],
    [7, 11],
    [-1, 11],
    [null, 11],
    [1.5, 11],
  ])('mop-wash mode %s gives %s', (mode, pump) => {
    expect(pumpLevelOf(mode)).toBe(pump);
  });
});

describe('the command model on a simulated robot', () => {
  let w: BottomV2World;
  // Stops whichever world the test started, so a new nested block has to assign `w` before its
  // test ends.
  afterEach(() => stopBottomV2(w));

  /** Sets what the model knows of the robot, as the screen's updates would. */
  function given(workStatus: WorkingStatus | null, subStatus: string | null, tab = TotalMode): void {
    // The two statuses are written straight into the fields, so nothing is sent and no stream is
    // involved. Values set here last only until the next update or command result changes them.
    w.bottom._workStatus = workStatus;
    w.bottom._subStatus = subStatus;
    w.bottom.updateMethodBarStatus(tab);
  }

  describe('start-up', () => {
    beforeEach(async () => {
      w = await startBottomV2();
    });

    it('reads the working state, the water boxes and the base, and keeps the base state for the map view', async () => {
      expect(w.bottom._workStatus).toBe(await w.useCase.getDeviceWorkingStatus(w.id));
      // Without this check the comparison above would also pass if both sides were null.
      expect(w.bottom._workStatus).not.toBeNull();
      expect(w.bottom.waterBoxStatus).toBe(27);
      expect(w.bottom.isInBase).toBe(true);
      expect(w.useCase.inBaseStatus).toBe(true);
      // No controller yet: the state waits for it and goes out once, when it comes.
      expect(w.bottom.isBaseStationStatusPending).toBe(true);
      // The base state is already known, but there is no map controller to receive it, so it is
      // held back as pending.
      expect(w.argsOf('setBaseStationStatus')).toEqual([]);
      w.bottom.updateMapController(w.controller, w.model);
      // The second hand-over of the same controller must not send the state again; the list
      // checked below holds a single true.
      w.bottom.updateMapController(w.controller, w.model);
      await settle();
      expect(w.argsOf('setBaseStationStatus')).toEqual([true]);
      expect(w.bottom.isBaseStationStatusPending).toBe(false);
    });

    it('follows the water boxes (firing each value, 27 for none) and the base (false for none)', async () => {
      const fired: number[] = [];
      const sub = eventBus()
        .on(WaterBoxStatusUpdateEvent)
        .listen((e) => fired.push(e.status));
      // With the controller in place, later base changes reach it directly instead of waiting.
      w.bottom.updateMapController(w.controller, w.model);
      // The cast lets a poll carry only the properties under test instead of a full set.
      await w.simTsl.polls.add({ StationWaterBoxInfo: 9, RobotOnChargePile: false } as never);
      await settle();
      expect([w.bottom.waterBoxStatus, w.bottom.isInBase, w.useCase.inBaseStatus]).toEqual([9, false, false]);
      await w.simTsl.polls.add({ StationWaterBoxInfo: null, RobotOnChargePile: null } as never);
      await settle();
      expect(w.bottom.waterBoxStatus).toBe(27);
      expect(fired).toEqual([9, 27]);
      // A missing base value counts as off the base, so the last state sent to the map is false.
      expect(w.argsOf('setBaseStationStatus').at(-1)).toBe(false);
      void sub.cancel();
    });

    it('takes the sub-status from its stream, the order and the tab from the updates', async () => {
      await w.simTsl.polls.add({ CleanSubStatus: 'smart' } as never);
      await settle();
      expect(w.bottom._subStatus).toBe('smart');
      w.bottom.updateSweepOrderType(SweepOrderType.room);
      expect(w.bottom.isAutoOrder).toBe(false);
      // Both room and unKnown leave the automatic order off; of the three types tried here, ai is
      // the one that turns it on.
      w.bottom.updateSweepOrderType(SweepOrderType.unKnown);
      expect(w.bottom.isAutoOrder).toBe(false);
      w.bottom.updateSweepOrderType(SweepOrderType.ai);
      expect(w.bottom.isAutoOrder).toBe(true);
      await w.bottom.updateButtonState({ workingStatus: S.Paused });
      expect(w.bottom._workStatus).toBe(S.Paused);
    });

    it('after dispose: subscriptions cancelled, nothing notified', async () => {
      // Start-up has already notified a number of times, so the test compares with this baseline
      // and not with 0.
      const before = w.notifications();
      w.bottom.dispose();
      await w.simTsl.polls.add({ CleanSubStatus: 'area', StationWaterBoxInfo: 1 } as never);
      await settle();
      // This would normally change the loading state and notify; after dispose it must be silent
      // and must not throw.
      w.bottom.startSweepLoading();
      expect(w.notifications()).toBe(before);
      expect(w.bottom._subStatus).not.toBe('area');
      expect(w.bottom.cleanSubStatusSubscription).toBeNull();
    });
  });

  describe('the header buttons send', () => {
    beforeEach(async () => {
      w = await startBottomV2();
      w.bottom.updateMapController(w.controller, w.model);
      // Marks the pre-mopping notice as already ticked away, so a start in this block is not
      // accompanied by that dialog.
      await (await locator.getAsync(SweeperTipsUseCase)).setShowSweepMopDialog(w.id.deviceName, true);
    });

    it.each<[string, WorkingStatus | null, string | null, SweepMethodBarStatus, string[], WorkingStatus]>([
      ['a whole-house start', S.Charging, null, TotalMode, ['StartDefaultClean'], S.DefaultClean],
      ['a pause', S.DefaultClean, 'total', TotalMode, ['PauseRobot'], S.Paused],
    ])('%s', async (_name, status, sub, tab, services, after) => {
      // The pause row first sends a real start, so the simulated robot has been told to clean
      // before it is told to pause. The start itself is dropped from the record two lines below.
      if (status === S.DefaultClean) await w.bottom.startDefaultCleanNormal();
      given(status, sub, tab);
      // Setting the length to 0 empties the recorder's own array in place, so services() lists
      // only what the tap sends.
      w.simTsl.calls.length = 0;
      w.bottom.clickSweepBtn(false);
      await settle();
      expect(w.services()).toEqual(services);
      expect(w.bottom._workStatus).toBe(after);
      expect(w.toasts).toEqual([]);
    });

    it('the toast instead of a start while returning without a task', async () => {
      // Returning with the text 'null' as sub-status is the backOnBaseFirst case of the rules: the
      // tap ends in a toast and no command.
      given(S.GotoChargeBase, 'null');
      w.simTsl.calls.length = 0;
      w.bottom.clickSweepBtn(true);
      await settle();
      expect(w.services()).toEqual([]);
      expect(w.toasts).toEqual([strings().gotoChargeBaseTipsV2]);
    });

    it('a resume after a pause shows cleaning only above 20 % battery', async () => {
      // The limit is strict: at exactly 20 the accepted resume leaves the state at Paused, and at
      // 21 it moves to DefaultClean.
      for (const [level, after] of [
        [20, S.Paused],
        [21, S.DefaultClean],
      ] as const) {
        given(S.Paused, 'total');
        // Each pass of the loop queues its own single answer. Code 0 means the robot accepted the
        // resume, so the battery level is the only thing that differs between the passes.
        vi.spyOn(await locator.getAsync(SweeperCommandUseCase), 'resumeWork').mockResolvedValueOnce(0);
        vi.spyOn(w.useCase, 'getAllProperty').mockResolvedValueOnce({ BatteryLevel: level });
        w.bottom.clickSweepBtn(false);
        await settle();
        expect(w.bottom._workStatus).toBe(after);
      }
    });

    // The last two columns are the service sent at once and the negative button of the question.
    // Each row has exactly one of them set: either the command goes out directly or a dialog comes
    // first.
    it.each<[string, WorkingStatus, string | null, boolean, string | null, string | null]>([
      ['returns a standing robot at once', S.StandBy, 'null', true, 'ReturnChargeBase', null],
      ['pauses the return', S.GotoChargeBase, 'null', true, 'PauseRobot', null],
      [
        'asks before ending a task (continue cleaning)',
        S.DefaultClean,
        'smart',
        true,
        null,
        'continueCleaning',
      ],
      ['asks before ending a task in trouble (cancel)', S.InTrouble, 'smart', true, null, 'cancel'],
      ['asks before losing an unfinished quick map', S.Charging, 'total', false, null, 'cancel'],
    ])('base station: %s', async (_name, status, sub, hasCleanId, service, negative) => {
      // Start-up finds the robot on its base, where the unfinished quick map would open the
      // station panel. Taking it off the base first is what lets that row reach its question.
      await w.simTsl.polls.add({ RobotOnChargePile: false } as never);
      await settle();
      given(status, sub);
      w.simTsl.calls.length = 0;
      w.bottom.clickChargingBtn(hasCleanId, () => undefined);
      await settle();
      // For the rows with a question this proves that nothing is sent before the user confirms.
      expect(w.services()).toEqual(service ? [service] : []);
      if (negative === null) {
        expect(w.dialogs.twoButtons).not.toHaveBeenCalled();
        return;
      }
      const [, text, options] = w.dialogs.twoButtons.mock.calls[0]!;
      const s = strings();
      // The Charging row is the one about the unfinished map, so it has its own text; the other
      // two questions share the recharge text.
      expect(text).toBe(status === S.Charging ? s.rechargeNoRoomPartitionTipsV2 : s.rechargeTipsV2);
      expect(options?.negativeText).toBe(negative === 'cancel' ? s.cancel : s.continueCleaning);
      // Confirming sends the robot home.
      options!.confirmPressed!();
      await settle();
      // Nothing was sent before, so the return is the whole list. It comes from the confirm
      // handler alone.
      expect(w.services()).toEqual(['ReturnChargeBase']);
    });

    it('at the station: the sheet collapses first, then the station panel opens; without the action nothing', async () => {
      given(S.InMopWashing, 'smart');
      const order: string[] = [];
      // `void` drops the new length that push returns, so the mocked dialog resolves to undefined.
      w.dialogs.station.mockImplementation(async () => void order.push('panel'));
      // A null collapse action makes the tap do nothing, even though InMopWashing would otherwise
      // open the station panel.
      w.bottom.clickChargingBtn(true, null);
      await settle();
      expect(w.dialogs.station).not.toHaveBeenCalled();
      w.bottom.clickChargingBtn(true, () => order.push('collapse'));
      // Waits for both entries instead of settling once, since the panel follows the collapse
      // asynchronously. The exact array also fixes the order: the sheet has to be told to collapse
      // before the panel appears.
      await vi.waitFor(() => expect(order).toEqual(['collapse', 'panel']));
      const panel = w.dialogs.station.mock.calls[0]![0] as { props: Record<string, unknown> };
      expect(panel.props).toMatchObject({
        workingStatus: S.InMopWashing,
        cleanSubStatus: 'smart',
        waterBoxStatus: 27,
      });
      const asked: number[] = [];
      const sub = eventBus()
        .on(PropertyLocationControlEvent)
        .listen((e) => asked.push(e.value));
      // Calls the panel's action property as the panel would. The model passes the value on
      // through the event bus, so the listener above sees the same 1.
      (panel.props['action'] as (v: number) => void)(1);
      await settle();
      expect(asked).toEqual([1]);
      void sub.cancel();
    });
  });

  describe('the pre-mopping notice', () => {
    // Columns are product key, whether the notice was ticked away before, and how often it is
    // shown. The bq40 row shows nothing even without a tick, so the product alone can rule the
    // notice out.
    it.each([
      [RobotProductKeys.nv4, false, 1],
      [RobotProductKeys.gd3, false, 1],
      [RobotProductKeys.nv4, true, 0],
      [RobotProductKeys.bq40, false, 0],
    ])('%s, ticked before %s: shown %s times on a fresh start', async (productKey, ticked, shown) => {
      // There is no beforeEach in this block because each row needs a world with its own product
      // key.
      w = await startBottomV2({ productKey });
      if (ticked)
        await (await locator.getAsync(SweeperTipsUseCase)).setShowSweepMopDialog(w.id.deviceName, true);
      given(S.Charging, null);
      w.bottom.clickSweepBtn(false);
      await settle();
      expect(w.dialogs.mopNotice).toHaveBeenCalledTimes(shown);
      // The start is sent in every row: the notice accompanies the command and does not stand in
      // for it.
      expect(w.services()).toContain('StartDefaultClean');
    });

    it('ticking "do not prompt again" stores it, and the next start shows nothing', async () => {
      w = await startBottomV2();
      given(S.Charging, null);
      w.bottom.clickSweepBtn(false);
      await settle();
      const [button, content] = w.dialogs.mopNotice.mock.calls[0]!;
      expect(button).toBe(strings().confirm);
      const props = (content as { props: { title: string; onChecked: (v: boolean) => void } }).props;
      expect(props.title).toBe(strings().instructionsBeforeMopping);
      props.onChecked(true);
      await settle();
      // The first start moved the model to DefaultClean, where a tap would pause. Putting the
      // state back makes the second tap a fresh start, which is the case in which the notice could
      // appear again.
      given(S.Charging, null);
      w.bottom.clickSweepBtn(false);
      await settle();
      expect(w.dialogs.mopNotice).toHaveBeenCalledTimes(1);
    });
  });

  describe('the command family', () => {
    beforeEach(async () => {
      // Uses the product that shows no pre-mopping notice. The tests below call the commands
      // directly, so the button rules play no part in them.
      w = await startBottomV2({ productKey: RobotProductKeys.bq40 });
    });

    type Op =
      'startDefaultCleanNormal' | 'startCleanInZones' | 'pauseRobot' | 'returnChargeBase' | 'pauseCharging';
    // Maps each model method to the request it sends. pauseCharging and pauseRobot share one
    // request and differ in which button shows the loading.
    const requestOf = {
      startDefaultCleanNormal: 'startDefaultClean',
      startCleanInZones: 'startCleanInZones',
      pauseRobot: 'pauseRobot',
      returnChargeBase: 'returnChargeBase',
      pauseCharging: 'pauseRobot',
    } as const;
    // The second column names the button whose loading and enabled flags change. startCleanInZones
    // has null there: it runs without touching either button. The last two columns are the state
    // and sub-status expected once the robot accepts.
    const rows: [Op, 'sweep' | 'charging' | null, WorkingStatus, string | null][] = [
      ['startDefaultCleanNormal', 'sweep', S.DefaultClean, 'total'],
      ['startCleanInZones', null, S.CleanInZones, 'area'],
      ['pauseRobot', 'sweep', S.Paused, 'null'],
      ['returnChargeBase', 'charging', S.GotoChargeBase, 'null'],
      ['pauseCharging', 'charging', S.Paused, 'null'],
    ];

    it.each(rows)(
      '%s: loading %s while it runs, then the state changes at once',
      async (op, pair, status, sub) => {
        given(S.StandBy, 'null');
        // The mocked request stays open until the test calls `answer`, which makes the loading
        // phase observable. The resolver is captured as soon as the model sends the request, so it
        // is set after the first settle().
        let answer!: (code: number) => void;
        vi.spyOn(await locator.getAsync(SweeperCommandUseCase), requestOf[op]).mockImplementation(
          () => new Promise<number | null>((r) => (answer = r)),
        );
        const clear = vi.spyOn(w.model, 'clearOldPathInfo');
        w.bottom.updateMapController(w.controller, w.model);
        // Not awaited on purpose: the promise cannot finish before `answer` is called further
        // down, so awaiting here would hang the test.
        void w.bottom[op]();
        await settle();
        const loading = () => [
          w.bottom.isSweepLoading,
          w.bottom.isSweepEnabled,
          w.bottom.isChargingLoading,
          w.bottom.isChargingEnabled,
        ];
        // For the sweep pair this reads [true, false, false, true]: only the button in use is
        // loading and disabled. With a null pair it is the idle [false, true, false, true].
        expect(loading()).toEqual([
          pair === 'sweep',
          pair !== 'sweep',
          pair === 'charging',
          pair !== 'charging',
        ]);
        const before = w.notifications();
        answer(0);
        await settle();
        expect(loading()).toEqual([false, true, false, true]);
        expect([w.bottom._workStatus, w.bottom._subStatus]).toEqual([status, sub]);
        // Old path data is cleared once for the two start commands and left alone for pausing and
        // returning.
        expect(clear).toHaveBeenCalledTimes(op.startsWith('start') ? 1 : 0);
        // Ending the loading and changing the state must reach listeners as one notification. The
        // row without a button has no loading to end and is left out of this check.
        if (pair !== null) expect(w.notifications()).toBe(before + 1);
        expect(w.toasts).toEqual([]);
      },
    );

    it('a whole-house start sends the passes of the panel', async () => {
      w.useCase.setLocalWorkRepeatTimes(2);
      await w.bottom.startDefaultCleanNormal();
      expect(w.simTsl.calls.find((c) => c.service === 'StartDefaultClean')?.input).toBe('{"CleanTimes":2}');
      // Two passes are sent as they are, but 3 goes out as CleanTimes 1. The check takes the last
      // recorded start because the first one is still in the list.
      w.useCase.setLocalWorkRepeatTimes(3);
      await w.bottom.startDefaultCleanNormal();
      expect(w.simTsl.calls.filter((c) => c.service === 'StartDefaultClean').at(-1)?.input).toBe(
        '{"CleanTimes":1}',
      );
    });

    it('usage events of a start: the request, then the kind of cleaning', async () => {
      await w.bottom.startDefaultCleanNormal();
      await settle();
      // The whole list is compared, so an extra event or a swapped order fails as well.
      expect(w.events).toEqual([
        ['530067', { pk: w.id.productKey }],
        ['530039', { pk: w.id.productKey, task: 1 }],
      ]);
    });

    // The expected text is a function so that it is looked up while the test runs, not while the
    // table is being built. A code with its own entry, such as -4, shows that entry; 4711 and null
    // share the general failure text.
    it.each([
      ['a known command error code', -4, () => CommonError.instance.getCodeInfo('-4')],
      ['an unknown code', 4711, () => strings().operateFail],
      ['no answer', null, () => strings().operateFail],
    ])('a refusal (%s) shows its command error text and changes nothing', async (_name, code, text) => {
      given(S.DefaultClean, 'total');
      vi.spyOn(await locator.getAsync(SweeperCommandUseCase), 'pauseRobot').mockResolvedValue(code);
      await w.bottom.pauseRobot();
      expect(w.toasts).toEqual([text()]);
      // A refused pause leaves the robot shown as cleaning and gives the button back, so the user
      // can try again.
      expect([w.bottom._workStatus, w.bottom.isSweepLoading, w.bottom.isSweepEnabled]).toEqual([
        S.DefaultClean,
        false,
        true,
      ]);
    });

    it('an exception shows the network error and ends the loading', async () => {
      given(S.GotoChargeBase, 'null');
      vi.spyOn(await locator.getAsync(SweeperCommandUseCase), 'pauseRobot').mockRejectedValue(
        new Error('socket closed'),
      );
      // The await must resolve although the request rejects: the model catches the error itself,
      // shows the network text and not the failure text of a refusal, and keeps the old state.
      await w.bottom.pauseCharging();
      expect(w.toasts).toEqual([strings().networkError]);
      expect([w.bottom._workStatus, w.bottom.isChargingLoading, w.bottom.isChargingEnabled]).toEqual([
        S.GotoChargeBase,
        false,
        true,
      ]);
    });

    it('no answer within 13 s: the network error, the loading ended; the late answer changes nothing', async () => {
      given(S.StandBy, 'null');
      let answer!: (code: number) => void;
      vi.spyOn(await locator.getAsync(SweeperCommandUseCase), 'returnChargeBase').mockImplementation(
        () => new Promise((r) => (answer = r)),
      );
      void w.bottom.returnChargeBase();
      // One millisecond before the limit the button is still loading and no toast has appeared;
      // the next millisecond ends both conditions, which pins the limit exactly.
      await vi.advanceTimersByTimeAsync(V2_COMMAND_LIMIT_MS - 1);
      expect([w.bottom.isChargingLoading, w.toasts]).toEqual([true, []]);
      await vi.advanceTimersByTimeAsync(1);
      expect([w.bottom.isChargingLoading, w.bottom.isChargingEnabled]).toEqual([false, true]);
      expect(w.toasts).toEqual([strings().networkError]);
      // Code 0 would normally move the state to GotoChargeBase. Since the command has already been
      // given up, the state stays StandBy and no second toast appears.
      answer(0);
      await settle();
      expect(w.bottom._workStatus).toBe(S.StandBy);
      expect(w.toasts).toEqual([strings().networkError]);
    });
  });

  describe('entries', () => {
    beforeEach(async () => {
      w = await startBottomV2();
    });

    it('no-go editor only for a cached map with a size and without rooms', async () => {
      const map = await w.maps.getMapInfo(w.id);
      expect(map?.cleanId).toBeTruthy();
      await w.bottom.clickForbid();
      // One route is the starting count, so this click opened nothing: the cached map has a clean
      // id, which means it has rooms.
      expect(w.navigator.routes).toHaveLength(1);
      const text = w.mapFile();
      const json = JSON.parse(text) as Record<string, unknown>;
      // Stores the same map again with both clean ids emptied, so that it counts as a map without
      // rooms and the editor opens as the second route.
      w.putMapString(w.id, JSON.stringify({ ...json, cleanId: '', cleanId2: '' }));
      await w.bottom.clickForbid();
      await settle();
      expect(w.navigator.routes).toHaveLength(2);
      w.putMapString(w.id, JSON.stringify({ ...json, cleanId: '', width: 1 }));
      await w.bottom.clickForbid();
      expect(w.navigator.routes).toHaveLength(2);
    });

    it('map management opens over the control screen', async () => {
      w.bottom.clickMultiFloorManagerBtn();
      await settle();
      expect(w.navigator.routes).toHaveLength(2);
    });
  });

  describe("the buttons' code", () => {
    beforeEach(async () => {
      w = await startBottomV2();
    });

    it('that did not come: the network toast, nothing sent, the button free; the next tap loads it and sends', async () => {
      given(S.Charging, null);
      w.simTsl.calls.length = 0;
      const load = bottomV2ActionsCode.load;
      let loads = 0;
      // The first load fails as if the code could not be fetched, and later ones go to the real
      // loader. A total of 2 shows that the failure is not remembered: the next tap asks again.
      bottomV2ActionsCode.load = () => (++loads === 1 ? Promise.reject(new Error('no chunk')) : load());
      try {
        w.bottom.clickSweepBtn(false);
        await settle();
        expect([w.toasts, w.services(), w.bottom.isSweepEnabled]).toEqual([
          [strings().networkError],
          [],
          true,
        ]);
        w.bottom.clickSweepBtn(false);
        await settle();
        expect([loads, w.services()]).toEqual([2, ['StartDefaultClean']]);
      } finally {
        // The loader sits on an object shared by the whole module, so it has to be put back even
        // when an expectation fails, or later tests would run with the failing one.
        bottomV2ActionsCode.load = load;
      }
    });

    it('what the buttons open that did not come: the network toast, nothing sent; the next tap loads it and sends', async () => {
      let loads = 0;
      // This loader is a constructor argument, so the test builds a second model on the same world
      // instead of changing a shared object.
      const bottom = new SweeperBottomControlModelV2(w.context, w.id, robotProfileOf(w.id.productKey), () =>
        ++loads === 1 ? Promise.reject(new Error('no chunk')) : bottomControlV2ViewsCode.load(),
      );
      try {
        // Lets the start-up reads finish first; otherwise the working state they bring could
        // replace the one set on the next line.
        await settle();
        bottom._workStatus = S.Charging;
        w.simTsl.calls.length = 0;
        bottom.clickSweepBtn(false);
        await settle();
        expect([w.toasts, w.services(), bottom.isSweepEnabled]).toEqual([[strings().networkError], [], true]);
        bottom.clickSweepBtn(false);
        await settle();
        expect([loads, w.services()]).toEqual([2, ['StartDefaultClean']]);
      } finally {
        // The common afterEach is only given `w`, so this extra model has to be disposed here.
        bottom.dispose();
      }
    });

    it.each([
      [
        'the sweep button',
        (w: BottomV2World) => w.bottom.clickSweepBtn(false),
        S.Charging,
        'StartDefaultClean',
      ],
      [
        'the charging button',
        (w: BottomV2World) => w.bottom.clickChargingBtn(true),
        S.StandBy,
        'ReturnChargeBase',
      ],
    ] as const)('%s tapped twice while its code comes sends one command', async (_n, tap, status, sent) => {
      given(status, null);
      w.simTsl.calls.length = 0;
      const load = bottomV2ActionsCode.load;
      let release!: () => void;
      // Holds the code back until release() is called, so both taps happen while it is still
      // loading.
      const held = new Promise<void>((resolve) => (release = resolve));
      bottomV2ActionsCode.load = () => held.then(load);
      try {
        tap(w);
        tap(w);
        release();
        await settle();
        // The second tap is dropped, not queued. If it ran after the first start, it would find
        // DefaultClean and send PauseRobot as well; after a return it would find GotoChargeBase
        // and pause that.
        expect(w.services()).toEqual([sent]);
      } finally {
        bottomV2ActionsCode.load = load;
      }
    });
  });
});
