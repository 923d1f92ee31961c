import type { BuildContext } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import { RoundCheckBox } from '../../common/widgets/round_check_box.tsx';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { QuickMappingStart, type QuickMappingLoading, type QuickMappingMain } from './quick_mapping_start.ts';
import type { WorkingStatus } from '../../domain/records/working_status.ts';
import styles from './no_map_views.module.css';

// The quick-mapping button's code, loaded with its first tap: the sweep-before-mop notice and
// the start with its guard.

/** What the sweep-before-mop notice asks of the main view model. */
interface MopReminder {
  getShowSweeperMopDialog(): Promise<boolean>;
  setShowSweeperMopDialog(value: boolean): Promise<void>;
}

function SweepMopContent(props: { reminder: MopReminder }): ReactNode {
  const s = sweeperStringsOf(useLocalizations());
  return (
    <div className={styles.mopNotice} data-testid="sweep_mop_notice">
      <div style={{ fontSize: 18, fontWeight: 500, color: '#333333', textAlign: 'center' }}>
        {s.instructionsBeforeMopping}
      </div>
      <div style={{ height: 12 }} />
      <div style={{ fontSize: 14, color: '#666666', textAlign: 'center', lineHeight: 1.5 }}>
        {s.noTimerCleanPlanNv4V2Describe}
      </div>
      <div style={{ height: 24 }} />
      <RoundCheckBox
        tickedColor={0xff00cac4}
        size={20}
        label={<span style={{ fontSize: 12, color: '#999999' }}>{s.noMoreReminders}</span>}
        onChanged={(value) => void props.reminder.setShowSweeperMopDialog(value)}
      />
    </div>
  );
}

/**
 * The sweep-before-mop notice, while the device still wants it; its check box stops it for the
 * device. It runs beside the start and waits for nothing but the preference read.
 */
async function showSweepMop(
  context: BuildContext,
  reminder: MopReminder,
  confirmText: string,
): Promise<void> {
  if (!(await reminder.getShowSweeperMopDialog())) return;
  await SweeperCommonDialog.showContentWithSingleBtnNewDialog2(
    confirmText,
    <SweepMopContent reminder={reminder} />,
    context,
  );
}

/**
 * A tap on the quick-mapping button: the sweep-before-mop notice beside the start when the robot
 * asks for it, and the start with its guard.
 */
export function tapQuickMapping(
  context: BuildContext,
  main: QuickMappingMain & MopReminder,
  property: { readonly workingStatus: WorkingStatus | null },
  loading: QuickMappingLoading | null,
  options: { asksSweepOrMop: boolean; confirmText: string },
): Promise<void> {
  if (options.asksSweepOrMop) void showSweepMop(context, main, options.confirmText).catch(() => undefined);
  return new QuickMappingStart(main, property, loading).startQuickMapping();
}
