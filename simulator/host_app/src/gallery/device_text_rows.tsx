/*
 * Draws three setting rows from the localized strings of the common device screens, with the
 * caller's `divider` class between them.
 */
import type { ReactNode } from 'react';
import { useDeviceCommonStrings } from '@mivo/feature_devices_common';
import { CommonSettingItem } from '@mivo/ui_settings_common';

/** Setting rows whose texts come from the common device screens' accessor, in the page's locale. */
export function DeviceTextRows({ divider }: { divider: string }): ReactNode {
  const s = useDeviceCommonStrings();
  // The share title is a function that takes the default name as its argument. "Robot" joins the
  // about text directly, so a space between them must come from the string.
  return (
    <div data-testid="device_text_rows">
      <CommonSettingItem title={s.device_common_share_title(s.device_common_share_default)} showArrow />
      <div className={divider} />
      <CommonSettingItem
        title={s.device_common_rom_upgrade}
        trailing={s.device_common_rom_newver}
        showArrow
      />
      <div className={divider} />
      <CommonSettingItem title={`${s.device_common_about}Robot`} trailing={s.device_common_about_power} />
    </div>
  );
}
