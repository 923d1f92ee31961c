import type { BuildContext } from '@mivo/platform';
import type { ReactNode } from 'react';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import type { NoGoNotices } from '../no_go/no_go_notices.ts';
import type {
  SweepMopType,
  SweepOrderType,
  SweepSilentModeType,
  SweeperWaterLevel,
} from '../../domain/records/sweep_control_definitions.ts';

// Types only, so that no start code names the texts below: only the code that shows a warning does.

/** The texts a mop-mode warning may show. */
export type MopWarningKey =
  'tz2mSweepModeNoWorks' | 'sweepModeNoWorks' | 'tz2mMopModeNoWorks' | 'mopModeNoWorks';

/** A menu made for one opening: `show` opens it, `dismiss` closes it if it is still open. */
export interface MenuDialog {
  show(): void;
  dismiss(): void;
}

/**
 * The menus' code (suction, water, mop, clean order, the mop warning and the side bars' no-go
 * notices), as the control screens hand it in: the views live with the screens (module/home/menus).
 */
export interface MenuViews {
  readonly SweepModeMenuDialog: new (
    context: BuildContext,
    currentMode: SweepSilentModeType,
    onModeSelected: (mode: SweepSilentModeType) => void,
    options?: { isShowMax?: boolean },
  ) => MenuDialog;
  readonly SweeperWaterMenuDialog: new (
    context: BuildContext,
    waterLevel: SweeperWaterLevel,
    onSelect: (level: SweeperWaterLevel) => void,
    autoLevel: boolean,
  ) => MenuDialog;
  readonly SweepMopMenuDialog: new (
    context: BuildContext,
    mopType: SweepMopType,
    onSelect: (type: SweepMopType) => void,
    profile: RobotProfile,
  ) => MenuDialog;
  readonly SweepOrderDialog: new (
    context: BuildContext,
    currentOrder: SweepOrderType,
    onOrderSelected: (order: SweepOrderType) => void,
  ) => MenuDialog;
  /** The side bars' no-go notices: the help and the dock warning as one-button dialogs. */
  readonly noGoNotices: NoGoNotices;
  /** Why a mop mode cannot be chosen now, with the installation guide's link where there is one. */
  readonly MopModeWarning: (props: {
    textKey: MopWarningKey;
    guideUrl: string | null;
    screenContext: BuildContext;
  }) => ReactNode;
}

/** Loads the menus' code; a failed load is forgotten, so the next ask tries again. */
export type MenuViewsLoad = () => Promise<MenuViews>;
