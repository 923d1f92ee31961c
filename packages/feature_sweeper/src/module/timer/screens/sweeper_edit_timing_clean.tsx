/*
 * Edits one cleaning timer: the wheels, pickers and sub-screens all change the same `item` object,
 * directly or through the model. The rows are rebuilt from that object on each render, so a change
 * shows once the page redraws. The repeat and area screens are pushed on top and answer with a
 * result, and leaving them without one changes nothing. Confirm checks the network, works out the
 * tomorrow flag from the final time, writes the item and closes the page with `true` if the write
 * succeeded.
 */
import { mopsFromWaterTank } from '@mivo/domain_common';
import { deviceCommonStringsOf } from '@mivo/feature_devices_common';
import { useWatchModel } from '@mivo/platform';
import { cssColor } from '@mivo/res_common';
import { Fragment, useRef, type ReactNode } from 'react';
import { StatusAppBar } from '../../common/app_bar/status_app_bar.tsx';
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import type { MultipleItemModel } from '../../common/multiple_choice/multiple_item_model.ts';
import { CommonBottomSelectDialog } from '../../common/picker/common_bottom_select_dialog.tsx';
import { PickerContentView, TimeHourMode } from '../../common/picker/picker_content_view.tsx';
import { CommonDivider } from '../../common/setting/dividers.tsx';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { SaveButton } from '../../common/widgets/save_button.tsx';
import {
  PERIOD_TYPES,
  type SweeperTimingCleanInfoItem,
  ZNBTimerPeriodType,
} from '../../domain/records/sweeper_timing_clean_info.ts';
import { SweeperSettingItem } from '../../common/setting/sweeper_setting_item.tsx';
import { SweeperUnbindButton } from '../../common/setting/sweeper_unbind_button.tsx';
import type { ViewContext } from '../../base/view_context.ts';
import { pushScreen } from '../../base/push_screen.ts';
import { SweeperUtils } from '../../common/sweeper_utils.ts';
import { SelectSweepAreaScreen } from '../area_selection/select_sweep_area_screen.tsx';
import { closeTopPage } from '../components/close_top_page.ts';
import { getSelectCustomDays } from '../repeat_rows.ts';
import { SweeperCreateTimingCleanModel } from '../sweeper_create_timing_clean_model.ts';
import { SweeperEditDayTimingCleanScreen } from './sweeper_edit_day_timing_clean_screen.tsx';
import {
  type AreaResult,
  HOUR_VALUES,
  MINUTE_VALUES,
  applyAreaResult,
  breakPlanText,
  cutRepeatText,
  followsRoomPlans,
  hour24Of,
  nowOf,
  setIsTomorrowFirst,
} from '../timer_editor_rules.ts';
import { FirstGenerationEditor, type FirstGenerationEditorProps } from './editor_parts.tsx';

export type SweeperEditTimingCleanProps = FirstGenerationEditorProps;

/** `_setIsTomorrow` of the first-generation editor. */
export function _setIsTomorrow(item: SweeperTimingCleanInfoItem): void {
  // The clock is read at the moment of the call, so call this when saving rather than when the
  // page opens.
  setIsTomorrowFirst(item, nowOf());
}

/**
 * Title colours of the power and passes rows: black while they can be changed, grey while the
 * timer follows the room plans.
 */
const BLACK = 0xff000000;
const GREY = 0xff999999;

/** The per-room-plan rows' trailing note, broken at 11 and 21 characters. */
function PlanNote(props: { text: string }): ReactNode {
  return (
    <span
      style={{ whiteSpace: 'pre-line', display: 'inline-block', textAlign: 'right' }}
      data-testid="plan_note"
    >
      {breakPlanText(props.text)}
    </span>
  );
}

