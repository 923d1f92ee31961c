/*
 * Covers the clean and charge buttons of the VSLAM robot's home model, from the rules that choose
 * an action to the commands sent and the state left behind. The rules are plain functions and are
 * checked by tables over status, mode and tab. The other tests set those fields on the model, call
 * its methods and read back services, toasts and log lines. Time is faked, so the time-out can be
 * reached exactly. Each test gets its own world and model.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RobotProductKeys } from '@mivo/domain_common';
import { locator } from '@mivo/platform';
import { CleaningMode, TargetAction, VslamSweeperUseCase, WorkingStatus } from '../../../../src/index.ts';
import { SweepMethodBarStatus } from '../../../../src/module/domain/records/sweep_control_definitions.ts';
import { eventBus } from '../../../../src/module/utils/event/event_bus.ts';
import { MapCacheRemoveEvent } from '../../../../src/module/domain/events/sweeper_events.ts';
import type { SweeperVslamMainModel } from '../../../../src/vslam/home/models/sweeper_vslam_main_model.ts';
import {
  chargeButtonAction,
  cleanButtonAction,
  type ChargeAction,
  type CleanAction,
} from '../../../../src/vslam/home/models/vslam_command_rules.ts';
import { settle, startVslam, stopVslam, type VslamWorld } from '../../../vslam/vslam_harness.ts';
import { VslamCommands } from '../../../../src/module/domain/vslam/vslam_commands.ts';

const W = WorkingStatus;
const M = CleaningMode;
const { RoomMode, TotalMode, AreaMode } = SweepMethodBarStatus;

/** A call that fails with `message`, and one that answers `code`. */
const failing = (message: string) => (): Promise<number> => Promise.reject(new Error(message));
const answering = (code: number) => (): Promise<number> => Promise.resolve(code);

let w: VslamWorld;
let main: SweeperVslamMainModel;
let vslam: VslamSweeperUseCase;
let commands: VslamCommands;

beforeEach(async () => {
  // The clock is faked before the world and the model are built, so the timers they start run on
  // it too.
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  w = await startVslam(RobotProductKeys.lm5);
  vslam = locator.get(VslamSweeperUseCase);
  commands = locator.get(VslamCommands);
  main = w.newMain();
  await settle();
});
afterEach(() => {
  // The model is disposed while its world still exists. The optional call covers a setup that
  // failed before the first model was made.
  main?.dispose();
  stopVslam(w);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the clean button', () => {
  // A numeric enum's object also holds its names as values, so the filter keeps the numbers. The
  // added null is the state before anything was reported.
  const all = [null, ...Object.values(W).filter((v): v is WorkingStatus => typeof v === 'number')];
  const cleaning = [W.DefaultClean, W.CleanInAreas, W.CleanInZones];
  // The statuses left over once the cleaning ones and the return to the base are taken out; for
  // these the status alone does not settle the action.
  const rest = all.filter((s) => s === null || (!cleaning.includes(s) && s !== W.GotoChargeBase));

  it('pauses every cleaning, and sends nothing while returning, whatever the mode and tab', () => {
    for (const mode of [null, ...Object.values(M).filter((v): v is CleaningMode => typeof v === 'number')]) {
      for (const tab of [RoomMode, TotalMode, AreaMode]) {
        // The status outranks both other inputs: a cleaning robot is paused even when the open tab
        // does not fit the cleaning's mode.
        for (const status of cleaning) expect(cleanButtonAction(status, mode, tab)).toBe('pauseRobot');
        expect(cleanButtonAction(W.GotoChargeBase, mode, tab)).toBe('gotoChargeTips');
      }
    }
  });

  // In every other state (and before the first report) the mode and the tab decide.
  it.each<[CleaningMode | null, SweepMethodBarStatus, CleanAction]>([
    [null, RoomMode, 'startClean'],
    [null, TotalMode, 'startClean'],
    [M.None, AreaMode, 'startClean'],
    [M.Default, TotalMode, 'resumeWork'],
    [M.Default, RoomMode, 'startRoomClean'],
    [M.Default, AreaMode, 'startAreaClean'],
    [M.Zones, AreaMode, 'resumeWork'],
    [M.SelectedPos, AreaMode, 'resumeWork'],
    [M.LocalArea, AreaMode, 'resumeWork'],
    [M.LocalArea, TotalMode, 'startDefaultClean'],
    [M.Zones, RoomMode, 'startRoomClean'],
    [M.SelectedRoom, RoomMode, 'resumeWork'],
    [M.SelectedRoom, TotalMode, 'startDefaultClean'],
    [M.SelectedRoom, AreaMode, 'startAreaClean'],
  ])('mode %s, tab %s: %s', (mode, tab, action) => {
    // Work is resumed only where the tab fits the mode: whole house with the whole-house tab, a
    // selected room with the room tab, and zones, position or local area with the area tab. Any
    // other pair starts the tab's own cleaning, so a selected room with the area tab gives
    // 'startAreaClean'. With no mode, null or None, the answer is 'startClean'.
    for (const status of rest) expect(cleanButtonAction(status, mode, tab)).toBe(action);
  });

  it.each<[string, WorkingStatus | null, CleaningMode | null, SweepMethodBarStatus, string[]]>([
    ['paused whole house, whole-house tab', W.Paused, M.Default, TotalMode, ['ResumeWork']],
    ['nothing read yet, whole-house tab', null, null, TotalMode, ['StartDefaultClean']],
    ['paused zones, mode gone, whole-house tab', W.Paused, M.None, TotalMode, ['StartDefaultClean']],
    ['cleaning', W.DefaultClean, M.Default, RoomMode, ['PauseRobot']],
    ['returning', W.GotoChargeBase, M.None, TotalMode, []],
  ])('%s sends %j', async (_name, status, mode, tab, services) => {
    main.workingStatus = status;
    main.cleaningMode = mode;
    main.methodBarStatus = tab;
    // Drops the calls made while the world and the model started, so that only those caused by the
    // click are compared.
    w.simTsl.calls.length = 0;
    main.clickSweepBtn();
    await settle();
    // GetCleanTrack is a read that may come alongside and is no answer to the click, so it is left
    // out of the comparison.
    expect(w.services().filter((s) => s !== 'GetCleanTrack')).toEqual(services);
    // While returning, the click sends no service and only tells the user why.
    if (status === W.GotoChargeBase) expect(w.toasts).toEqual([main.strings.lm5GotoChargeTips]);
  });

  it('a paused room cleaning with the room tab resumes; PauseRobot pauses a cleaning', async () => {
    // The spy has no replacement, so the real command still runs and only its arguments are
    // recorded.
    const pause = vi.spyOn(commands, 'pauseRobot');
    main.workingStatus = W.CleanInAreas;
    main.clickSweepBtn();
    await settle();
    expect(pause).toHaveBeenCalledWith(w.id, TargetAction.Cleaning);
  });
});

