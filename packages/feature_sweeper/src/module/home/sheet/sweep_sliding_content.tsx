/*
 * Draws the setting rows of the sweeper's sheet and turns taps on them into model calls. Small
 * pure functions at the top decide, from the cleaning method, the clean id, the sub-status and the
 * working status, which rows show and whether the robot counts as busy. The components select
 * those values from the main and property models and run them through these functions on each
 * render. No component here keeps state of its own: a tap goes to a model, and a row shows a new
 * choice only once that model's selected values change.
 */
import type { DeviceId } from '@mivo/domain_common';
import { shallowEqual, useBuildContext, useModel, useSelectModel } from '@mivo/platform';
import { cssColor, useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { CommonDivider } from '../../common/setting/dividers.tsx';
import { SweeperSettingItem } from '../../common/setting/sweeper_setting_item.tsx';
import { screenOf } from '../../base/screen_routes.ts';
import { openScreen } from '../../base/open_screen.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { SweeperUtils } from '../../common/sweeper_utils.ts';
import type { MopWashMode } from '../../domain/records/sweep_control_definitions.ts';
import {
  MopWashTrigger,
  SweepMethodBarStatus,
  SweepOrderType,
} from '../../domain/records/sweep_control_definitions.ts';
import { SweeperMainModelV2 } from '../../home_models/second_generation/sweeper_main_model_v2.ts';
import {
  SweeperPropertyModel,
  SweeperRightConfigModelV2,
} from '../../home_models/sheet/sweeper_panel_models_v2.ts';
import { SweeperSlidingModel } from '../../home_models/sheet/sweeper_sliding_model.ts';
import { WorkingStatus } from '../../domain/records/working_status.ts';
import { SweeperVoiceFunBar } from '../voice/sweeper_voice_fun_bar.tsx';
import { PropertyListColors, SweepPropertyList } from './sweep_property_list.tsx';

/** The sub-status texts of a cleaning task under way. */
const CLEANING_SUB_STATUS: ReadonlySet<string> = new Set(['area', 'smart', 'point', 'total']);

/**
 * A missing sub-status and any text outside the set both count as not cleaning: null gives false,
 * 'smart' gives true. The match is exact, so a new kind of task has to be added to the set before
 * the rows below react to it.
 */
const isCleaningSub = (sub: string | null | undefined) =>
  sub !== null && sub !== undefined && CLEANING_SUB_STATUS.has(sub);

/** The robot cleans, or washes its mop (the main model's values). */
export function isWorking(cleanSubStatus: string | null | undefined, workingStatus: WorkingStatus): boolean {
  // Either source is enough. Mop washing is recognised by the working status alone, so a null
  // sub-status with `InMopWashing` still gives true.
  return isCleaningSub(cleanSubStatus) || workingStatus === WorkingStatus.InMopWashing;
}

/** Custom cleaning can be chosen only for rooms or the whole house on a map with a clean id. */
export function canSelectedSpecial(method: SweepMethodBarStatus, hasCleanId: boolean): boolean {
  // Zone cleaning gives false even on a map with a clean id.
  return method === SweepMethodBarStatus.RoomMode || method === SweepMethodBarStatus.TotalMode
    ? hasCleanId
    : false;
}

/** The standard options show unless custom cleaning is selected for rooms or the house on a map. */
export function selectedNormalTab(
  customSelected: number,
  method: SweepMethodBarStatus,
  hasCleanId: boolean,
): boolean {
  // For the room, whole-house and zone methods this is false exactly when `canSelectedSpecial` is
  // true and `customSelected` is 1. The room plan row needs that same pair, so it and the standard
  // options replace each other and never show together. Change the two functions together to keep
  // this.
  return !(method !== SweepMethodBarStatus.AreaMode && hasCleanId && customSelected === 1);
}

/** The gap between the page's lists. */
export function divideContainer(
  customSelected: number,
  method: SweepMethodBarStatus,
  hasCleanId: boolean,
): number {
  // The gap is drawn three times between the lists. With the lists hidden, a fixed 25 would leave
  // 75 pixels of blank space, hence the 0.
  return selectedNormalTab(customSelected, method, hasCleanId) ? 25 : 0;
}

const Band = (props: { color: number; testId: string }) => (
  <div data-testid={props.testId} style={{ height: 8, width: '100%', background: cssColor(props.color) }} />
);

/** The standard/custom switch, mop wetness, passes, room plan, mop return trigger and interval. */
export function SweepSlidingContentProperty(): ReactNode {
  const context = useBuildContext();
  const s = sweeperStringsOf(useLocalizations());
  // Used for its setters only; the values drawn come from the selection below.
  const property = useModel(SweeperPropertyModel);
  const right = useModel(SweeperRightConfigModelV2);
  // The selector builds a new object on each run, so two results are never identical by reference.
  // The field-by-field comparison is what lets an unchanged selection count as unchanged.
  const p = useSelectModel(
    SweeperPropertyModel,
    (m) => ({
      tab: m._selectedTab,
      mode: m.mopWashMode,
      passes: m.workRepeatTimes,
      trigger: m.mopWashTrigger,
      interval: m.mopWashInterval,
      subStatus: m._subStatus,
    }),
    shallowEqual,
  );
  const main = useSelectModel(
    SweeperMainModelV2,
    (m) => ({
      method: m.sweepMethodBarStatus,
      hasCleanId: m.hasCleanId,
      cleanSubStatus: m.cleanSubStatus,
      workingStatus: m.workingStatus,
    }),
    shallowEqual,
  );
  // The next three values are narrowed for display, and nothing is written back to the robot. A
  // tab other than 1 reads as standard, and a trigger other than time reads as smart.
  const customSelected = p.tab === 1 ? 1 : 0;
  const trigger = p.trigger === MopWashTrigger.time ? MopWashTrigger.time : MopWashTrigger.smart;
  // Only 10 and 8 pass through; a missing value or a 7, for example, shows as 6.
  const interval = p.interval === 10 ? 10 : p.interval === 8 ? 8 : 6;
  const { profile } = useModel(SweeperMainModelV2);
  const selfClean = profile.dock === 'selfClean';
  const special = canSelectedSpecial(main.method, main.hasCleanId);
  // In the rooms tab with a clean id and custom selected, `special` is true, `normal` is false and
  // the gap is 0: the switch, the plan row and the band remain. Moving to the zone tab flips both
  // flags, and the standard lists return with gaps of 25.
  const normal = selectedNormalTab(customSelected, main.method, main.hasCleanId);
  const gap = <div style={{ height: divideContainer(customSelected, main.method, main.hasCleanId) }} />;
  const working = isWorking(main.cleanSubStatus, main.workingStatus);

  /** False (with the message as a toast unless empty) while the robot cleans or washes its mop. */
  const checkSweepingStatus = (message: string): boolean => {
    // The sub-status here is the property model's, while `working` takes the main model's, so a
    // tap can be refused although `working` is false. The working status comes from the main model
    // in both.
    if (isCleaningSub(p.subStatus) || main.workingStatus === WorkingStatus.InMopWashing) {
      if (message !== '') SweeperToastUtil.of().show(message);
      return false;
    }
    return true;
  };

  return (
    <div data-testid="sweep_sliding_content_property" data-normal={normal} data-special={special}>
      {SweepPropertyList.tab(special, context, special ? customSelected : 0, (i) => {
        // Where custom cleaning cannot be chosen, the switch shows 0 and taps do nothing, but the
        // stored tab is left alone. A stored 1 therefore shows again on return to the rooms tab
        // with a clean id.
        if (!special) return;
        if (checkSweepingStatus(s.changeCustomAreaSwitchTips)) void property.setSelectedTab(i);
      })}
      {gap}
      {normal &&
        SweepPropertyList.mode(context, profile, p.mode, (i) => {
          // Unlike the tab, the passes and the trigger, the mode is sent without the busy check,
          // so a tap reaches the model during a task too.
          void property.setSweepMode(i as MopWashMode, i);
        })}
      {gap}
      {normal &&
        SweepPropertyList.cleanTimes(p.passes === 2 ? 2 : 1, context, !working, (i) => {
          // The empty message makes a refusal silent. Any stored count other than 2 is shown as
          // one pass.
          if (checkSweepingStatus('')) void property.setCleanTimes(i);
        })}
      {gap}
      {customSelected === 1 && special && (
        <div data-testid="sweeper_plan_row">
          {SweeperSettingItem.arrow(
            context,
            () => {
              // Only a cleaning sub-status blocks the plan; mop washing alone does not.
              if (isCleaningSub(main.cleanSubStatus)) SweeperToastUtil.of().show(s.changePlanSweepingTips);
              else right.sweepPlan();
            },
            s.sweeperPlanRoomProperty,
          )}
        </div>
      )}
      <Band color={PropertyListColors.lightGrey} testId="property_band" />
      {!selfClean && normal && (
        <div style={{ marginTop: 12 }}>
          {SweepPropertyList.mopWashTrigger(context, trigger, interval, !working, (i) => {
            if (checkSweepingStatus(''))
              void property.setMopWashMode(i === 1 ? MopWashTrigger.time : MopWashTrigger.smart);
          })}
        </div>
      )}
      {!selfClean && normal && trigger === MopWashTrigger.smart && (
        <div
          data-testid="mop_wash_smart_hint"
          style={{ padding: 16, fontSize: 12, color: cssColor(PropertyListColors.subtitle) }}
        >
          {s.mopSweepMethodSmartTipsV2}
        </div>
      )}
      {normal &&
        trigger === MopWashTrigger.time &&
        SweepPropertyList.mopWashInterval(context, interval, (i) => void property.setMopWashInterval(i))}
    </div>
  );
}

/** The clean-order switch: only in the rooms tab, on a map with a clean id, while not cleaning. */
function SweepSlidingContentOrder(): ReactNode {
  const context = useBuildContext();
  const s = sweeperStringsOf(useLocalizations());
  const mainModel = useModel(SweeperMainModelV2);
  const main = useSelectModel(
    SweeperMainModelV2,
    (m) => ({ cleanSubStatus: m.cleanSubStatus, hasCleanId: m.hasCleanId, order: m.sweepOrderType }),
    shallowEqual,
  );
  const cleaning = isCleaningSub(main.cleanSubStatus);
  // This return has to stay below the hooks, because React needs the same hooks to run in the same
  // order on every render.
  if (cleaning || !main.hasCleanId) return null;
  // Any order other than by room, an unknown one included, shows as off.
  const on = main.order === SweepOrderType.room;
  return (
    <div data-testid="sweep_sliding_content_order">
      {SweeperSettingItem.switcher(
        context,
        (value) => {
          if (!cleaning) void mainModel.changSweeperOrderType(value);
        },
        s.sweeperPlanSweeperOrder,
        on,
        { subTitle: on ? s.sweeperPlanSweeperOrderOpen : s.sweeperPlanSweeperOrderClose },
      )}
      <CommonDivider insets={{ left: 20, right: 20 }} />
    </div>
  );
}

/** The timed-cleaning row: a saved map is needed before a timer can be set. */
function SweepSlidingContentTiming(props: { deviceId: DeviceId }): ReactNode {
  const context = useBuildContext();
  const scope = useLocalizations();
  const s = sweeperStringsOf(scope);
  const model = useModel(SweeperMainModelV2);
  const { profile } = model;
  const main = useSelectModel(SweeperMainModelV2, (m) => ({ summary: m.bookingCleanSubTitle }), shallowEqual);
  return (
    <div data-testid="sweep_sliding_content_timing">
      {SweeperSettingItem.arrow2(
        context,
        () =>
          void (async () => {
            if (!(await SweeperUtils.isNetworkAvailableAndToast(scope))) return;
            // The screen takes the map for unsaved until the robot's saved maps are read: a tap
            // before that read asks the robot itself rather than tell a saved map's owner to save.
            if (model.isNotSaveMap) await model.getIsNotSavedMap().catch(() => undefined);
            // Asked a second time because the awaited read may have changed the answer. A failed
            // read is swallowed, so if the flag still stands the tap ends in the toast and not in
            // an error.
            if (model.isNotSaveMap) {
              SweeperToastUtil.of().show(s.createTimingCleanNoSavedMapTips);
              return;
            }
            // Reached only after the network check has passed, which is why `isOnline` is given as
            // true.
            openScreen(
              context,
              screenOf('SweeperTimingCleanScreenV2', {
                deviceId: props.deviceId,
                profile,
                isOnline: true,
                items: [],
              }),
            );
          })(),
        main.summary === '' ? s.noBookingClean : main.summary,
        s.sweeperPlanTime,
      )}
    </div>
  );
}

/**
 * The tap is handed straight to the sliding model, with no network or busy check here.
 */
function MoreSettings(): ReactNode {
  const sliding = useModel(SweeperSlidingModel);
  const s = sweeperStringsOf(useLocalizations());
  return (
    <button
      type="button"
      data-testid="sliding_more_settings"
      onClick={() => sliding.clickCommonSettingBtn()}
      style={{
        height: 56,
        width: '100%',
        border: 'none',
        background: '#FFFFFF',
        fontSize: 16,
        color: cssColor(0xff333333),
        textAlign: 'center',
        cursor: 'pointer',
      }}
    >
      {s.sweeperMoreSetting}
    </button>
  );
}

/** The sheet's body under its control row. */
export function SweepSlidingContent(props: { deviceId: DeviceId }): ReactNode {
  // Selecting a plain boolean needs no shallow comparison, and a move between the zone and
  // whole-house tabs leaves it false. The order row also hides itself while cleaning or without a
  // clean id, so both this test and its own must hold for it to show.
  const roomMode = useSelectModel(
    SweeperMainModelV2,
    (m) => m.sweepMethodBarStatus === SweepMethodBarStatus.RoomMode,
  );
  return (
    <div
      data-testid="sweep_sliding_content"
      data-device={props.deviceId.deviceName}
      style={{ width: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <SweepSlidingContentProperty />
      {roomMode && <SweepSlidingContentOrder />}
      <SweepSlidingContentTiming deviceId={props.deviceId} />
      <CommonDivider insets={{ left: 20, right: 20 }} />
      <SweeperVoiceFunBar deviceId={props.deviceId} />
      <Band color={0xfff4f4f4} testId="more_settings_band" />
      <MoreSettings />
    </div>
  );
}