function EditPage(props: SweeperEditTimingCleanProps & { context: ViewContext }): ReactNode {
  const model = useWatchModel(SweeperCreateTimingCleanModel);
  const { context, item, deviceId, profile } = props;
  const build = context.build;
  const s = model.strings;
  // The repeat picker's last answer on this page.
  const selectedRepeat = useRef<MultipleItemModel | null>(null);
  const toast = (text: string) => SweeperToastUtil.of().show(text);
  const online = () => SweeperUtils.isNetworkAvailableAndToast(context.l10n);

  const confirm = async () => {
    if (!(await online())) return;
    // Must come after the last edit and before the write: the wheels change the hour and minute
    // without touching this flag, so an earlier result could belong to another time.
    _setIsTomorrow(item);
    if (await model.setCleanPolicyList(item)) closeTopPage(build, true);
  };

  const chooseMethod = () => {
    // Both pickers are called with the same arguments and without their object, so neither may
    // depend on `this`.
    const pick = mopsFromWaterTank(profile.mop)
      ? CommonBottomSelectDialog.showSelectPicker
      : CommonBottomSelectDialog.showSelectPickerTz2M;
    pick(build, model.cleaningMode(item), model.cleaningModeList, (text) => {
      // The update comes first because the notice below is chosen by `item.cleanMode`, not by the
      // picked text.
      model.updateCleaningMode(text, item);
      const notice =
        item.cleanMode === 1
          ? s.cleanTimingMopTheFloorTips
          : item.cleanMode === 2
            ? s.tz8TimingCleanDialogTips
            : null;
      // Only modes 1 and 2 have a notice; for other modes the choice ends here without a dialog.
      if (notice === null) return;
      void SweeperCommonDialog.showTz2mContentWithSingleBtnDialog(
        s.known,
        <div
          style={{ textAlign: 'center', fontSize: 14, padding: '20px 20px 0' }}
          data-testid="timer_method_notice"
        >
          {notice}
        </div>,
        build,
        { buttonAction: () => undefined },
      );
    });
  };

  const chooseRepeat = async () => {
    const chosen = selectedRepeat.current;
    // The last answer given on this page wins, then the type stored in the item, and Once is used
    // when neither is set.
    const kind = chosen?.periodType ?? item.cleanTimeType ?? ZNBTimerPeriodType.ZNBTimerPeriodType_Once;
    // A kind missing from `PERIOD_TYPES` gives -1, which is raised to 0 so that the repeat screen
    // still has a row to mark.
    const k = Math.max(0, PERIOD_TYPES.indexOf(kind));
    // Index 4 is Custom, the only kind that carries days. For example, if Custom was answered here
    // with two weekday rows, reopening gives `k` = 4 and passes those two rows back; with no
    // answer yet, the rows are derived from the item.
    const customDays =
      k === 4 ? (chosen?.subItems ?? getSelectCustomDays(deviceCommonStringsOf(context.l10n), item)) : [];
    const answer = await pushScreen<MultipleItemModel>(
      build,
      <SweeperEditDayTimingCleanScreen title={s.repeatType} repeatTypeIndex={k} customDays={customDays} />,
    );
    // Back gives no answer, so both the remembered choice and the item stay as they were.
    if (!answer) return;
    selectedRepeat.current = answer;
    model.createPeriod(answer, item);
  };

  const choosePlace = async () => {
    const result = await pushScreen<AreaResult>(
      build,
      <SelectSweepAreaScreen
        deviceId={deviceId}
        profile={profile}
        item={model.item ?? item}
        isEdit={props.isEdit}
      />,
    );
    // Leaving the area screen without a result skips both steps below, so the earlier area
    // remains.
    if (!result) return;
    applyAreaResult(item, result, s, profile.roomPlan.timersFollowPlans);
    // Runs after the result has been applied, because the model is given the item in its changed
    // form.
    model.updateCleanWorkStatus(item);
  };

  // Worked out anew on each render, since an area choice can change it. When true, the power and
  // passes rows turn grey, show the note instead of a value, and a tap only shows a toast.
  const plan = followsRoomPlans(item);
  const planTap = () => toast(s.tz8TimingCleanIsAttrOnTips);
  const titleOf = (text: string) => <span style={{ color: cssColor(plan ? GREY : BLACK) }}>{text}</span>;
  const choosePower = () =>
    CommonBottomSelectDialog.showSelectPicker(
      build,
      model.cleaningPowerLevel(item),
      model.cleaningPowerLevelList,
      (t) => model.updateCleaningPowerLevel(t, item),
    );
  // The picker deals in display texts: it gets the current text and the list of texts, and the
  // model takes the picked text back to the item.
  const chooseTimes = () =>
    CommonBottomSelectDialog.showSelectPicker(build, model.cleanTimeString(item), model.cleanTimeList, (t) =>
      model.updateCleanTimes(t, item),
    );

  const remove = () =>
    void SweeperCommonDialog.showQuendrelTz2MiniDialog(
      async () => {
        if (!(await online())) return;
        // Prefers the model's own current item, which this editor supplies through `keepsItem`,
        // and falls back to the one from the props.
        if (await model.deleteCleanPolicyItem(model.item ?? item)) closeTopPage(build, true);
      },
      build,
      s.deleteCleanTimeTitle,
    );

  // The array order is the order on screen. Power and passes are pushed later because they depend
  // on the clean mode and on the room plans.
  const rows: { key: string; title: ReactNode; trail: ReactNode; tap: () => void }[] = [
    { key: 'cleaningMode', title: s.cleaningMode, trail: model.cleaningMode(item), tap: chooseMethod },
    {
      key: 'repeatType',
      title: s.repeatType,
      trail: cutRepeatText(item.cleanTimeTypeCustomStr),
      tap: () => void chooseRepeat(),
    },
    {
      key: 'cleaningPreference',
      title: s.cleaningPreference,
      trail: item.cleaningPreference ?? '',
      tap: () => void choosePlace(),
    },
  ];
  // Mode 1 has no power row, so the page shows four rows then and five otherwise; an unset mode
  // counts as otherwise.
  if (item.cleanMode !== 1) {
    rows.push({
      key: 'cleaningPowerLevel',
      title: titleOf(s.cleaningPowerLevel),
      trail: plan ? <PlanNote text={s.tz8TimingCleanIsAttrOnTips} /> : model.cleaningPowerLevel(item),
      tap: plan ? planTap : choosePower,
    });
  }
  // Only a stored 2 reads as two passes; 1, an unset value or anything else reads as one. The plan
  // note takes precedence over both.
  rows.push({
    key: 'cleanTimes',
    title: titleOf(s.cleanTimes),
    trail: plan ? (
      <PlanNote text={s.tz8TimingCleanIsAttrOnTips} />
    ) : item.cleanTimes === 2 ? (
      s.twoTimes
    ) : (
      s.oneTimes
    ),
    tap: plan ? planTap : chooseTimes,
  });

  return (
    <div
      data-screen="SweeperEditTimingClean"
      data-mode={props.isEdit ? 'edit' : 'create'}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}
    >
      <StatusAppBar
        title={s.edit}
        actions={[<SaveButton key="confirm" onPressed={() => void confirm()} testId="timer_confirm" />]}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PickerContentView
          data={[HOUR_VALUES, MINUTE_VALUES]}
          initialValues={[hour24Of(item), item.minute ?? 0]}
          hourMode={TimeHourMode.TimeHourMode_24}
          onChanged={(isMorning, hour, minute) => {
            // No refresh follows, because nothing else on the page displays the time; confirm
            // reads these fields straight from the item.
            item.isMorning = isMorning;
            item.hour = hour;
            item.minute = minute;
          }}
        />
        {rows.map((row) => (
          <Fragment key={row.key}>
            <div data-row={row.key}>
              {SweeperSettingItem.arrow(build, row.tap, row.title, { trailTitle: row.trail })}
            </div>
            <CommonDivider insets={{ left: 20, right: 20 }} />
          </Fragment>
        ))}
        <div style={{ height: 30 }} />
        {props.isEdit && (
          <>
            <SweeperUnbindButton title={s.remove} onPressed={remove} />
            <div style={{ height: 30 }} />
          </>
        )}
      </div>
    </div>
  );
}

/**
 * The first-generation timer editor: the start on two 24-hour wheels, the method,
 * repeat, area, power and passes rows, confirm with the network check, and delete.
 */
export function SweeperEditTimingClean(props: SweeperEditTimingCleanProps): ReactNode {
  // `keepsItem` gives the model this entry as its current item, which the area screen and the
  // delete action read through `model.item`.
  return <FirstGenerationEditor {...props} keepsItem page={EditPage} />;
}
