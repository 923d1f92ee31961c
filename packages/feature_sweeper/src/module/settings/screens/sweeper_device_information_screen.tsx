/*
 * Shows a robot's identity and network details, lets the user rename it and copies its identifiers
 * to the clipboard. The exported screen creates one model for the robot, and the page and the body
 * below it both watch that model. A rename made in the body is thus visible to the page, which
 * reports it as the route's result on closing. Whoever opened the screen can use that result to
 * learn that the name has changed.
 */
import type { DeviceId } from '@mivo/domain_common';
import {
  Clipboard,
  ModelProvider,
  Navigator,
  WillPopScope,
  useBuildContext,
  useRoute,
  useWatchModel,
} from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { LoadingStack } from '@mivo/ui_common';
import type { ReactNode } from 'react';
import { StatusAppBar } from '../../common/app_bar/status_app_bar.tsx';
import { SweeperLoadingProvider } from '../../common/loading/sweeper_loading_provider.tsx';
import { CommonSettingItem } from '../../common/setting/common_setting_item.tsx';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { debugPrint } from '../../utils/sweeper_log.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { SweeperDeviceRenameDialog } from '../components/sweeper_device_rename_dialog.tsx';
import { SweeperSettingItem } from '../../common/setting/sweeper_setting_item.tsx';
import { SweeperDeviceInfoModel } from '../models/sweeper_device_info_model.ts';
import { deviceCommonStringsOf } from '@mivo/feature_devices_common';
import { CachedImageLoader } from '@mivo/feature_devices_common';
import { HomeRow, RowDivider } from './setting_home_parts.tsx';
import type { RobotProfile } from '../../../robots/robot_profile.ts';

/** Copies `text` and tells the user; a clipboard the host does not serve is only logged. */
function copy(text: string, copiedText: string): void {
  // The toast waits until the write has succeeded, while `copy` itself returns at once, so callers
  // cannot learn the outcome.
  Clipboard.setData({ text }).then(
    () => SweeperToastUtil.of().show(copiedText),
    (error: unknown) => debugPrint(`copy failed: ${String(error)}`),
  );
}

function DeviceInformationBody(): ReactNode {
  const model = useWatchModel(SweeperDeviceInfoModel);
  const context = useBuildContext();
  const scope = useLocalizations();
  const strings = sweeperStringsOf(scope);
  const common = deviceCommonStringsOf(scope);
  // A new dialog is made for each tap and is given the title of the latest render, so a second
  // rename starts from the name the model then holds.
  const rename = () =>
    void new SweeperDeviceRenameDialog(
      context,
      strings.changeName,
      model.deviceTitle,
      common.device_common_input_name,
      (text) => {
        // Trimming serves only this test. Three spaces count as empty and send nothing, whereas "
        // Robo " passes and is sent with its spaces.
        if (text.trim() === '') {
          SweeperToastUtil.of().show(common.device_common_input_empty);
          return;
        }
        // There are three outcomes: true shows the success text, false shows the network error,
        // and a rejection is logged and shows that same error. Without the second handler a
        // rejected rename would leave the user without an answer.
        model.updateDeviceName(text).then(
          (ok) => SweeperToastUtil.of().show(ok ? strings.modifiedSuccess : common.device_common_net_error),
          (error: unknown) => {
            debugPrint(`rename: ${String(error)}`);
            SweeperToastUtil.of().show(common.device_common_net_error);
          },
        );
      },
      true,
    ).show();
  // Absent network details affect the rows differently. Without `info` the MAC row is left out,
  // while the two Wi-Fi rows stay with empty values. With `info` but no `mac`, the MAC row appears
  // with an empty value.
  const info = model.networkInfo;
  // The picture also takes taps and passes each one to the model; no condition is applied here.
  return (
    <LoadingStack loading={model.loading}>
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          paddingTop: 40,
          height: 180,
          boxSizing: 'border-box',
        }}
      >
        <div
          role="button"
          tabIndex={0}
          onClick={() => model.openSweeperDevelopmentTestScreen()}
          data-testid="device_cover"
        >
          <CachedImageLoader width={130} height={130} url={model.deviceCover} />
        </div>
      </div>
      <div style={{ height: 40 }} />
      <HomeRow name="name">
        {SweeperSettingItem.arrow4(context, rename, common.device_common_about_name, model.deviceTitle)}
      </HomeRow>
      <RowDivider />
      <HomeRow name="sn">
        {SweeperSettingItem.arrow3(
          context,
          () => copy(model.deviceId.deviceName, strings.copiedClipboard),
          strings.sweeperSn,
          model.deviceId.deviceName,
        )}
      </HomeRow>
      <RowDivider />
      {info && (
        <HomeRow name="mac">
          {SweeperSettingItem.arrow3(
            context,
            () => copy(info.mac ?? '', strings.copiedClipboard),
            strings.MacAddress,
            info.mac ?? '',
          )}
        </HomeRow>
      )}
      <div style={{ height: 8 }} />
      <HomeRow name="wifiName">
        <CommonSettingItem title={strings.wiFiName} trailing={info?.ssid ?? ''} />
      </HomeRow>
      <RowDivider />
      <HomeRow name="wifiStrength">
        <CommonSettingItem title={strings.wiFiSignalStrength} trailing={info?.rssi ?? ''} />
      </HomeRow>
    </LoadingStack>
  );
}

function DeviceInformationPage(): ReactNode {
  const model = useWatchModel(SweeperDeviceInfoModel);
  const context = useBuildContext();
  // The page's own route is needed because closing removes exactly that route, rather than
  // whichever one happens to be on top.
  const route = useRoute();
  // Back closes the screen with true once the user renamed the robot, else without a result.
  const close = () => {
    const navigator = Navigator.maybeOf(context);
    // Nothing happens when there is no navigator or route, or when nothing can be popped.
    // `nameChanged` is read at the moment of closing, so a rename finished just before still
    // counts.
    if (route && navigator?.canPop()) navigator.removeRoute(route, model.nameChanged ? true : undefined);
  };
  return (
    <WillPopScope
      onWillPop={() => {
        // Closing is done here by hand and the default pop is then refused with false, because the
        // default would not carry the rename result. The app bar's back button calls the same
        // function, so both ways out give the same result.
        close();
        return false;
      }}
    >
      <div
        data-testid="SweeperDeviceInformationScreen"
        data-screen="SweeperDeviceInformationScreen"
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          background: 'var(--iot-background-color, #f4f4f4)',
        }}
      >
        <StatusAppBar title={model.productTitle} backgroundColor={0xfff4f4f4} onBack={close} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <DeviceInformationBody />
        </div>
      </div>
    </WillPopScope>
  );
}

/**
 * The robot's product picture and name, its own name (renamed here), serial number and network
 * details; closes with true when the robot was renamed.
 */
export function SweeperDeviceInformationScreen(props: {
  deviceId: DeviceId;
  profile: RobotProfile;
}): ReactNode {
  // The model provider has to enclose the page, since the page and its body both look the model up
  // from above them.
  return (
    <ModelProvider create={() => new SweeperDeviceInfoModel(props.deviceId, props.profile)}>
      <SweeperLoadingProvider child={<DeviceInformationPage />} />
    </ModelProvider>
  );
}
