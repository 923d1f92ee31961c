/*
 * Drives the main screen model of the vslam sweeper through its tabs, left bar, suction, recharge
 * and joystick actions, and checks what reaches the robot, the view and the user. Before each test
 * a model is built on a simulated world and left to finish starting; then it is put into a known
 * idle state and the recorded traffic is emptied. Tests thus see their own calls, while the writes
 * made during the start are kept aside for the recharge tests. Time is faked, so the joystick's
 * resend loop moves only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RobotProductKeys } from '@mivo/domain_common';
import { DialogRoute, RawDialogRoute, locator, type Navigator } from '@mivo/platform';
import {
  CisternOutput,
  CleaningMode,
  SuctionPowLevel,
  VslamSweeperUseCase,
  WorkingStatus,
} from '../../../../src/index.ts';
import {
  AreaModeCleanRectType,
  SweepMethodBarStatus,
  SweepSilentModeType,
} from '../../../../src/module/domain/records/sweep_control_definitions.ts';
import { SweeperCommonDialog } from '../../../../src/module/common/dialog/sweeper_common_dialog.tsx';
import type { SweeperVslamMainModel } from '../../../../src/vslam/home/models/sweeper_vslam_main_model.ts';
import { JOYSTICK_RESEND_MS } from '../../../../src/vslam/home/models/vslam_main_model_modes.ts';
import { SweepVslamLeftBtnType } from '../../../../src/vslam/home/models/vslam_main_model_state.ts';
import { stopsAfterSwitch } from '../../../../src/vslam/home/models/vslam_command_rules.ts';
import { JoyStickStatus } from '../../../../src/module/remote_control/joy_stick_status.ts';
import { pageContext, settle, startVslam, stopVslam, type VslamWorld } from '../../vslam_harness.ts';
import { VslamCommands } from '../../../../src/module/domain/vslam/vslam_commands.ts';

const W = WorkingStatus;
const M = CleaningMode;
const { RoomMode, TotalMode, AreaMode } = SweepMethodBarStatus;

let w: VslamWorld;
let main: SweeperVslamMainModel;
let vslam: VslamSweeperUseCase;
let commands: VslamCommands;
let navigator: Navigator;
/** What the model wrote while it started. */
let startWrites: unknown[][];

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  w = await startVslam(RobotProductKeys.lm5);
  // Both objects are fetched after `startVslam`, which sets up the world they belong to. Tests spy
  // on these very instances, so the model has to use the same ones for a spy to take effect.
  vslam = locator.get(VslamSweeperUseCase);
  commands = locator.get(VslamCommands);
  const page = pageContext();
  navigator = page.navigator;
  main = w.newMain(page.context);
  main.setController(w.controller);
  // Start-up work has to finish before the state is set below; otherwise it could overwrite that
  // state or leave late calls in the records.
  await settle();
  main.workingStatus = W.StandBy;
  main.cleaningMode = M.None;
  // A saved map is the default here, because the room and zone tabs open a dialog without one.
  main.mapModel!.isMapSaved = true;
  // Setting the length to 0 empties the array in place, so the harness goes on recording into the
  // same one.
  w.host.calls.length = 0;
  w.simTsl.calls.length = 0;
  // `splice(0)` hands over the start-up writes and empties the record in one step.
  startWrites = w.simTsl.writes.splice(0);
});
afterEach(() => {
  // The call is optional because a set-up that failed early leaves no model. A test may already
  // have disposed the model, so disposing has to bear repetition.
  main?.dispose();
  stopVslam(w);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const dialogs = () => navigator.routes.filter((r) => r instanceof DialogRoute);
/** The confirm action of the next two-button question, which is answered by the test. */
function answerQuestions(): { confirm: () => void; messages: string[] } {
  // Until a question is asked, `confirm` does nothing. Afterwards it runs the action of the latest
  // question, which lets a test look at the state between asking and confirming.
  const asked = { confirm: () => undefined as void, messages: [] as string[] };
  vi.spyOn(SweeperCommonDialog, 'showCustomDialog').mockImplementation(async (confirm, _c, message) => {
    asked.messages.push(message);
    asked.confirm = () => confirm?.();
  });
  return asked;
}

describe('cleaning-method tabs', () => {
  // A question comes when a running task does not belong to the chosen tab: whole-house cleaning
  // fits the total tab, area cleaning the room tab and zone cleaning the zone tab. Paused and
  // returning robots cause none.
  it.each<[WorkingStatus, SweepMethodBarStatus, boolean]>([
    [W.DefaultClean, RoomMode, true],
    [W.DefaultClean, AreaMode, true],
    [W.DefaultClean, TotalMode, false],
    [W.CleanInAreas, AreaMode, true],
    [W.CleanInAreas, TotalMode, true],
    [W.CleanInAreas, RoomMode, false],
    [W.CleanInZones, RoomMode, true],
    [W.CleanInZones, TotalMode, true],
    [W.CleanInZones, AreaMode, false],
    [W.Paused, RoomMode, false],
    [W.GotoChargeBase, AreaMode, false],
  ])('running %s, tab %s: asks first %s', (status, tab, asks) => {
    main.workingStatus = status;
    expect(main.checkCleaningStatus(tab)).toBe(asks);
  });

  // This rule is narrower than the question above. Room and zone tasks are stopped by either other
  // tab, but a whole-house task is stopped only by the room tab and merely paused for the zone
  // tab.
  it.each<[CleaningMode, SweepMethodBarStatus, boolean]>([
    [M.SelectedRoom, AreaMode, true],
    [M.SelectedRoom, TotalMode, true],
    [M.SelectedRoom, RoomMode, false],
    [M.Zones, RoomMode, true],
    [M.Zones, TotalMode, true],
    [M.Zones, AreaMode, false],
    [M.Default, RoomMode, true],
    [M.Default, AreaMode, false],
    [M.Default, TotalMode, false],
    [M.LocalArea, RoomMode, false],
    [M.None, RoomMode, false],
  ])('after a confirmed switch, mode %s and tab %s: stopped %s', (mode, tab, stops) => {
    expect(stopsAfterSwitch(mode, tab)).toBe(stops);
  });

  it('offline: nothing; no map: the no-map dialog; unsaved map: the saved-map dialog for room and zone tabs', () => {
    // The conditions are cleared one after another, so each call meets exactly one obstacle. No
    // dialog is closed in between, which is why the count goes from 1 to 2.
    main.isOnline = false;
    main.setSweeperVslamMethodBarStatus(RoomMode);
    expect(dialogs()).toHaveLength(0);
    main.isOnline = true;
    main.noMap = true;
    main.setSweeperVslamMethodBarStatus(TotalMode);
    expect(dialogs()).toHaveLength(1);
    main.noMap = false;
    main.mapModel!.isMapSaved = false;
    main.setSweeperVslamMethodBarStatus(AreaMode);
    expect(dialogs()).toHaveLength(2);
    expect(main.methodBarStatus).toBe(TotalMode);
    // The whole-house tab needs no saved map.
    main.methodBarStatus = RoomMode;
    main.setSweeperVslamMethodBarStatus(TotalMode);
    expect(main.methodBarStatus).toBe(TotalMode);
  });

  it('switching without a running task tells the view; the room tab refreshes it, the zone tab adds its first zone', async () => {
    // An empty list on the view is what makes the zone tab add its first zone.
    w.answers.set('getNativeAreaInfo', { areaList: '[]' });
    main.setSweeperVslamMethodBarStatus(RoomMode);
    main.setSweeperVslamMethodBarStatus(AreaMode);
    await settle();
    expect(w.argsOf('setSweepType')).toEqual([{ sweepType: 0 }, { sweepType: 2 }]);
    // Two switches but a single refresh: it belongs to the room tab.
    expect(w.argsOf('refreshMapView')).toEqual([{ action: 2 }]);
    expect(w.argsOf('addRectArea')).toEqual([true]);
    expect(main.areaModeCleanRectType).toBe(AreaModeCleanRectType.addRectArea);
  });

  // The last column lists the services the switch needs after confirmation. `StopClean` is there
  // only where the task does not fit the new tab.
  it.each<[string, WorkingStatus, CleaningMode, SweepMethodBarStatus, string, string[]]>([
    [
      'a room cleaning, whole-house tab',
      W.CleanInAreas,
      M.SelectedRoom,
      TotalMode,
      'allSweeper',
      ['PauseRobot', 'StopClean'],
    ],
    [
      'a whole-house cleaning, zone tab',
      W.DefaultClean,
      M.Default,
      AreaMode,
      'selectAreaSweep',
      ['PauseRobot'],
    ],
    [
      'a zone cleaning, room tab',
      W.CleanInZones,
      M.Zones,
      RoomMode,
      'selectRoom',
      ['PauseRobot', 'StopClean'],
    ],
  ])(
    'switching away from %s asks, then pauses and stops when the task does not fit',
    async (_n, status, mode, tab, name, services) => {
      main.workingStatus = status;
      main.cleaningMode = mode;
      const asked = answerQuestions();
      // The mocked pause never reaches the recorded services. It is therefore counted on the spy,
      // and `PauseRobot` is filtered out of the expected list below.
      vi.spyOn(commands, 'pauseRobot').mockResolvedValue(0);
      main.setSweeperVslamMethodBarStatus(tab);
      expect(asked.messages).toEqual([
        `${main.strings.endCleaningTaskSwitch}${main.strings[name as 'selectRoom']}?`,
      ]);
      // Asking alone changes nothing: the tab stays and no service is called until the test
      // confirms.
      expect(main.methodBarStatus).toBe(TotalMode);
      expect(w.services()).toEqual([]);
      asked.confirm();
      await settle();
      expect(main.methodBarStatus).toBe(tab);
      expect(main.workingStatus).toBe(W.Paused);
      expect(vi.mocked(commands.pauseRobot)).toHaveBeenCalledTimes(1);
      // For a room cleaning this leaves `StopClean`; for a whole-house cleaning switched to the
      // zone tab it leaves an empty list.
      expect(w.services()).toEqual(services.filter((s) => s !== 'PauseRobot'));
    },
  );

  it('the tab of the running task switches without a question', () => {
    main.workingStatus = W.CleanInAreas;
    const asked = answerQuestions();
    main.setSweeperVslamMethodBarStatus(RoomMode);
    expect(asked.messages).toEqual([]);
    expect(main.methodBarStatus).toBe(RoomMode);
  });

  it('an open edit keeps the tab, also against the robot cleaning mode, and sends nothing', async () => {
    w.useCase.setEnterEditMode(true);
    main.setSweeperVslamMethodBarStatus(RoomMode);
    // The tap above is ignored during the edit, but the tab that follows from the robot's mode is
    // not: `Zones` leads to the zone tab, without a command to the view.
    main.cleaningMode = M.Zones;
    main.switchCleanMethodTab();
    await settle();
    expect(w.argsOf('setSweepType')).toEqual([]);
    // The robot's mode is taken as the tab; the view learns of it with the next switch.
    expect(main.methodBarStatus).toBe(AreaMode);
    w.useCase.setEnterEditMode(false);
  });
});

describe('the zone tab button', () => {
  // The columns are the cached areas, the areas on the view, the cleaning mode, the expected
  // button and whether a first zone is added. That happens only when neither source holds a
  // cleanable zone and the mode is not `LocalArea`; a no-go area does not count as a zone.
  it.each<[string, unknown[], unknown[], CleaningMode, AreaModeCleanRectType, boolean]>([
    ['cached zones', [{ id: 1, active: 'normal' }], [], M.None, AreaModeCleanRectType.resetArea, false],
    [
      'zones on the view',
      [],
      [{ id: 1, active: 'depth' }],
      M.Default,
      AreaModeCleanRectType.addRectArea,
      false,
    ],
    ['no zone, local area', [], [], M.LocalArea, AreaModeCleanRectType.resetArea, false],
    [
      'no zone anywhere',
      [{ id: 3, active: 'forbid' }],
      [],
      M.Default,
      AreaModeCleanRectType.addRectArea,
      true,
    ],
  ])('%s', async (_n, cached, onView, mode, kind, first) => {
    w.putMapString(w.id, JSON.stringify({ ...(JSON.parse(w.mapFile()) as object), area: cached }));
    w.answers.set('getNativeAreaInfo', { areaList: JSON.stringify(onView) });
    main.cleaningMode = mode;
    await main.getAreaModeSweepRectType();
    await settle();
    expect(main.areaModeCleanRectType).toBe(kind);
    expect(w.argsOf('addRectArea')).toEqual(first ? [true] : []);
  });
});

describe('the left bar', () => {
  const shown = () => navigator.routes.filter((r) => r instanceof RawDialogRoute).length;

  // On the charger the joystick stays closed and a tip is shown. A moving robot is paused and then
  // stopped, a paused one is only stopped, and an idle one needs no service.
  it.each<[WorkingStatus, string[], boolean]>([
    [W.Charging, [], false],
    [W.ChargeDone, [], false],
    [W.DefaultClean, ['PauseRobot', 'StopClean'], true],
    [W.GotoChargeBase, ['PauseRobot', 'StopClean'], true],
    [W.Paused, ['StopClean'], true],
    [W.StandBy, [], true],
  ])('remote control while %s sends %j; joystick shown: %s', async (status, services, opens) => {
    main.workingStatus = status;
    main.tapActionWithLeftActionType(SweepVslamLeftBtnType.RcMop);
    await settle();
    expect(w.services()).toEqual(services);
    expect(shown()).toBe(opens ? 1 : 0);
    expect(w.toasts).toEqual(opens ? [] : [main.strings.lm5RemoteControlTips]);
  });

  it('water output: the overlay-guarded write; a failed one keeps the output', async () => {
    main.tapActionWithLeftActionType(SweepVslamLeftBtnType.WaterVolume);
    expect(shown()).toBe(1);
    await main.setWaterLevel(CisternOutput.Medium);
    expect(w.simTsl.writes).toEqual([['int', 'CisternOutput', 1]]);
    expect(main.cisternOutput).toBe(CisternOutput.Medium);
    // The write now fails, so `High` must not be taken over: the model keeps `Medium`, the last
    // value written, and shows the network error.
    vi.spyOn(vslam, 'setCisternOutput').mockRejectedValue(new Error('down'));
    await main.setWaterLevel(CisternOutput.High);
    expect(main.cisternOutput).toBe(CisternOutput.Medium);
    expect(w.toasts).toEqual([main.strings.networkError]);
  });
});

describe('suction', () => {
  // The columns are the current level, the entry marked in the menu, the entry chosen, the number
  // written and the level afterwards. An unknown level marks silent, and choosing `max` writes 1,
  // like `standard`.
  it.each<[SuctionPowLevel | null, SweepSilentModeType, SweepSilentModeType, number, SuctionPowLevel]>([
    [null, SweepSilentModeType.silent, SweepSilentModeType.force, 2, SuctionPowLevel.Strong],
    [
      SuctionPowLevel.Quiet,
      SweepSilentModeType.silent,
      SweepSilentModeType.standard,
      1,
      SuctionPowLevel.Normal,
    ],
    [
      SuctionPowLevel.Normal,
      SweepSilentModeType.standard,
      SweepSilentModeType.silent,
      0,
      SuctionPowLevel.Quiet,
    ],
    [SuctionPowLevel.Strong, SweepSilentModeType.force, SweepSilentModeType.max, 1, SuctionPowLevel.Normal],
  ])('level %s marks %s; choosing %s writes %i', async (level, marked, choice, written, after) => {
    main.suctionPowLevel = level as SuctionPowLevel;
    let offered: SweepSilentModeType | undefined;
    let choose!: (c: SweepSilentModeType) => void;
    // Replacing the menu captures the marked entry and the choice callback, so the test can choose
    // without any interface.
    main.suctionMenu = (_c, current, onChoice) => {
      offered = current;
      choose = onChoice;
    };
    main.showSweepSilentMode();
    expect(offered).toBe(marked);
    choose(choice);
    // Checked before anything settles: the loading mark and the disabled button are set in the
    // same call as the choice, and both are undone once the write is through.
    expect([main.modeLoading, main.modeButtonEnabled]).toEqual([true, false]);
    await settle();
    expect(w.simTsl.writes).toEqual([['int', 'SuctionPowLevel', written]]);
    expect(main.suctionPowLevel).toBe(after);
    expect([main.modeLoading, main.modeButtonEnabled]).toEqual([false, true]);
  });

  it('a failed write keeps the level and says so', async () => {
    vi.spyOn(vslam, 'setSuctionPowLevel').mockRejectedValue(new Error('down'));
    await main.setSuctionPowLevelWithMode(SuctionPowLevel.Strong);
    // `Normal` is the level the model held before the failed write.
    expect(main.suctionPowLevel).toBe(SuctionPowLevel.Normal);
    expect(w.toasts).toEqual([main.strings.networkError]);
  });
});

describe('resume after recharge', () => {
  // Each recorded write is a triple of type, property name and value, so index 1 selects by
  // property.
  const breakWrites = () => w.simTsl.writes.filter((x) => x[1] === 'BreakClean');

  it('is turned on once per robot as the screen starts; a stored mark writes nothing', async () => {
    expect(startWrites).toEqual([['bool', 'BreakClean', true]]);
    expect(await w.useCase.getLm5BreakClean(w.id)).toBe(true);
    // The start already stored the mark for this robot, so neither a direct call nor a second
    // model writes again.
    await main._setBreakClean();
    w.newMain().dispose();
    await settle();
    expect(breakWrites()).toEqual([]);
  });

  it('a failed write stores no mark, so the next visit tries again', async () => {
    // Without removing the mark stored at the start, the call would return early and never meet
    // the failing write.
    await w.store.remove(`lm5_break_clean_${w.id.deviceName}`);
    vi.spyOn(w.useCase, 'setBreakClean').mockRejectedValueOnce(new Error('down'));
    await expect(main._setBreakClean()).rejects.toThrow('down');
    expect(await w.useCase.getLm5BreakClean(w.id)).not.toBe(true);
  });
});

describe('the joystick', () => {
  // A write is recorded when its 100 ms are over, not when it starts, so one still under way at a
  // release would show up later in the list.
  const slowWrites = () =>
    vi.spyOn(vslam, 'setDirectionControl').mockImplementation(async (id, value) => {
      await new Promise((r) => setTimeout(r, 100));
      w.simTsl.writes.push(['int', 'DirectionControl', value]);
    });

  it('holding forward 3.5 s with 100 ms writes writes Forward four times, then Stop once on release', async () => {
    slowWrites();
    // The promise is not awaited, because the clock stands still until the test advances it and
    // the loop waits on that clock.
    void main.doJoyStickEvent(JoyStickStatus.Up);
    await vi.advanceTimersByTimeAsync(3500);
    void main.doJoyStickEvent(JoyStickStatus.None);
    // The extra 5000 ms leave room for a late Forward, which would appear after the final 0.
    await vi.advanceTimersByTimeAsync(5000);
    expect(w.directions()).toEqual([1, 1, 1, 1, 0]);
  });

  it('a release during the wait writes Stop at once and nothing after; Down writes nothing', async () => {
    void main.doJoyStickEvent(JoyStickStatus.Down);
    void main.doJoyStickEvent(JoyStickStatus.Left);
    await vi.advanceTimersByTimeAsync(400);
    void main.doJoyStickEvent(JoyStickStatus.None);
    // Advancing by 0 lets pending promises run without moving time, which proves that Stop does
    // not wait for the next resend. The 3000 ms that follow would reveal a loop still running.
    await vi.advanceTimersByTimeAsync(0);
    expect(w.directions()).toEqual([3, 0]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(w.directions()).toEqual([3, 0]);
  });

  it('a new press within the wait of the last one runs one loop, not two', async () => {
    void main.doJoyStickEvent(JoyStickStatus.Right);
    await vi.advanceTimersByTimeAsync(300);
    void main.doJoyStickEvent(JoyStickStatus.None);
    void main.doJoyStickEvent(JoyStickStatus.Right);
    // Two resend periods plus a margin of 50 ms. The list reads 4 and 0 for the first press, 4 for
    // the second press and 4, 4 for its two resends; a surviving first loop would add more.
    await vi.advanceTimersByTimeAsync(JOYSTICK_RESEND_MS * 2 + 50);
    expect(w.directions()).toEqual([4, 0, 4, 4, 4]);
  });

  it('a failed write ends the loop; the release still writes Stop', async () => {
    // Only the first write fails. Later ones would be recorded, so the single 0 shows that no
    // resend followed in the 3000 ms although the direction was still held.
    vi.spyOn(vslam, 'setDirectionControl').mockRejectedValueOnce(new Error('down'));
    void main.doJoyStickEvent(JoyStickStatus.Up);
    await vi.advanceTimersByTimeAsync(3000);
    expect(main.forwardHeld).toBe(true);
    void main.doJoyStickEvent(JoyStickStatus.None);
    await settle();
    expect(w.directions()).toEqual([0]);
  });

  it('closing the dialog while a direction is held releases it with one Stop', async () => {
    main.tapActionWithLeftActionType(SweepVslamLeftBtnType.RcMop);
    void main.doJoyStickEvent(JoyStickStatus.Up);
    // Long enough for the first write and one resend, hence two Forwards before the Stop that
    // closing the dialog causes.
    await vi.advanceTimersByTimeAsync(1500);
    navigator.pop();
    await settle();
    expect(w.directions()).toEqual([1, 1, 0]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(w.directions()).toEqual([1, 1, 0]);
    // A release already sent: closing writes nothing more.
    main.tapActionWithLeftActionType(SweepVslamLeftBtnType.RcMop);
    void main.doJoyStickEvent(JoyStickStatus.Left);
    void main.doJoyStickEvent(JoyStickStatus.None);
    await settle();
    navigator.pop();
    await settle();
    expect(w.directions()).toEqual([1, 1, 0, 3, 0]);
  });

  it('leaving the screen while a direction is held writes Stop once and nothing after', async () => {
    void main.doJoyStickEvent(JoyStickStatus.Right);
    await vi.advanceTimersByTimeAsync(500);
    main.dispose();
    // The second call must not write another Stop, and the 5000 ms after it must not bring a
    // resend.
    main.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(w.directions()).toEqual([4, 0]);
  });
});
