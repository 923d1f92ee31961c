import type { DeviceId } from '@mivo/domain_common';
import { ModelProvider, useWatchModel } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { SweeperLoadingProvider } from '../../common/loading/sweeper_loading_provider.tsx';
import { CommonDivider } from '../../common/setting/dividers.tsx';
import type { SweeperAboutWifiInfo } from '../../domain/records/sweeper_about_wifi_info.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { SweeperAboutModel } from '../models/sweeper_about_model.ts';
import { CommonSettingItem } from '../../common/setting/common_setting_item.tsx';

/** A value that can be selected and copied (the page's own menu offers no cut or paste on it). */
function Selectable({ text }: { text: string }): ReactNode {
  return (
    <span style={{ userSelect: 'text', WebkitUserSelect: 'text' }} data-testid="about_value">
      {text}
    </span>
  );
}

function AboutRows(props: { given: SweeperAboutWifiInfo | undefined }): ReactNode {
  const model = useWatchModel(SweeperAboutModel);
  const strings = sweeperStringsOf(useLocalizations());
  const info = model.networkInfo ?? props.given;
  const rows: [string, string, boolean][] = [
    [strings.compiledVersion, info?.version ?? '', true],
    [strings.wiFiName, info?.ssid ?? '', false],
    [strings.wiFiSignalStrength, info?.rssi ?? '', true],
    [strings.IPAddress, info?.ip ?? '', true],
    [strings.MACAddress, info?.mac ?? '', true],
  ];
  return (
    <div style={{ overflowY: 'auto' }} data-testid="sweeper_setting_about_item">
      {rows.map(([title, value, selectable], i) => (
        <div key={title} data-testid="about_row">
          {i > 0 && <CommonDivider insets={{ left: 20, right: 20 }} />}
          <CommonSettingItem title={title} trailing={selectable ? <Selectable text={value} /> : value} />
        </div>
      ))}
    </div>
  );
}

/**
 * The robot's about details under the common about screen's rows: compiled version, Wi-Fi name
 * and strength, IP and MAC address, from a fresh network report, else from the one given.
 */
export function SweeperSettingAboutItem(props: {
  deviceId: DeviceId;
  networkInfo?: SweeperAboutWifiInfo | null;
}): ReactNode {
  return (
    <ModelProvider create={() => new SweeperAboutModel(props.deviceId)}>
      <SweeperLoadingProvider child={<AboutRows given={props.networkInfo ?? undefined} />} />
    </ModelProvider>
  );
}
