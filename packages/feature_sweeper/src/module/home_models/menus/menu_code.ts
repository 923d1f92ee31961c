import type { BuildContext } from '@mivo/platform';
import type { ReactNode } from 'react';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import type {
  SweepMopType,
  SweepOrderType,
  SweepSilentModeType,
  SweeperWaterLevel,
} from '../../domain/records/sweep_control_definitions.ts';
import { loggableText } from '../../utils/loggable_text.ts';
import { SweeperLog } from '../../utils/sweeper_log.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';

/** A menu made for one opening: `show` opens it, `dismiss` closes it if it is still open. */
export interface MenuDialog {
  show(): void;
  dismiss(): void;
}

/** The texts a mop-mode warning may show. */
export type MopWarningKey =
  'tz2mSweepModeNoWorks' | 'sweepModeNoWorks' | 'tz2mMopModeNoWorks' | 'mopModeNoWorks';

/**
 * The menus' code (suction, water, mop, clean order, the mop warning), as the control screens
 * hand it in: the views live with the screens (module/home/menus).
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
  /** Why a mop mode cannot be chosen now, with the installation guide's link where there is one. */
  readonly MopModeWarning: (props: {
    textKey: MopWarningKey;
    guideUrl: string | null;
    screenContext: BuildContext;
  }) => ReactNode;
}

/** Loads the menus' code; a failed load is forgotten, so the next ask tries again. */
export type MenuViewsLoad = () => Promise<MenuViews>;

let handed: MenuViewsLoad | undefined;
let loaded: MenuViews | undefined;

/**
 * Hands in how the menus' code loads: a control screen does so before it makes the models that
 * open menus.
 */
export function handMenuViews(load: MenuViewsLoad): void {
  handed = load;
}

/**
 * The menus' code: loaded with the first menu a control screen opens, by what the screen handed
 * in. Tests may give their own load.
 */
export const menuCode = {
  load: (): Promise<MenuViews> =>
    handed ? handed().then((views) => (loaded = views)) : Promise.reject(new Error('no menus handed in')),
};

/**
 * Opens a menu with its code: at once when the code is in, else once it came, unless the screen
 * of `context` has closed meanwhile (its route left the navigator), when nothing opens. A load
 * that failed shows the network toast on a screen still there.
 */
export function withMenus(context: BuildContext, open: (views: MenuViews) => void): void {
  if (loaded) {
    open(loaded);
    return;
  }
  const route = context.route;
  const onScreen = route?.isActive === true;
  const stillThere = () => !(onScreen && !route.isActive);
  menuCode.load().then(
    (views) => {
      if (stillThere()) open(views);
    },
    (error: unknown) => {
      SweeperLog.log(`菜单加载失败 ${loggableText(error)}`);
      if (stillThere()) SweeperToastUtil.of().show(sweeperStringsOf(null).networkError);
    },
  );
}
