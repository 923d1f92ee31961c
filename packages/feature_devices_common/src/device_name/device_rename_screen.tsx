/*
 * Lets the user edit a device's title and send it. One `DeviceNameModel`, made by the provider, is
 * shared by the app bar's button and the body, which both watch it. Typed text goes to the model,
 * whose notification then redraws the button as tappable or inert. A save runs through the model
 * too, and its answer decides whether the page closes.
 */
import type { DeviceId } from '@mivo/domain_common';
import { ModelProvider, Navigator, useBuildContext, useModel, useWatchModel } from '@mivo/platform';
import { LoadingStack, SmartHomeTextField, StatusAppBar } from '@mivo/ui_common';
import type { ReactNode } from 'react';
import { useDeviceCommonStrings } from '../l10n/device_common_strings.ts';
import { DeviceNameModel } from './device_name_model.ts';
import { SaveButton } from './save_button.tsx';

function RenameSaveButton(): ReactNode {
  const strings = useDeviceCommonStrings();
  const context = useBuildContext();
  const model = useWatchModel(DeviceNameModel);
  const save = async () => {
    // False means an empty name or a failed request; the model has shown the toast for either, so
    // the page just stays open.
    if (await model.save()) Navigator.of(context).pop();
  };
  // The trimmed name decides: a field holding two blanks trims to '' and leaves the button without
  // an action.
  return (
    <SaveButton
      text={strings.device_common_save_position}
      testId="device_name_save"
      onTap={model.tmpDeviceName !== '' ? () => void save() : undefined}
    />
  );
}

function RenameBody(): ReactNode {
  const strings = useDeviceCommonStrings();
  // `deviceName` is '' until the title is loaded and changes again when a save starts; typing
  // alters only `editedName`, so `initialText` stays the same between keystrokes.
  const model = useWatchModel(DeviceNameModel);
  return (
    <LoadingStack loading={model.loading}>
      <div style={{ height: 8 }} />
      <SmartHomeTextField
        initialText={model.deviceName}
        hintText={strings.device_common_input_name}
        onChanged={(text) => model.updateTmpDeviceName(text)}
        testId="device_name_field"
      />
    </LoadingStack>
  );
}

function RenamePage(): ReactNode {
  const strings = useDeviceCommonStrings();
  useModel(DeviceNameModel);
  return (
    <div
      data-testid="device_rename_screen"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F4F4F4' }}
    >
      <StatusAppBar title={strings.device_common_device_name} actions={[<RenameSaveButton key="save" />]} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <RenameBody />
      </div>
    </div>
  );
}

/** The screen that renames a device: its title in one field, saved from the app bar. */
export function DeviceRenameScreen(props: { readonly deviceId: DeviceId }): ReactNode {
  const strings = useDeviceCommonStrings();
  return (
    <ModelProvider create={() => new DeviceNameModel(props.deviceId, strings)}>
      <RenamePage />
    </ModelProvider>
  );
}
