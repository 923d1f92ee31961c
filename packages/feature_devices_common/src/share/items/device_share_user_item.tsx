/*
 * Draws one share as a row and lets the user cancel it. The row watches `DeviceShareListModel` for
 * the offered levels and the kind of sharing, which decide whether a badge and a cancel button
 * appear. A tap on cancel goes through a confirmation dialog to the model's `cancelShare`, whose
 * notifications then redraw the list.
 */
import { ShareStatus, type AcceptShareInfo, type DeviceId } from '@mivo/domain_common';
import { Navigator, useBuildContext, useWatchModel } from '@mivo/platform';
import { cssColor, useIotThemeOptions } from '@mivo/res_common';
import { CustomDialog } from '@mivo/ui_common';
import type { ReactNode } from 'react';
import { useDeviceCommonStrings, type DeviceCommonStrings } from '../../l10n/device_common_strings.ts';
import { DeviceShareListModel } from '../models/device_share_list_model.ts';
import { shareBadge } from '../models/share_level_texts.ts';
import { ShareGlyph, ShareIcon, ShareImage, SharePicture } from '../share_pictures.tsx';

/**
 * Indexed by the `n` of a badge, so a new badge number needs its picture here too.
 */
const levelPictures = { 1: SharePicture.level1, 2: SharePicture.level2, 3: SharePicture.level3 } as const;

/** The status line of a share and its view key. */
export function shareStatusLine(
  strings: DeviceCommonStrings,
  status: ShareStatus | undefined,
): { text: string; key: string | undefined } {
  // `none` and an unknown or absent status both give an empty text, but only `none` gets a view
  // key, which keeps the two apart for whoever looks the view up.
  switch (status) {
    case ShareStatus.waitAccept:
      return { text: strings.device_common_share_accepting, key: 'Unaccepted' };
    case ShareStatus.sharing:
      return { text: strings.device_common_share_sharing, key: 'Sharing' };
    case ShareStatus.none:
      return { text: '', key: 'None' };
    default:
      return { text: '', key: undefined };
  }
}

/** Asks before cancelling a share; the list model shows its overlay and, on failure, its toast. */
export function confirmCancelShare(
  context: ReturnType<typeof useBuildContext>,
  strings: DeviceCommonStrings,
  list: DeviceShareListModel,
  share: AcceptShareInfo,
): Promise<boolean | undefined> {
  // Answers false when the user keeps the share and true once the cancel attempt has ended. True
  // does not prove the share is gone: `cancelShare` handles its own failure with a toast and still
  // resolves.
  return CustomDialog.showCustomDialog<boolean>(
    context,
    strings.common_share_delete_negative,
    strings.common_share_delete_positive,
    strings.common_share_delete_title,
    {
      content: strings.common_share_delete_content,
      // Prefers the dialog's own context when one is handed over and falls back to the row's.
      onNegativePressedWithContext: (dialog) => Navigator.of(dialog ?? context).pop(false),
      onPositivePressedWithContext: (dialog) => {
        // The dialog stays open until `cancelShare` has finished, including its second read of the
        // list, and is popped only then.
        void list
          .cancelShare(share.shareId, share.status)
          .then(() => Navigator.of(dialog ?? context).pop(true));
      },
    },
  );
}

/** One row of the share lists: account, level badge, status and the cancel button or a chevron. */
export function DeviceShareUserItem(props: {
  readonly share: AcceptShareInfo;
  readonly showLevel: boolean;
  readonly deviceId: DeviceId;
}): ReactNode {
  const strings = useDeviceCommonStrings();
  const context = useBuildContext();
  // The model loads the levels apart from the list and does not wait for them, so a row may first
  // be drawn without them. Watching brings the badge in when they arrive.
  const list = useWatchModel(DeviceShareListModel);
  const o = useIotThemeOptions();
  const { share } = props;
  const levels = list.shareLevels;
  // With exactly one level on offer a badge would tell nothing apart, so it is left out, as it is
  // while the levels are unknown. With levels 1 and 2 on offer, a share gets the badge
  // `shareBadge` picks for its own level.
  const badge =
    props.showLevel && levels !== undefined && levels.length !== 1
      ? shareBadge(strings, share.level, props.deviceId.productKey)
      : undefined;
  const status = shareStatusLine(strings, share.status);
  // Camera plug-in shares can be cancelled here in any status. Other shares show the button only
  // while they are not in `sharing`: one waiting for acceptance gets it, an accepted one gets the
  // chevron.
  const cancellable = list.isNativeShare || share.status !== ShareStatus.sharing;
  const accent = cssColor(o.primaryColor);
  return (
    <div
      data-testid="share_user_item"
      data-account={share.accountNo ?? ''}
      style={{
        height: 72,
        display: 'flex',
        alignItems: 'center',
        padding: '0 16px',
        borderBottom: '0.5px solid #eeeeee',
        background: '#ffffff',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
          <div
            style={{
              fontSize: 16,
              color: '#333333',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
            data-testid="share_user_account"
          >
            {share.accountNo ?? 'unknown'}
          </div>
          {badge && (
            <div
              data-testid={badge.key}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 2,
                flex: 'none',
                color: badge.color,
                fontSize: 12,
              }}
            >
              <ShareImage picture={levelPictures[badge.n]} width={20} />
              {badge.title}
            </div>
          )}
        </div>
        <div style={{ fontSize: 12, color: '#999999', marginTop: 4 }} data-testid={status.key}>
          {status.text}
        </div>
      </div>
      {cancellable ? (
        <button
          type="button"
          data-testid="CancelShare"
          onClick={(e) => {
            // Keeps the tap from also reaching a click handler on an element around the row.
            e.stopPropagation();
            void confirmCancelShare(context, strings, list, share);
          }}
          style={{
            flex: 'none',
            border: `1px solid ${accent}`,
            color: accent,
            background: 'transparent',
            borderRadius: 14,
            padding: '4px 12px',
            fontSize: 12,
            maxWidth: 140,
          }}
        >
          {strings.device_common_share_cancel}
        </button>
      ) : (
        <ShareIcon glyph={ShareGlyph.chevron} size={16} color="#c0c4cc" />
      )}
    </div>
  );
}
