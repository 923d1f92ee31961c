import { AppConfigUseCase } from '@mivo/domain_common';
import { AppUtilChannel, NativeCommunicator } from '@mivo/native_channel';
import { AppDirectories, debugConsole, SharePlus, locator } from '@mivo/platform';
import type { ReactNode } from 'react';
import type { DeviceCommonStrings } from '../../l10n/device_common_strings.ts';
import type { QRCodeModel } from '../models/qr_code_model.ts';
import { ShareTool } from '../models/share_types.ts';
import { WeiXinShareScreen } from '../screens/wei_xin_share_screen.tsx';
import { ViewCapture } from './view_capture.ts';

/** The share picture's file name in the app's temporary directory. */
export const SHARE_IMAGE_NAME = 'share.png';
/** How long the off-screen poster settles before it is drawn. */
export const CAPTURE_SETTLE_MS = 500;

/** The host app's name, or null when the host does not tell it. */
export async function getAppName(): Promise<string | null> {
  const channel = NativeCommunicator.instance.appUtilChannel ?? new AppUtilChannel();
  const name = await channel.getAppName();
  return name === null || name === '' || name === 'null' ? null : name;
}

/**
 * Draws `view` off-screen at the screen's logical size into a PNG of the screen's physical size;
 * null when it cannot be drawn.
 */
export async function createImageFromWidget(
  view: ReactNode,
  screen: { width: number; height: number; pixelRatio: number },
): Promise<Uint8Array | null> {
  try {
    const pixels = {
      width: Math.round(screen.width * screen.pixelRatio),
      height: Math.round(screen.height * screen.pixelRatio),
    };
    return await ViewCapture.service.capture(
      view,
      { width: screen.width, height: screen.height },
      pixels,
      CAPTURE_SETTLE_MS,
    );
  } catch (error) {
    debugConsole.warning('drawing the share picture failed', error);
    return null;
  }
}

export interface QrImageShareArgs {
  readonly tool: ShareTool;
  readonly qrContent: string;
  readonly strings: DeviceCommonStrings;
  readonly accent: string;
  readonly screen: { width: number; height: number; pixelRatio: number };
  readonly qrModel: QRCodeModel;
  readonly loading: { start(): void; stop(): void } | null;
}

/**
 * Shares the QR code as a poster picture: to the phone's share sheet, or to the chat app through
 * the host. The picture holds a live invitation, so its file is removed once the hand-over is
 * done. Every attempt, whatever its outcome, is followed by a new code.
 */
export async function shareQrImage(args: QrImageShareArgs): Promise<void> {
  args.loading?.start();
  const fs = AppDirectories.fileSystem;
  let path: string | undefined;
  try {
    const appName = await getAppName();
    const poster = (
      <WeiXinShareScreen
        strings={args.strings}
        accent={args.accent}
        appName={appName}
        qrContent={args.qrContent}
        brand={locator.get(AppConfigUseCase).isTarnvik}
        width={args.screen.width}
        height={args.screen.height}
      />
    );
    const bytes = await createImageFromWidget(poster, args.screen);
    if (!bytes) throw new Error('no share picture');
    path = `${await AppDirectories.getTemporaryDirectory()}/${SHARE_IMAGE_NAME}`;
    await fs.writeBytes(path, bytes);
    if (args.tool === ShareTool.System) {
      await SharePlus.shareFiles([path], ['image/png']);
    } else {
      const navigation = NativeCommunicator.instance.nativeNavigationChannel;
      if (!navigation) throw new Error('the host channels are not registered');
      await navigation.shareWeChat(path);
    }
  } catch (error) {
    debugConsole.warning('sharing the QR code failed', error);
  } finally {
    if (path !== undefined) {
      await fs
        .delete(path)
        .catch((error: unknown) => debugConsole.warning('removing the share picture failed', error));
    }
    await args.qrModel.refreshQrCode();
    args.loading?.stop();
  }
}
