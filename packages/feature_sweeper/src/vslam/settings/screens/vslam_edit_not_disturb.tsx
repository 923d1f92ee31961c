/*
 * Edits the start and end of one do-not-disturb period and closes with true once a save or delete
 * has succeeded. VslamEditNotDisturb builds the model from its props and provides it, with the
 * loading overlay, to EditPage. EditPage reads the times straight from the item and passes picked
 * values, saves and deletions to the model together with that same item. Since it watches the
 * model, a notification from there redraws the rows. When the model reports no success, the page
 * stays open with its values.
 */
import type { DeviceId } from '@mivo/domain_common';
import { ModelProvider, Navigator, useWatchModel } from '@mivo/platform';
import { StatusAppBar, TimerPickerPopupUtil, TimerPickerTime } from '@mivo/ui_common';
import { useState, type ReactNode } from 'react';
import { SweeperCommonDialog } from '../../../module/common/dialog/sweeper_common_dialog.tsx';
import { SweeperLoadingProvider } from '../../../module/common/loading/sweeper_loading_provider.tsx';
import { SweeperMarqueeName } from '../../../module/common/marquee/sweeper_marquee_name.tsx';
import { CommonDivider } from '../../../module/common/setting/dividers.tsx';
import {
  type SweeperTimingCleanInfo,
  type SweeperTimingCleanInfoItem,
  constructTime,
} from '../../../module/domain/records/sweeper_timing_clean_info.ts';
import { SweeperSettingItem } from '../../../module/common/setting/sweeper_setting_item.tsx';
import { SweeperUnbindButton } from '../../../module/common/setting/sweeper_unbind_button.tsx';
import { useViewContext, type ViewContext } from '../../../module/base/view_context.ts';
import { endHourOf, endMinuteOf } from '../models/no_disturb_forms.ts';
import {
  VslamCreateNoDisturbModel,
  type VslamNoDisturbNotices,
} from '../models/vslam_create_no_disturb_model.ts';
import type { RobotProfile } from '../../../robots/robot_profile.ts';

export interface VslamEditNotDisturbProps {
  readonly deviceId: DeviceId;
  readonly profile: RobotProfile;
  /** The period the page edits (its own copy in edit mode). */
  readonly item: SweeperTimingCleanInfoItem;
  /** The list's period that a save replaces (edit mode). */
  readonly original?: SweeperTimingCleanInfoItem;
  readonly isEdit: boolean;
  readonly info: SweeperTimingCleanInfo | undefined;
  /**
   * Handed to the model together with original; the page itself reads neither of them.
   */
  readonly position: number;
}

/**
 * Turns the time into seconds since midnight for constructTime: 22:30 becomes 22 * 3600 + 30 * 60
 * = 81000. A missing hour or minute counts as 0.
 */
const timeText = (hour: number | null, minute: number | null) =>
  constructTime((hour ?? 0) * 3600 + (minute ?? 0) * 60);

/** Closes the page's own route with true. */
function closeWithTrue(context: ViewContext): void {
  // Removes this page's own route instead of popping whatever is on top, so another route above it
  // is not closed by mistake. Without a route or navigator nothing happens.
  const route = context.build.route;
  const navigator = Navigator.maybeOf(context.build);
  if (route && navigator) navigator.removeRoute(route, true);
}

function EditPage(props: VslamEditNotDisturbProps & { context: ViewContext }): ReactNode {
  const model = useWatchModel(VslamCreateNoDisturbModel);
  const { item, context } = props;
  const strings = model.strings;
  // One picker serves both rows: end chooses the title, the initial time and the side that setTime
  // changes. Missing values open the picker at 0.
  const pick = (end: boolean) => {
    const title = end ? strings.endTime : strings.startTime;
    const hour = end ? endHourOf(item) : item.hour;
    const minute = end ? endMinuteOf(item) : item.minute;
    TimerPickerPopupUtil.showTimerPicker(
      context.build,
      title,
      new TimerPickerTime(hour ?? 0, minute ?? 0),
      (time) => model.setTime(item, end, time.hour, time.minute),
    );
  };
  const save = async () => {
    // The page closes only on a truthy result, so a refused or failed save keeps the chosen times
    // on screen.
    if (await model.setCleanPolicyList(item)) closeWithTrue(context);
  };
  const remove = () =>
    void SweeperCommonDialog.showCustomDialog(
      async () => {
        // Runs only after the user confirms the dialog, and closes the page only if the model
        // reports the deletion as done.
        if (await model.deleteCleanPolicyItem(item)) closeWithTrue(context);
      },
      context.build,
      strings.deleteNotDisturbTitle,
      { title: strings.remind },
    );
  return (
    <div
      data-screen="VslamEditNotDisturb"
      data-mode={props.isEdit ? 'edit' : 'create'}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}
    >
      <StatusAppBar
        title={<SweeperMarqueeName text={strings.setNoDisturbTime} width={120} />}
        actions={[
          <button
            key="confirm"
            type="button"
            data-testid="no_disturb_confirm"
            onClick={() => void save()}
            style={{ background: 'none', border: 'none', fontSize: 16, padding: '0 16px', cursor: 'pointer' }}
          >
            {strings.confirm}
          </button>,
        ]}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', margin: 16 }}>
        <div data-row="start_time">
          {SweeperSettingItem.arrow(context.build, () => pick(false), strings.startTime, {
            trailTitle: timeText(item.hour, item.minute),
          })}
        </div>
        <CommonDivider insets={{ left: 20, right: 20 }} />
        <div data-row="end_time">
          {SweeperSettingItem.arrow(context.build, () => pick(true), strings.endTime, {
            trailTitle: timeText(endHourOf(item), endMinuteOf(item)),
          })}
        </div>
      </div>
      {props.isEdit && (
        <div style={{ padding: 16 }}>
          <SweeperUnbindButton title={strings.remove} onPressed={remove} />
        </div>
      )}
    </div>
  );
}

/** The editor's notice that a period cannot start when it ends. */
export const vslamNoDisturbNotices: VslamNoDisturbNotices = {
  // Reaches the model through its constructor, so the model can ask for this dialog by way of the
  // VslamNoDisturbNotices interface.
  equalTimes(context, button, message) {
    void SweeperCommonDialog.showContentWithSingleBtnDialog(
      button,
      <div style={{ fontSize: 14, textAlign: 'center', margin: 20 }} data-testid="equal_times_text">
        {message}
      </div>,
      context,
      { blankDismiss: true },
    );
  },
};

/** Sets the start and end of one do-not-disturb period, saves it, or deletes an existing one. */
export function VslamEditNotDisturb(props: VslamEditNotDisturbProps): ReactNode {
  const context = useViewContext();
  // The double arrow is needed because React calls a function given to useState and keeps its
  // result. With a single arrow it would keep a model instead of the factory. The factory stays
  // the same across redraws and holds the props of the first render.
  const [create] = useState(
    () => () =>
      new VslamCreateNoDisturbModel(
        context,
        props.deviceId,
        props.profile,
        props.info,
        props.isEdit,
        vslamNoDisturbNotices,
        {
          original: props.original,
          position: props.position,
        },
      ),
  );
  return (
    <ModelProvider create={create}>
      <SweeperLoadingProvider child={<EditPage {...props} context={context} />} />
    </ModelProvider>
  );
}
