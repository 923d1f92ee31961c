/**
 * What the main map is being edited for: nothing; no-go areas, no-mop areas and virtual walls;
 * cleaning zones. While it is not `none` the control screen shows the edit bar.
 */
export enum SweeperEditType {
  none = 0,
  addForbidArea = 1,
  adjustmentArea = 2,
}
