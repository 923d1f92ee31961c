/** The area units of the unit setting, by the index the module sends. */
export const AREA_UNITS = ['m²', 'ft²', '坪'] as const;

/** Square metres in the unit of `unitType`. */
export function areaInUnit(squareMetres: number, unitType: number): number {
  if (unitType === 1) return squareMetres * 10.7639;
  if (unitType === 2) return squareMetres / 3.3058;
  return squareMetres;
}
