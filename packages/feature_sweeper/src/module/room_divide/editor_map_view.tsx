import { SMapView, type SMapViewLoadPosition } from '@mivo/sweeper_map';
import { useRef, type ReactNode } from 'react';
import { useMeasuredScreen } from '../common/measured_screen.ts';
import type { EditorMapModel } from './editor_map_calls.ts';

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
