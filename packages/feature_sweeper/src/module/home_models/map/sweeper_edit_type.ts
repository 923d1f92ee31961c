/**
 * What the main map is being edited for: nothing; no-go areas, no-mop areas and virtual walls;
 * cleaning zones. While it is not `none` the control screen shows the edit bar.
 */
export enum SweeperEditType {
  none = 0,
  addForbidArea = 1,
  adjustmentArea = 2,
}

/** A pass count of one or two (the room cleaning plan sets a room's passes with it). */
export enum SweeperCleanTimes {
  one = 0,
  two = 1,
}
