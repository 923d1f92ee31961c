import { useRef, type ReactNode } from 'react';
import { Navigator, showModalBottomSheet, type BuildContext } from '@mivo/platform';
import { textStyleCss, useIotThemeOptions, type Color } from '@mivo/res_common';
import { useStrings } from '../../l10n/strings.ts';
import { automationId } from '../../utils/automation_id.tsx';
import { TimerTimePicker } from './timer_time_picker.tsx';
import styles from './pickers.module.css';

/** A time of day; not range-checked. */
export class TimerPickerTime {
  constructor(
    readonly hour: number,
    readonly minute: number,
  ) {}
}

/** The integers 0 to n − 1. */
export function rangeOf(n: number): readonly number[] {
  return Object.freeze(Array.from({ length: n }, (_, i) => i));
}

const HOURS = rangeOf(24);
const MINUTES = rangeOf(60);

/**
 * The frame of the wheel popups: a white sheet with rounded top corners, a header 56 high with
 * Cancel at the left, the title in the middle and Confirm at the right (only the two texts take
 * taps), a divider, and the wheels in a row 200 high.
 */
export function PickerPopup(props: {
  testId: string;
  cancelText: string;
  title: string;
  confirmText: string;
  /** The colour of Confirm (ARGB). */
  confirmColor: Color;
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
}): ReactNode {
  const o = useIotThemeOptions();
  return (
    <div className={styles.popup} {...automationId(props.testId)}>
      <div className={styles.header}>
        <button
          type="button"
          className={styles.headerText}
          style={textStyleCss({ ...o.titleStyle, color: o.textColorSecondary })}
          {...automationId('dialog_button_negative')}
          onClick={props.onCancel}
        >
          {props.cancelText}
        </button>
        <div className={styles.title} style={textStyleCss({ ...o.titleStyle, color: 0xff414141 })}>
          {props.title}
        </div>
        <button
          type="button"
          className={styles.headerText}
          style={textStyleCss({ ...o.titleStyle, color: props.confirmColor })}
          {...automationId('dialog_button_positive')}
          onClick={props.onConfirm}
        >
          {props.confirmText}
        </button>
      </div>
      <div className={styles.divider} />
      <div className={styles.wheels}>{props.children}</div>
    </div>
  );
}

function TimerPicker(props: {
  context: BuildContext;
  title: string;
  start: TimerPickerTime;
  onConfirm: (time: TimerPickerTime) => void;
}): ReactNode {
  const o = useIotThemeOptions();
  const strings = useStrings();
  // Only the last turn of each wheel counts; an untouched wheel keeps the start value.
  const pending = useRef({ hour: props.start.hour, minute: props.start.minute }).current;
  const close = () => Navigator.of(props.context).pop();
  return (
    <PickerPopup
      testId="dialog_time_picker"
      cancelText={strings.common_cancel}
      title={props.title}
      confirmText={strings.common_confirm}
      confirmColor={o.primaryColor}
      onCancel={close}
      onConfirm={() => {
        close();
        props.onConfirm(new TimerPickerTime(pending.hour, pending.minute));
      }}
    >
      <TimerTimePicker
        data={HOURS}
        initialPosition={props.start.hour}
        onSelectedItemChanged={(v) => (pending.hour = v)}
        testId="time_picker_hour"
        label="hour"
      />
      <TimerTimePicker
        data={MINUTES}
        initialPosition={props.start.minute}
        onSelectedItemChanged={(v) => (pending.minute = v)}
        testId="time_picker_minute"
        label="minute"
      />
    </PickerPopup>
  );
}

/** The popup that asks for a time of day. */
export class TimerPickerPopupUtil {
  private constructor() {}

  /**
   * Shows hour and minute wheels (from `start`, else the current local time); Confirm closes the
   * popup and then reports the time. Cancel and a tap outside report nothing.
   */
  static showTimerPicker(
    context: BuildContext,
    title: string,
    start: TimerPickerTime | null | undefined,
    onConfirm: (time: TimerPickerTime) => void,
  ): void {
    const now = new Date();
    const from = start ?? new TimerPickerTime(now.getHours(), now.getMinutes());
    void showModalBottomSheet({
      context,
      backgroundColor: 'transparent',
      enableDrag: false,
      builder: (popupContext) => (
        <TimerPicker context={popupContext} title={title} start={from} onConfirm={onConfirm} />
      ),
    });
  }
}
