import { CacheStrategy, DeviceRole, DeviceUseCase, type Device, type DeviceId } from '@mivo/domain_common';
import { Logger, locator } from '@mivo/platform';
import { textStyleCss, useIotThemeOptions, useLocalizations } from '@mivo/res_common';
import { useEffect, useState, type ReactNode } from 'react';
import { DeviceShareSettingItem } from '@mivo/feature_devices_common';
import { StatusAppBar } from '../../common/app_bar/status_app_bar.tsx';
import { CommonSettingGroup } from '../../common/setting/common_setting_item.tsx';
import { CommonDivider } from '../../common/setting/dividers.tsx';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { SweeperDeviceUnbindSettingItem } from '../components/sweeper_device_unbind_setting_item.tsx';
import { DeviceUnbindSettingItem, deviceCommonStringsOf } from '@mivo/feature_devices_common';

const log = Logger.get('SweeperSettingHome');

/** The thin divider between rows, 20 in from both sides. */
export const RowDivider = () => <CommonDivider insets={{ left: 20, right: 20 }} />;

/** Empty space of `height`. */
export const Gap = ({ height }: { height: number }) => <div style={{ height, flex: 'none' }} />;

/** One row of a settings home, named for tests and the demo's checks. */
export function HomeRow(props: { name: string; children: ReactNode }): ReactNode {
  return <div data-row={props.name}>{props.children}</div>;
}

/** A group header. */
export function GroupHeader(props: { name: string; title: string }): ReactNode {
  return (
    <HomeRow name={props.name}>
      <CommonSettingGroup title={props.title} />
    </HomeRow>
  );
}

/** The settings page: the app bar titled "设置" over a scrolling column on the light grey page. */
export function SettingsPage(props: { testId: string; children: ReactNode; onBack?: () => void }): ReactNode {
  const strings = deviceCommonStringsOf(useLocalizations());
  return (
    <div
      data-testid={props.testId}
      data-screen={props.testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: 'var(--iot-background-color, #f4f4f4)',
      }}
    >
      <StatusAppBar title={strings.cameraSet} onBack={props.onBack} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{props.children}</div>
    </div>
  );
}

/** Whether the user owns the device, asked again each time the row is built; pending or failed is no. */
function useIsOwner(deviceId: DeviceId): boolean {
  const [owner, setOwner] = useState(false);
  useEffect(() => {
    let live = true;
    Promise.resolve()
      .then(() =>
        locator.get(DeviceUseCase).getDevice(deviceId, { cacheStrategy: CacheStrategy.cacheOverRemote }),
      )
      .then((device) => live && setOwner(device.role.equals(DeviceRole.owner)))
      .catch((error: unknown) => {
        log.fine(`share row: ${String(error)}`);
        if (live) setOwner(false);
      });
    return () => {
      live = false;
    };
  });
  return owner;
}

/** The share row, shown only when the user owns the device. */
export function OwnerShareRow(props: { deviceId: DeviceId; after?: ReactNode }): ReactNode {
  const owner = useIsOwner(props.deviceId);
  if (!owner) return null;
  return (
    <HomeRow name="share">
      <DeviceShareSettingItem deviceId={props.deviceId} />
      {props.after}
    </HomeRow>
  );
}

/** The last row: the robot's own unbind row for the owner, else the common delete row. */
export function UnbindRow(props: { deviceId: DeviceId; device: Device | undefined }): ReactNode {
  const strings = sweeperStringsOf(useLocalizations());
  const owner = props.device?.role.equals(DeviceRole.owner) ?? false;
  return (
    <HomeRow name="unbind">
      {owner ? (
        <SweeperDeviceUnbindSettingItem deviceId={props.deviceId} />
      ) : (
        <DeviceUnbindSettingItem deviceId={props.deviceId} description={strings.unBindDeviceDescribe} />
      )}
    </HomeRow>
  );
}

/** A white bar 56 high with a centred text in the accent colour (the find-robot button). */
export function AccentBar(props: { text: string; onTap: () => void; testId: string }): ReactNode {
  const o = useIotThemeOptions();
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        display: 'block',
        width: '100%',
        height: 56,
        border: 'none',
        background: '#ffffff',
        cursor: 'pointer',
        ...textStyleCss({ ...o.titleStyle, color: o.primaryColor }),
      }}
    >
      {props.text}
    </button>
  );
}