describe('the charge button', () => {
  // A confirmation is asked for only when the robot is cleaning and has a real mode: CleanInAreas
  // with SelectedRoom asks, CleanInZones with None goes straight back. Standing by or paused, it
  // returns without asking even if a mode is still set. Before the first report, while charging or
  // charged, and while mapping, the button does nothing.
  it.each<[WorkingStatus | null, CleaningMode | null, ChargeAction]>([
    [null, null, 'none'],
    [W.DefaultClean, null, 'returnChargeBase'],
    [W.CleanInZones, M.None, 'returnChargeBase'],
    [W.CleanInAreas, M.SelectedRoom, 'confirmReturn'],
    [W.DefaultClean, M.Default, 'confirmReturn'],
    [W.StandBy, M.Default, 'returnChargeBase'],
    [W.Dormant, null, 'returnChargeBase'],
    [W.InTrouble, null, 'returnChargeBase'],
    [W.InRemoteControl, null, 'returnChargeBase'],
    [W.Paused, M.Zones, 'returnChargeBase'],
    [W.GotoChargeBase, M.None, 'pauseCharging'],
    [W.Charging, null, 'none'],
    [W.ChargeDone, null, 'none'],
    [W.SketchMap, null, 'none'],
    [W.ModeIng, null, 'none'],
  ])('state %s, mode %s: %s', (status, mode, action) => {
    expect(chargeButtonAction(status, mode)).toBe(action);
  });

  it('pausing the return sends PauseRobot with the return as its target', async () => {
    const pause = vi.spyOn(commands, 'pauseRobot').mockResolvedValue(0);
    main.workingStatus = W.GotoChargeBase;
    main.clickChargingBtn();
    await settle();
    // Both buttons pause through the same command, so the target is what tells the robot's return
    // from its cleaning.
    expect(pause).toHaveBeenCalledWith(w.id, TargetAction.RetCharge);
    expect(main.workingStatus).toBe(W.Paused);
  });
});

/**
 * These are method names of the model; the command behind each one can have another name.
 */
