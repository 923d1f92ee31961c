/*
 * Shows the offline notice and its checks in the shared page frame, the texts scrolling while the
 * picture and the button keep their place. Its button first runs the owner's handler and then asks
 * the model for a refresh, whose outcome reaches the screen through the model's status.
 */
import { useModel } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { ToastUtil, useLoadingProvider } from '@mivo/ui_common';
import type { ReactNode } from 'react';
import { DeviceCommonAssets } from '../../assets/device_common_assets.tsx';
import { deviceCommonStringsOf } from '../../l10n/device_common_strings_of.ts';
import { RomUpgradeModel } from '../rom_upgrade_model.ts';
import { NoScrollEffectBehavior, RomPageFrame, bodyStyle, headingStyle } from './rom_page_frame.tsx';

/** The device is offline: what to check, and a retry that asks again. */
export function DeviceOfflinePage(props: { onRetry?: () => unknown }): ReactNode {
  const strings = deviceCommonStringsOf(useLocalizations());
  const model = useModel(RomUpgradeModel);
  const loading = useLoadingProvider();
  const retry = () => {
    // Without a handler the button does nothing at all: the model is not refreshed either.
    if (!props.onRetry) return;
    loading?.start();
    try {
      void props.onRetry();
      // Called without a callBack, so a cloud error is not handed to anyone here; the model
      // catches a failed lookup itself and turns its status to upgradeFailed.
      void model.refreshRomStatus();
    } catch {
      ToastUtil.of().show(strings.doorbell_video_request_failed);
    }
    loading?.stop();
  };
  return (
    <RomPageFrame
      page="deviceOffline"
      picture={DeviceCommonAssets.romFailed}
      button={{
        text: strings.device_common_rom_retry,
        onPressed: retry,
        testId: 'rom_upgrade_offline_retry',
      }}
    >
      <div style={{ ...NoScrollEffectBehavior, overflowY: 'auto', minHeight: 0 }}>
        <div style={{ ...headingStyle, whiteSpace: 'pre-wrap' }}>
          {strings.device_common_device_ota_upgrading_notice1}
        </div>
        <div style={{ height: 16 }} />
        <div style={bodyStyle}>{strings.device_common_device_ota_upgrading_notice2}</div>
        <div style={bodyStyle}>{strings.device_common_device_ota_upgrading_notice3}</div>
        <div style={bodyStyle}>{strings.device_common_device_ota_upgrading_notice4}</div>
      </div>
    </RomPageFrame>
  );
}
