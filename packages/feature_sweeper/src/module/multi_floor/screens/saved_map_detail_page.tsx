/*
 * Lays out one map at full size and runs the steps that leave the page: ask, use, then close with
 * the result. The question and the use itself come in as callbacks, so the page needs only texts
 * and a controller setter from its model. The map view appears once the screen has been measured,
 * and passes its controller to the model when it is created.
 */
import type { DeviceId } from '@mivo/domain_common';
import { Navigator } from '@mivo/platform';
import { cssColor } from '@mivo/res_common';
import { SMapView, SMapViewLoadPosition, type SMapController } from '@mivo/sweeper_map';
import { useRef, type ReactNode } from 'react';
import { StatusAppBar } from '../../common/app_bar/status_app_bar.tsx';
import { useMeasuredScreen } from '../../common/measured_screen.ts';
import type { ViewContext } from '../../base/view_context.ts';
import type { Strings } from '@mivo/mivo_sdk_plugin';

/** What a saved map's detail page needs of its model. */
export interface SavedMapDetailPageModel {
  readonly strings: Strings;
  setMapController(controller: SMapController | null | undefined): void;
}

/**
 * One saved map at full size under an app bar whose action puts it to use: `askToUse` asks the
 * user and, on confirm, runs `use`, whose result the page closes with.
 */
export function SavedMapDetailPage(props: {
  deviceId: DeviceId;
  context: ViewContext;
  model: SavedMapDetailPageModel;
  screenName: string;
  useTestId: string;
  askToUse: (onConfirm: () => Promise<void>) => void;
  /**
   * The number becomes the value that the code awaiting the pushed page receives.
   */
  use: () => Promise<number>;
}): ReactNode {
  const { model, context } = props;
  const ref = useRef<HTMLDivElement>(null);
  const screen = useMeasuredScreen(ref);
  const strings = model.strings;
  const use = () =>
    props.askToUse(async () => {
      // If `use` fails, the lines after it do not run and the page stays open. The route and
      // navigator are looked up after the wait, so they are the ones valid when the work is done.
      const result = await props.use();
      const route = context.build.route;
      const navigator = Navigator.maybeOf(context.build);
      // Removing this very route, rather than popping the top one, closes the right page even if
      // something else lies above it by then.
      if (route && navigator) navigator.removeRoute(route, result);
    });
  // Without a measurement the map's box stays empty. A measured height of 800 gives the map 756,
  // and one of 30 gives 0, since the subtraction is kept from going negative.
  return (
    <div
      ref={ref}
      data-screen={props.screenName}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff4f4f4) }}
    >
      <StatusAppBar
        title={strings.mapDesc}
        actions={[
          <button
            key="use"
            type="button"
            data-testid={props.useTestId}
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