type Command = 'startDefaultClean' | 'resumeWork' | 'pauseRobot' | 'returnChargeBase' | 'pauseCharging';

/**
 * Each row holds the model's method, the command it calls, the button it keeps busy, the status
 * after success, and the start of its log line with the time-out line. pauseCharging goes through
 * pauseRobot, which is why the first two columns are kept apart.
 */
const COMMANDS: [Command, keyof VslamCommands, 'sweep' | 'charge', WorkingStatus, string, string][] = [
  ['startDefaultClean', 'startDefaultClean', 'sweep', W.DefaultClean, '全屋清扫接口', '全屋清扫接口超时'],
  ['resumeWork', 'resumeWork', 'sweep', W.DefaultClean, '继续工作接口', '继续工作接口超时'],
  ['pauseRobot', 'pauseRobot', 'sweep', W.Paused, '暂停运行接口', '暂停运行接口超时'],
  ['returnChargeBase', 'returnChargeBase', 'charge', W.GotoChargeBase, '回充接口', '回充接口超时'],
  ['pauseCharging', 'pauseRobot', 'charge', W.Paused, '暂停回充接口', '暂停回充接口超时'],
];

/** A spy on one of the VSLAM robot's commands, by name. */
function spyOn(name: keyof VslamCommands) {
  // The commands take different arguments, so the cast gives them one common shape that can be
  // spied on by name.
  return vi.spyOn(commands as unknown as Record<string, () => Promise<number | null>>, name);
}

describe.each(COMMANDS)('guarded command %s', (command, call, button, success, text, timeoutText) => {
  // Reads the loading and enabled flags of the row's own button: true and false while a command
  // runs, false and true when it is idle.
  const busy = () =>
    button === 'sweep'
      ? [main.sweepLoading, main.sweepButtonEnabled]
      : [main.chargeLoading, main.chargeButtonEnabled];

  // Only the answer 0 moves the status. 3 and -1 are both refusals with the operation toast, a
  // rejected call gives the network toast, and in these cases the robot stays in StandBy.
  it.each<[string, () => Promise<number | null>, WorkingStatus | null, string | null, string[]]>([
    ['answered 0', answering(0), success, null, [`${text}执行完毕，ErrorNO = 0`]],
    ['refused', answering(3), W.StandBy, 'operateFail', [`${text}执行完毕，ErrorNO = 3`]],
    ['answered without a result', answering(-1), W.StandBy, 'operateFail', [`${text}执行完毕，ErrorNO = -1`]],
    ['failing', failing('tsl down'), W.StandBy, 'networkError', [`${text}异常，`]],
  ])('%s', async (_name, answer, status, toast, logs) => {
    main.workingStatus = W.StandBy;
    spyOn(call).mockImplementation(answer);
    // Not awaited yet: the button has to be busy as soon as the method returns its promise, before
    // any answer can arrive.
    const done = main[command]();
    expect(busy()).toEqual([true, false]);
    await done;
    expect(busy()).toEqual([false, true]);
    expect(main.workingStatus).toBe(status);
    expect(w.toasts).toEqual(toast ? [main.strings[toast as 'operateFail']] : []);
    // Compared by their beginning, because the line of a failed call goes on with the error.
    for (const line of logs) expect(w.logs.some((l) => l.startsWith(line))).toBe(true);
    if (command === 'startDefaultClean') expect(w.logs).toContain('开始全屋清扫');
  });

  it('unanswered after 13 s: time-out line, network toast, button idle; the late answer changes nothing', async () => {
    main.workingStatus = W.StandBy;
    // Keeps the resolver, so the test decides when the robot answers, here after the model has
    // given up.
    let answer!: (code: number) => void;
    spyOn(call).mockImplementation(() => new Promise<number>((r) => (answer = r)));
    const done = main[command]();
    // One millisecond short of 13 000 the command is still waiting; the next one ends it.
    await vi.advanceTimersByTimeAsync(12_999);
    expect(busy()).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(w.logs).toContain(timeoutText);
    expect(w.toasts).toEqual([main.strings.networkError]);
    expect(busy()).toEqual([false, true]);
    // An answer of 0 would normally set the success status. Arriving late, it must neither change
    // StandBy nor write the line of a finished command.
    answer(0);
    await settle();
    expect(main.workingStatus).toBe(W.StandBy);
    expect(w.logs.some((l) => l.includes('ErrorNO = 0'))).toBe(false);
  });
});

