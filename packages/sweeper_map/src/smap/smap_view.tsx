import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import type { SMapCreationParams } from '../platform_interface/smap_platform_interface.ts';
import { SMapPlatformInterface } from '../platform_interface/smap_platform_interface.ts';
import type { SMapCallHandler } from './smap_call_handler.ts';
import { SMapController } from './smap_controller.ts';

/** Where a map view is shown; the native view gets the index. */
export const SMapViewLoadPosition = {
  main: 0,
  sweepPlan: 1,
  roomDivide: 2,
  selectSweepArea: 3,
  sweepRecord: 4,
  multiFloor: 5,
  remoteControl: 6,
  share: 7,
  editMap: 8,
  carpetMode: 9,
} as const;
export type SMapViewLoadPosition = (typeof SMapViewLoadPosition)[keyof typeof SMapViewLoadPosition];

export interface SMapViewProps {
  /** Called once the native view exists, with a new controller for it. */
  readonly onCreated?: (controller: SMapController) => void;
  /** When given, the native view is told its width and height (logical pixels, truncated). */
  readonly size?: { readonly width: number; readonly height: number };
  /** Four margins handed to the native view unchanged. */
  readonly margin?: readonly number[];
  readonly productKey?: string | null;
  readonly position?: SMapViewLoadPosition;
  /** The screen's handler of the native view's calls. */
  readonly handler?: SMapCallHandler;
}

/**
 * The state of one map view: the creation parameters, made once from the first props, and the
 * native view's id once it exists.
 */
export class SMapViewState {
  readonly creationParams: SMapCreationParams = {};
  viewId: number | undefined;

  /** The latest props; a rebuild with other props keeps the first creation parameters. */
  constructor(public widget: SMapViewProps) {}

  initState(): void {
    const { size, position, productKey, margin } = this.widget;
    if (size) {
      this.creationParams['height'] = Math.trunc(size.height);
      this.creationParams['width'] = Math.trunc(size.width);
    }
    this.creationParams['position'] = position ?? null;
    this.creationParams['product_key'] = productKey ?? null;
    this.creationParams['margin'] = margin ? [...margin] : null;
  }

  build(): ReactNode {
    return SMapPlatformInterface.instance.buildView(this.onPlatformViewCreated, this.creationParams);
  }

  /** The native view exists: keep its id and, when the screen wants one, hand over a controller. */
  readonly onPlatformViewCreated = async (viewId: number): Promise<void> => {
    this.viewId = viewId;
    const { onCreated, handler } = this.widget;
    if (onCreated) onCreated(new SMapController(viewId, handler));
  };

  dispose(): void {
    if (this.viewId !== undefined) void SMapPlatformInterface.instance.removeChannel(this.viewId);
  }
}

/**
 * Embeds the host's native map view and gives the screen a controller for it once it exists.
 * Without a map view factory in the host the text "Not supported" stands in its place.
 */
export function SMapView(props: SMapViewProps) {
  const [state] = useState(() => {
    const created = new SMapViewState(props);
    created.initState();
    return created;
  });
  // Before the platform view's own effect can report the new view.
  useLayoutEffect(() => {
    state.widget = props;
  });
  useEffect(() => () => state.dispose(), [state]);
  return state.build();
}
