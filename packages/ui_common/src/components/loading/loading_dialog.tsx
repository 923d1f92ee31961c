import type { ReactNode } from 'react';
import { Navigator, showDialog, type BuildContext } from '@mivo/platform';
import { textStyleCss, useIotThemeOptions } from '@mivo/res_common';
import { useStrings } from '../../l10n/strings.ts';
import { LoadingAnim } from '../status/cupertino_loading_indicator.tsx';
import styles from './loading.module.css';

/** The dark loading box: spinner and one line of message ("Loading…" when none is given). */
export function LoadingDialog(props: { message?: string | null }): ReactNode {
  const o = useIotThemeOptions();
  const strings = useStrings();
  const message = props.message ?? strings.common_loading_notice;
  return (
    <div className={styles.layer} data-testid="loading_dialog">
      <div className={styles.box}>
        <div className={styles.anim}>
          <LoadingAnim width={100} height={60} />
        </div>
        <div
          className={styles.message}
          style={textStyleCss({ ...o.captionStyle, color: 0xffffffff })}
          title={message}
        >
          {message}
        </div>
      </div>
    </div>
  );
}

/** Shows the loading box as a modal dialog route; close it by popping. */
export class LoadingDialogUtil {
  private constructor() {}

  static show(context: BuildContext): Promise<unknown> {
    return showDialog({
      context,
      barrierDismissible: true,
      barrierColor: 'transparent',
      builder: () => (
        <div style={{ position: 'relative', width: 100, height: 100 }}>
          <LoadingDialog message="" />
        </div>
      ),
    });
  }

  /** Closes the top route of `context`'s navigator (the loading dialog when it is on top). */
  static hide(context: BuildContext): void {
    Navigator.of(context).pop();
  }
}
