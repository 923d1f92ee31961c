/*
 * Draws the text lines around the map: the cleaning-method tabs, the prompt line with battery and
 * state, and the figures above the bottom bar. Each component watches `SweeperVslamMainModel` and
 * formats its values while drawing, with small tables fixing the order of tabs and figures.
 * Changes go back through the model's methods, such as a tapped tab or the notice that the offline
 * strip has appeared. Opening the offline help is the exception: it goes through `openScreen` and
 * needs the build context.
 */
import { useBuildContext, useWatchModel, retryingLoad } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { Fragment, type ReactNode } from 'react';
import { openScreen } from '../../../module/base/open_screen.ts';
import { SweeperImage } from '../../../module/assets/sweeper_pictures.tsx';
import { MethodTabStrip, type MethodTab } from '../../../module/home/top_bars/method_tab_strip.tsx';
import { SweeperOfflineTipsBar } from '../../../module/home/errors/sweeper_offline_tips_bar.tsx';
import {
  SweepInfoType,
  SweepMethodBarStatus,
} from '../../../module/domain/records/sweep_control_definitions.ts';
import { sweeperStringsOf } from '../../../module/utils/sweeper_strings_of.ts';
import { SweeperVslamMainModel } from '../models/sweeper_vslam_main_model.ts';
import { vslamStateKey } from './vslam_bar_looks.ts';
import styles from '../../../module/home/top_bars/home_bars.module.css';
import { FigureLabel } from '../../../module/home/bottom_bar/figure_label.tsx';
import { lazyScreen } from '../../../module/base/lazy_screen.tsx';

// The offline help loads when first opened.
const SweeperOfflineScreen = lazyScreen(
  retryingLoad(() => import('../../../module/home/errors/sweeper_offline_screen.tsx')),
  'SweeperOfflineScreen',
);

/**
 * The rows stand in screen order, each with its caption key. `as const` keeps the keys as exact
 * names, so `s[key]` is checked against the known strings.
 */
const TABS = [
  [SweepMethodBarStatus.RoomMode, 'selectRoom'],
  [SweepMethodBarStatus.TotalMode, 'allSweeper'],
  [SweepMethodBarStatus.AreaMode, 'selectAreaSweep'],
] as const;

/** The three cleaning-method tabs; every tap goes to the model, also on the selected tab. */
export function SweeperVslamCleanModeTopBar(): ReactNode {
  // The selected tab is read from the model and not kept here, so a tap moves the indicator only
  // once the model has changed `methodBarStatus`.
  const main = useWatchModel(SweeperVslamMainModel);
  const s = sweeperStringsOf(useLocalizations());
  return (
    <MethodTabStrip
      testId="vslam_clean_mode_top_bar"
      tabTestId="vslam_method_tab"
      tabs={TABS.map(([tab, key]): MethodTab => [tab, s[key]])}
      selected={main.methodBarStatus}
      indicator="#8472ff"
      onTap={(tab) => main.setSweeperVslamMethodBarStatus(tab)}
    />
  );
}

/** The battery, the product's name and the robot's state, in grey. */
export function SweepVslamPromptTopBar(): ReactNode {
  // The battery text has its own fallback: a level of null reads as '100%', while a level of 0
  // reads as '0%'.
  const main = useWatchModel(SweeperVslamMainModel);
  const s = sweeperStringsOf(useLocalizations());
  // Joins the name and the state with a dash. `vslamStateKey` checks `isOnline` first, so an
  // offline robot called 'R1' shows 'R1 - ' and the offline text, whatever working state was last
  // reported.
  const state = `${main.productTitle} - ${s[vslamStateKey(main.isOnline, main.workingStatus)] as string}`;
  return (
    <div className={styles.promptBar} data-testid="vslam_prompt_top_bar">
      <SweeperImage src={main.batteryImage} width={23} height={10} />
      <span className={styles.promptGap} />
      <span data-testid="vslam_prompt_battery">
        {main.batteryLevel === null ? '100%' : `${main.batteryLevel}%`}
      </span>
      <span className={styles.promptDivider} />
      <span className={styles.promptState} style={{ maxWidth: 'none' }} data-testid="vslam_prompt_state">
        {state}
      </span>
    </div>
  );
}

/**
 * Each row holds the figure, its caption key and its unit. The unit is fixed text and is not
 * translated, and the value is not converted to it, so the model's numbers must already be in
 * minutes and square metres.
 */
const CELLS = [
  [SweepInfoType.SweepTime, 'sweepDurationTime', 'min'],
  [SweepInfoType.SweepArea, 'sweepArea', '㎡'],
  [SweepInfoType.EstimatedArea, 'estimatedArea', '㎡'],
] as const;

/** The figures as the robot reports them: time and area ("0" while absent), and the estimate. */
export function vslamFigure(main: SweeperVslamMainModel, cell: SweepInfoType): string {
  // A cell without its own case falls through to the estimate, so a new figure in `CELLS` needs a
  // case here as well.
  switch (cell) {
    case SweepInfoType.SweepTime:
      return String(main.cleaningTime ?? 0);
    case SweepInfoType.SweepArea:
      return String(main.cleaningArea ?? 0);
    default:
      // Used without a fallback, unlike the two above: a null here would be drawn as the word
      // 'null'.
      return String(main.estimatedArea);
  }
}

/** Above the bottom bar: the offline strip for its 10 s, then cleaning time, area and estimate. */
export function SweepVslamBottomStatusBar(): ReactNode {
  const main = useWatchModel(SweeperVslamMainModel);
  const s = sweeperStringsOf(useLocalizations());
  // Taken while drawing because hooks may not be called inside the tap handler, which needs the
  // context later to open the help screen.
  const context = useBuildContext();
  // The strip needs both conditions: the robot is offline and the tips are not yet dismissed. Once
  // drawn, it reports through `onShown`, and `offlineTipsDismissed` in the model then decides when
  // it goes. The figures stay in place either way. Their divider is drawn before each cell except
  // the first, so three cells get two dividers.
  return (
    <div className={styles.statusColumn} data-testid="vslam_bottom_status_bar">
      {!main.isOnline && !main.offlineTipsDismissed && (
        <SweeperOfflineTipsBar
          text={s.deviceAlreadyOffline}
          onTap={() =>
            openScreen(context, <SweeperOfflineScreen deviceId={main.deviceId} profile={main.profile} />)
          }
          onShown={() => main.offlineTipsViewNeedDismiss()}
        />
      )}
      <div className={styles.figures} style={{ borderRadius: '20px 20px 0 0' }} data-testid="vslam_figures">
        {CELLS.map(([cell, label, unit], index) => (
          <Fragment key={cell}>
            {index > 0 && <span className={styles.figureDivider} />}
            <div className={styles.figure} data-testid="vslam_figure" data-item={SweepInfoType[cell]}>
              <div className={styles.figureValueRow} style={{ alignItems: 'baseline' }}>
                <span className={styles.figureValue} data-testid="vslam_figure_value">
                  {vslamFigure(main, cell)}
                </span>
                <span className={styles.figureUnit} style={{ fontSize: 13, marginTop: 0 }}>
                  {unit}
                </span>
              </div>
              <FigureLabel text={s[label]} />
            </div>
          </Fragment>
        ))}
      </div>
    </div>
  );
}
