import { DialogRoute, ModalBottomSheetRoute, Navigator, type BuildContext, type Route } from '@mivo/platform';
import { closeRoute } from './close_route.ts';
import { DialogType, type DialogBean } from './dialog_bean.ts';

/** A prompt on screen: the promise of the value its route closes with, and a way to close that route. */
export interface PresentedDialog {
  readonly closed: Promise<unknown>;
  /** Closes this prompt's own route with `result`, wherever it is in the stack; nothing when it is closed. */
  close(result?: unknown): void;
}

/** Puts a queued prompt on screen. */
export interface DialogPresenter {
  open(context: BuildContext, bean: DialogBean): PresentedDialog;
}

/** Shows prompts on the navigator of the given context, as a modal dialog or a modal bottom sheet. */
export const navigatorDialogPresenter: DialogPresenter = {
  open(context, bean) {
    const route: Route<unknown> =
      bean.dialogType === DialogType.dialog
        ? new DialogRoute<unknown>({ builder: () => bean.builder(), barrierDismissible: false })
        : new ModalBottomSheetRoute<unknown>({
            builder: () => bean.builder(),
            isScrollControlled: true,
            // A tap beside the sheet asks the prompt's back-key guard.
            isDismissible: true,
            sheetStyle: {
              borderTopLeftRadius: 10,
              borderTopRightRadius: 10,
              borderBottomLeftRadius: 0,
              borderBottomRightRadius: 0,
            },
          });
    const closed = Navigator.of(context).push(route);
    return { closed, close: (result) => closeRoute(route, result) };
  },
};
