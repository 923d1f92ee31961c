/**
 * The common device settings' help row beside the common rows, until the common package holds
 * it: the row logs its event and opens the help page.
 */
import type { DeviceId } from '@mivo/domain_common';
import {
  FeedBackWebView,
  MiscSettingsItem as CommonMiscSettingsItem,
  deviceCommonStringsOf,
  type DeviceCommonStrings,
} from '@mivo/feature_devices_common';
import { locator, useBuildContext, type BuildContext } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { Stat } from '@mivo/stat';
import { CommonSettingItem } from '@mivo/ui_settings_common';
import type { ReactNode } from 'react';
import { openScreen } from '../../base/open_screen.tsx';

function useCommonStrings(): DeviceCommonStrings {
  return deviceCommonStringsOf(useLocalizations());
}

/** The common rows, with the help row. */
export const MiscSettingsItem = {
  ...CommonMiscSettingsItem,
  problemV2(_context: BuildContext | null, deviceId: DeviceId): ReactNode {
    return <HelpRow deviceId={deviceId} />;
  },
};

function HelpRow(props: { deviceId: DeviceId }): ReactNode {
  const context = useBuildContext();
  return (
    <CommonSettingItem
      title={useCommonStrings().doorbell_indicator_help}
      showArrow
      onTap={() => {
        locator.get(Stat).logEvent('502007', { pk: props.deviceId.productKey });
        openScreen(context, <FeedBackWebView deviceId={props.deviceId} />);
      }}
    />
  );
}
