import type { SweeperTimingCleanInfoItem } from '../domain/records/sweeper_timing_clean_info.ts';
import type { PromptStyle } from './timer_prompts.ts';
import type { TimerModelBase } from './timer_model_base.ts';

type Item = SweeperTimingCleanInfoItem;

/** How one timer model saves an entry after the checks: what it asks and what it does. */
export interface TimerSaveRule {
  readonly style: PromptStyle;
  /** The question when a period covers a switched-on timer. */
  readonly conflictMessage: string;
  /** Whether the timer starts in a switched-on do-not-disturb period. */
  quietPeriodMet(item: Item): boolean;
  /** Whether the period covers a switched-on timer. */
  conflicts(item: Item): boolean;
  /** Writes the list with the entry; true when the robot took it. */
  write(item: Item): Promise<boolean>;
  /** A period whose start and end are equal is refused: this runs before the notice. */
  onEqualTimes?(): void;
  /** The timer list opened from the conflict question closed with `result`. */
  afterTimerList(result: boolean | undefined): void;
}

/**
 * The save of a timer or period after the checks every timer model makes: a timer in a quiet
 * period is saved only when the user insists (then the editor closes); a switched-on timer is
 * written; a period must not start where it ends; a period over a switched-on timer asks whether
 * to cancel the timer (the timer list opens) or to keep both (saved, the editor closes). False
 * when nothing was written yet.
 */
export async function saveAfterChecks(
  model: TimerModelBase,
  item: Item,
  rule: TimerSaveRule,
): Promise<boolean> {
  const s = model.strings;
  const { build } = model.context;
  const prompts = model.prompts;
  const saveThenClose = () => void rule.write(item).then((ok) => ok && prompts.closeTopPage(true));
  if (rule.quietPeriodMet(item)) {
    prompts.twoButtons(build, {
      style: rule.style,
      title: s.remind,
      message: s.cleanTimingCheckNotDisturbTips,
      negative: s.cancel,
      positive: s.insistOnSetting,
      onPositive: saveThenClose,
    });
    return false;
  }
  if (item.active === true) return rule.write(item);
  if (item.startTime === item.endTime) {
    rule.onEqualTimes?.();
    prompts.oneButton(build, {
      style: rule.style,
      message: s.startTimeAndEndTimeCanNotEqual,
      button: s.known,
    });
    return false;
  }
  if (rule.conflicts(item)) {
    prompts.twoButtons(build, {
      style: rule.style,
      message: rule.conflictMessage,
      negative: s.cancelTimer,
      positive: s.reserve,
      onNegative: () =>
        void prompts
          .openTimerList(build, model.deviceId, rule.style, model.profile)
          .then((result) => rule.afterTimerList(result)),
      onPositive: saveThenClose,
    });
    return false;
  }
  return rule.write(item);
}
