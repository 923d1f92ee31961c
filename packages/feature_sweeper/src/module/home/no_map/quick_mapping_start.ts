import type { DeviceId } from '@mivo/domain_common';
import { locator } from '@mivo/platform';
import type { LocalizationsScope } from '@mivo/res_common';
import type { SMapController } from '@mivo/sweeper_map';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { loggableText } from '../../utils/loggable_text.ts';
import { SweeperLog } from '../../utils/sweeper_log.ts';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import { CommonError } from '../../utils/common_error.ts';
import { eventBus } from '../../utils/event/event_bus.ts';
import { MapCacheRemoveEvent } from '../../domain/events/sweeper_events.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { WorkingStatus } from '../../domain/records/working_status.ts';
import { SweeperCommandUseCase } from '../../services/commands/sweeper_command_use_case.ts';

/** What a tap on the quick-mapping button leads to, from the main model's state alone. */
export type QuickMappingGuardOutcome = 'resume' | 'stopCleanTips' | 'inMopWashingTips' | 'start';

/** The states from which quick mapping may start whatever the sub-status says. */
const STARTS_FROM: ReadonlySet<WorkingStatus> = new Set([
  WorkingStatus.ChargeDone,
  WorkingStatus.InMopDrying,
  WorkingStatus.StandBy,
  WorkingStatus.Dormant,
]);

/** A sub-status that names a task ("total", "smart" …); none and the text "null" do not. */
function namesTask(subStatus: string | null | undefined): boolean {
  return subStatus !== null && subStatus !== undefined && subStatus !== 'null';
}

/**
 * The quick-mapping guard: a paused task is resumed, a running task or a washing mop is
 * reported, and the idle states (charging only without a task) go on to the start step.
 */
export function quickMappingGuard(
  status: WorkingStatus,
  subStatus: string | null | undefined,
): QuickMappingGuardOutcome {
  if (status === WorkingStatus.Paused) return 'resume';
  if (namesTask(subStatus)) return 'stopCleanTips';
  if (status === WorkingStatus.Charging && subStatus === 'null') return 'start';
  if (STARTS_FROM.has(status)) return 'start';
  return status === WorkingStatus.InMopWashing ? 'inMopWashingTips' : 'stopCleanTips';
}

/**
 * Whether the start step sends nothing, silently, on the property model's own state: the robot
 * maps or heads home already, or a quick-mapping task is paused without a sub-status.
 */
export function quickMappingUnderWay(
  propertyStatus: WorkingStatus | null,
  curTaskMode: number,
  subStatus: string | null | undefined,
): boolean {
  if (propertyStatus === WorkingStatus.SketchMap || propertyStatus === WorkingStatus.GotoChargeBase)
    return true;
  return propertyStatus === WorkingStatus.Paused && curTaskMode === 1 && !namesTask(subStatus);
}

/** What the start reads of the main view model at the moment of the tap. */
export interface QuickMappingMain {
  readonly deviceId: DeviceId;
  readonly workingStatus: WorkingStatus;
  readonly cleanSubStatus: string | null;
  readonly curTaskMode: number;
  readonly isOnline: boolean;
  readonly mapSwitch3D: number;
  readonly sMapController: SMapController | null;
  readonly localizations: LocalizationsScope | null;
  switchMap3D(): Promise<number>;
}

/** The loading overlay the start shows while the robot is asked. */
export interface QuickMappingLoading {
  start(): void;
  stop(): void;
}

/** The result of a start that sent nothing. */
export const NOT_SENT = -1;

/**
 * Quick mapping from the no-map view: the guard on the main model's state, then the start step
 * with its online and status checks, the switch to a flat map, the loading overlay and the
 * robot's answer. It holds nothing between taps; a view hidden meanwhile still finishes it.
 */
export class QuickMappingStart {
  constructor(
    private readonly main: QuickMappingMain,
    private readonly property: { readonly workingStatus: WorkingStatus | null },
    private readonly loading: QuickMappingLoading | null,
    private readonly useCase: SweeperUseCase = locator.get(SweeperUseCase),
  ) {}

  private get strings() {
    return sweeperStringsOf(this.main.localizations);
  }

  private toast(text: string): void {
    SweeperToastUtil.of().show(text);
  }

  /** The guard; it goes on to the start step when the robot is free for it. */
  async startQuickMapping(): Promise<void> {
    const main = this.main;
    const outcome = quickMappingGuard(main.workingStatus, main.cleanSubStatus);
    SweeperLog.log(
      `快速建图 status=${WorkingStatus[main.workingStatus]} sub=${String(main.cleanSubStatus)} → ${outcome}`,
    );
    switch (outcome) {
      case 'resume':
        try {
          await (await locator.getAsync(SweeperCommandUseCase)).resumeWork(main.deviceId);
        } catch (error) {
          SweeperLog.log(`继续任务异常：${loggableText(error)}`);
        }
        return;
      case 'stopCleanTips':
        this.toast(this.strings.stopCleanTips);
        return;
      case 'inMopWashingTips':
        this.toast(this.strings.inMopWashingTips);
        return;
      case 'start':
        await this._startQuicklyMap();
    }
  }

  /** The start step; its result is the robot's answer, or -1 when nothing was sent. */
  async _startQuicklyMap(): Promise<number> {
    const main = this.main;
    const s = this.strings;
    const propertyStatus = this.property.workingStatus;
    const subStatus = main.cleanSubStatus;
    const taskMode = main.curTaskMode;
    if (!main.isOnline) {
      this.toast(s.offlineTips);
      return NOT_SENT;
    }
    if (quickMappingUnderWay(propertyStatus, taskMode, subStatus)) return NOT_SENT;
    if (main.mapSwitch3D === 1) {
      // The map is shown flat while mapping; the robot is asked without waiting for it.
      void main.switchMap3D().then(
        (value) => main.sMapController?.mapSwitch3D(value).catch(() => undefined),
        (error: unknown) => SweeperLog.log(`3D切换异常：${loggableText(error)}`),
      );
    }
    this.loading?.start();
    let result = NOT_SENT;
    try {
      result =
        (await (await locator.getAsync(SweeperCommandUseCase)).startQuicklyMap(main.deviceId)) ?? NOT_SENT;
      SweeperLog.log(`快速建图服务 result=${result}`);
      if (result === 0) {
        // The robot has started: a failed flag write is logged, not reported as a failed start.
        void this.useCase
          .setHasTmpMapFlag(main.deviceId.deviceName, false)
          .catch((error: unknown) => SweeperLog.log(`临时地图标记保存异常：${loggableText(error)}`));
        eventBus().fire(new MapCacheRemoveEvent());
      } else {
        const text = CommonError.instance.getCodeInfo(String(result));
        this.toast(text !== '' && result !== NOT_SENT ? text : s.networkError);
      }
    } catch (error) {
      SweeperLog.log(`快速建图服务异常：${loggableText(error)}`);
      this.toast(s.networkError);
    } finally {
      this.loading?.stop();
    }
    return result;
  }
}
