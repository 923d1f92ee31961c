/*
 * Builds the menu for choosing between mopping, sweeping and both, and the dialog that slides it
 * in from the left. The dialog passes the current mode and the robot's profile to the menu, which
 * derives its rows from the profile and keeps its own highlight. A tap travels from the row
 * through the dialog to the caller's callback, and only then is the delayed close started.
 */
import { mopsFromWaterTank } from '@mivo/domain_common';
import { Timer, type BuildContext } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { useState, type ReactNode } from 'react';
import { SweeperSideBarPictureAsset as P } from '../../assets/sweeper_side_bar_pictures.tsx';
import { SweeperImage, SweeperPictureAsset } from '../../assets/sweeper_pictures.tsx';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { SweepMopType } from '../../domain/records/sweep_control_definitions.ts';
import { SIDE_MENU_CLOSE_MS, SideMenuDialog } from './side_menu_dialog.tsx';
import styles from './menu_panels.module.css';

/**
 * Index 0 is the normal picture and index 1 the selected one; the rows pick by that index. The
 * Record type makes a mode without pictures a compile error.
 */
const ICONS: Record<SweepMopType, readonly [normal: string, selected: string]> = {
  [SweepMopType.mopMode]: [SweeperPictureAsset.menuMop, SweeperPictureAsset.menuMopSelected],
  [SweepMopType.sweepMode]: [P.menuSweep, P.menuSweepSelected],
  [SweepMopType.modAndSweepMode]: [P.menuSweepMop, P.menuSweepMopSelected],
};

/** The menu's rows, top to bottom: the sweep-and-mop row where the robot has that mode. */
export function mopMenuRows(profile: RobotProfile): SweepMopType[] {
  const rows = [SweepMopType.mopMode, SweepMopType.sweepMode];
  // A profile that passes this check gets three rows, with the combined mode last; others get two.
  if (mopsFromWaterTank(profile.mop)) rows.push(SweepMopType.modAndSweepMode);
  return rows;
}

/** The mop menu: one row per mop mode, the tapped one selected and reported at once. */
export function SweepMopMenu(props: {
  /**
   * Only the starting highlight: it seeds the state, so a later change of this prop does not move
   * the selection.
   */
  mopType: SweepMopType;
  onSelect: (type: SweepMopType) => void;
  profile: RobotProfile;
}): ReactNode {
  const strings = sweeperStringsOf(useLocalizations());
  const [selected, setSelected] = useState(props.mopType);
  const texts: Record<SweepMopType, readonly [string, string]> = {
    [SweepMopType.mopMode]: [strings.sweeperMopName, strings.sweeperMopDescribe],
    [SweepMopType.sweepMode]: [strings.sweeperCleanName, strings.sweeperCleanDescribe],
    [SweepMopType.modAndSweepMode]: [strings.sweeperCleanAndMopName, strings.sweeperCleanAndMopDescribe],
  };
  const sweepMopItem = (type: SweepMopType) => {
    const [name, description] = texts[type];
    const isSelected = selected === type;
    return (
      <div
        key={type}
        role="button"
        tabIndex={0}
        className={styles.menuRow}
        style={{ height: 70 }}
        data-testid={`mop_menu_row_${SweepMopType[type]}`}
        data-selected={isSelected || undefined}
        onClick={() => {
          // The highlight moves before the report, without waiting for the caller to accept the
          // mode.
          setSelected(type);
          props.onSelect(type);
        }}
      >
        <SweeperImage src={ICONS[type][isSelected ? 1 : 0]} width={40} height={40} />
        <div style={{ minWidth: 100, maxWidth: 200 }}>
          <div className={styles.rowName}>{name}</div>
          <div className={styles.rowDescription}>{description}</div>
        </div>
      </div>
    );
  };
  return (
    <div className={styles.menuPanel} style={{ padding: 10 }} data-testid="sweep_mop_menu">
      <SweeperImage
        src={P.mopMenuBackground}
        width={0}
        height={0}
        fit="fill"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      <div className={styles.menuRows}>{mopMenuRows(props.profile).map(sweepMopItem)}</div>
    </div>
  );
}

/**
 * Shows the mop menu at the left edge, 400 above the bottom of the screen. A choice is reported
 * at once; the menu closes itself 200 ms later.
 */
export class SweepMopMenuDialog extends SideMenuDialog {
  constructor(
    context: BuildContext,
    readonly mopType: SweepMopType,
    readonly onSelect: (type: SweepMopType) => void,
    readonly profile: RobotProfile,
  ) {
    super(context);
  }

  protected get top(): string {
    // Measured from the top, as the base class places the menu: on a screen 800 high it starts at
    // 400.
    return 'calc(100% - 400px)';
  }

  protected buildMenu(): ReactNode {
    return (
      <SweepMopMenu
        mopType={this.mopType}
        profile={this.profile}
        onSelect={(type) => {
          // The delay leaves the new highlight visible for a moment. Another tap within it is
          // reported too and starts its own timer; the later dismiss then finds the menu no longer
          // showing and returns.
          this.onSelect(type);
          new Timer(SIDE_MENU_CLOSE_MS, () => this.dismiss());
        }}
      />
    );
  }
}
