import type { DeviceId } from '@mivo/domain_common';
import { ModelProvider, Navigator, useWatchModel } from '@mivo/platform';
import { cssColor } from '@mivo/res_common';
import { SMapView, SMapViewLoadPosition } from '@mivo/sweeper_map';
import { useRef, type ReactNode } from 'react';
import { StatusAppBar } from '../../common/app_bar/status_app_bar.tsx';
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import { SweeperLoadingProvider } from '../../common/loading/sweeper_loading_provider.tsx';
import { useMeasuredScreen } from '../../common/measured_screen.ts';
import type { MultiFloorRecordedMap } from '../../domain/records/multi_floor_recorded_map.ts';
import { useViewContext, type ViewContext } from '../../settings/models/view_context.ts';
import { SweeperMultiFloorDetailModel } from '../models/sweeper_multi_floor_detail_model.ts';

function DetailPage(props: { deviceId: DeviceId; context: ViewContext }): ReactNode {
  const model = useWatchModel(SweeperMultiFloorDetailModel);
  const ref = useRef<HTMLDivElement>(null);
  const screen = useMeasuredScreen(ref);
  const strings = model.strings;
  const use = () =>
    void SweeperCommonDialog.showQuendrelTz2MiniDialog(
      async () => {
        const result = await model.useMap();
        const route = props.context.build.route;
        const navigator = Navigator.maybeOf(props.context.build);
        if (route && navigator) navigator.removeRoute(route, result);
      },
      props.context.build,
      `${strings.useMapTips}\n${strings.timingCleanNewTips2}`,
    );
  return (
    <div
      ref={ref}
      data-screen="SweeperMultiFloorDetail"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff4f4f4) }}
    >
      <StatusAppBar
        title={strings.mapDesc}
        actions={[
          <button
            key="use"
            type="button"
            data-testid="saved_map_detail_use"
            onClick={use}
            style={{
              background: 'none',
              border: 'none',
              fontSize: 16,
              padding: '0 16px',
              cursor: 'pointer',
              fontFamily: 'inherit',
              whiteSpace: 'nowrap',
            }}
          >
            {strings.useMap}
          </button>,
        ]}
      />
      <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        {screen && (
          <SMapView
            position={SMapViewLoadPosition.multiFloor}
            margin={[10, 10, 10, 10]}
            // The screen less its system insets (none in this host) and 44.
            size={{ width: screen.width, height: Math.max(0, screen.height - 44) }}
            productKey={props.deviceId.productKey}
            onCreated={(controller) => model.setMapController(controller)}
          />
        )}
      </div>
    </div>
  );
}

/** One saved map at full size with its stored track; the bar's action puts it to use. */
export function SweeperMultiFloorDetail(props: {
  deviceId: DeviceId;
  entry: MultiFloorRecordedMap;
}): ReactNode {
  const context = useViewContext();
  return (
    <ModelProvider create={() => new SweeperMultiFloorDetailModel(context, props.deviceId, props.entry)}>
      <SweeperLoadingProvider child={<DetailPage deviceId={props.deviceId} context={context} />} />
    </ModelProvider>
  );
}
