/** The margins the main map view keeps free for the bars: left, top, right, bottom. */
export const MAIN_MAP_MARGIN: readonly number[] = [10, 80, 10, 180];
