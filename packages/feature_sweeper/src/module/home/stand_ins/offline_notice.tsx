/**
 * STAND-IN of the common device screens' offline notice (the least of it): a bottom sheet with
 * the offline tips of a device, links to reconnect it, upload its logs (each opens the
 * placeholder of its screen) and give feedback, and a button that closes it. Replace it with the common
 * device screens' own when they land.
 */
import { DeviceUseCase, type DeviceId } from '@mivo/domain_common';
import { DeviceCommonStrings } from '@mivo/feature_devices_common';
import { locator, Navigator, type BuildContext, type Route } from '@mivo/platform';
import { getDefaultLocale } from '@mivo/res_common';
import { CommonDialog } from '@mivo/ui_common';
import type { ReactNode } from 'react';
import { openScreen } from '../../base/open_screen.tsx';
import { openNamedScreen } from '../../base/screen_routes.ts';
import { RobotPlaceholderPage } from '../../common/robot_placeholder_page.tsx';

function texts(): DeviceCommonStrings {
  return new DeviceCommonStrings(getDefaultLocale() ?? 'en');
}

function Link(props: { testId: string; text: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{ border: 'none', background: 'none', padding: 0, color: '#077dff', font: 'inherit' }}
    >
      {props.text}
    </button>
  );
}

function OfflineTips(props: { context: BuildContext; deviceId: DeviceId }): ReactNode {
  const s = texts();
  const open = (screen: string) => () =>
    openScreen(props.context, <RobotPlaceholderPage screen={screen} deviceId={props.deviceId} />);
  return (
    <div
      data-testid="offline-notice-tips"
      style={{ fontSize: 14, lineHeight: '22px', color: '#333', padding: '0 20px' }}
    >
      <p>{s.device_common_offline_desc_1}</p>
      <p>
        {s.device_common_offline_desc_over_2}{' '}
        <Link
          testId="offline-notice-reconnect"
          text={s.device_common_offline_desc_2_1}
          onTap={open('DeviceReconnect')}
        />
      </p>
      <p>{s.device_common_offline_desc_3}</p>
      <p>
        {s.device_common_offline_desc_over_7}{' '}
        <Link
          testId="offline-notice-upload-logs"
          text={s.device_common_offline_desc_uploadName}
          onTap={open('UploadDeviceLog')}
        />{' '}
        <Link
          testId="offline-notice-feedback"
          text={s.device_common_offline_desc_6_1}
          onTap={() => openNamedScreen(props.context, 'FeedBackWebView', { deviceId: props.deviceId })}
        />
      </p>
    </div>
  );
}

/** STAND-IN: the offline help of a device in a bottom sheet. */
export const OfflineNotice = {
  /** `onShown` is told the sheet's own route once it is on the navigator. */
  async showOfflineNotice(
    context: BuildContext | null,
    deviceId: DeviceId,
    options: { onShown?: (route: Route<unknown> | null) => void } = {},
  ): Promise<void> {
    if (!context) return;
    const s = texts();
    let title = deviceId.deviceName;
    try {
      title = (await locator.get(DeviceUseCase).getDeviceTitle(deviceId)) || title;
    } catch {
      // The sheet names the device by its name then.
    }
    const shown = CommonDialog.showOfflineBottomSheet(context, {
      title: (
        <div data-testid="offline-notice-title" style={{ fontSize: 17, fontWeight: 600, padding: '0 20px' }}>
          {s.device_common_offline_title(title)}
        </div>
      ),
      content: <OfflineTips context={context} deviceId={deviceId} />,
      buttonText: s.device_common_offline_return,
      onButtonPressed: () => Navigator.of(context).pop(),
    });
    options.onShown?.(Navigator.maybeOf(context)?.currentRoute ?? null);
    await shown;
  },
};
