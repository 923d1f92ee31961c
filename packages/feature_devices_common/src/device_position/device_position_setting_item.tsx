/*
 * Shows a device's room in a settings row and opens the position screen on a tap. The row has its
 * own `DeviceRoomModel`, apart from the one the position screen makes, so a saved room reaches the
 * row through a refresh after the page closes. The screen's code is loaded dynamically, and its
 * static import serves types alone.
 */
import type { DeviceId } from '@mivo/domain_common';
import {
  Logger,
  ModelProvider,
  Navigator,
  PageRoute,
  locator,
  retryingLoad,
  useBuildContext,
  useModel,
  useSelectModel,
} from '@mivo/platform';
import { Stat } from '@mivo/stat';
import { ToastUtil } from '@mivo/ui_common';
import { CommonSettingItem } from '@mivo/ui_settings_common';
import type { ReactNode } from 'react';
import { useDeviceCommonStrings } from '../l10n/device_common_strings.ts';
import { DeviceRoomModel } from './device_room_model.ts';
import type * as PositionScreen from './device_position_screen.tsx';

const log = Logger.get('DevicePositionSettingItem');

/** The position screen's code, which comes with the first tap. */
const positionScreenCode = retryingLoad(() => import('./device_position_screen.tsx'));

/** The event of a tap on the position row. */
export const POSITION_ROW_EVENT = '502005';

function PositionRow(props: { deviceId: DeviceId }): ReactNode {
  const strings = useDeviceCommonStrings();
  const context = useBuildContext();
  const model = useModel(DeviceRoomModel);
  // The name is selected for display, while `model` above is kept for the refresh call.
  const roomName = useSelectModel(DeviceRoomModel, (m) => m.roomName);
  const open = async () => {
    // Logged before the load starts, so a tap counts even when the screen's code fails to arrive.
    // A missing product key is sent as ''.
    locator.get(Stat).logEvent(POSITION_ROW_EVENT, { pk: props.deviceId.productKey ?? '' });
    let screen: typeof PositionScreen;
    try {
      screen = await positionScreenCode();
    } catch (error) {
      log.warning('the position screen did not load', error);
      ToastUtil.of().show(strings.device_common_load_failed);
      return;
    }
    // The page's result is not looked at: the refresh follows a save and a plain return alike.
    await Navigator.of(context).push(
      new PageRoute({ builder: () => <screen.DevicePositionScreen deviceId={props.deviceId} /> }),
    );
    await model.refreshDeviceRoom();
  };
  return (
    <div data-testid="device_position_setting_item">
      <CommonSettingItem
        title={strings.device_common_position}
        showArrow
        onTap={() => void open()}
        trailing={<span data-testid="device_position_room">{roomName}</span>}
      />
    </div>
  );
}

/** The position row of a settings screen: the device's room; opens the position screen. */
export function DevicePositionSettingItem(props: { readonly deviceId: DeviceId }): ReactNode {
  // The provider has to sit above `PositionRow`, which looks the model up while rendering.
  return (
    <ModelProvider create={() => new DeviceRoomModel(props.deviceId)}>
      <PositionRow deviceId={props.deviceId} />
    </ModelProvider>
  );
}
