/*
 * Builds the content of the notice shown before mopping and opens it in the shared one-button
 * dialog. The caller supplies the texts and the tick callback, so nothing here looks up strings or
 * stores the choice.
 */
import type { BuildContext } from '@mivo/platform';
import type { ReactNode } from 'react';
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import { RoundCheckBox } from '../../common/widgets/round_check_box.tsx';
import type { SweepMopNoticeArgs } from '../../home_models/sheet_header/bottom_control_v2_views.ts';

/** The pre-mopping notice: its title, the advice to sweep first, and "do not prompt again". */
export function SweepMopNoticeV2(props: {
  title: string;
  text: string;
  checkLabel: string;
  /**
   * Receives the box's new value when it changes. This is the only way the choice gets out, since
   * the dialog's promise carries no value.
   */
  onChecked: (value: boolean) => void;
}): ReactNode {
  // No ticked value is passed to the check box, so this component does not control it and only
  // forwards its changes.
  return (
    <div data-testid="sweep_mop_notice_v2" style={{ padding: '24px 20px 8px', textAlign: 'center' }}>
      <div style={{ fontSize: 17, fontWeight: 600, color: '#333333' }}>{props.title}</div>
      <div style={{ fontSize: 14, color: '#666666', margin: '16px 0', lineHeight: 1.5 }}>{props.text}</div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <RoundCheckBox
          tickedColor={0xff00cac4}
          size={20}
          onChanged={props.onChecked}
          label={<span style={{ fontSize: 13, color: '#999999', marginLeft: 6 }}>{props.checkLabel}</span>}
        />
      </div>
    </div>
  );
}

/** The notice in the robot's one-button dialog over `context`; settles once it has closed. */
export function showSweepMopNoticeV2(context: BuildContext, args: SweepMopNoticeArgs): Promise<void> {
  // The dialog's own promise is returned, so a caller can await the closing before it goes on. The
  // ticks have reached `onChecked` separately by then.
  return SweeperCommonDialog.showContentWithSingleBtnNewDialog2(
    args.confirmText,
    <SweepMopNoticeV2
      title={args.title}
      text={args.text}
      checkLabel={args.checkLabel}
      onChecked={args.onChecked}
    />,
    context,
  );
}
