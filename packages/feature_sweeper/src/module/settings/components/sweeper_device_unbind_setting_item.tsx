import { DeviceManageUseCase, type DeviceId } from '@mivo/domain_common';
import { Logger, Navigator, locator, useBuildContext } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { LoadingDialogUtil } from '@mivo/ui_common';
import { CommonUnbindSettingItem } from '@mivo/ui_settings_common';
import type { ReactNode } from 'react';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';

const log = Logger.get('SweeperDeviceUnbindSettingItem');

/**
 * The robot's own red unbind row. Cancel closes its confirmation and does nothing else. After
 * the confirmation it shows the loading dialog, unbinds the robot and, whether that worked or
 * not, returns to the module's root route; a failure is told by `device_unbind_failed`.
 */
export function SweeperDeviceUnbindSettingItem(props: { deviceId: DeviceId }): ReactNode {
  const strings = sweeperStringsOf(useLocalizations());
  const context = useBuildContext();
  return (
    <div data-testid="sweeper_device_unbind_item">
      <CommonUnbindSettingItem
        label={strings.device_unbind_title}
        dialogTitle={strings.device_unbind_title}
        dialogContent={strings.device_unbind_desc}
        confirmText={strings.confirm}
        cancelText={strings.cancel}
        // Cancel only closes the dialog (the top route: only the top route takes taps).
        onCancel={() => Navigator.of(context).pop()}
        onConfirm={async () => {
          void LoadingDialogUtil.show(context);
          try {
            await (await locator.getAsync(DeviceManageUseCase)).unbindDevice(props.deviceId);
          } catch (error) {
            log.warning(`unbind ${props.deviceId.toString()} failed: ${String(error)}`);
            SweeperToastUtil.of().show(strings.device_unbind_failed);
          }
          Navigator.of(context).popUntil((route) => route.name === '/');
        }}
      />
    </div>
  );
}
