/*
 * Shows a menu of three water outputs and runs it as a route of its own. A tap first moves the
 * mark in the menu's local state, then reaches the dialog, which starts a timer; when it fires,
 * the caller gets the output and the route closes. `show` has to come first, as it stores the
 * route that `dismiss` closes. An instance takes one choice in its life, so each opening needs a
 * new instance.
 */
import { RawDialogRoute, Navigator, Timer, type BuildContext } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { useState, type ReactNode } from 'react';
import { closeRoute } from '../../../module/common/dialog_queue/close_route.ts';
import { sweeperStringsOf } from '../../../module/utils/sweeper_strings_of.ts';
import { CisternOutput } from '../../../module/domain/vslam/vslam_enums.ts';
import { VslamImage, VslamPicture } from '../../../module/assets/vslam_pictures.tsx';
import styles from './vslam_water_menu.module.css';

/** The menu waits this long after a choice, so that the new mark shows, before it closes. */
export const WATER_MENU_CLOSE_MS = 200;
/**
 * In pixels: React reads a bare number in an inline `height` as px.
 */
export const WATER_MENU_HEIGHT = 265;

interface WaterItem {
  readonly output: CisternOutput;
  /**
   * Keys into the localized strings, not display text; the literal union lets the compiler check
   * the `strings[item.name]` lookup.
   */
  readonly name: 'waterLevelLowName' | 'waterLevelMediumName' | 'waterLevelHighName';
  readonly describe: 'waterLevelLowDescribe' | 'waterLevelMediumDescribe' | 'waterLevelHighDescribe';
  readonly selected: VslamPicture;
  readonly normal: VslamPicture;
}

/**
 * The order here is the order on screen, and `output` doubles as the React key, so it must stay
 * unique.
 */
const ITEMS: readonly WaterItem[] = [
  {
    output: CisternOutput.Low,
    name: 'waterLevelLowName',
    describe: 'waterLevelLowDescribe',
    selected: VslamPicture.menuWaterLowSelected,
    normal: VslamPicture.menuWaterLow,
  },
  {
    output: CisternOutput.Medium,
    name: 'waterLevelMediumName',
    describe: 'waterLevelMediumDescribe',
    selected: VslamPicture.menuWaterMidSelected,
    normal: VslamPicture.menuWaterMid,
  },
  {
    output: CisternOutput.High,
    name: 'waterLevelHighName',
    describe: 'waterLevelHighDescribe',
    selected: VslamPicture.menuWaterHighSelected,
    normal: VslamPicture.menuWaterHigh,
  },
];

/** The water-output menu: three outputs and the note under them; a tap marks its output at once. */
export function SweeperWaterMenu(props: {
  cisternOutput: CisternOutput;
  onSelect: (output: CisternOutput) => void;
}): ReactNode {
  const strings = sweeperStringsOf(useLocalizations());
  // The prop only seeds this state, so a later change of `cisternOutput` doesn't move the mark.
  // Opened with Low and tapped on High, `selected` becomes High: that row gets its selected
  // picture and Low falls back to its normal one.
  const [selected, setSelected] = useState(props.cisternOutput);
  return (
    <div className={styles.menu} style={{ height: WATER_MENU_HEIGHT }} data-testid="vslam_water_menu">
      <VslamImage
        src={VslamPicture.waterMenuBackground}
        width={1}
        height={1}
        fit="fill"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      <div className={styles.items}>
        {ITEMS.map((item) => (
          <button
            key={item.output}
            type="button"
            className={styles.item}
            data-testid="vslam_water_item"
            data-output={CisternOutput[item.output]}
            data-selected={item.output === selected}
            onClick={() => {
              setSelected(item.output);
              props.onSelect(item.output);
            }}
          >
            <VslamImage src={item.output === selected ? item.selected : item.normal} width={40} height={40} />
            <span className={styles.texts}>
              <span className={styles.name}>{strings[item.name]}</span>
              <span className={styles.describe}>{strings[item.describe]}</span>
            </span>
          </button>
        ))}
        <div className={styles.note}>
          <span className={styles.noteText}>{strings.waterLevelDescribe}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * The water-output menu as a dialog: it slides in from the left a third down the screen, over a
 * barrier that closes it; a choice is handed to `onSelected` 200 ms later and the menu closes.
 * Only the first choice counts.
 */
export class SweeperVslamWaterMenuDialog {
  isShowing = false;
  private route: RawDialogRoute<void> | null = null;
  private chosen = false;

  constructor(
    readonly context: BuildContext,
    readonly cisternOutput: CisternOutput,
    readonly onSelected: (output: CisternOutput) => void,
  ) {}

  show(): Promise<void> {
    const route = new RawDialogRoute<void>({
      barrierDismissible: true,
      barrierColor: 'rgba(0, 0, 0, 0.38)',
      pageBuilder: () => {
        // Set when the page is built, not when `show` is called, so a `dismiss` before the first
        // build returns without closing anything.
        this.isShowing = true;
        return (
          <div className={styles.place}>
            <div className={styles.slide}>
              <SweeperWaterMenu
                cisternOutput={this.cisternOutput}
                onSelect={(output) => this.onSelect(output)}
              />
            </div>
          </div>
        );
      },
    });
    this.route = route;
    return Navigator.of(this.context)
      .push(route)
      .then(() => {
        // Runs when the route's promise fulfils, which also covers a barrier tap that never went
        // through `dismiss`.
        this.isShowing = false;
      });
  }

  private onSelect(output: CisternOutput): void {
    if (this.chosen) return;
    this.chosen = true;
    // The timer isn't cancelled when the route closes early: a choice followed by a barrier tap is
    // still handed over, and `dismiss` then returns at its guard once `isShowing` is false.
    new Timer(WATER_MENU_CLOSE_MS, () => {
      this.onSelected(output);
      this.dismiss();
    });
  }

  /** Closes the menu's own route while it shows. */
  dismiss(): void {
    if (!this.isShowing || !this.route) return;
    // Cleared before closing, so a repeated call stops at the guard and doesn't close the route
    // twice.
    this.isShowing = false;
    closeRoute(this.route);
  }
}
