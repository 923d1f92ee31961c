import { useModel, useWatchModel } from '@mivo/platform';
import { MAP_VIEW_INBOUND, SMapView, SMapViewLoadPosition, isInteger, isNativeMap } from '@mivo/sweeper_map';
import { useCallback, type ReactNode } from 'react';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { SweepMethodBarStatus } from '../../domain/records/sweep_control_definitions.ts';
import { SweeperMainModel } from '../../home_models/first_generation/sweeper_main_model.ts';
import { SweeperRightConfigModel } from '../../home_models/side_bars/sweeper_right_config_model.ts';
import { SweeperMapNoRoom } from './lazy_no_room.tsx';
import { SweeperNoMapDustWidget } from '../no_map/sweeper_no_map_dust_widget.tsx';
import { SweeperNoMapWidget } from '../no_map/sweeper_no_map_widget.tsx';
import { SweeperTz2MiniNoMapWidget } from '../no_map/sweeper_tz2_mini_no_map_widget.tsx';
import { MAIN_MAP_MARGIN } from './main_map_margin.ts';

function textMember(args: unknown, key: string): string {
  const value = isNativeMap(args) ? args[key] : undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/**
 * What the control screen answers the calls of its native map view: the no-go warning at the
 * dock, toasts, the room list it made, whether the robot cleans (before an edit), the
 * block-area questions, and its first map drawn.
 */
export async function mapViewCallBack(
  main: SweeperMainModel,
  right: SweeperRightConfigModel,
  method: string,
  args: unknown,
): Promise<unknown> {
  switch (method) {
    case MAP_VIEW_INBOUND.dialogRequest:
      if (isInteger(args) && args === 0) right.showForbidAreaDialog();
      return null;
    case MAP_VIEW_INBOUND.toastRequest:
      SweeperToastUtil.of().show(textMember(args, 'toastStr'));
      return null;
    case MAP_VIEW_INBOUND.smartAreaCreated:
      void main.uploadSmartAreaInfo();
      return null;
    case MAP_VIEW_INBOUND.isSweeping: {
      const type = isNativeMap(args) ? (args['type'] ?? 0) : 0;
      if (!isInteger(type)) throw new TypeError('"type" is not an integer');
      const sweeping = main.isSweeping();
      if (sweeping) {
        const s = sweeperStringsOf(null);
        SweeperToastUtil.of().show(type === 1 ? s.tz8CleaningEditAreaTips : s.cleaningEditRoomTips);
      }
      return sweeping;
    }
    case MAP_VIEW_INBOUND.showBlockAreaTypeDialog:
      main.showBlockAreaTypeDialog(textMember(args, 'tag'));
      return null;
    case MAP_VIEW_INBOUND.showAreaDeleteDialog:
      void main.showAreaDeleteDialog(textMember(args, 'type'));
      return null;
    case MAP_VIEW_INBOUND.firstMapDrawn:
      main.firstMapDrawn();
      return null;
    default:
      return null;
  }
}

/**
 * The live map with the views that stand for it: no rooms in the room tab, no map yet (the
 * robot's profile says which: the common view, the dust station's, the one that asks to tidy first). The native view stays in place
 * while it is covered, so that it keeps its map.
 */
export function SweeperMapWidget(): ReactNode {
  const main = useWatchModel(SweeperMainModel);
  const right = useModel(SweeperRightConfigModel);
  const productKey = main.deviceId.productKey;
  const noRoom = main.sweepMethodBarStatus === SweepMethodBarStatus.RoomMode && !main.hasCleanId;
  const noMap = main.profile.noMapWidget;
  const onCreated = useCallback(
    (controller: Parameters<SweeperMainModel['setController']>[0]) => {
      main.setController(controller);
    },
    [main],
  );
  const handler = useCallback(
    (method: string, args: unknown) => mapViewCallBack(main, right, method, args),
    [main, right],
  );
  return (
    <div style={{ position: 'absolute', inset: 0 }} data-testid="sweeper_map_widget">
      <div
        style={{
          position: 'absolute',
          inset: 0,
          // Shown, the map takes its page's visibility: under another page it is hidden too.
          visibility: !main.isNoMap && !noRoom ? undefined : 'hidden',
        }}
        data-testid="main_map_layer"
        data-shown={!main.isNoMap && !noRoom}
      >
        <SMapView
          onCreated={onCreated}
          margin={MAIN_MAP_MARGIN}
          productKey={productKey}
          position={SMapViewLoadPosition.main}
          handler={handler}
        />
      </div>
      {noRoom && <SweeperMapNoRoom />}
      {main.isNoMap && noMap === 'common' && <SweeperNoMapWidget />}
      {main.isNoMap && noMap === 'tidyFirst' && <SweeperTz2MiniNoMapWidget />}
      {main.isNoMap && noMap === 'dustStation' && <SweeperNoMapDustWidget />}
    </div>
  );
}
