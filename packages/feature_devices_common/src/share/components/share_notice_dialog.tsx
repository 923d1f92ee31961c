import { Navigator, type BuildContext } from '@mivo/platform';
import { CustomDialog } from '@mivo/ui_common';
import type { DeviceCommonStrings } from '../../l10n/device_common_strings.ts';

/** The kind reminder with one "I see" button; back key and a tap outside close it too. */
export function showShareNoticeDialog(
  context: BuildContext,
  strings: DeviceCommonStrings,
  message: string | null | undefined,
): Promise<unknown> {
  return CustomDialog.showNeutralConfirmDialog(
    context,
    strings.traffic_dialog_know_it,
    () => Navigator.of(context).pop(),
    { title: strings.sort_notice, content: <span data-testid="share_notice_text">{message ?? ''}</span> },
  );
}
