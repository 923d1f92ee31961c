import { Navigator, RawDialogRoute, useBuildContext, type BuildContext } from '@mivo/platform';
import { useLayoutEffect, useReducer, type ReactNode } from 'react';
import { SweeperBarPictureAsset } from '../../assets/sweeper_bar_pictures.tsx';
import { SweeperImage } from '../../assets/sweeper_pictures.tsx';
import { SweeperLoadingProvider } from '../../common/loading/sweeper_loading_provider.tsx';
import { CommonImageButton } from '../../common/widgets/image_button.tsx';
import { closeRoute } from '../../common/dialog_queue/close_route.ts';
import type { MoreOption } from '../../home_models/more_options/more_option.ts';
import { NewFlagBadge } from './new_flag_badge.tsx';
import { SweepAdvancedFuncType } from '../../domain/records/sweep_control_definitions.ts';
import styles from './more_option_sheet.module.css';

/** The sheet's rows and height for a number of entries: 2 rows (180) for 1 to 8, else 3 (270). */
export function moreOptionSheetSize(count: number): { rows: number; height: number } {
  return count >= 1 && count <= 8 ? { rows: 2, height: 180 } : { rows: 3, height: 270 };
}

function MoreOptionCell(props: { option: MoreOption }): ReactNode {
  const { option } = props;
  const parts = option.funcType === SweepAdvancedFuncType.PartsPurchase;
  return (
    <div
      className={styles.sheetCell}
      data-testid={`more_option_${SweepAdvancedFuncType[option.funcType]}`}
      data-enabled={option.enabled}
    >
      <CommonImageButton
        normalImage={option.normalImage}
        pressedImage={option.pressedImage}
        onTap={option.onTap}
        title={option.title}
        normalTextColor={0xff666666}
        pressedTextColor={0xff6c4bf0}
        fontSize={12}
        enabled={option.enabled}
      />
      {option.showNewFlag && !parts && <NewFlagBadge className={styles.sheetCellBadge} />}
      {option.showNewFlag && parts && (
        <div className={styles.sheetCellTips} data-testid="parts_life_tips">
          <SweeperImage src={SweeperBarPictureAsset.partsLifeTips} width={40} height={40} />
        </div>
      )}
    </div>
  );
}

function MoreOptionPanel(props: { bar: SweepMoreOptionBar }): ReactNode {
  const context = useBuildContext();
  const { bar } = props;
  useLayoutEffect(() => {
    bar.sheetContext = context;
  }, [bar, context]);
  const options = bar.options ?? [];
  const { rows, height } = moreOptionSheetSize(options.length);
  const rowHeight = (height - rows * 10) / rows;
  return (
    <div className={styles.sheetPanel} style={{ height }} data-testid="more_option_sheet" data-rows={rows}>
      <div className={styles.sheetGrid} style={{ gridAutoRows: rowHeight }}>
        {options.map((option) => (
          <MoreOptionCell key={option.funcType} option={option} />
        ))}
      </div>
    </div>
  );
}

function MoreOptionPage(props: { bar: SweepMoreOptionBar }): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { bar } = props;
  useLayoutEffect(() => {
    bar.updater = redraw;
  }, [bar]);
  return (
    <div className={styles.sheetLayer}>
      <SweeperLoadingProvider child={<MoreOptionPanel bar={bar} />} />
    </div>
  );
}

/**
 * The more-options sheet over the bottom bar: a grid of the entries, redrawn in place when the
 * bar's view model hands it the changed list, with its own loading overlay. A tap outside closes
 * it; an entry's tap leaves closing to the entry's action.
 */
export class SweepMoreOptionBar {
  options: MoreOption[] | null;
  /** The open page's redraw, from the last build on. */
  updater: (() => void) | null = null;
  /** The context inside the sheet's loading overlay, from the last build on. */
  sheetContext: BuildContext | null = null;
  private route: RawDialogRoute<void> | null = null;

  constructor(
    readonly context: BuildContext | null,
    options: MoreOption[] | null,
  ) {
    this.options = options;
  }

  /** Opens the sheet; settles when it closes. */
  async show(): Promise<void> {
    const route = new RawDialogRoute<void>({
      pageBuilder: () => <MoreOptionPage bar={this} />,
      barrierDismissible: true,
      barrierColor: 'transparent',
    });
    this.route = route;
    await Navigator.of(this.context).push(route);
  }

  updateMoreOptions(options: MoreOption[] | null): void {
    this.options = options;
    this.updater?.();
  }

  startLoading(): void {
    if (this.sheetContext) SweeperLoadingProvider.of(this.sheetContext)?.start();
  }

  stopLoading(): void {
    if (this.sheetContext) SweeperLoadingProvider.of(this.sheetContext)?.stop();
  }

  /** Closes the sheet (its own route, wherever it stands). */
  dismiss(): void {
    if (this.route) closeRoute(this.route);
  }
}
