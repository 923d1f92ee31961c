/**
 * Pictures of report cards, saved to the gallery or handed to the share sheet; shared by the
 * report and share screens.
 *
 *   const saver = new CardSaver({ loading, toast, texts, onChange });
 *   void saver.saveToGallery(() => cardElement, storagePermissionStep(context));
 *   void saver.shareToSheet(() => cardElement);
 *   saver.isSaving;   // from the tap until SAVE_LOCK_MS after the save ended
 *   saver.dispose();
 *
 * A save shows the loading overlay, asks for the permission (when a step is given), takes the
 * card's picture at the device pixel ratio (`captureCardPng`) and stores it in the gallery
 * (quality 80, no name): an answer that is nothing or "" is a failure. The share writes the
 * picture to "share.png" in the app's temporary folder and opens the share sheet without
 * waiting for it. Failures toast "Failed to save" (a gallery failure also logs "保存截图失败：…").
 * Taps during a save and in the SAVE_LOCK_MS after it do nothing.
 *
 * `checkAndRequestStoragePermission` asks for the storage permission (the photos permission on
 * iOS): explained first by the robot's permission dialog (whose load the screen hands in; one
 * that fails fails the save) except on iOS, where the system asks at once; a refusal throws a
 * `PermissionException` carrying the text to show.
 * `storagePermissionStep` is that check where the platform and edition need it: always on
 * Android, on iOS except in the partner edition.
 */
import { PermsStatus } from '@mivo/domain_common';
import {
  Permission,
  PermissionExt,
  PermissionUtils,
  deviceCommonStringsOf,
} from '@mivo/feature_devices_common';
import {
  AppDirectories,
  ElementCapture,
  ImageGallerySaver,
  PlatformInfo,
  SharePlus,
  joinPath,
  type BuildContext,
} from '@mivo/platform';
import type { LocalizationsScope } from '@mivo/res_common';
import { loggableText } from '../../utils/loggable_text.ts';
import { SweeperLog, debugPrint } from '../../utils/sweeper_log.ts';
import { SwitchSetting } from '../../../switch/switch_setting.ts';
import { saveFailureText, type ExportTexts } from './record_video_export.ts';
import type { StoragePermissionDialogLoad } from './storage_permission_dialog.ts';

/** How long after a picture save ended a new one is refused. */
export const SAVE_LOCK_MS = 3000;

/** The name of the picture handed to the share sheet, in the app's temporary folder. */
export const SHARE_PICTURE_NAME = 'share.png';

/** The loading overlay as the saves drive it. */
export interface SaveLoadingOverlay {
  start(): void;
  stop(): void;
}

export interface CardSaverDeps {
  readonly loading: () => SaveLoadingOverlay | null | undefined;
  readonly toast: (text: string) => void;
  readonly texts: () => ExportTexts;
  /** Called after every change of `isSaving`. */
  readonly onChange: () => void;
}

/** The card's picture as PNG at the device pixel ratio. */
export async function captureCardPng(element: Element | null | undefined): Promise<Uint8Array> {
  if (!element) throw new Error('the card is not on screen');
  const png = await ElementCapture.service.capturePng(element, ElementCapture.devicePixelRatio);
  if (png.length === 0) throw new Error('the card gave no picture');
  return png;
}

/** Asks for the storage permission; answers the status or throws a `PermissionException`. */
export async function checkAndRequestStoragePermission(
  context: BuildContext,
  l10n: LocalizationsScope | null | undefined,
  dialog: StoragePermissionDialogLoad,
): Promise<PermsStatus> {
  const handler = PermissionExt.getHandler(Permission.storage, l10n);
  const strings = deviceCommonStringsOf(l10n);
  const name = handler.info.name;
  const denied = () => handler.info.deniedText ?? strings.permission_denied(name);
  const status = await handler.check();
  if (PermissionUtils.isNeedRequestPermission(status)) {
    const agreed = PlatformInfo.isIOS
      ? true
      : await (
          await dialog()
        ).requestSingle<boolean>(
          context,
          handler.info,
          () => PermissionUtils._safetyPop(context, false),
          () => PermissionUtils._safetyPop(context, true),
        );
    if (agreed !== true) PermissionUtils.throwPermissionDeniedException(denied());
    const next = await handler.request();
    if (PermissionUtils.isPermanentlyDenied(next))
      PermissionUtils.throwPermissionDeniedException(strings.goto_settings_open_permission(name));
    if (next === PermsStatus.isDenied || next === PermsStatus.isRestricted)
      PermissionUtils.throwPermissionDeniedException(denied());
    return next;
  }
  if (PermissionUtils.isPermanentlyDenied(status))
    PermissionUtils.throwPermissionDeniedException(strings.goto_settings_open_permission(name));
  return status;
}

/** Whether saving to the gallery asks for the storage permission here: Android always, iOS outside the partner edition. */
export function needsStoragePermission(): boolean {
  const os = PlatformInfo.current.os;
  if (os === 'android') return true;
  return os === 'ios' && !SwitchSetting.isQuendrel;
}

/** The permission step of a gallery save, or null where the platform and edition need none. */
export function storagePermissionStep(
  context: BuildContext,
  l10n: LocalizationsScope | null | undefined,
  dialog: StoragePermissionDialogLoad,
): (() => Promise<unknown>) | null {
  return needsStoragePermission() ? () => checkAndRequestStoragePermission(context, l10n, dialog) : null;
}

export class CardSaver {
  isSaving = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(private readonly deps: CardSaverDeps) {}

  /** Stores the card's picture in the gallery, after the permission step when one is given. */
  async saveToGallery(
    card: () => Element | null | undefined,
    permission: (() => Promise<unknown>) | null,
  ): Promise<void> {
    if (!this.lock()) return;
    try {
      if (permission) await permission();
      const png = await captureCardPng(card());
      const answer = await ImageGallerySaver.saveImage(png, { quality: 80 });
      const texts = this.deps.texts();
      this.deps.toast(
        answer === null || answer === undefined || answer === '' ? texts.saveFail : texts.saveSuccess,
      );
    } catch (error) {
      SweeperLog.log(`保存截图失败：${saveFailureText(error)}`);
      this.deps.toast(this.deps.texts().saveFail);
    } finally {
      this.unlockLater();
    }
  }

  /** Hands the card's picture to the share sheet as "share.png" of the temporary folder. */
  async shareToSheet(card: () => Element | null | undefined): Promise<void> {
    if (!this.lock()) return;
    try {
      const png = await captureCardPng(card());
      const path = joinPath(await AppDirectories.getTemporaryDirectory(), SHARE_PICTURE_NAME);
      await AppDirectories.fileSystem.writeBytes(path, png);
      void SharePlus.shareFiles([path], ['image/png']).catch((error: unknown) =>
        debugPrint(`picture share: ${loggableText(error)}`),
      );
    } catch (error) {
      debugPrint(`picture share: ${loggableText(error)}`);
      this.deps.toast(this.deps.texts().saveFail);
    } finally {
      this.unlockLater();
    }
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private lock(): boolean {
    if (this.isSaving || this.disposed) return false;
    this.isSaving = true;
    this.deps.loading()?.start();
    this.deps.onChange();
    return true;
  }

  private unlockLater(): void {
    if (this.disposed) return;
    this.deps.loading()?.stop();
    this.deps.onChange();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.isSaving = false;
      if (!this.disposed) this.deps.onChange();
    }, SAVE_LOCK_MS);
  }
}
