/*
 * Opens a bottom sheet with an hour and a minute wheel and reports the chosen time through a
 * callback. The wheels write into one mutable object held in a ref, so turning them renders
 * nothing anew, and Confirm builds the Time from that object. The number lists are made once and
 * shared by all sheets.
 */
import { useRef, type ReactNode } from 'react';
import { Time } from '@mivo/domain_common';
import { Navigator, showModalBottomSheet, type BuildContext } from '@mivo/platform';
import { cssColor, useIotThemeOptions } from '@mivo/res_common';
import { useDeviceCommonStrings } from '../l10n/device_common_strings.ts';
import { TimerTimePicker } from './timer_time_picker.tsx';
import styles from './device_custom_pickers.module.css';

/** The integers 0, 1, … n (n + 1 of them), one by one; none for a negative n. */
export function* rangeOf(n: number): Generator<number, void, undefined> {
  for (let i = 0; i <= n; i++) yield i;
}

/**
 * Holds 24 numbers, 0 to 23, each equal to its index, so an hour is at once a value and a position
 * on the wheel. Frozen because every sheet gets the same array.
 */
const HOURS: readonly number[] = Object.freeze([...rangeOf(23)]);
const MINUTES: readonly number[] = Object.freeze([...rangeOf(59)]);

function HourMinuteSheet(props: {
  /**
   * The sheet's own context, from the builder, so that the pop below acts from within the sheet.
   */
  context: BuildContext;
  /**
   * Expected within 0–23 and 0–59 to match the wheels; a part whose wheel is not turned is
   * reported just as given.
   */
  initial: Time;
  onConfirm: (time: Time) => void;
}): ReactNode {
  const strings = useDeviceCommonStrings();
  const o = useIotThemeOptions();
  // An untouched wheel keeps its starting number.
  const chosen = useRef({ hour: props.initial.hour, minute: props.initial.minute }).current;
  const close = () => Navigator.of(props.context).pop();
  return (
    <div className={styles.sheet} data-testid="bottom_time_picker">
      <div className={styles.wheels}>
        <div className={styles.selection} />
        <div className={styles.wheel}>
          <TimerTimePicker
            data={HOURS}
            initialItem={props.initial.hour}
            onChanged={(v) => (chosen.hour = v)}
            testId="bottom_time_picker_hour"
            label="hour"
          />
          <span className={styles.unit}>{strings.device_setting_hour}</span>
        </div>
        <div className={styles.wheel}>
          <TimerTimePicker
            data={MINUTES}
            initialItem={props.initial.minute}
            onChanged={(v) => (chosen.minute = v)}
            testId="bottom_time_picker_minute"
            label="minute"
          />
          <span className={styles.unit}>{strings.device_setting_minute}</span>
        </div>
      </div>
      <div className={styles.bar}>
        <button type="button" className={styles.pill} data-testid="bottom_time_picker_cancel" onClick={close}>
          {strings.device_common_cancel}
        </button>
        <button
          type="button"
          className={`${styles.pill} ${styles.confirm}`}
          style={{ background: cssColor(o.primaryColor) }}
          data-testid="bottom_time_picker_confirm"
          onClick={() => {
            // Closing comes first: if the callback opened another page, a later pop would take
            // that page away instead of the sheet.
            close();
            // Starting at 7:05 with only the hour wheel turned to 9, this reports 9:05.
            props.onConfirm(new Time(chosen.hour, chosen.minute));
          }}
        >
          {strings.device_common_confirm}
        </button>
      </div>
    </div>
  );
}

/** The common device screens' pickers. */
export class DeviceCustomPickers {
  /**
   * The class only groups static members; the private constructor stops callers from making an
   * instance.
   */
  private constructor() {}

  static rangeOf = rangeOf;

  /**
   * Opens the hour and minute sheet from the bottom, starting at `initial`, and returns at once;
   * Confirm closes it and then reports the wheels' time, Cancel closes it without a call.
   */
  static showBottomNavigateTimePicker(
    context: BuildContext,
    initial: Time,
    onConfirm: (time: Time) => void,
  ): void {
    // The sheet's promise is dropped, as the result travels through onConfirm. With dragging off,
    // a vertical swipe on a wheel cannot pull the sheet down.
    void showModalBottomSheet({
      context,
      backgroundColor: 'transparent',
      enableDrag: false,
      builder: (sheetContext) => (
        <HourMinuteSheet context={sheetContext} initial={initial} onConfirm={onConfirm} />
      ),
    });
  }
}
