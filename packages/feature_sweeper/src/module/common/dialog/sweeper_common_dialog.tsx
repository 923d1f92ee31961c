import { loadOnFirstTouch, type BuildContext } from '@mivo/platform';
import { loadedDialogViews, sweeperDialogViewsCode } from './dialog_views_code.ts';
import type { SweeperCommonDialogViews } from './sweeper_common_dialog_views.tsx';
import { ROBOT_DIALOG_NAMES, type RobotDialogs } from './robot_dialogs.ts';
import { closedSince } from '../../base/shown_context.ts';

export { sweeperDialogViewsCode };

type Views = typeof SweeperCommonDialogViews;
type Opener = (typeof ROBOT_DIALOG_NAMES)[number];

// The page's first touch brings the dialogs' code, so that a dialog the touch opens comes at once.
loadOnFirstTouch(() => sweeperDialogViewsCode.load());

/** The context among a dialog's arguments: where the view that opens it sits. */
function contextOf(args: readonly unknown[]): BuildContext | undefined {
  return args.find(
    (arg): arg is BuildContext =>
      typeof arg === 'object' && arg !== null && 'navigator' in arg && 'route' in arg && 'mounted' in arg,
  );
}

/**
 * Opens `name` at once when the views are in, else once they are: unless the screen that asked
 * for it has closed meanwhile (its route left its navigator while the code was on its way), when
 * it settles without opening, as a dialog closed at once would. A view of the screen that is
 * rebuilt meanwhile changes nothing: the screen is still there.
 */
function opener<K extends Opener>(name: K): Views[K] {
  type Open = (...args: unknown[]) => Promise<unknown>;
  return ((...args: unknown[]) => {
    const loaded = loadedDialogViews();
    if (loaded) return (loaded[name] as Open)(...args);
    const closed = closedSince(contextOf(args));
    return sweeperDialogViewsCode
      .load()
      .then((views) => (closed() ? undefined : (views[name] as Open)(...args)));
  }) as Views[K];
}

/**
 * The robot screens' dialogs and bottom sheets, each opened on the navigator of the given
 * context (see SweeperCommonDialogViews for what each shows). Their views load with the first
 * dialog a screen opens, so that a control screen starts without them; until then a dialog
 * waits for its code, afterwards it opens at once. A dialog whose code did not load settles
 * with the load's error, and the next one tries again.
 */
export const SweeperCommonDialog = Object.fromEntries(
  ROBOT_DIALOG_NAMES.map((name) => [name, opener(name)]),
) as RobotDialogs;
