/*
 * Shows a modal alert with a picture, three texts and two buttons, and lets the caller await its
 * closing. The entry point packs its arguments into one options object and opens a dialog whose
 * page renders the container from it. The container measures the screen, picks the two button
 * handlers and hands them to the button row, which holds no logic of its own. No result comes back
 * through the promise: a choice to confirm reaches the caller through the callback alone.
 */
import { Navigator, showGeneralDialog, useBuildContext, type BuildContext } from '@mivo/platform';
import { cssColor, textStyleCss, useIotThemeOptions } from '@mivo/res_common';
import { useScreenSize } from '@mivo/ui_common';
import { useRef, type ReactNode } from 'react';
import { SweeperImage, SweeperPictureAsset } from '../../assets/sweeper_pictures.tsx';
import styles from './restart_map_alert.module.css';

type Action = () => void;

/** The alert's content: the texts, and what confirming does (closing is then its business). */
export interface SweeperAlertOptions {
  readonly title: string;
  readonly message: string;
  /**
   * Null or missing shows an empty line, which still keeps its minimum height in the card.
   */
  readonly detailText?: string | null;
  /**
   * When set, it replaces the default closing entirely, so the alert stays open until the action
   * closes it.
   */
  readonly confirmAction?: Action | null;
  readonly confirmText: string;
  readonly cancelText: string;
}

/** How far the dialog keeps from the screen's sides. */
const DIALOG_INSET = 40;
const SLATE = 0xff2f3a4a;
const PURPLE = 0xff6c4bf0;

function SweeperAlertButtons(props: {
  cancelText: string;
  confirmText: string;
  onCancel: Action;
  onConfirm: Action;
}): ReactNode {
  // Shared by both buttons and spread first, with border and colours added per button. The const
  // assertion keeps textAlign the literal 'center'; widened to string it would not fit the style
  // type.
  const label = { fontSize: 16, fontWeight: 600, textAlign: 'center' as const };
  return (
    <div className={styles.alertButtons}>
      <button
        type="button"
        data-testid="restart_map_alert_cancel"
        className={styles.alertButton}
        style={{ ...label, border: `1px solid ${cssColor(0xffdddddd)}`, color: cssColor(0xff999999) }}
        onClick={props.onCancel}
      >
        {props.cancelText}
      </button>
      <button
        type="button"
        data-testid="restart_map_alert_confirm"
        className={styles.alertButton}
        style={{ ...label, border: 'none', background: cssColor(PURPLE), color: cssColor(0xffffffff) }}
        onClick={props.onConfirm}
      >
        {props.confirmText}
      </button>
    </div>
  );
}

function SweeperAlertContainer(props: { options: SweeperAlertOptions }): ReactNode {
  const { options } = props;
  const theme = useIotThemeOptions();
  const context = useBuildContext();
  const ref = useRef<HTMLDivElement>(null);
  // The ref sits on the surrounding layer, not on the card, whose width is derived from this size:
  // 375 gives 375 - 2 * 40 = 295, and anything below 80 gives 0 instead of a negative width.
  const screen = useScreenSize(ref);
  // The navigator is looked up from the context inside the dialog, not from the one the alert was
  // opened with.
  const close = () => Navigator.of(context).pop();
  // Null and undefined both fall back to closing, so the confirm button does something even
  // without an action.
  const confirm = options.confirmAction ?? close;
  return (
    <div className={styles.alertLayer} ref={ref}>
      <div
        className={styles.alertCard}
        data-testid="restart_map_alert"
        style={{ width: Math.max(0, screen.width - 2 * DIALOG_INSET) }}
      >
        <div className={styles.alertHeader} style={{ background: cssColor(SLATE) }}>
          <SweeperImage
            src={SweeperPictureAsset.rebuildMap}
            width={320}
            height={150}
            fit="fill"
            style={{ width: '100%' }}
          />
        </div>
        <div className={styles.alertBody}>
          <div style={{ ...textStyleCss(theme.titleStyle), textAlign: 'center' }}>{options.title}</div>
          <div style={{ fontSize: 14, color: cssColor(0xff666666), textAlign: 'center', marginTop: 10 }}>
            {options.message}
          </div>
          <div
            data-testid="restart_map_alert_detail"
            style={{
              fontSize: 14,
              color: cssColor(0xffaaaaaa),
              textAlign: 'center',
              marginTop: 6,
              minHeight: '1.4em',
            }}
          >
            {options.detailText ?? ''}
          </div>
          <SweeperAlertButtons
            cancelText={options.cancelText}
            confirmText={options.confirmText}
            onCancel={close}
            onConfirm={confirm}
          />
        </div>
      </div>
    </div>
  );
}

/** The alert before rebuilding the map: a picture header, the texts and two buttons. */
export const SweeperRestartMapAlert = {
  /**
   * Opens the alert over a half-dark barrier that closes it when tapped; settles when it closes.
   * Cancel closes it; confirm runs `confirmAction`, which closes it itself, or closes it when
   * there is none.
   */
  async show(
    cancelText: string,
    confirmText: string,
    context: BuildContext,
    confirmAction: Action | null,
    message: string,
    title: string,
    options: { detailText?: string | null } = {},
  ): Promise<void> {
    const alert: SweeperAlertOptions = {
      title,
      message,
      detailText: options.detailText,
      confirmAction,
      confirmText,
      cancelText,
    };
    // The awaited value is dropped, so cancel, a barrier tap and confirm all look the same to
    // whoever awaits this.
    await showGeneralDialog<void>({
      context,
      barrierDismissible: true,
      barrierColor: 'rgba(0, 0, 0, 0.5)',
      pageBuilder: () => <SweeperAlertContainer options={alert} />,
    });
  },
};
