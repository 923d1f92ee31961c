import type { CSSProperties, ReactNode } from 'react';
import type { BuildContext } from './build_context.ts';
import { Navigator, type RouteSettings } from './navigator.ts';
import { DialogRoute, ModalBottomSheetRoute, RawDialogRoute } from './popup_routes.tsx';

export interface ShowDialogOptions {
  /** Whose navigator shows the dialog. */
  context: BuildContext;
  /** The dialog's view, given the dialog's own context (pop with it to close the dialog). */
  builder: (context: BuildContext) => ReactNode;
  /** Default true. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  barrierLabel?: string;
  routeSettings?: RouteSettings;
}

/** Shows a centred modal dialog; settles with the value it is popped with (undefined when dismissed). */
export function showDialog<T = unknown>(options: ShowDialogOptions): Promise<T | undefined> {
  return Navigator.of(options.context).push(
    new DialogRoute<T>({
      builder: options.builder,
      barrierDismissible: options.barrierDismissible,
      barrierColor: options.barrierColor,
      barrierLabel: options.barrierLabel,
      settings: options.routeSettings,
    }),
  );
}

export interface ShowGeneralDialogOptions {
  context: BuildContext;
  /** The whole layer above the barrier; the view positions itself. */
  pageBuilder: (context: BuildContext) => ReactNode;
  /** Default false. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  barrierLabel?: string;
  routeSettings?: RouteSettings;
}

/** Shows a modal dialog that lays itself out; settles with the value it is popped with. */
export function showGeneralDialog<T = unknown>(options: ShowGeneralDialogOptions): Promise<T | undefined> {
  return Navigator.of(options.context).push(
    new RawDialogRoute<T>({
      pageBuilder: options.pageBuilder,
      barrierDismissible: options.barrierDismissible,
      barrierColor: options.barrierColor,
      barrierLabel: options.barrierLabel,
      settings: options.routeSettings,
    }),
  );
}

export interface ShowModalBottomSheetOptions {
  context: BuildContext;
  builder: (context: BuildContext) => ReactNode;
  /** May take the full height (default: at most 9/16). */
  isScrollControlled?: boolean;
  /** A tap outside closes it; default true. */
  isDismissible?: boolean;
  /** Dragging down closes it; default true. */
  enableDrag?: boolean;
  backgroundColor?: string;
  sheetStyle?: CSSProperties;
  barrierColor?: string;
  routeSettings?: RouteSettings;
}

/** Shows a modal bottom sheet; settles with the value it is popped with (undefined when dismissed). */
export function showModalBottomSheet<T = unknown>(
  options: ShowModalBottomSheetOptions,
): Promise<T | undefined> {
  return Navigator.of(options.context).push(
    new ModalBottomSheetRoute<T>({
      builder: options.builder,
      isScrollControlled: options.isScrollControlled,
      isDismissible: options.isDismissible,
      enableDrag: options.enableDrag,
      backgroundColor: options.backgroundColor,
      sheetStyle: options.sheetStyle,
      barrierColor: options.barrierColor,
      settings: options.routeSettings,
    }),
  );
}
