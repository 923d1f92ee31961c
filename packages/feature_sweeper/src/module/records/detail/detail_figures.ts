import { AppAreaDisplayUnit } from '../../domain/usecase/app_area_display_unit.ts';

/** Square feet in a square metre, and ping in a square metre. */
const SQUARE_FEET_PER_M2 = 10.7639104;
const PING_PER_M2 = 0.3025;

/** A figure as shown: its value text and its unit text. */
export interface Figure {
  readonly value: string;
  readonly unit: string;
}

/** An area of whole square metres in the user's unit: ft² without decimals, 坪 with one. */
export function detailAreaFigure(unit: AppAreaDisplayUnit, squareMetres: number): Figure {
  if (unit === AppAreaDisplayUnit.squareFoot)
    return { value: (squareMetres * SQUARE_FEET_PER_M2).toFixed(0), unit: 'ft²' };
  if (unit === AppAreaDisplayUnit.square)
    return { value: (squareMetres * PING_PER_M2).toFixed(1), unit: '坪' };
  return { value: String(squareMetres), unit: 'm²' };
}

/** A duration in seconds: seconds below a minute, else whole minutes ("分" in Japanese). */
export function detailDuration(seconds: number, languageCode: string): { time: number; unit: string } {
  if (seconds < 0) return { time: 0, unit: 's' };
  if (seconds < 60) return { time: seconds, unit: 's' };
  return { time: Math.trunc(seconds / 60), unit: languageCode.startsWith('ja') ? '分' : 'min' };
}

/** The map view's sweep type of a record's work type: zones 2, rooms 0, anything else 1. */
export function sweepTypeOfSubMode(subMode: string | null | undefined): number {
  return subMode === 'area' ? 2 : subMode === 'smart' ? 0 : 1;
}
