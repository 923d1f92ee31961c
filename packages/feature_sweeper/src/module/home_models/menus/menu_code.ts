import type { BuildContext } from '@mivo/platform';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { loggableText } from '../../utils/loggable_text.ts';
import { SweeperLog } from '../../utils/sweeper_log.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { closedSince } from '../../base/shown_context.ts';
import { menuHand } from './menu_hand.ts';
import type { MenuViews } from './menu_openers.ts';

export type { MenuDialog, MenuViews, MenuViewsLoad, MopWarningKey } from './menu_openers.ts';

/**
 * The menus' code: loaded with the first menu a control screen opens, by the load the screen
 * handed in (which forgets a failed load, so the next menu tries again). Tests may give their own.
 */
export const menuCode = {
  load: async (): Promise<MenuViews> => (menuHand.views = await menuHand.load!()),
};

/**
 * Opens a menu with its code: at once when the code is in, else once it came, unless the screen
 * of `context` has closed meanwhile (its route left the navigator), when nothing opens. A load
 * that failed shows the network toast on a screen still there.
 */
export function withMenus(context: BuildContext, open: (views: MenuViews) => void): void {
  const loaded = menuHand.views;
  if (loaded) {
    open(loaded);
    return;
  }
  const closed = closedSince(context);
  menuCode.load().then(
    (views) => {
      if (!closed()) open(views);
    },
    (error: unknown) => {
      SweeperLog.log(`菜单加载失败 ${loggableText(error)}`);
      if (!closed()) SweeperToastUtil.of().show(sweeperStringsOf(null).networkError);
    },
  );
}
