import { SweepMethodBarStatus } from '../../domain/records/sweep_control_definitions.ts';
import { WorkingStatus } from '../../domain/records/working_status.ts';
import { BottomControlTips } from './bottom_control_tips.ts';
import type { BottomControlHost } from './bottom_control_host.ts';
import { QUICK_MAPPING, hasSubStatus, type LoadingPair } from './bottom_control_rules.ts';
import { locator } from '@mivo/platform';
import { SweeperTipsUseCase } from '../../services/tips/sweeper_tips_use_case.ts';
import { SweeperCommandUseCase } from '../../services/commands/sweeper_command_use_case.ts';

const { DefaultClean, CleanInAreas, CleanInZones, SketchMap, ModeIng, Paused, GotoChargeBase } =
  WorkingStatus;

/** States in which the sweep button pauses. */
const SWEEPING: ReadonlySet<WorkingStatus> = new Set([
  DefaultClean,
  CleanInAreas,
  CleanInZones,
  SketchMap,
  ModeIng,
]);
/** States in which the charging button asks before sending a cleaning robot home. */
const CLEANING: ReadonlySet<WorkingStatus> = new Set([DefaultClean, ModeIng, CleanInAreas, CleanInZones]);
/** States in which the charging button sends the robot home (after the mapping question). */
const IDLE_OR_HALTED: ReadonlySet<WorkingStatus> = new Set([
  WorkingStatus.StandBy,
  WorkingStatus.Dormant,
  WorkingStatus.InTrouble,
  WorkingStatus.InRemoteControl,
  Paused,
]);

/**
 * The bottom bar model's cleaning and charging commands, a part the model owns whose code loads
 * with the first of them: the sweep button (pause, start by the tab, resume, the
 * dust-collection sound tip) and the charging button (with its questions), each command inside
 * its button's loading pair, and the timing tip a fresh start may show (`tips`). It keeps its
 * state on the model and calls the model's operations through it.
 */
export class BottomControlCommands {
  readonly tips: BottomControlTips;

  constructor(private readonly model: BottomControlHost) {
    this.tips = new BottomControlTips(model);
  }

  /**
   * One bar command: its button's loading pair around `call`; 0 makes the local changes of
   * `onSuccess`, another answer shows `operateFail`, a failure or time-out `networkError`.
   */
  async runCommand(
    pair: LoadingPair,
    call: () => Promise<number | null>,
    onSuccess: () => void,
  ): Promise<void> {
    const m = this.model;
    if (pair === 'sweep') m.startSweepLoading();
    else m.startChargingLoading();
    try {
      const code = await call();
      if (code === 0) onSuccess();
      else m.toast(m.strings.operateFail);
    } catch (error) {
      m.print(error);
      m.toast(m.strings.networkError);
    } finally {
      if (pair === 'sweep') m.stopSweepLoading();
      else m.stopChargingLoading();
    }
  }

  // ---- the sweep button ------------------------------------------------------------------------

  /** Pauses a running task; starts one when there is none; else resumes or starts by the tab. */
  async clickSweepBtn(): Promise<void> {
    const m = this.model;
    const status = m.workingStatus;
    if (status !== null && SWEEPING.has(status)) {
      void m.pauseRobot();
      return;
    }
    const sub = m.subStatus;
    if (!hasSubStatus(sub)) {
      void m.startClean();
      if (m.profile.presentsDustStation) {
        try {
          const seen = await (await locator.getAsync(SweeperTipsUseCase)).getShowDustSoundGuide();
          if (seen === null || seen === undefined) {
            m.showDustSoundTip = true;
            m.notifyListeners();
          }
        } catch (error) {
          m.print(error);
        }
      }
      return;
    }
    const tab = m.methodBarStatus;
    const { TotalMode, AreaMode, RoomMode } = SweepMethodBarStatus;
    if (tab === TotalMode && sub !== 'total') void m.startDefaultClean();
    else if (tab === AreaMode && sub !== 'area' && sub !== 'point') void m.startAreaClean();
    else if (tab === RoomMode && sub !== 'smart') void m.startRoomClean();
    else if (tab === RoomMode) void m.checkRoomActiveIdsClean();
    else if (m.profile.zones === 'selected' && tab === AreaMode) void m.checkSelectAreaClean();
    else void m.resumeWork();
  }

