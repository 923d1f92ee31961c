/** How the screens show areas; stored as the member's index. */
export enum AppAreaDisplayUnit {
  squareMeter = 0,
  squareFoot = 1,
  /** The ping. */
  square = 2,
}

/** The unit of a stored index; an index outside the members reads as square metres. */
export function appAreaDisplayUnitOf(index: number): AppAreaDisplayUnit {
  return index === AppAreaDisplayUnit.squareFoot || index === AppAreaDisplayUnit.square
    ? index
    : AppAreaDisplayUnit.squareMeter;
}
