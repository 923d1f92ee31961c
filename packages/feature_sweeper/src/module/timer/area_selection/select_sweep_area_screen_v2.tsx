import { useWatchModel } from '@mivo/platform';
import { cssColor } from '@mivo/res_common';
import { SMapView, SMapViewLoadPosition } from '@mivo/sweeper_map';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { SelectSweepAreaModel, type SelectSweepAreaResult } from './select_sweep_area_model.ts';
import { AREA_PAGE_MAP_MARGIN } from './select_sweep_area_screen.tsx';

/** After a finger leaves the map, the panel reads the choice back this much later. */
export const AREA_TOUCH_RESULT_MS = 300;

export interface SelectSweepAreaScreenV2Props {
  /** Told the choice after every touch of the map: the result map, or nothing. */
  readonly onChanged: (result: SelectSweepAreaResult | null) => void;
  /** The second-generation editor's area model, which the panel only observes. */
  readonly model: SelectSweepAreaModel;
}

/**
 * The second-generation timer editor's map panel: the native view in its
 * area-selection position on a pale grey ground, as large as the panel (the Part's size is the
 * first-generation page's, which here would reach below the editor); 300 ms after each touch ends
 * it hands the current choice to `onChanged`.
 */
export function SelectSweepAreaScreenV2(props: SelectSweepAreaScreenV2Props): ReactNode {
  useWatchModel(SelectSweepAreaModel);
  const { model } = props;
  const ref = useRef<HTMLDivElement>(null);
  // The native view takes its size once, when it is made: the panel's own, measured first (the
  // editor gives the panel the rest of its page, below the wheels, days and switch).
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const rect = ref.current?.getBoundingClientRect();
    setSize({ width: Math.max(0, rect?.width ?? 0), height: Math.max(0, rect?.height ?? 0) });
  }, []);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const latest = useRef(props.onChanged);
  latest.current = props.onChanged;
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);
  const touched = () => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      void model.getSelectSweepAreaDataV2().then((result) => latest.current(result));
    }, AREA_TOUCH_RESULT_MS);
    timers.current.add(t);
  };
  return (
    <div
      ref={ref}
      data-testid="select_sweep_area_v2"
      data-sweep-type={model.sweepType}
      style={{ position: 'relative', height: '100%', minHeight: 0, background: cssColor(0xfff4f4f4) }}
      onPointerUpCapture={touched}
      onPointerCancelCapture={touched}
    >
      {size && (
        <div style={{ position: 'absolute', inset: 0 }}>
          <SMapView
            size={size}
            margin={AREA_PAGE_MAP_MARGIN}
            productKey={model.deviceId.productKey}
            position={SMapViewLoadPosition.selectSweepArea}
            onCreated={(controller) => void model.setMapController(controller)}
            handler={model.receivedMapViewCallBack}
          />
        </div>
      )}
    </div>
  );
}