  /** The timing tip's count, then a task of the selected tab's kind. */
  async startClean(): Promise<void> {
    const m = this.model;
    void m._handleTipViewPop().catch((e: unknown) => m.print(e));
    switch (m.methodBarStatus) {
      case SweepMethodBarStatus.RoomMode:
        return m.startRoomClean();
      case SweepMethodBarStatus.TotalMode:
        return m.startDefaultClean();
      case SweepMethodBarStatus.AreaMode:
        return m.startAreaClean();
    }
  }

  resumeWork(): Promise<void> {
    const m = this.model;
    return m.runCommand(
      'sweep',
      () => m.withinLimit(locator.getAsync(SweeperCommandUseCase).then((s) => s.resumeWork(m.deviceId))),
      () => (m.workingStatus = m.subStatus === QUICK_MAPPING ? SketchMap : DefaultClean),
    );
  }

  pauseRobot(): Promise<void> {
    const m = this.model;
    return m.runCommand(
      'sweep',
      () => m.withinLimit(locator.getAsync(SweeperCommandUseCase).then((s) => s.pauseRobot(m.deviceId))),
      () => (m.workingStatus = Paused),
    );
  }

  startDefaultClean(): Promise<void> {
    const m = this.model;
    return m.runCommand(
      'sweep',
      async () => {
        const passes = await m.sweeperUseCase.getTotalCleanTimes();
        m.log(`全屋清扫次数 cleanTimes=${passes}`);
        return m.withinLimit(
          locator.getAsync(SweeperCommandUseCase).then((s) => s.startDefaultClean(m.deviceId, passes)),
        );
      },
      () => {
        m.mapViewModel?.clearOldPathInfo();
        m.workingStatus = DefaultClean;
        m.subStatus = 'total';
      },
    );
  }

  startSketchMapAndClean(): Promise<void> {
    const m = this.model;
    return m.runCommand(
      'sweep',
      () => {
        m.log('开始快速建图并清扫');
        return m.withinLimit(
          locator.getAsync(SweeperCommandUseCase).then((s) => s.startSketchMapAndClean(m.deviceId)),
        );
      },
      () => {
        m.mapViewModel?.clearOldPathInfo();
        m.workingStatus = SketchMap;
        m.subStatus = QUICK_MAPPING;
      },
    );
  }

  // ---- the charging button ---------------------------------------------------------------------

  /** Sends the robot home (asking first while it cleans a task or maps), or stops its return. */
  clickChargingBtn(): void {
    const m = this.model;
    const status = m.workingStatus;
    if (status === null) return;
    if (CLEANING.has(status)) {
      if (hasSubStatus(m.subStatus)) this.askThenReturn(m.strings.rechargeTips);
      else void m.returnChargeBase();
    } else if (status === SketchMap) {
      this.askThenReturn(m.strings.tz2mStopSketchMapTips2);
    } else if (IDLE_OR_HALTED.has(status)) {
      if (m.subStatus === QUICK_MAPPING) this.askThenReturn(m.strings.tz2mStopSketchMapTips2);
      else void m.returnChargeBase();
    } else if (status === GotoChargeBase) {
      void m.pauseCharging();
    }
  }

  private askThenReturn(message: string): void {
    const m = this.model;
    if (!m.context) return;
    const strings = m.strings;
    void this.model.dialogs.showQuendrelTz2MiniDialog(() => void m.returnChargeBase(), m.context, message, {
      negativeText: strings.cancel,
      positiveText: strings.confirm,
    });
  }

  returnChargeBase(): Promise<void> {
    const m = this.model;
    return m.runCommand(
      'charging',
      () =>
        m.withinLimit(locator.getAsync(SweeperCommandUseCase).then((s) => s.returnChargeBase(m.deviceId))),
      () => (m.workingStatus = GotoChargeBase),
    );
  }

  pauseCharging(): Promise<void> {
    const m = this.model;
    return m.runCommand(
      'charging',
      () => m.withinLimit(locator.getAsync(SweeperCommandUseCase).then((s) => s.pauseRobot(m.deviceId))),
      () => (m.workingStatus = Paused),
    );
  }
}
