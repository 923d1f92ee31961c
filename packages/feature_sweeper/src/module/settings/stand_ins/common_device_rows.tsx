/**
 * STAND-INS of the common device settings rows and their about screen, until
 * the common device screens land: the least the robot settings homes need, under the real names
 * and arguments. Replace the imports of this file with the real ones when they land.
 */
import { DeviceConnectUseCase, type DeviceId } from '@mivo/domain_common';
import {
  FeedBackWebView,
  deviceCommonStringsOf,
  type DeviceCommonStrings,
} from '@mivo/feature_devices_common';
import { Logger, locator, useBuildContext, type BuildContext } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { Stat } from '@mivo/stat';
import { CommonSettingItem } from '@mivo/ui_settings_common';
import { useEffect, useState, type ReactNode } from 'react';
import { openScreen } from '../../base/open_screen.tsx';
import { StatusAppBar } from '../../common/app_bar/status_app_bar.tsx';

const log = Logger.get('CommonDeviceRows');

function useCommonStrings(): DeviceCommonStrings {
  return deviceCommonStringsOf(useLocalizations());
}

/** The common about screen: product name, the device id, then the caller's extra content. */
function CommonAboutScreen(props: { deviceId: DeviceId; extra: ReactNode }): ReactNode {
  const strings = useCommonStrings();
  const [productName, setProductName] = useState('');
  useEffect(() => {
    locator
      .get(DeviceConnectUseCase)
      .getProductTitle(props.deviceId.productKey)
      .then((name) => setProductName(name ?? ''))
      .catch((error: unknown) => log.fine(`product title: ${String(error)}`));
  }, [props.deviceId]);
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f4f4f4' }}
      data-testid="common_about_screen"
    >
      <StatusAppBar title={strings.device_common_about} />
      <CommonSettingItem title={strings.device_common_about_name} trailing={productName} />
      <CommonSettingItem
        title={strings.device_common_about_id}
        trailing={`${props.deviceId.productKey}/${props.deviceId.deviceName}`}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{props.extra}</div>
    </div>
  );
}

/** STAND-IN: the help row and the device-information row. */
export const MiscSettingsItem = {
  problemV2(_context: BuildContext | null, deviceId: DeviceId): ReactNode {
    return <HelpRow deviceId={deviceId} />;
  },
  about(_context: BuildContext | null, deviceId: DeviceId, extra: () => ReactNode): ReactNode {
    return <AboutRow deviceId={deviceId} extra={extra} />;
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

function AboutRow(props: { deviceId: DeviceId; extra: () => ReactNode }): ReactNode {
  const context = useBuildContext();
  return (
    <CommonSettingItem
      title={useCommonStrings().device_information}
      showArrow
      onTap={() => openScreen(context, <CommonAboutScreen deviceId={props.deviceId} extra={props.extra()} />)}
    />
  );
}

/** STAND-IN: a network picture of `width` × `height`, a grey placeholder while it has none. */
export function CachedImageLoader(props: { width: number; height: number; url?: string | null }): ReactNode {
  const [failed, setFailed] = useState(false);
  const box = { width: props.width, height: props.height, flex: 'none' as const, borderRadius: 8 };
  if (!props.url || failed)
    return <div style={{ ...box, background: '#eef0f2' }} data-testid="image_placeholder" />;
  return (
    <img src={props.url} alt="" style={box} onError={() => setFailed(true)} data-testid="cached_image" />
  );
}
