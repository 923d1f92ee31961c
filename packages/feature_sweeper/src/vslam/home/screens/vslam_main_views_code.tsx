/*
 * Binds the openers the main model may call to the classes that draw them. The `vslamMainViews`
 * proxy loads this module, looks an opener up by name and passes its arguments on unchanged, so
 * names and parameter order must match `VslamMainViews`. The edit bar is re-exported because the
 * screen's bottom layer reads it from the same loaded module.
 */
import { SweeperCommonDialog } from '../../../module/common/dialog/sweeper_common_dialog.tsx';
import { ForbidAreaWarning } from '../../../module/home/no_go/forbid_area_warning.tsx';
import { SweepMoreOptionBar } from '../../../module/home/more_options/sweep_more_option_bar.tsx';
import { SweeperRestartMapAlert } from '../../../module/home/more_options/sweeper_restart_map_alert.tsx';
import { DialogText } from '../dialogs/dialog_text.tsx';
import { SweeperVslamWaterMenuDialog } from '../dialogs/sweeper_vslam_water_menu_dialog.tsx';
import { VslamRemoteControlDilog } from '../dialogs/vslam_remote_control_dialog.tsx';
export { SweeperBottomEditBar } from '../../../module/home/widgets/sweeper_bottom_edit_bar.tsx';
import type { VslamMainViews } from '../models/vslam_main_views.ts';
import { Navigator } from '@mivo/platform';
import { firstMapOfferCode } from '../dialogs/first_map_offer_code.ts';
import { sweeperDialogViewsCode } from '../../../module/common/dialog/dialog_views_code.ts';

/** The VSLAM control screen's dialogs, menus and panels, as its main model opens them, loaded on their first use. */
export const vslamMainViewsNow: VslamMainViews = {
  ready: () => sweeperDialogViewsCode.load(),
  // Passes no `blankDismiss`, unlike `notice`, so a tap outside is left to the dialog's default.
  hint: (context, button, text) =>
    SweeperCommonDialog.showContentWithSingleBtnDialog(
      button,
      <div
        style={{ textAlign: 'center', fontSize: 14, lineHeight: '22px', padding: '28px 20px 24px' }}
        data-testid="vslam_hint"
      >
        {text}
      </div>,
      context,
    ),
  showCustomDialog: (...args) => SweeperCommonDialog.showCustomDialog(...args),
  // The closing `then` drops the dialog's result to fit `Promise<void>`; a failure still reaches
  // the caller.
  notice: (context, button, text) =>
    SweeperCommonDialog.showContentWithSingleBtnDialog(button, <DialogText text={text} />, context, {
      blankDismiss: true,
    }).then(() => undefined),
  forbidAreaWarning: (context, button) =>
    SweeperCommonDialog.showContentWithSingleBtnDialog(button, <ForbidAreaWarning />, context).then(
      () => undefined,
    ),
  // `Promise.resolve` takes whatever `show()` returns, a promise or a plain value.
  waterMenu: (context, current, onSelected) =>
    Promise.resolve(new SweeperVslamWaterMenuDialog(context, current, onSelected).show()).then(
      () => undefined,
    ),
  // The dialog takes the callback before the context, the reverse of the interface.
  remoteControl: (context, onChange) => VslamRemoteControlDilog.show(onChange, context),
  moreOptionBar: (context, options) => Promise.resolve(new SweepMoreOptionBar(context, options)),
  // Resolves to a function, not to the card's own promise: promises flatten, so the caller would
  // otherwise wait until the card closed. `onClose` pops the top route, which must be the card.
  firstMapOffer: () =>
    firstMapOfferCode.load().then(
      ({ FirstBuildMapWidget }) =>
        (context, mapImage, onSave) =>
          SweeperCommonDialog.showBottomCloseDialog(
            <FirstBuildMapWidget
              mapImage={mapImage}
              onClose={() => Navigator.of(context).pop()}
              onSave={onSave}
            />,
            context,
          ),
    ),
  // `message` comes before `title`; both are strings, so a swap would still compile.
  restartMapAlert: (cancelText, confirmText, context, onConfirm, message, title) =>
    SweeperRestartMapAlert.show(cancelText, confirmText, context, onConfirm, message, title),
};
