import type { Strings } from '@mivo/mivo_sdk_plugin';
import type { ReactNode } from 'react';
import type { ViewContext } from '../../base/view_context.ts';
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';

/** The notice of a map without room division: a complete cleaning comes first. */
export function completeCleaningNotice(s: Strings): ReactNode {
  return (
    <div style={{ textAlign: 'center', padding: '20px 20px 0' }} data-testid="complete_cleaning_notice">
      <div style={{ fontSize: 16, fontWeight: 600, color: '#333333' }}>{s.tz8CompleteCleaningRequired}</div>
      <div style={{ height: 10 }} />
      <div style={{ fontSize: 14, color: '#666666', lineHeight: 1.5 }}>{s.tz8CanNotMakeSmartAreaTips}</div>
    </div>
  );
}

/** The notice over the area page, with one button that only closes it. */
export function showCompleteCleaningNotice(view: ViewContext, button: string): void {
  void SweeperCommonDialog.showTz2mContentWithSingleBtnDialog(
    button,
    completeCleaningNotice(sweeperStringsOf(view.l10n)),
    view.build,
    { buttonAction: () => undefined },
  );
}
