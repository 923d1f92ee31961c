import type { DeviceId } from '@mivo/domain_common';
import { SMapView, type SMapController, type SMapViewLoadPosition } from '@mivo/sweeper_map';
import { useRef, type ReactNode } from 'react';
import { useMeasuredScreen } from '../common/measured_screen.ts';

/** What a map editing page's model gives its map view. */
export interface EditorMapModel {
  readonly deviceId: DeviceId;
  setMapController(controller: SMapController | null | undefined): void;
  readonly receivedMapViewCallBack: (method: string | null | undefined, args: unknown) => Promise<null>;
}

/** The values of a call of the map view: its arguments when they are a map, else none. */
export function mapViewCallArguments(args: unknown): Record<string, unknown> {
  return args !== null && typeof args === 'object' && !Array.isArray(args)
    ? (args as Record<string, unknown>)
    : {};
}

/**
 * The answer to the map view's calls: `handle` gets each named call with its arguments (as a map,
 * and as sent); every call is answered with nothing.
 */
export function answerMapViewCalls(
  handle: (method: string, map: Record<string, unknown>, args: unknown) => void,
): (method: string | null | undefined, args: unknown) => Promise<null> {
  // Asynchronous, as the view's handler: a call that fails is a rejected answer.
  return async (method, args) => {
    if (method) handle(method, mapViewCallArguments(args), args);
    return null;
  };
}

/**
 * The native map view of a map editing page (room division, carpets) filling the page, placed
 * once the page's size is known; `children` lie over it.
 */
export function EditorMapView(props: {
  position: SMapViewLoadPosition;
  model: EditorMapModel;
  children?: ReactNode;
}): ReactNode {
  const { model } = props;
  const ref = useRef<HTMLDivElement>(null);
  const screen = useMeasuredScreen(ref);
  return (
    <div ref={ref} style={{ position: 'absolute', inset: 0 }}>
      {screen && (
        <SMapView
          position={props.position}
          margin={[10, 80, 10, 180]}
          size={{ width: screen.width, height: screen.height }}
          productKey={model.deviceId.productKey}
          onCreated={(controller) => model.setMapController(controller)}
          handler={(method, args) => model.receivedMapViewCallBack(method, args)}
        />
      )}
      {props.children}
    </div>
  );
}
