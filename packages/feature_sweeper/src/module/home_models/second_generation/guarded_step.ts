import { loggableText } from '../../utils/loggable_text.ts';
import { SweeperLog } from '../../utils/sweeper_log.ts';

/** For started steps nobody awaits: a failure ends that step only and goes to the log. */
export function guarded(work: Promise<unknown>): void {
  void work.catch((error: unknown) =>
    SweeperLog.log(`SweeperMainModelV2 step failed: ${loggableText(error)}`),
  );
}
