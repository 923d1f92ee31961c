import { WorkingStatus } from '../../domain/records/working_status.ts';

const W = WorkingStatus;

/** The states in which the second-generation panel counts the robot as cleaning. */
export const V2_CLEANING: ReadonlySet<WorkingStatus> = new Set([
  W.DefaultClean,
  W.CleanInAreas,
  W.CleanInZones,
  W.SketchMap,
  W.BackToWash,
]);

/** Whether the robot cleans, as the panel sees it (no state is no cleaning). */
export function isV2Cleaning(status: WorkingStatus | null | undefined): boolean {
  return status !== null && status !== undefined && V2_CLEANING.has(status);
}
