import type { ReactNode } from 'react';
import { WillPopScope, showDialog, type BuildContext, type RouteSettings } from '@mivo/platform';
import { cssColor, useIotThemeOptions } from '@mivo/res_common';
import { SmartHomeCommonDialog } from './smart_home_common_dialog.tsx';
import styles from './dialogs.module.css';

/** The route name of the kit's dialogs. */
export const COMMON_DIALOG_ROUTE = 'common_dialog';

function DialogFrame({ children }: { children: ReactNode }): ReactNode {
  const o = useIotThemeOptions();
  return (
    <div className={styles.rawFrame} style={{ background: cssColor(o.surfaceColor) }}>
      {children}
    </div>
  );
}

export interface NeutralConfirmOptions {
  readonly backEnable?: boolean;
  readonly barrierDismissible?: boolean;
  readonly content?: ReactNode;
  readonly title?: ReactNode;
}

export interface CustomDialogOptions {
  readonly content?: ReactNode;
  readonly onNegativePressed?: () => void;
  readonly onNegativePressedWithContext?: (context: BuildContext | undefined) => void;
  readonly onPositivePressed?: () => void;
  readonly onPositivePressedWithContext?: (context: BuildContext | undefined) => void;
}

/** The kit's centred dialogs. Each settles with the value it is popped with, or undefined when dismissed. */
export class CustomDialog {
  private constructor() {}

  /**
   * A modal dialog in the kit's frame. The back key closes it only when `backEnabled`; a tap
   * outside closes it when `barrierDismissible`.
   */
  static showRawDialog<T = unknown>(
    context: BuildContext,
    builder: (dialogContext: BuildContext) => ReactNode,
    backEnabled: boolean,
    barrierDismissible: boolean,
    options: { routeSettings?: RouteSettings | null } = {},
  ): Promise<T | undefined> {
    const settings =
      options.routeSettings === undefined ? { name: COMMON_DIALOG_ROUTE } : (options.routeSettings ?? {});
    return showDialog<T>({
      context,
      barrierDismissible,
      routeSettings: settings,
      builder: (dialogContext) => (
        <WillPopScope onWillPop={() => backEnabled}>
          <DialogFrame>{builder(dialogContext)}</DialogFrame>
        </WillPopScope>
      ),
    });
  }

  /** A confirm dialog with a negative and a positive button; back key and taps outside close it. */
  static showCustomDialog<T = unknown>(
    context: BuildContext,
    negativeText: ReactNode,
    positiveText: ReactNode,
    title: ReactNode,
    options: CustomDialogOptions = {},
  ): Promise<T | undefined> {
    return CustomDialog.showRawDialog<T>(
      context,
      (dialogContext) => (
        <SmartHomeCommonDialog
          title={title}
          content={options.content}
          negativeText={negativeText}
          positiveText={positiveText}
          dialogContext={dialogContext}
          onNegativePressed={options.onNegativePressed}
          onNegativePressedWithContext={options.onNegativePressedWithContext}
          onPositivePressed={options.onPositivePressed}
          onPositivePressedWithContext={options.onPositivePressedWithContext}
        />
      ),
      true,
      true,
      { routeSettings: null },
    );
  }

  /** A dialog with one neutral button. */
  static showNeutralConfirmDialog<T = unknown>(
    context: BuildContext,
    neutralText: ReactNode,
    onNeutralPressed: (() => void) | undefined,
    options: NeutralConfirmOptions = {},
  ): Promise<T | undefined> {
    return CustomDialog.showRawDialog<T>(
      context,
      () => (
        <SmartHomeCommonDialog
          title={options.title}
          content={options.content}
          neutralText={neutralText}
          onNeutralPressed={onNeutralPressed}
        />
      ),
      options.backEnable ?? true,
      options.barrierDismissible ?? true,
    );
  }
}
