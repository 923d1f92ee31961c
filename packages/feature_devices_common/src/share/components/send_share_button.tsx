/*
 * Renders the send button of an invitation card and carries a tap through to its result. Phone and
 * e-mail invitations go through `DeviceShareModel.createShare` while the loading indicator runs,
 * and end in a confirmation that refreshes the share list or in a notice with the error. A QR code
 * has nothing to send to the cloud here: its content goes to `shareQrImage`, either at once or
 * after a choice in a bottom sheet. The helpers above the buttons take everything as arguments, so
 * the hooks stay in the two button components.
 */
import { AppConfigUseCase, RemoteCodeException } from '@mivo/domain_common';
import {
  Navigator,
  locator,
  useBuildContext,
  useModel,
  useSelectModel,
  useWatchModel,
  type BuildContext,
} from '@mivo/platform';
import { cssColor, useIotThemeOptions } from '@mivo/res_common';
import {
  CommonDialog,
  CustomDialog,
  DialogBtn,
  debounce,
  useLoadingProvider,
  useScreenSize,
} from '@mivo/ui_common';
import { useRef, type ReactNode } from 'react';
import { useDeviceCommonStrings, type DeviceCommonStrings } from '../../l10n/device_common_strings.ts';
import { DeviceShareListModel } from '../models/device_share_list_model.ts';
import { DeviceShareModel } from '../models/device_share_model.ts';
import { QRCodeModel } from '../models/qr_code_model.ts';
import { ShareTool, ShareType } from '../models/share_types.ts';
import { ShareImage, SharePicture } from '../share_pictures.tsx';
import { shareQrImage } from './qr_image_share.tsx';
import { showShareNoticeDialog } from './share_notice_dialog.tsx';

/** The cloud's code for an account that does not exist. */
export const ACCOUNT_ERROR_CODE = 300408;

/** What a failed send tells the user: the account notice, the cloud's message, or nothing. */
export function sendErrorMessage(strings: DeviceCommonStrings, error: unknown): string | null {
  // `createShare` rethrows a failure that has a cloud code as `RemoteCodeException` and wraps the
  // rest in `ShareRequestError`, so network failures and the like skip this branch and get the
  // general text.
  if (error instanceof RemoteCodeException) {
    // Tested before the message, so code 300408 shows the localized account notice even when the
    // cloud sent a text of its own.
    if (error.code === ACCOUNT_ERROR_CODE) return strings.device_common_share_account_error;
    // An empty cloud message becomes null, which the caller takes as "open no dialog"; the general
    // failure text is not used in its place.
    return error.message === '' ? null : error.message;
  }
  return strings.device_common_share_failed;
}

/**
 * The button discards this promise, so a failed `createShare` has to be turned into a dialog here
 * and not passed on.
 */
async function sendShareInvite(
  context: BuildContext,
  strings: DeviceCommonStrings,
  type: ShareType.phone | ShareType.email,
  model: DeviceShareModel,
  list: DeviceShareListModel,
  loading: { start(): void; stop(): void } | null,
): Promise<void> {
  // `loading` may be null, in which case the request runs without an indicator. Otherwise the
  // `finally` below pairs this start with a stop for a sent, refused or failed invitation.
  loading?.start();
  try {
    // False means the input was empty or did not match its pattern. The model has already shown a
    // toast for a bad pattern, so nothing more is shown here.
    const sent = await model.createShare(type);
    if (sent) {
      // Not awaited: waiting for the dialog would hold back the `finally`, and the loading
      // indicator would run until the user confirmed.
      void CustomDialog.showNeutralConfirmDialog(
        context,
        strings.device_common_share_account_error_confirm,
        () => {
          // Closes the confirmation first, then reloads the list so that the new share appears.
          // Back and outside taps are switched off in the options below, so the user leaves
          // through this button and the reload is not skipped.
          Navigator.of(context).pop();
          void list.refreshData();
        },
        {
          content: (
            <span data-testid="share_sent_text">
              {type === ShareType.email
                ? strings.device_common_share_by_email
                : strings.device_common_share_by_message}
            </span>
          ),
          backEnable: false,
          barrierDismissible: false,
        },
      );
    }
  } catch (error) {
    const message = sendErrorMessage(strings, error);
    if (message !== null) void showShareNoticeDialog(context, strings, message);
  } finally {
    loading?.stop();
  }
}

function ImageTextButton(props: { picture: SharePicture; label: string; onTap: () => void; testId: string }) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={props.testId}
      onClick={props.onTap}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
    >
      <ShareImage picture={props.picture} width={46} />
      <div style={{ height: 8 }} />
      <div style={{ fontSize: 12, color: '#333333' }}>{props.label}</div>
    </div>
  );
}

/**
 * The sheet does not close itself. It reports the chosen tool, or null for cancel, and whoever
 * opened it has to pop it.
 */
