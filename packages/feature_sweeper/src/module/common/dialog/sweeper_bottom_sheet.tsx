/*
 * Lays out the robot's bottom sheet and passes its taps to the callbacks it is given. It never
 * closes itself: closing is up to those callbacks, which the opener builds, for example by popping
 * the route before running the caller's action.
 */
import { DialogBtn, DialogHeader } from '@mivo/ui_common';
import type { ReactNode } from 'react';
import { SweeperIconFont, SweeperIconGlyph } from '../../assets/sweeper_icon_font.tsx';
import type { Action } from './sweeper_two_btn_dialogs.tsx';
import styles from './dialogs.module.css';

export interface SweeperBottomSheetProps {
  readonly content: ReactNode;
  readonly title: ReactNode;
  readonly leftText: ReactNode;
  readonly rightText: ReactNode;
  /**
   * Required, unlike the pill actions, so the close glyph can't be left without an effect by
   * omission; showBottomSheet fills in a pop when its caller gives none.
   */
  readonly onClose: Action;
  readonly leftAction?: Action;
  readonly rightAction?: Action;
}

/**
 * Stands in for a missing pill action: the pill is still drawn, but a tap on it leaves the sheet
 * open.
 */
const nothing = () => undefined;

/**
 * The robot's bottom sheet: the close glyph floating at the top right, the kit's sheet header,
 * the content, and a row of both pill buttons, each half of the room between gaps of 20.
 */
export function SweeperBottomSheet(props: SweeperBottomSheetProps): ReactNode {
  // The three gaps don't shrink: a sheet 360 wide gives them 60 and leaves 300 for the two pills.
  return (
    <div className={styles.sheet} data-testid="sweeper_bottom_sheet">
      <button
        type="button"
        aria-label="close"
        className={`${styles.iconButton} ${styles.sheetClose}`}
        data-testid="sheet_close"
        onClick={props.onClose}
      >
        <SweeperIconFont glyph={SweeperIconGlyph.close} size={26} color="#999999" />
      </button>
      <div className={styles.sheetColumn}>
        <div style={{ height: 10 }} />
        <DialogHeader title={props.title} />
        {props.content}
        <div className={styles.sheetButtons} data-testid="sheet_buttons">
          <div style={{ width: 20, flex: 'none' }} />
          {DialogBtn.negative(props.leftText, props.leftAction ?? nothing, {
            testId: 'dialog_button_negative',
          })}
          <div style={{ width: 20, flex: 'none' }} />
          {DialogBtn.positive(props.rightText, props.rightAction ?? nothing, {
            minSize: { width: 145, height: 48 },
            testId: 'dialog_button_positive',
          })}
          <div style={{ width: 20, flex: 'none' }} />
        </div>
      </div>
    </div>
  );
}
