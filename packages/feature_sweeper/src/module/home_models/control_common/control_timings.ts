/** The map is shown this long after a control screen's main view model was made (Android only). */
export const MAP_DELAY_SHOW_MS = 500;
/** The native view is asked for its estimate of the area to clean this long after a new map. */
export const ESTIMATED_AREA_DELAY_MS = 1000;
/** The path task looks again this long after each check. */
export const PATH_TASK_PAUSE_MS = 2000;
