import { DeviceConnectUseCase, DeviceUseCase, type DeviceId } from '@mivo/domain_common';
import { Navigator, locator, type BuildContext, type Route } from '@mivo/platform';
import { CommonDialog } from '@mivo/ui_common';
import type { ReactNode } from 'react';
import { useDeviceCommonStrings } from '../l10n/device_common_strings.ts';
import { CenterContent } from './center_content.tsx';
import { OfflinePicture } from './offline_picture.tsx';

const sides = { width: '100%', boxSizing: 'border-box' as const, padding: '0 37px' };

function OfflineTitle(props: { deviceTitle: string }): ReactNode {
  const strings = useDeviceCommonStrings();
  return (
    <div data-testid="offline-notice-title" style={{ ...sides, fontSize: 14, color: '#333333' }}>
      {strings.device_common_offline_title(props.deviceTitle)}
    </div>
  );
}

function ReturnText(): ReactNode {
  const strings = useDeviceCommonStrings();
  return (
    <span data-testid="offline-notice-return" style={{ color: '#ffffff', fontSize: 16, textAlign: 'center' }}>
      {strings.device_common_offline_return}
    </span>
  );
}

/** The bottom sheet a device found offline gets: its picture, what to try, and a way home. */
export const OfflineNotice = {
  /**
   * Shows the notice for the device; settles with the sheet's result when it closes. It fails
   * before any sheet when the product's picture or the device's title cannot be read.
   * `onShown` is told the sheet's own route once it is on the navigator.
   */
  async showOfflineNotice(
    context: BuildContext | null,
    deviceId: DeviceId,
    options: { onShown?: (route: Route<unknown> | null) => void } = {},
  ): Promise<boolean | undefined> {
    // A screen that is gone has nowhere to show it.
    if (!context) return undefined;
    const logo = await locator.get(DeviceConnectUseCase).getProductLogo(deviceId.productKey ?? '');
    const title = (await locator.get(DeviceUseCase).getDeviceTitle(deviceId)) ?? '';
    const navigator = Navigator.of(context);
    const shown = CommonDialog.showOfflineBottomSheet(context, {
      picture: (
        <div style={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
          <OfflinePicture url={logo} />
        </div>
      ),
      title: <OfflineTitle deviceTitle={title} />,
      content: (
        <div style={sides}>
          <CenterContent deviceId={deviceId} />
        </div>
      ),
      buttonText: <ReturnText />,
      // Back to the module's first screen: the control screen that showed the notice goes too.
      onButtonPressed: () => navigator.popUntil((route) => route.isFirst),
    });
    options.onShown?.(navigator.currentRoute ?? null);
    return shown;
  },
};
