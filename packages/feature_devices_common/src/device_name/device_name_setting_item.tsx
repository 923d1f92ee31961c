/*
 * Draws the device-name row of a settings page and, on a tap, loads the rename screen's code and
 * pushes that screen as a page. The row keeps no copy of the name: `DeviceTitle` reads it, and
 * reads it again when the row comes back into sight, so the rename page hands nothing back when it
 * closes. The screen's module is imported statically as a type only, which leaves its code to the
 * dynamic import.
 */
import type { DeviceId } from '@mivo/domain_common';
import { Logger, Navigator, PageRoute, retryingLoad, useBuildContext } from '@mivo/platform';
import { ToastUtil } from '@mivo/ui_common';
import { CommonSettingItem } from '@mivo/ui_settings_common';
import type { ReactNode } from 'react';
import { useDeviceCommonStrings } from '../l10n/device_common_strings.ts';
import { DeviceTitle } from './device_title.tsx';
import type * as RenameScreen from './device_rename_screen.tsx';

const log = Logger.get('DeviceNameSettingItem');

type RenameScreenModule = typeof RenameScreen;

/** The rename screen's code, which comes with the first tap. */
const renameScreenCode = retryingLoad(() => import('./device_rename_screen.tsx'));

/** The device-name row of a settings screen: the title, and the rename screen on a tap. */
export function DeviceNameSettingItem(props: { readonly deviceId: DeviceId }): ReactNode {
  const strings = useDeviceCommonStrings();
  const context = useBuildContext();
  const open = async () => {
    let screen: RenameScreenModule;
    try {
      // The load is awaited before anything is pushed, so a failed one ends in a toast with the
      // settings page still in front.
      screen = await renameScreenCode();
    } catch (error) {
      log.warning('the rename screen did not load', error);
      ToastUtil.of().show(strings.device_common_load_failed);
      return;
    }
    await Navigator.of(context).push(
      new PageRoute({ builder: () => <screen.DeviceRenameScreen deviceId={props.deviceId} /> }),
    );
  };
  return (
    <div data-testid="device_name_setting_item">
      <CommonSettingItem
        title={strings.device_common_device_name}
        showArrow
        onTap={() => void open()}
        trailing={
          <DeviceTitle
            deviceId={props.deviceId}
            maxLines={1}
            fallback=""
            textAlign="right"
            style={{ color: '#999999', fontSize: 16 }}
          />
        }
      />
    </div>
  );
}
