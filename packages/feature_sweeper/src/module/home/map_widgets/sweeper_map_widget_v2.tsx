import { DebugSettingsPrefUseCase } from '@mivo/domain_common';
import { locator, useModel, useSelectModel } from '@mivo/platform';
import { MAP_VIEW_INBOUND, SMapView, SMapViewLoadPosition, isInteger, isNativeMap } from '@mivo/sweeper_map';
import { memo, useCallback, useEffect, useState, type ReactNode } from 'react';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { noMapLayers } from '../no_map/no_map_layers.ts';
import { SweeperMainModelV2 } from '../../home_models/second_generation/sweeper_main_model_v2.ts';
import { SweeperPropertyModel } from '../../home_models/sheet/sweeper_panel_models_v2.ts';
import { WorkingStatus } from '../../domain/records/working_status.ts';
import { LottieStarFlickerWidget } from '../guides/lottie_star_flicker_widget.tsx';
import { SweeperMapNoRoomV2 } from './lazy_no_room.tsx';
import { SweeperMappingAnimationWidget } from '../no_map/sweeper_mapping_animation_widget.tsx';
import { SweeperNoMapWidgetNv4 } from '../no_map/sweeper_no_map_widget_nv4.tsx';
import { MAIN_MAP_MARGIN } from './main_map_margin.ts';

function textMember(args: unknown, key: string): string | undefined {
  const value = isNativeMap(args) ? args[key] : undefined;
  if (value !== undefined && value !== null && typeof value !== 'string') {
    throw new TypeError(`"${key}" is not a text`);
  }
  return value ?? undefined;
}

/**
 * What the second-generation screen answers its native map view: toasts, whether the robot is
 * busy (before a room edit), the base station's state for the property model's dialogs, and its
 * first map drawn. A call whose argument has the wrong type fails, which the view receives as an
 * error answer.
 */
export async function mapViewCallBackV2(
  main: SweeperMainModelV2,
  property: SweeperPropertyModel,
  method: string,
  args: unknown,
): Promise<unknown> {
  switch (method) {
    case MAP_VIEW_INBOUND.logRequest:
      textMember(args, 'logMsg');
      return null;
    case MAP_VIEW_INBOUND.toastRequest: {
      const text = textMember(args, 'toastStr');
      if (text) SweeperToastUtil.of().show(text);
      return null;
    }
    case MAP_VIEW_INBOUND.isSweeping: {
      const busy = (await main.isWorking()) || main.workingStatus === WorkingStatus.InMopWashing;
      if (busy) SweeperToastUtil.of().show(sweeperStringsOf(main.localizations).cleaningEditRoomTipsV2);
      return busy;
    }
    case MAP_VIEW_INBOUND.chargingPileTipStatus: {
      if (!isInteger(args)) throw new TypeError('The charging pile state is not an integer');
      const state = Number(args);
      if (state === 2) property.openSelfCleanDialog();
      else if (state !== 0) property.openMapAnimationDialog(state);
      return null;
    }
    case MAP_VIEW_INBOUND.firstMapDrawn:
      main.firstMapDrawn();
      return null;
    default:
      return null;
  }
}

/** The floating-window slot: it reads the debug switch and shows nothing either way. */
function FloatingWindow(): ReactNode {
  const [, setOn] = useState<boolean | null>(null);
  useEffect(() => {
    if (!locator.isRegistered(DebugSettingsPrefUseCase)) return undefined;
    let live = true;
    void locator
      .get(DebugSettingsPrefUseCase)
      .getAdFloatingWindowTestEnv()
      .then((on) => live && setOn(on === true))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  return <div data-testid="floating_window" style={{ position: 'absolute', width: 0, height: 0 }} />;
}

/**
 * The second-generation map area: the native map view (kept alive while hidden), the no-room,
 * no-map and mapping views that stand for it, the stars after a finished cleaning and the
 * floating-window slot.
 */
export const SweeperMapWidgetV2 = memo(function SweeperMapWidgetV2(): ReactNode {
  const main = useModel(SweeperMainModelV2);
  const property = useModel(SweeperPropertyModel);
  // Only the values this area shows: other changes of the main model leave it as it is.
  const [layers, stars] = useSelectModel(
    SweeperMainModelV2,
    (m) => [noMapLayers(m), m.isShowCleanCompletedAnimation] as const,
    (a, b) =>
      a[1] === b[1] &&
      a[0].mapView === b[0].mapView &&
      a[0].noRoom === b[0].noRoom &&
      a[0].noMap === b[0].noMap &&
      a[0].mapping === b[0].mapping,
  );
  const shown = layers.mapView;
  const onCreated = useCallback(
    (controller: Parameters<SweeperMainModelV2['setController']>[0]) => main.setController(controller),
    [main],
  );
  const handler = useCallback(
    (method: string, args: unknown) => mapViewCallBackV2(main, property, method, args),
    [main, property],
  );
  return (
    <div style={{ position: 'absolute', inset: 0 }} data-testid="sweeper_map_widget_v2">
      <div
        // Shown, the map takes its page's visibility: under another page it is hidden too.
        style={{ position: 'absolute', inset: 0, visibility: shown ? undefined : 'hidden' }}
        data-testid="main_map_layer"
        data-shown={shown}
      >
        <SMapView
          onCreated={onCreated}
          margin={MAIN_MAP_MARGIN}
          productKey={main.deviceId.productKey}
          position={SMapViewLoadPosition.main}
          handler={handler}
        />
      </div>
      {layers.noRoom && <SweeperMapNoRoomV2 />}
      {layers.noMap && <SweeperNoMapWidgetNv4 deviceId={main.deviceId} />}
      {layers.mapping && <SweeperMappingAnimationWidget />}
      {stars && (
        <LottieStarFlickerWidget
          onFinish={() => {
            main.isShowCleanCompletedAnimation = false;
          }}
        />
      )}
      <FloatingWindow />
    </div>
  );
});
