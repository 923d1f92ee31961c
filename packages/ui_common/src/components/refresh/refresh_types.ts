/** The states of a pull-to-refresh list's header. */
export enum RefreshMode {
  inactive = 'inactive',
  drag = 'drag',
  armed = 'armed',
  refresh = 'refresh',
  refreshed = 'refreshed',
  done = 'done',
}

/** The states of a pull-to-refresh list's footer. */
export enum LoadMode {
  inactive = 'inactive',
  drag = 'drag',
  armed = 'armed',
  load = 'load',
  loaded = 'loaded',
  done = 'done',
}

export type AxisDirection = 'down' | 'up' | 'right' | 'left';

/** What the list hands a header's or footer's content builder each time it lays it out. */
export interface IndicatorValues<S> {
  readonly state: S;
  readonly pulledExtent: number;
  readonly triggerDistance: number;
  readonly indicatorExtent: number;
  readonly axisDirection: AxisDirection;
  readonly float: boolean;
  readonly completeDurationMs: number | null;
  readonly enableInfinite: boolean;
  /** False when the caller finished the last refresh or load as failed. */
  readonly success: boolean;
  /** True when the caller said nothing more can be loaded. */
  readonly noMore: boolean;
}

/** The fixed settings of a header or footer. */
export interface IndicatorSettings {
  readonly extent: number;
  readonly triggerDistance: number;
  readonly completeDurationMs: number;
  readonly enableInfinite: boolean;
  readonly float: boolean;
  readonly enableHapticFeedback: boolean;
  readonly overScroll: boolean;
}
