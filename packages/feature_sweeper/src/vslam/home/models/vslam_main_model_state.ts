import type { BuildContext, StreamSubscription } from '@mivo/platform';
import type { ModelSleeps } from '../../../module/base/model_sleeps.ts';
import type { SweepSilentModeType } from '../../../module/domain/records/sweep_control_definitions.ts';
import { loggableText } from '../../../module/utils/loggable_text.ts';
import { debugPrint } from '../../../module/utils/sweeper_log.ts';

/** How long a robot task command may take before the screen gives up on it. */
export const VSLAM_COMMAND_TIMEOUT_MS = 13_000;

/** The buttons of the VSLAM screen's left bar. */
export const SweepVslamLeftBtnType = {
  WaterVolume: 0,
  RcMop: 1,
} as const;
export type SweepVslamLeftBtnType = (typeof SweepVslamLeftBtnType)[keyof typeof SweepVslamLeftBtnType];

/** What the model asks of an open more-options panel. */
export interface MoreOptionPanel {
  startLoading(): void;
  stopLoading(): void;
  dismiss(): void;
}

/** A command that passed its time limit (the robot may still carry it out). */
export class CommandTimeout extends Error {
  override name = 'CommandTimeout';
}

/** A property or event subscription of the model, absent while it is not followed. */
export type Subscription = StreamSubscription<unknown> | null;

/** Opens the suction menu with the current choice; the choice comes back through `onChoice`. */
export type SuctionMenuOpener = (
  context: BuildContext,
  current: SweepSilentModeType,
  onChoice: (choice: SweepSilentModeType) => void,
) => void;

/**
 * Settles like `work` unless `ms` pass first: then `onTimeout` runs and a `CommandTimeout`
 * follows. The call itself is not cancelled; its late answer is dropped. Cancelled sleeps (the
 * model's disposal) end the wait as a time-out that nothing is told of.
 */
export async function boundedBy<T>(
  sleeps: ModelSleeps,
  isDisposed: () => boolean,
  work: Promise<T>,
  onTimeout: () => void,
  ms: number,
): Promise<T> {
  const sleep = sleeps.sleep(ms);
  const timedOut = sleep.done.then((passed) => {
    if (passed && !isDisposed()) onTimeout();
    throw new CommandTimeout(passed ? `No answer within ${ms} ms` : 'The screen went away');
  });
  try {
    return await Promise.race([work, timedOut]);
  } finally {
    sleep.cancel();
    timedOut.catch(() => undefined);
  }
}

/** For steps nobody waits for: a failure goes to the debug console. */
export function quietly(work: Promise<unknown> | undefined, what: string): void {
  void work?.catch((error: unknown) => debugPrint(`SweeperVslamMainModel ${what}: ${loggableText(error)}`));
}