function QrShareSheet(props: { strings: DeviceCommonStrings; choose: (tool: ShareTool | null) => void }) {
  const s = props.strings;
  return (
    <div
      data-testid="share_qr_sheet"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ fontSize: 12, color: '#999999', padding: '6px 0 16px' }}>{s.common_share_by_qrcode}</div>
      <div style={{ display: 'flex', gap: 26, paddingBottom: 16 }}>
        <ImageTextButton
          picture={SharePicture.wechat}
          label={s.device_common_wechat}
          testId="share_sheet_wechat"
          onTap={() => props.choose(ShareTool.WeChat)}
        />
        <ImageTextButton
          picture={SharePicture.more}
          label={s.device_common_more}
          testId="share_sheet_more"
          onTap={() => props.choose(ShareTool.System)}
        />
      </div>
      <div style={{ alignSelf: 'stretch', height: 8, background: 'rgba(0,0,0,0.04)' }} />
      <div
        role="button"
        tabIndex={0}
        data-testid="share_sheet_cancel"
        onClick={() => props.choose(null)}
        style={{
          alignSelf: 'stretch',
          height: 56,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 16,
          color: '#333333',
          cursor: 'pointer',
        }}
      >
        {s.camera_cancel}
      </div>
    </div>
  );
}

function QrSendButton(): ReactNode {
  const strings = useDeviceCommonStrings();
  const context = useBuildContext();
  const qr = useModel(QRCodeModel);
  // Both conditions must hold: a code that is still valid but whose model reports an error keeps
  // the button without a handler.
  const enabled = useSelectModel(QRCodeModel, (m) => m.isValid && !m.isError);
  const content = useSelectModel(QRCodeModel, (m) => m.qrCodeData ?? '');
  const loading = useLoadingProvider();
  const o = useIotThemeOptions();
  const anchor = useRef<HTMLDivElement>(null);
  // Measured through `anchor`, which therefore has to stay attached to the wrapper rendered below.
  const screen = useScreenSize(anchor);
  // Uses the QR content of the current render. The pixel ratio falls back to 1 when the platform
  // gives none or 0, so the picture size is never multiplied by zero.
  const share = (tool: ShareTool) =>
    void shareQrImage({
      tool,
      qrContent: content,
      strings,
      accent: cssColor(o.primaryColor),
      screen: { ...screen, pixelRatio: globalThis.devicePixelRatio || 1 },
      qrModel: qr,
      loading,
    });
  const onPressed = () => {
    // Outside the smart home edition there is no choice to offer, so the system share starts
    // without opening the sheet.
    if (!locator.get(AppConfigUseCase).isSmartHome) {
      share(ShareTool.System);
      return;
    }
    void CommonDialog.showCustomBottomSheet(
      <QrShareSheet
        strings={strings}
        choose={(tool) => {
          // The sheet is popped for every choice, cancel included, and before sharing starts, so
          // it is no longer the top route when `shareQrImage` runs.
          Navigator.of(context).pop();
          if (tool !== null) share(tool);
        }}
      />,
      context,
    );
  };
  return (
    <div ref={anchor} style={{ padding: '0 36px', display: 'flex', justifyContent: 'center' }}>
      {DialogBtn.positive(strings.device_common_share_send, enabled ? onPressed : null, {
        testId: 'Send',
        minSize: { width: 145, height: 48 },
      })}
    </div>
  );
}

function InviteSendButton(props: { shareType: ShareType.phone | ShareType.email }): ReactNode {
  const strings = useDeviceCommonStrings();
  const context = useBuildContext();
  // Watched, not just read: each typed character makes the model notify, and the rerender is what
  // switches the button on or off.
  const model = useWatchModel(DeviceShareModel);
  const list = useModel(DeviceShareListModel);
  const loading = useLoadingProvider();
  useWatchModel(QRCodeModel);
  // Checks only that the input is not empty. "123" enables the button for a phone invitation, and
  // `createShare` then refuses it for its length.
  const enabled = model.submitEnabled(props.shareType);
  const send = debounce(() => {
    // Takes the focus off the input before sending. The optional calls cover a document with no
    // focused element and an element that has no `blur`.
    (document.activeElement as HTMLElement | null)?.blur?.();
    void sendShareInvite(context, strings, props.shareType, model, list, loading);
  }, 500);
  return (
    <div style={{ padding: '0 24px', display: 'flex', justifyContent: 'center' }}>
      {DialogBtn.positive(strings.device_common_share_send, enabled ? send : null, {
        testId: 'Send',
        minSize: { width: 145, height: 48 },
      })}
    </div>
  );
}

/** The send button of an invitation card: sends the invitation, or shares the QR code. */
export function SendShareButton(props: { readonly shareType: ShareType }): ReactNode {
  // Testing for the QR code first narrows the type to phone or e-mail, the two values
  // `InviteSendButton` accepts.
  return props.shareType === ShareType.qrCode ? (
    <QrSendButton />
  ) : (
    <InviteSendButton shareType={props.shareType} />
  );
}
