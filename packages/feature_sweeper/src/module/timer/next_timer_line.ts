import type { DeviceId } from '@mivo/domain_common';
import type { LocalizationsScope } from '@mivo/res_common';
import type { SweeperUseCase } from '../domain/usecase/sweeper_use_case.ts';
import { nextTimedCleaningLine, setRepeatKind } from './timer_texts.ts';

/**
 * The line of the robot's next timed cleaning ("周一将于08:00开始全屋清洁"), its timer list read
 * afresh, in the locale of `scope`; the entries of the kept list get their repeat texts as well.
 * A failed read fails.
 */
export async function nextTimerLine(
  useCase: SweeperUseCase,
  scope: LocalizationsScope | null | undefined,
  id: DeviceId,
): Promise<string> {
  const next = await useCase.getNextTimedCleaning(scope, id);
  for (const item of useCase.timingCleanInfoCache.get(id)?.value ?? []) setRepeatKind(scope, item);
  return nextTimedCleaningLine(scope, next);
}