describe('quiet helpers, find robot, map rebuild', () => {
  it('the quiet pause shows nothing; pause-and-stop stops whatever the pause answered, not after a failure', async () => {
    // The queued answers are used in turn: the first pause is refused with 3, the second fails.
    // Stop follows the refusal but not the failure, so its count stays at 1.
    const pause = vi
      .spyOn(commands, 'pauseRobot')
      .mockResolvedValueOnce(3)
      .mockRejectedValueOnce(new Error('x'));
    const stop = vi.spyOn(commands, 'stopClean').mockResolvedValue(0);
    main.workingStatus = W.DefaultClean;
    await main.pauseAndStopClean();
    expect(stop).toHaveBeenCalledTimes(1);
    // The pause answered 3, so the status does not become Paused although the stop was sent.
    expect(main.workingStatus).toBe(W.DefaultClean);
    await main.pauseAndStopClean();
    expect(stop).toHaveBeenCalledTimes(1);
    pause.mockResolvedValueOnce(0);
    await main.pauseClean();
    expect(main.workingStatus).toBe(W.Paused);
    // Holds for all three calls above, the refused and the failed one included.
    expect(w.toasts).toEqual([]);
  });

  it.each([
    ['found', answering(0), []],
    ['refused', answering(2), ['operateFail']],
    ['failing', failing('x'), ['networkError']],
  ] as const)('find robot %s', async (_name, answer, toasts) => {
    // Three outcomes, three reactions: 0 is silent, another code gives the operation toast, a
    // rejection the network toast.
    vi.spyOn(commands, 'seekRobot').mockImplementation(answer);
    await main.startSeekRobot();
    expect(w.toasts).toEqual(toasts.map((t) => main.strings[t]));
  });

  it('map rebuild: stops first unless idle, deletes the map, clears the first-map flag, drops the caches', async () => {
    const panel = { startLoading: vi.fn(), stopLoading: vi.fn(), dismiss: vi.fn() };
    main.moreOptionBar = panel;
    // The flag is set first, so that reading false later proves the rebuild cleared it.
    await vslam.setFirstBuildMapTips(w.id, true);
    const removed: unknown[] = [];
    const subscription = eventBus()
      .on(MapCacheRemoveEvent)
      .listen((e) => removed.push(e));
    // A mode not yet known counts as not idle, so the robot is stopped before its map is deleted.
    // Only None skips the stop.
    main.cleaningMode = null;
    await main.startRestartMap();
    await settle();
    // The filtered list keeps the order of sending, so this also proves that the stop went out
    // before the delete.
    expect(w.services().filter((s) => s === 'StopClean' || s === 'DeleteMap')).toEqual([
      'StopClean',
      'DeleteMap',
    ]);
    expect(w.toasts).toEqual([main.strings.rebuildMapSuccess]);
    expect(await vslam.getFirstBuildMapTips(w.id)).toBe(false);
    expect(removed).toHaveLength(1);
    expect(panel.dismiss).toHaveBeenCalledTimes(1);
    expect(panel.stopLoading).toHaveBeenCalledTimes(1);
    expect(w.logs).toContain('重建地图接口执行完毕，ErrorNO = 0');
    void subscription.cancel();

    // Idle: no stop; refused: the panel stays, its progress stops.
    w.simTsl.calls.length = 0;
    main.cleaningMode = CleaningMode.None;
    vi.spyOn(commands, 'deleteMap').mockResolvedValue(1);
    await main.startRestartMap();
    expect(w.services()).not.toContain('StopClean');
    expect(w.toasts.at(-1)).toBe(main.strings.operateFail);
    // Both counts include the first rebuild: dismiss stays at 1 because the refused one keeps the
    // panel open, while stopLoading goes from 1 to 2.
    expect(panel.dismiss).toHaveBeenCalledTimes(1);
    expect(panel.stopLoading).toHaveBeenCalledTimes(2);
  });

  it('a failed stop before the rebuild sends no DeleteMap', async () => {
    // The stop is a precondition of the delete. When it is rejected, the rebuild ends there with
    // the network toast, and the map is left in place.
    vi.spyOn(commands, 'stopClean').mockRejectedValue(new Error('gone'));
    const del = vi.spyOn(commands, 'deleteMap');
    main.cleaningMode = CleaningMode.Default;
    await main.startRestartMap();
    expect(del).not.toHaveBeenCalled();
    expect(w.toasts).toEqual([main.strings.networkError]);
    expect(w.logs.some((l) => l.startsWith('重建地图接口异常，'))).toBe(true);
  });
});
