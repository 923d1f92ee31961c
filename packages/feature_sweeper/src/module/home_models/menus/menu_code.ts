import { retryingLoad, type BuildContext } from '@mivo/platform';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { loggableText } from '../../utils/loggable_text.ts';
import { SweeperLog } from '../../utils/sweeper_log.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import type * as Views from './menu_views.ts';

/** The menus' code once it is in. */
export type MenuViews = typeof Views;

let loaded: MenuViews | undefined;

/**
 * The menus' code (suction, water, mop, clean order, the mop warning): loaded with the first
 * menu a control screen opens; a failed load is forgotten, so the next tap tries again. Tests
 * may give their own load.
 */
export const menuCode = {
  load: retryingLoad(() => import('./menu_views.ts').then((views) => (loaded = views))),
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
