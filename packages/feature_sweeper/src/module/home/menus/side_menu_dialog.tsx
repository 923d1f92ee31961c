import { Navigator, showGeneralDialog, type BuildContext, type Route } from '@mivo/platform';
import type { ReactNode } from 'react';
import styles from './menu_panels.module.css';

/** The barrier of the menus that slide in from the left edge: black at 38 %. */
export const SIDE_MENU_BARRIER = 'rgba(0, 0, 0, 0.38)';

/** How long a menu waits after a choice before it closes (its slide takes as long). */
export const SIDE_MENU_CLOSE_MS = 200;

/**
 * A menu that slides in from the left edge over a barrier that closes it when tapped. One
 * object per opening: `isShowing` turns true when the menu's page is first built and false when
 * it closes, whichever way. `dismiss` closes this menu's own page only, so a late dismiss after
 * the barrier already closed it closes nothing else.
 */
export abstract class SideMenuDialog {
  isShowing = false;
  private route: Route<unknown> | null = null;
  private built = false;

  constructor(readonly context: BuildContext) {}

  /** The menu's distance from the top of the screen, as CSS. */
  protected abstract get top(): string;

  protected abstract buildMenu(): ReactNode;

  show(): void {
    void showGeneralDialog<void>({
      context: this.context,
      barrierDismissible: true,
      barrierColor: SIDE_MENU_BARRIER,
      pageBuilder: (dialogContext) => {
        this.route = dialogContext.route;
        if (!this.built) {
          this.built = true;
          this.isShowing = true;
        }
        return this._buildMopMenuDialogTransition(this.buildMenu());
      },
    }).then(() => {
      this.isShowing = false;
    });
  }

  /** The slide: from one full width left of its place to its place. */
  _buildMopMenuDialogTransition(menu: ReactNode): ReactNode {
    return (
      <div className={styles.sideMenu} style={{ top: this.top }} data-testid="side_menu">
        {menu}
      </div>
    );
  }

  dismiss(): void {
    if (!this.isShowing) return;
    this.isShowing = false;
    const route = this.route;
    if (route?.isActive) Navigator.of(this.context).removeRoute(route);
  }
}
