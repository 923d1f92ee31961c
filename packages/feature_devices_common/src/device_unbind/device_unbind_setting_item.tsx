import { DeviceManageUseCase, type DeviceId } from '@mivo/domain_common';
import { Logger, Navigator, locator, useBuildContext } from '@mivo/platform';
import { LoadingDialogUtil, ToastUtil } from '@mivo/ui_common';
import { CommonUnbindSettingItem } from '@mivo/ui_settings_common';
import type { ReactNode } from 'react';
import { useDeviceCommonStrings } from '../l10n/device_common_strings.ts';

const log = Logger.get('DeviceUnbindSettingItem');

/**
 * The delete-device row: after its confirmation the device is unbound and the module returns to
 * its root route, also when the unbind failed (then with a toast; the device stays bound).
 */
export function DeviceUnbindSettingItem(props: {
  readonly deviceId: DeviceId;
  readonly description: string;
}): ReactNode {
  const strings = useDeviceCommonStrings();
  const context = useBuildContext();
  return (
    <CommonUnbindSettingItem
      label={strings.device_common_unbind_title}
      dialogTitle={strings.device_common_unbind_title}
      dialogContent={props.description}
      confirmText={strings.device_common_confirm}
      cancelText={strings.device_common_cancel}
      deviceId={props.deviceId}
      onCancel={() => Navigator.of(context).pop()}
      onConfirm={async () => {
        void LoadingDialogUtil.show(context);
        try {
          await (await locator.getAsync(DeviceManageUseCase)).unbindDevice(props.deviceId);
        } catch (error) {
          log.warning(`unbinding ${props.deviceId.toString()} failed`, error);
          ToastUtil.of().show(strings.device_common_unbind_failed);
        }
        Navigator.of(context).popUntil((route) => route.name === '/');
      }}
    />
  );
}
