/*
 * Lets the user pick how a timer repeats, writing each choice straight into the record it was
 * given. A fixed rule is set by one tap, while custom days come from a picker and count only if at
 * least one is chosen. The record announces nothing, so each change is followed by a forced
 * redraw. Both ways back pop the route with the record, which the editor's model then takes over
 * and reports to its listeners.
 */
import { Fragment, useReducer, type ReactNode } from 'react';
import { TimerTaskCycle } from '@mivo/domain_common';
import { Navigator, WillPopScope, useBuildContext } from '@mivo/platform';
import { cssColor, useIotThemeOptions } from '@mivo/res_common';
import { IconFont, IconGlyph, Picture, PictureAsset, StatusAppBar, WeekdaySelector } from '@mivo/ui_common';
import { useDeviceCommonStrings } from '../l10n/device_common_strings.ts';
import { daysOfFlags } from './timing_cycle_texts.ts';
import type { TimingStatus } from './timing_status.ts';
import styles from './timing_screens.module.css';

/**
 * The repeat rule of the editor's timer, changed in place: four fixed rules and the custom
 * weekdays. Leaving ends the route with that same record.
 */
export function TimingRepeatSetScreen(props: { readonly timingStatus: TimingStatus }): ReactNode {
  const strings = useDeviceCommonStrings();
  const context = useBuildContext();
  const o = useIotThemeOptions();
  // The number itself is not used; raising it makes React render again, because changes inside
  // `status` are invisible to it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const status = props.timingStatus;
  const accent = cssColor(o.primaryColor);
  // Hands back the same object that came in, so there is no cancel: choices are already in the
  // record before the screen closes.
  const leave = () => Navigator.maybeOf(context)?.pop(status);

  // The cycle value doubles as React key and as part of the row's test id, so each may appear only
  // once here.
  const fixed: readonly [TimerTaskCycle, string][] = [
    [TimerTaskCycle.once, strings.device_common_timing_repeat_once],
    [TimerTaskCycle.everyday, strings.device_common_timing_repeat_everyday],
    [TimerTaskCycle.week15, strings.device_common_timing_repeat_weekday],
    [TimerTaskCycle.week67, strings.device_common_timing_repeat_weekend],
  ];
  // Leaves `customCycle` alone, so the custom days survive a switch to a fixed rule and can be
  // offered again.
  const choose = (cycle: TimerTaskCycle) => {
    status.cycle = cycle;
    redraw();
  };
  const chooseDays = () =>
    WeekdaySelector.showPicker(
      context,
      (flags) => {
        // Flags for Monday and Wednesday, the first and third of seven, become [1, 3].
        const days = daysOfFlags(flags);
        // A custom rule without days would never name a day to run on, so an empty choice keeps
        // the rule and days as they were.
        if (days.length === 0) return;
        status.cycle = TimerTaskCycle.custom;
        status.customCycle = days;
        redraw();
      },
      status.getCustomCycle,
    );
  const isCustom = status.cycle === TimerTaskCycle.custom;
  // Worked out under a fixed rule too: days kept from an earlier custom choice are shown in grey,
  // and in the accent colour only while the custom rule is in force.
  const customText = status.customCycleDesc;

  return (
    <WillPopScope
      onWillPop={() => {
        // The route is ended here with the record as its result, and false then holds back the
        // plain pop, which would bring no record. Without a result the editor's model would change
        // nothing and not notify its listeners.
        leave();
        return false;
      }}
    >
      <div className={styles.page} data-testid="timing_repeat_screen" data-screen="TimingRepeatSetScreen">
        <StatusAppBar title={strings.device_common_timing_repeat} onBack={leave} />
        <div className={styles.repeatList}>
          {fixed.map(([cycle, text]) => (
            <Fragment key={cycle}>
              <div
                role="button"
                tabIndex={0}
                className={styles.actionRow}
                data-testid={`timing_repeat_${cycle}`}
                data-selected={status.cycle === cycle || undefined}
                onClick={() => choose(cycle)}
              >
                <span>{text}</span>
                {status.cycle === cycle && (
                  <Picture asset={PictureAsset.weekdaySelected} width={20} height={20} color={accent} />
                )}
              </div>
              <div className={styles.line} />
            </Fragment>
          ))}
          <div
            role="button"
            tabIndex={0}
            className={styles.actionRow}
            data-testid="timing_repeat_custom"
            data-selected={isCustom || undefined}
            onClick={chooseDays}
          >
            <span>{strings.device_common_timing_repeat_custom}</span>
            <span className={styles.customTrailing}>
              {(isCustom || customText !== '') && (
                <span
                  className={styles.customDays}
                  style={{ color: isCustom ? accent : '#999999' }}
                  data-testid="timing_repeat_custom_days"
                  data-accent={isCustom || undefined}
                >
                  {customText}
                </span>
              )}
              <IconFont glyph={IconGlyph.arrowRight} size={16} color="#b6b6b6" />
            </span>
          </div>
        </div>
      </div>
    </WillPopScope>
  );
}
