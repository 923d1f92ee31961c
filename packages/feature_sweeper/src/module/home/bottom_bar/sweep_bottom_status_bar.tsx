/*
 * Draws what stands above the bottom buttons: an offline strip or a timer card when due, then a
 * row of cleaning figures. Everything is read from the watched main model, so its changes redraw
 * the whole column. For each listed item, figureOf turns the model's snapshot into a value and a
 * unit, and the row pairs them with a label. The strip and the card need opposite online states,
 * so they never show together. The card and the offline help screen load their code on demand.
 */
import { useBuildContext, useWatchModel, retryingLoad } from '@mivo/platform';
import type { Strings } from '@mivo/mivo_sdk_plugin';
import { useLocalizations } from '@mivo/res_common';
import { FigureLabel } from './figure_label.tsx';
import { Fragment, type ReactNode } from 'react';
import { openScreen } from '../../base/open_screen.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { SweepInfoType, SweepMethodBarStatus } from '../../domain/records/sweep_control_definitions.ts';
import { SweeperMainModel } from '../../home_models/first_generation/sweeper_main_model.ts';
import { SweeperOfflineTipsBar } from '../errors/sweeper_offline_tips_bar.tsx';
import { areaFigure, minuteUnitOf, type Figure } from '../top_bars/status_texts.ts';
import styles from '../top_bars/home_bars.module.css';
import { lazyScreen } from '../../base/lazy_screen.tsx';
import { retryPartStates } from '../control_common/part_states.tsx';

// The offline help loads when first opened.
const SweeperOfflineScreen = lazyScreen(
  retryingLoad(() => import('../errors/sweeper_offline_screen.tsx')),
  'SweeperOfflineScreen',
);

// The card of a running timed cleaning loads when it is first shown; nothing stands in its place
// meanwhile, and a failed load shows a retry there.
const SweeperTimerTaskTips = lazyScreen(
  retryingLoad(() => import('./sweeper_timer_task_tips.tsx')),
  'SweeperTimerTaskTips',
  retryPartStates('timer_task_tips', { width: '100%' }, false),
  { startScreen: true },
);

/** Whole minutes of the snapshot's seconds; a time that is not a whole number of seconds shows 0. */
function cleaningMinutes(main: SweeperMainModel): string {
  // getCleaningTime can throw, and this runs during rendering, so the catch keeps one bad time
  // from taking down the whole bar.
  try {
    return String(main.getCleaningTime());
  } catch {
    return '0';
  }
}

/** The value of one figure from the main view model; missing values are 0. */
export function figureOf(
  main: SweeperMainModel,
  item: SweepInfoType,
  languageCode: string,
  s: Strings,
): Figure {
  // May be null while there is no snapshot; each case below then falls back to 0, so the row keeps
  // its figures instead of disappearing.
  const info = main.propertyInfo;
  switch (item) {
    case SweepInfoType.SweepArea:
      // The fraction is cut before the display unit is applied: a CleaningArea of 12.9 is passed
      // on as 12, and a missing one as 0.
      return areaFigure(info ? Math.trunc(info.CleaningArea ?? 0) : 0, main.areaDisplayUnit);
    case SweepInfoType.EstimatedArea:
      // The snapshot only decides whether there is a total to show; the number itself comes from
      // the model's estimatedArea, which is not read while the total is null.
      return areaFigure(
        info && info.TotalCleaningArea !== null ? main.estimatedArea : 0,
        main.areaDisplayUnit,
      );
    case SweepInfoType.SweepTime: {
      // Used only as a guard: a time of 0, null or undefined shows "0" without calling
      // getCleaningTime, while any other value is converted by the model.
      const time = info?.TEST_CleaningTime;
      return { value: time ? cleaningMinutes(main) : '0', unit: minuteUnitOf(languageCode) };
    }
    case SweepInfoType.ObstaclesTimes:
      return { value: String(info?.ObstaclesTimes ?? 0), unit: s.cleanCount };
  }
}

/**
 * The Record type demands an entry for every SweepInfoType, so a newly added kind of figure does
 * not compile until it has a label key here.
 */
const LABELS: Readonly<
  Record<SweepInfoType, 'sweepArea' | 'sweepDurationTime' | 'tz8ObstaclesTimes' | 'estimatedArea'>
> = {
  [SweepInfoType.SweepArea]: 'sweepArea',
  [SweepInfoType.SweepTime]: 'sweepDurationTime',
  [SweepInfoType.ObstaclesTimes]: 'tz8ObstaclesTimes',
  [SweepInfoType.EstimatedArea]: 'estimatedArea',
};

/** Above the bottom bar: the offline strip, the timer-task tip and the cleaning figures. */
export function SweepBottomStatusBar(): ReactNode {
  const main = useWatchModel(SweeperMainModel);
  const localizations = useLocalizations();
  const s = sweeperStringsOf(localizations);
  const context = useBuildContext();
  const languageCode = localizations?.locale.normalizedLanguageCode ?? '';
  // The order here is the order on screen. The conditional spread puts the obstacle count third
  // where it is supported, giving four figures; otherwise the estimated area moves up and there
  // are three.
  const items = [
    SweepInfoType.SweepArea,
    SweepInfoType.SweepTime,
    ...(main.supportObstaclesTimes ? [SweepInfoType.ObstaclesTimes] : []),
    SweepInfoType.EstimatedArea,
  ];
  // All five conditions must hold. A timer task running online with a map still shows no card
  // outside the room tab, or while the use case is in edit mode.
  const timerTip =
    main.isOnline &&
    main.inTimerTask &&
    !main.isNoMap &&
    main.sweepMethodBarStatus === SweepMethodBarStatus.RoomMode &&
    !main.sweeperUseCase.enterEditMode;
  return (
    <div className={styles.statusColumn} data-testid="sweep_bottom_status_bar">
      {!main.isOnline && !main.offlineTipsDismissed && (
        <SweeperOfflineTipsBar
          text={s.deviceAlreadyOffline}
          onTap={() =>
            openScreen(context, <SweeperOfflineScreen deviceId={main.deviceId} profile={main.profile} />)
          }
          onShown={() => main.offlineTipsViewNeedDismiss()}
        />
      )}
      {timerTip && <SweeperTimerTaskTips />}
      <div className={styles.figures} data-testid="status_figures">
        {items.map((item, index) => {
          // Worked out anew on each render, so value and unit follow the current snapshot and
          // language. A divider precedes each figure but the first: four figures have three
          // dividers.
          const figure = figureOf(main, item, languageCode, s);
          return (
            <Fragment key={item}>
              {index > 0 && <span className={styles.figureDivider} />}
              <div className={styles.figure} data-testid="status_figure" data-item={SweepInfoType[item]}>
                <div className={styles.figureValueRow}>
                  <span className={styles.figureValue} data-testid="figure_value">
                    {figure.value}
                  </span>
                  <span className={styles.figureUnit} data-testid="figure_unit">
                    {figure.unit}
                  </span>
                </div>
                <FigureLabel text={s[LABELS[item]]} />
              </div>
            </Fragment>
          );
        })}
      </div>
    </div>
  );
}
