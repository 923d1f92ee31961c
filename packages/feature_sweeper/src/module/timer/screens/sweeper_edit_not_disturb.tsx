/*
 * Lets the user set the start and end of one do-not-disturb period, working directly on the `item`
 * object from the props. A picked time is written into that object and the model is refreshed so
 * that the page shows it. Confirm passes the same object to `setCleanPolicyList`, and remove
 * passes it to `deleteCleanPolicyItem`. Both check the network first and close the page with
 * `true` only if the model call succeeds. The model and the loading box come from the shared
 * `FirstGenerationEditor` wrapper, so the page has to be rendered under it.
 */
import { useWatchModel } from '@mivo/platform';
import { StatusAppBar, TimerPickerPopupUtil, TimerPickerTime } from '@mivo/ui_common';
import type { ReactNode } from 'react';
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import { SweeperMarqueeName } from '../../common/marquee/sweeper_marquee_name.tsx';
import { CommonSettingItem } from '../../common/setting/common_setting_item.tsx';
import { CommonDivider } from '../../common/setting/dividers.tsx';
import { SaveButton } from '../../common/widgets/save_button.tsx';
import { SweeperUnbindButton } from '../../common/setting/sweeper_unbind_button.tsx';
import type { ViewContext } from '../../base/view_context.ts';
import { SweeperUtils } from '../../common/sweeper_utils.ts';
import { closeTopPage } from '../components/close_top_page.ts';
import { clockOf, setClockOf } from '../period_times.ts';
import { SweeperCreateTimingCleanModel } from '../sweeper_create_timing_clean_model.ts';
import { hourMinuteText } from '../components/time_rows.tsx';
import { FirstGenerationEditor, type FirstGenerationEditorProps } from './editor_parts.tsx';

export type SweeperEditNotDisturbProps = FirstGenerationEditorProps;

function EditPage(props: SweeperEditNotDisturbProps & { context: ViewContext }): ReactNode {
  const model = useWatchModel(SweeperCreateTimingCleanModel);
  const { item, context } = props;
  const build = context.build;
  const s = model.strings;
  const online = () => SweeperUtils.isNetworkAvailableAndToast(context.l10n);
  // Serves both rows: `isStart` selects which end of the period is read, which title the picker
  // gets and which end the answer is written to.
  const pick = (isStart: boolean) => {
    const { hour, minute } = clockOf(item, isStart);
    TimerPickerPopupUtil.showTimerPicker(
      build,
      isStart ? s.startTime : s.endTime,
      new TimerPickerTime(hour, minute),
      (time) => {
        setClockOf(item, isStart, time);
        // The item was changed in place, which React does not notice by itself, so the refresh is
        // what brings the new time onto the page.
        model.refresh();
      },
    );
  };
  const confirm = async () => {
    // Offline, this stops before any write, and the page stays open with the picked times still in
    // `item`.
    if (!(await online())) return;
    if (await model.setCleanPolicyList(item)) closeTopPage(build, true);
  };
  const remove = () =>
    void SweeperCommonDialog.showQuendrelTz2MiniDialog(
      async () => {
        // The check sits inside the dialog's action, so it reflects the network when the user
        // agrees to delete, not when the dialog opened.
        if (!(await online())) return;
        if (await model.deleteCleanPolicyItem(item)) closeTopPage(build, true);
      },
      build,
      s.deleteNotDisturbTitle,
    );
  return (
    <div
      data-screen="SweeperEditNotDisturb"
      data-mode={props.isEdit ? 'edit' : 'create'}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}
    >
      <StatusAppBar
        title={<SweeperMarqueeName text={s.setNoDisturbTime} width={120} />}
        actions={[<SaveButton key="confirm" onPressed={() => void confirm()} testId="not_disturb_confirm" />]}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div data-row="start_time">
          <CommonSettingItem
            title={s.startTime}
            onTap={() => pick(true)}
            trailing={<span data-testid="start_time_value">{hourMinuteText(item.hour, item.minute)}</span>}
          />
        </div>
        <CommonDivider insets={{ left: 20, right: 20 }} />
        <div data-row="end_time">
          <CommonSettingItem
            title={s.endTime}
            onTap={() => pick(false)}
            trailing={
              <span data-testid="end_time_value">{hourMinuteText(item.endHour, item.endMinute)}</span>
            }
          />
        </div>
      </div>
      {props.isEdit && (
        <div style={{ padding: '16px 0 30px' }}>
          <SweeperUnbindButton title={s.remove} onPressed={remove} />
        </div>
      )}
    </div>
  );
}

/**
 * The first-generation do-not-disturb editor: start and end through the timer
 * picker, confirm with the network check, and delete for a listed period. It edits the copy the
 * list hands it; a save puts it in the period's place.
 */
export function SweeperEditNotDisturb(props: SweeperEditNotDisturbProps): ReactNode {
  // The model gets no `currentItem` here; the page hands `item` to each save or delete call
  // itself.
  return <FirstGenerationEditor {...props} keepsItem={false} page={EditPage} />;
}
