/*
 * Edits one device timer on a screen whose whole state lives in AddUpdateTimingModel.
 * AddTimingScreen provides the model and AddTimingBody watches it, so taps go to the model and its
 * changes come back as a new render. The functions in between handle what needs other routes:
 * notices, the question before leaving, the time picker and the repeat screen. Saving checks for a
 * time first and an action second, and closes the editor only when the model reports success.
 */
import { Fragment, type ReactNode } from 'react';
import type { DeviceId, TimerTaskAction } from '@mivo/domain_common';
import {
  Logger,
  ModelProvider,
  Navigator,
  PageRoute,
  PlatformInfo,
  WillPopScope,
  useBuildContext,
  useWatchModel,
  type BuildContext,
} from '@mivo/platform';
import { cssColor, useIotThemeOptions } from '@mivo/res_common';
import {
  CustomDialog,
  IconFont,
  IconGlyph,
  LoadingStack,
  Picture,
  PictureAsset,
  StatusAppBar,
  TimerPickerPopupUtil,
  TimerPickerTime,
} from '@mivo/ui_common';
import { CommonSettingItem } from '@mivo/ui_settings_common';
import { useDeviceCommonStrings, type DeviceCommonStrings } from '../l10n/device_common_strings.ts';
import { AddUpdateTimingModel } from './add_update_timing_model.ts';
import { isNearTime } from './near_time.ts';
import { TimeHM } from './time_hm.ts';
import { TimingRepeatSetScreen } from './timing_repeat_set_screen.tsx';
import type { TimingStatus } from './timing_status.ts';
import styles from './timing_screens.module.css';

const log = Logger.get('DeviceTiming');

export interface AddTimingScreenProps {
  readonly deviceId: DeviceId;
  /** The timer to edit; null adds one. */
  readonly timingId: string | null;
}

/**
 * The editor of one timer: the action, the time of day and the repeat rule. Its route ends with
 * true after a save the cloud accepted, and without a result when the user leaves.
 */
export function AddTimingScreen(props: AddTimingScreenProps): ReactNode {
  // The body is a component of its own because it looks the model up from the provider, which
  // therefore has to be above it.
  const strings = useDeviceCommonStrings();
  return (
    <ModelProvider create={() => new AddUpdateTimingModel(strings, props.deviceId, props.timingId)}>
      <AddTimingBody />
    </ModelProvider>
  );
}

/** A one-button notice; its button closes it. */
function notice(context: BuildContext, text: string, button: string): Promise<unknown> {
  return CustomDialog.showNeutralConfirmDialog(context, button, () => Navigator.of(context).pop(), {
    content: text,
  });
}

/** Leaves at once with nothing chosen; otherwise asks first. */
function popNotice(context: BuildContext, model: AddUpdateTimingModel, strings: DeviceCommonStrings): void {
  // Taken before the question is asked, so that the answer acts on the same navigator. Without one
  // there is nothing to leave.
  const navigator = Navigator.maybeOf(context);
  if (!navigator) return;
  // Either an action or a time is enough to ask. The repeat rule is not looked at, and nothing is
  // compared with a stored timer, so an edited timer that has a time asks even when it was not
  // changed. Midnight counts as a time, since the test is against null and not against zero.
  const chosen = Boolean(model.selectedAction?.key) || model.actionTime !== null;
  if (!chosen) {
    navigator.pop();
    return;
  }
  // The two buttons close the dialog with false or true, and that value is what the promise
  // delivers. The editor itself is popped only afterwards, in a second step.
  void CustomDialog.showCustomDialog<boolean>(
    context,
    strings.device_common_timing_leaving_cancel,
    strings.device_common_timing_leaving_confirm,
    strings.device_common_timing_leaving_title,
    {
      // The dialog's own context is preferred; the editor's is the fallback when none is passed.
      onNegativePressedWithContext: (dialog) => Navigator.of(dialog ?? context).pop(false),
      onPositivePressedWithContext: (dialog) => Navigator.of(dialog ?? context).pop(true),
    },
  ).then((leave) => {
    // The strict comparison means that a dialog closed without an answer keeps the editor open.
    if (leave === true) navigator.pop();
  });
}

/**
 * Shows at most one notice per tap: with both time and action missing, the user first hears of the
 * time, and of the action on the next try. Both returns come before the model is asked to save.
 */
async function saveButton(
  context: BuildContext,
  model: AddUpdateTimingModel,
  strings: DeviceCommonStrings,
): Promise<void> {
  // An empty text stands for no time chosen.
  if (model.actionTimeStr === '') {
    await notice(context, strings.device_common_timing_add_time, strings.device_common_timing_add_confirm);
    return;
  }
  if (!model.selectedAction?.key) {
    await notice(context, strings.device_common_toggle_notice, strings.device_common_timing_add_confirm);
    return;
  }
  try {
    // A refused save keeps the editor open with its input; the model has shown why.
    if (await model.saveAction()) Navigator.maybeOf(context)?.pop(true);
  } catch (error) {
    // The editor also stays open after a thrown error, as the pop is skipped.
    log.fine('saving a timer failed', error);
  }
}

/**
 * Opens the picker at the timer's present time, or with null when it has none. Nothing in the
 * model changes until the user confirms a time, because the update sits in the callback.
 */
