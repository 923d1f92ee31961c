/*
 * Sets a device's room from typed text or from a preset. Both ways end in `saveDeviceRoom`, which
 * asks the `DeviceRoomModel` to store the name and closes the screen when that succeeds. The model
 * is made for this screen by its provider, so whoever opened the screen has to read the room again
 * to see the change.
 */
import type { DeviceId } from '@mivo/domain_common';
import { ModelProvider, Navigator, useBuildContext, useWatchModel, type BuildContext } from '@mivo/platform';
import { LoadingStack, SmartHomeTextField, StatusAppBar, ToastUtil } from '@mivo/ui_common';
import type { ReactNode } from 'react';
import { SaveButton } from '../device_name/save_button.tsx';
import { useDeviceCommonStrings, type DeviceCommonStrings } from '../l10n/device_common_strings.ts';
import { DeviceRoomModel } from './device_room_model.ts';
import { RoomLabel } from './room_label.tsx';

/** The preset rooms, in their order, in the current language. */
const presetRooms = (s: DeviceCommonStrings): readonly string[] => [
  s.device_common_living_room,
  s.device_common_bedroom,
  s.device_common_bathroom,
  s.device_common_kitchen,
  s.device_common_outdoor,
  s.device_common_floor,
];

/** The field and the preset rooms; saves close the screen, a failure stays with a toast. */
function PositionScreen(): ReactNode {
  const strings = useDeviceCommonStrings();
  const context = useBuildContext();
  const model = useWatchModel(DeviceRoomModel);
  const saveDeviceRoom = async (ctx: BuildContext, roomName: string) => {
    try {
      // The screen closes with the result true only when the update resolves to true. On false it
      // stays open without a toast from here; the toast below belongs to a thrown error.
      if (await model.updateDeviceRoom(roomName)) Navigator.of(ctx).pop(true);
    } catch {
      ToastUtil.of().show(strings.device_common_net_error);
    }
  };
  // The button saves the model's `tmpRoomName` and has no action while that is ''. A tap on a
  // preset saves its text at once, without passing through the field. The preset's text is also
  // its React key, so the six texts must differ from each other in every language.
  return (
    <div
      data-testid="device_position_screen"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F4F4F4' }}
    >
      <StatusAppBar
        title={strings.device_common_position}
        actions={[
          <SaveButton
            key="save"
            testId="device_position_save"
            text={strings.device_common_save_position}
            onTap={
              model.tmpRoomName !== '' ? () => void saveDeviceRoom(context, model.tmpRoomName) : undefined
            }
          />,
        ]}
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <LoadingStack loading={model.isLoading}>
          <SmartHomeTextField
            initialText={model.roomName}
            hintText={strings.device_common_input_position}
            onChanged={(text) => model.updateTmpRoomName(text)}
            testId="device_position_field"
          />
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, padding: 16 }}>
            {presetRooms(strings).map((room) => (
              <RoomLabel key={room} text={room} onTap={() => void saveDeviceRoom(context, room)} />
            ))}
          </div>
        </LoadingStack>
      </div>
    </div>
  );
}

/** The screen that sets where a device stands: a room name typed or one of six presets. */
export function DevicePositionScreen(props: { readonly deviceId: DeviceId }): ReactNode {
  // `create` takes the device id when the model is made; the inner screen gets everything else
  // from the model.
  return (
    <ModelProvider create={() => new DeviceRoomModel(props.deviceId)}>
      <PositionScreen />
    </ModelProvider>
  );
}
