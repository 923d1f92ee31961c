/*
 * Builds a debug screen around a map view, with a switch, the device's IP, a log upload button and
 * a caller-supplied list of entries laid over it. The outer component provides a model made by the
 * caller's factory under the caller's token, and the body watches it through that same token. The
 * map view hands its controller to the model when created, and the controls call the model without
 * waiting for the result. Screens with different models can thus share the layout by passing their
 * own token, factory and labels.
 */
import {
  ModelProvider,
  useBuildContext,
  useWatchModel,
  type BuildContext,
  type ModelToken,
} from '@mivo/platform';
import type { DeviceId } from '@mivo/domain_common';
import { cssColor, useLocalizations } from '@mivo/res_common';
import { SMapView, SMapViewLoadPosition } from '@mivo/sweeper_map';
import { useRef, type ReactNode } from 'react';
import { StatusAppBar } from '../../common/app_bar/status_app_bar.tsx';
import { SweeperLoadingProvider } from '../../common/loading/sweeper_loading_provider.tsx';
import { SweeperSettingItem } from '../../common/setting/sweeper_setting_item.tsx';
import { debugPrint } from '../../utils/sweeper_log.ts';
import { SweeperMapTestDataDialog } from '../../dev_tools/sweeper_map_test_data_dialog.tsx';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import type { DebugMapModel } from './debug_map_model.ts';
import { useMeasuredScreen } from '../../common/measured_screen.ts';
import { DebugMapTexts } from './debug_map_texts.ts';

/** One entry to a further test screen. */
export interface DebugEntry {
  /**
   * Doubles as the React key of the entry's row, so labels must be unique within one list.
   */
  readonly label: string;
  /**
   * Receives the body's context, taken inside the loading overlay and the model provider.
   */
  readonly open: (context: BuildContext) => void;
}

interface DebugMapFrameProps<M extends DebugMapModel> {
  readonly deviceId: DeviceId;
  /**
   * Used both to provide the model and to watch it, so it must be the token for the type that
   * `create` returns.
   */
  readonly model: ModelToken<M>;
  /**
   * Runs with a context from above the provider, so the factory cannot look up the model it is
   * making.
   */
  readonly create: (context: BuildContext) => M;
  readonly switchLabel: string;
  readonly entries: readonly DebugEntry[];
  readonly testId: string;
}

/**
 * Kept apart from the frame because the model can be watched only from beneath its provider.
 */
function DebugMapBody<M extends DebugMapModel>(props: DebugMapFrameProps<M>): ReactNode {
  const context = useBuildContext();
  const model = useWatchModel(props.model);
  const strings = sweeperStringsOf(useLocalizations());
  const ref = useRef<HTMLDivElement>(null);
  // Empty until the box has been measured; the map view is not mounted before then, so its first
  // size is a real one.
  const screen = useMeasuredScreen(ref);
  // Of the two callbacks, only the second does anything: it receives the entered text.
  const openMapData = () =>
    void new SweeperMapTestDataDialog(
      context,
      DebugMapTexts.mapDataInput,
      '',
      DebugMapTexts.mapDataInput,
      () => undefined,
      (text) => {
        // Logged ahead of the null check, so a null result leaves a trace too.
        debugPrint(`输入地图数据:${text}`);
        // Only null is held back; an empty text still reaches the model.
        if (text !== null) void model.setMapTestData(text);
      },
    ).show();
  // The screen less its system insets (none in this host) and 44.
  const mapHeight = screen ? Math.max(0, screen.height - 44) : 0;
  // With a screen 800 high the map gets 756, and anything under 44 gives 0. The map fills the area
  // below the bar, while the switch and the controls come later in the markup and are positioned
  // absolutely, so they lie over it; the controls start 80 down to leave the switch its place.
  return (
    <div
      ref={ref}
      data-testid={props.testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: cssColor(0xfff5f5f5),
        fontFamily: 'sans-serif',
      }}
    >
      <StatusAppBar
        title={DebugMapTexts.title}
        actions={[
          <button
            key="mapData"
            type="button"
            data-testid="debug_map_data"
            onClick={openMapData}
            style={{
              border: 'none',
              background: 'transparent',
              fontSize: 14,
              padding: '0 16px',
              color: 'inherit',
            }}
          >
            {DebugMapTexts.mapData}
          </button>,
        ]}
      />
      <div style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        <div style={{ position: 'absolute', inset: 0 }}>
          {screen && (
            <SMapView
              position={SMapViewLoadPosition.multiFloor}
              margin={[10, 10, 10, 10]}
              size={{ width: screen.width, height: mapHeight }}
              productKey={props.deviceId.productKey}
              onCreated={(controller) => model.setMapController(controller)}
            />
          )}
        </div>
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
          {SweeperSettingItem.switcher(
            context,
            (value) => void model.setNeedPathThinLine(value),
            props.switchLabel,
            model.switchState,
          )}
        </div>
        <div
          style={{
            position: 'absolute',
            top: 80,
            left: 0,
            right: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: 8,
          }}
        >
          <div
            style={{
              display: 'flex',
              alignItems: 'baseline',
              gap: 8,
              padding: '8px 16px',
              fontSize: 16,
              background: 'rgba(255, 255, 255, 0.85)',
            }}
            data-testid="debug_ip_row"
          >
            <span>{strings.IPAddress}</span>
            <span data-testid="debug_ip" style={{ userSelect: 'text' }}>
              {model.wifiInfo?.ip ?? ''}
            </span>
          </div>
          <button
            type="button"
            data-testid="debug_upload_log"
            onClick={() => void model.uploadDeviceLog()}
            style={{
              alignSelf: 'flex-start',
              margin: '0 16px',
              padding: '8px 16px',
              border: 'none',
              borderRadius: 18,
              background: cssColor(0xff6c4bf0),
              color: '#ffffff',
              fontSize: 14,
            }}
          >
            {DebugMapTexts.uploadLog}
          </button>
          {props.entries.map((entry) => (
            <div key={entry.label} data-testid="debug_entry">
              {SweeperSettingItem.arrow(context, () => entry.open(context), entry.label)}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** A debug map screen: the frame both twins share, inside the loading overlay with its own model. */
export function DebugMapFrame<M extends DebugMapModel>(props: DebugMapFrameProps<M>): ReactNode {
  // Taken above both wrappers and captured by the factory call below, unlike the context the body
  // obtains for its dialog and entries.
  const context = useBuildContext();
  return (
    <SweeperLoadingProvider
      child={
        <ModelProvider create={() => props.create(context)} token={props.model}>
          <DebugMapBody {...props} />
        </ModelProvider>
      }
    />
  );
}
