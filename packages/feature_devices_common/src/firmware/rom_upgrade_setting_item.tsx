import type { DeviceId } from '@mivo/domain_common';
import {
  Navigator,
  locator,
  useBuildContext,
  useListenable,
  type BuildContext,
  retryingLoad,
} from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { TransitionPageRoute } from '@mivo/smarthome_navigator';
import { Stat } from '@mivo/stat';
import { CommonSettingItem } from '@mivo/ui_settings_common';
import { useEffect, useState, type ReactNode } from 'react';
import { CurrentStatus } from './current_status.ts';
import { deviceCommonStringsOf } from '../l10n/device_common_strings_of.ts';
import { RomUpgradeModel } from './rom_upgrade_model.ts';
import { lazyScreen } from '../lazy/lazy_screen.tsx';

// The firmware screen loads when it is first opened.
const RomUpgradeScreen = lazyScreen(
  retryingLoad(() => import('./rom_upgrade_screen.tsx')),
  'RomUpgradeScreen',
);

/** The event of a tap on the firmware row. */
export const ROM_UPGRADE_ROW_EVENT = '502003';

const NEW_VERSION_RED = '#ff4d4f';
const LIGHT_GREY = '#b3b3b3';

/**
 * The firmware row of a settings screen: its trailing text tells the firmware status; a tap opens
 * the firmware screen, and the row reads the status again when that screen closes.
 */
export function RomUpgradeSettingItem(props: { deviceId: DeviceId; deviceOffline?: boolean }): ReactNode {
  const strings = deviceCommonStringsOf(useLocalizations());
  const context = useBuildContext();
  const [model] = useState(() => new RomUpgradeModel(props.deviceId));
  useEffect(() => () => model.dispose(), [model]);
  useListenable(model);
  const status = model.curStatus;
  const trailing =
    status === CurrentStatus.hasNewVersion
      ? { text: strings.device_common_rom_newver, color: NEW_VERSION_RED }
      : status === CurrentStatus.upgrading
        ? { text: strings.device_common_rom_upgrading, color: LIGHT_GREY }
        : status === CurrentStatus.newestVersion
          ? { text: strings.device_common_rom_lastest, color: LIGHT_GREY }
          : null;
  return (
    <div
      data-testid="rom_upgrade_setting_item"
      data-status={status === undefined ? '' : CurrentStatus[status]}
    >
      <CommonSettingItem
        title={strings.device_common_rom_upgrade}
        // A status text, fitted as every row's: a second line, or a smaller size, before it is cut.
        trailing={trailing?.text ?? ''}
        trailingText={
          trailing ? { color: trailing.color, fontSize: 14, testId: 'rom_upgrade_status' } : undefined
        }
        showArrow
        onTap={() => openFirmwareScreen(context, props, model)}
      />
    </div>
  );
}

function openFirmwareScreen(
  context: BuildContext,
  props: { deviceId: DeviceId; deviceOffline?: boolean },
  model: RomUpgradeModel,
): void {
  if (locator.isRegistered(Stat)) {
    locator.get(Stat).logEvent(ROM_UPGRADE_ROW_EVENT, { pk: props.deviceId.productKey });
  }
  void Navigator.of(context)
    .push(
      new TransitionPageRoute({
        builder: () => <RomUpgradeScreen deviceId={props.deviceId} deviceOffline={props.deviceOffline} />,
        settings: { name: 'RomUpgradeScreen' },
        transition: 'cupertino',
      }),
    )
    .then(() => void model.refreshRomStatus());
}