function showPicker(context: BuildContext, model: AddUpdateTimingModel, strings: DeviceCommonStrings): void {
  const t = model.actionTime;
  TimerPickerPopupUtil.showTimerPicker(
    context,
    '',
    t ? new TimerPickerTime(t.hour, t.minute) : null,
    (picked) => {
      const chosen = new TimeHM(picked.hour, picked.minute);
      // The notice is only advice: it is not awaited, and the time is stored whether or not it
      // appears.
      if (isNearTime(new Date(), chosen)) {
        void notice(
          context,
          strings.device_common_timing_time_notice,
          strings.device_common_timing_leaving_confirm,
        );
      }
      void model.updateActionTime(chosen);
    },
  );
}

async function openRepeat(context: BuildContext, model: AddUpdateTimingModel): Promise<void> {
  const navigator = Navigator.maybeOf(context);
  if (!navigator) return;
  // Waits until the repeat screen is closed. That screen starts from the model's present rule and
  // hands its choice back as the route's result.
  const result = await navigator.push<TimingStatus>(
    new PageRoute({ builder: () => <TimingRepeatSetScreen timingStatus={model.timingStatus} /> }),
  );
  // The result is passed on unchecked, so the model has to cope with a missing one when the user
  // leaves that screen without choosing.
  await model.updateRepeatDetail(result);
}

function AddTimingBody(): ReactNode {
  const strings = useDeviceCommonStrings();
  const model = useWatchModel(AddUpdateTimingModel);
  const context = useBuildContext();
  const o = useIotThemeOptions();
  const accent = cssColor(o.primaryColor);
  // Shared by the bar's back button and Android's system back, so both ask the same question.
  const leave = () => popNotice(context, model, strings);
  // Undefined until an action is chosen, in which case no row with a key is ticked.
  const selectedKey = model.selectedAction?.key;
  const hasTime = model.actionTime !== null;

  // Draws one action with a dividing line above it, except for the first of its group; the line
  // between groups is added where the groups are laid out. The index in the React key keeps rows
  // apart when a key occurs twice in a group. The selected attribute falls back to undefined
  // because React would otherwise write it out as "false" instead of leaving it off.
  const actionRow = (action: TimerTaskAction, index: number) => (
    <Fragment key={`${action.key}-${index}`}>
      {index > 0 && <div className={styles.line} />}
      <div
        role="button"
        tabIndex={0}
        className={styles.actionRow}
        data-testid="timing_action"
        data-action-key={action.key}
        data-selected={action.key === selectedKey || undefined}
        onClick={() => void model.updateTimingAction(action)}
      >
        <span>{action.name}</span>
        {action.key === selectedKey && (
          <Picture asset={PictureAsset.weekdaySelected} width={20} height={20} color={accent} />
        )}
      </div>
    </Fragment>
  );

  // While no time is set, the time row shows a non-breaking space, so that its subtitle keeps its
  // line and the row does not jump when a time appears.
  return (
    <WillPopScope
      onWillPop={() => {
        // The system back is the bar's back on Android; elsewhere it does nothing here.
        if (PlatformInfo.isAndroid) leave();
        // Refuses the system's own pop in every case. Leaving goes through popNotice, which pops
        // by itself once the question is settled; returning true would close the editor before the
        // answer.
        return false;
      }}
    >
      <div className={styles.page} data-testid="add_timing_screen" data-screen="AddTimingScreen">
        <StatusAppBar
          title={strings.device_common_timing_add}
          leading={
            <button
              type="button"
              aria-label="back"
              className={styles.barButton}
              data-testid="app_bar_back"
              onClick={leave}
            >
              <IconFont glyph={IconGlyph.back} size={24} color={cssColor(o.textColorPrimary)} />
            </button>
          }
          actions={[
            <button
              key="save"
              type="button"
              className={styles.saveButton}
              style={{ color: accent }}
              data-testid="timing_save"
              onClick={() => void saveButton(context, model, strings)}
            >
              {strings.device_common_save_position}
            </button>,
          ]}
        />
        <LoadingStack loading={model.loading}>
          <div className={styles.editorBody}>
            <div className={styles.heading}>{strings.device_common_timing_fun}</div>
            <div className={styles.groups} data-testid="timing_actions">
              {model.actionGroups.map((group, g) => (
                <Fragment key={g}>
                  {g > 0 && group.actions.length > 0 && <div className={styles.line} />}
                  {group.actions.map(actionRow)}
                </Fragment>
              ))}
            </div>
            <div className={styles.gap} />
            <div data-testid="timing_run_time">
              <CommonSettingItem
                title={strings.device_common_timing_run_time}
                subtitle={<span data-testid="timing_run_time_value">{model.actionTimeStr || '\u00a0'}</span>}
                trailing={
                  hasTime ? (
                    <span style={{ color: accent }} data-testid="timing_run_time_clear">
                      {strings.device_common_timing_run_time_clear}
                    </span>
                  ) : (
                    <IconFont glyph={IconGlyph.arrowRight} size={16} color="#b6b6b6" />
                  )
                }
                onTap={() => showPicker(context, model, strings)}
                onTrailingTap={() => {
                  // The right end of the row has two roles, matching what it shows: with a time it
                  // is the clear button, without one it is an arrow that opens the picker like the
                  // rest of the row.
                  if (hasTime) void model.clearActionTime();
                  else showPicker(context, model, strings);
                }}
              />
            </div>
            <div className={styles.line} />
            <div data-testid="timing_repeat">
              <CommonSettingItem
                title={strings.device_common_timing_repeat}
                trailing={
                  <span className={styles.repeatValue} data-testid="timing_repeat_value">
                    {model.timingStatus.cycleDesc}
                  </span>
                }
                showArrow
                onTap={() => void openRepeat(context, model)}
              />
            </div>
          </div>
        </LoadingStack>
      </div>
    </WillPopScope>
  );
}
