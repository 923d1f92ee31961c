import type { ThingModel } from './thing_model.ts';

/**
 * Counts one cleaning in a robot's lifetime totals: its area (m²), one more run, and its seconds
 * (the time is text; a robot that never reported it has the empty text). A run the robot made
 * reports the time in any case; a run of the history the stand-in seeded leaves a time that was
 * never reported as it is.
 */
export function countInLifetimeTotals(
  model: ThingModel,
  run: { readonly areaM2: number; readonly timeS: number },
  from: 'run' | 'seeded history',
): void {
  const total = (id: string) => Number(model.reported(id)?.value ?? 0) || 0;
  const report = (id: string, value: unknown) => {
    if (!model.hasProperty(id)) model.defineProperty(id, { writable: false });
    if (model.reported(id)?.value !== value) model.setReported(id, value);
  };
  report('TotalCleaningArea', total('TotalCleaningArea') + run.areaM2);
  report('TasksTotalCount', total('TasksTotalCount') + 1);
  const time = model.reported('TotalCleaningTime')?.value;
  if (from === 'seeded history' && (time === undefined || time === '')) return;
  report('TotalCleaningTime', String((Number(time || '0') || 0) + run.timeS));
}
