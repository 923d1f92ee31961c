import { ModelSleeps, withinLimit } from '../../base/model_sleeps.ts';
import { recordUsage } from '../../analysis/record_usage.ts';
import type { SweeperAnalysisUseCase } from '../../analysis/sweeper_analysis_use_case.ts';
import { CommonError } from '../../utils/common_error.ts';
import type { BottomControlV2Host } from './bottom_control_v2_host.ts';

/** How long a panel command waits for the robot's answer. */
export const V2_COMMAND_LIMIT_MS = 13_000;

/** Which button a command's loading shows on. */
export type V2LoadingPair = 'sweep' | 'charging' | null;

/**
 * What the second-generation control row's commands share, a part the model owns: their waits
 * under the 13-second limit (ended by `cancel`), the toast of a refused command and the usage
 * events.
 */
export class BottomControlV2Commands {
  private readonly sleeps = new ModelSleeps();

  constructor(private readonly m: BottomControlV2Host) {}

  /** The answer of `call`, or a time-out failure after the command limit. */
  withinLimit<T>(call: Promise<T>): Promise<T> {
    return withinLimit(this.sleeps, call, V2_COMMAND_LIMIT_MS);
  }

  /** The command error text of a refused command's code. */
  showErrorToast(code: number | null): void {
    if (this.m.context) this.m.toast(CommonError.instance.getCodeInfo(String(code ?? null)));
  }

  /** A usage event with the product key; a missing statistics service never stops a command. */
  stat(record: (analysis: SweeperAnalysisUseCase, pk: string) => Promise<void>): void {
    recordUsage((a) => record(a, this.m.deviceId.productKey));
  }

  /** Ends the waits. */
  cancel(): void {
    this.sleeps.cancelAll();
  }
}
