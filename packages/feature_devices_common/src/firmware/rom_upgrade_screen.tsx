import type { DeviceId, RemoteCodeException } from '@mivo/domain_common';
import { ModelProvider, useModel, useSelectModel } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { LoadingProvider, LoadingStack, StatusAppBar, ToastUtil } from '@mivo/ui_common';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CurrentStatus } from './current_status.ts';
import { deviceCommonStringsOf } from '../l10n/device_common_strings_of.ts';
import { DeviceOfflinePage } from './pages/device_offline_page.tsx';
import { HasNewVersionPage } from './pages/has_new_version_page.tsx';
import { LowPowerPage } from './pages/low_power_page.tsx';
import { NewestVersionPage } from './pages/newest_version_page.tsx';
import { UpgradeErrorPage } from './pages/upgrade_error_page.tsx';
import { UpgradingPage } from './pages/upgrading_page.tsx';
import { RomUpgradeModel } from './rom_upgrade_model.ts';

export interface RomUpgradeScreenProps {
  readonly deviceId: DeviceId;
  /** When true, a found new version shows the offline page instead. */
  readonly deviceOffline?: boolean;
  /** Asked by the offline page's retry: whether the device is online now. */
  readonly checkOnline?: () => Promise<boolean>;
}

/** Shows the message of a cloud error (a thing-model time-out too) as a toast. */
const toastCallBack = (error: RemoteCodeException) => ToastUtil.of().show(error.message);

function RomUpgradeBody(props: RomUpgradeScreenProps): ReactNode {
  const model = useModel(RomUpgradeModel);
  const loading = useSelectModel(RomUpgradeModel, (m) => m.loading);
  const status = useSelectModel(RomUpgradeModel, (m) => m.curStatus);
  const [deviceOffline, setDeviceOffline] = useState(props.deviceOffline ?? false);
  // The upgrade stream is followed once each time the status becomes "upgrading".
  const followed = useRef<CurrentStatus | undefined>(undefined);
  useEffect(() => {
    if (status === CurrentStatus.upgrading && followed.current !== CurrentStatus.upgrading) {
      void model.startUpgrade();
    }
    followed.current = status;
  }, [model, status]);

  const onRetry = () => {
    const check = props.checkOnline;
    if (!check) return;
    void check().then((online) => setDeviceOffline(!online));
  };

  let page: ReactNode;
  if (deviceOffline && status === CurrentStatus.hasNewVersion) {
    page = (
      <LoadingProvider>
        <DeviceOfflinePage onRetry={onRetry} />
      </LoadingProvider>
    );
  } else {
    switch (status) {
      case CurrentStatus.newestVersion:
      case CurrentStatus.upgradeSuccess:
        page = <NewestVersionPage callBack={toastCallBack} />;
        break;
      case CurrentStatus.hasNewVersion:
        page = <HasNewVersionPage />;
        break;
      case CurrentStatus.upgradeFailed:
        page = <UpgradeErrorPage callBack={toastCallBack} />;
        break;
      case CurrentStatus.upgrading:
        page = <UpgradingPage />;
        break;
      case CurrentStatus.lowPower:
        page = <LowPowerPage />;
        break;
      default:
        page = <div data-testid="rom_upgrade_page" data-page="none" hidden />;
    }
  }
  return (
    <LoadingStack loading={loading}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>{page}</div>
    </LoadingStack>
  );
}

/**
 * The firmware upgrade screen of one device: one of six pages by the status of its own
 * firmware model (new version, upgrading, failed, up to date, offline, battery too low).
 */
export function RomUpgradeScreen(props: RomUpgradeScreenProps): ReactNode {
  const strings = deviceCommonStringsOf(useLocalizations());
  return (
    <div
      data-testid="rom_upgrade_screen"
      data-screen="RomUpgradeScreen"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: 'var(--iot-surface-color, #ffffff)',
      }}
    >
      <StatusAppBar title={strings.device_common_rom_upgrade} backgroundColor={0xffffffff} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ModelProvider create={() => new RomUpgradeModel(props.deviceId, { callBack: toastCallBack })}>
          <RomUpgradeBody {...props} />
        </ModelProvider>
      </div>
    </div>
  );
}
