import { LoadablePart } from '@mivo/platform';
import { debugPrint } from '../../../module/utils/sweeper_log.ts';
import type { VslamMainViews } from '../models/vslam_main_views.ts';

/**
 * The code of the views the VSLAM main model opens: loaded with the first of them (a failed load
 * is tried again by the next), so that the control screen starts without it.
 */
export const vslamMainViewsCode = new LoadablePart(() => import('./vslam_main_views_code.tsx'));

/** The edit bar's code, loaded when an edit opens (only the edits' code opens one). */
export const vslamEditBarCode = new LoadablePart(
  () => import('../../../module/home/widgets/sweeper_bottom_edit_bar.tsx'),
);

function views(): Promise<VslamMainViews> {
  return vslamMainViewsCode.load().then((code) => code.vslamMainViewsNow);
}

function logged(what: string): (error: unknown) => void {
  return (error) => debugPrint(`vslam ${what}: ${String(error)}`);
}

/** The VSLAM control screen's dialogs, menus and panels, as its main model opens them. */
export const vslamMainViews: VslamMainViews = {
  showCustomDialog: (...args) => views().then((v) => v.showCustomDialog(...args)),
  notice(context, button, text) {
    void views()
      .then((v) => v.notice(context, button, text))
      .catch(logged('notice'));
  },
  forbidAreaWarning(context, button) {
    void views()
      .then((v) => v.forbidAreaWarning(context, button))
      .catch(logged('no-go warning'));
  },
  waterMenu(context, current, onSelected) {
    void views()
      .then((v) => v.waterMenu(context, current, onSelected))
      .catch(logged('water menu'));
  },
  remoteControl: (context, onChange) => views().then((v) => v.remoteControl(context, onChange)),
  moreOptionBar: (context, options) => views().then((v) => v.moreOptionBar(context, options)),
  restartMapAlert: (...args) => views().then((v) => v.restartMapAlert(...args)),
};
