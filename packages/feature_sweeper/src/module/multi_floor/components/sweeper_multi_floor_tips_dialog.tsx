import type { DeviceId } from '@mivo/domain_common';
import { Navigator, showGeneralDialog, useBuildContext, type BuildContext } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { useScreenSize } from '@mivo/ui_common';
import { useRef, type ReactNode } from 'react';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { MultiFloorPicture } from './multi_floor_pictures.tsx';
import styles from './multi_floor.module.css';

/** The dialog's content: the header by language, the two explanations and "Got it". */
export function SweeperAlertContainer(props: { deviceId: DeviceId }): ReactNode {
  const context = useBuildContext();
  const l10n = useLocalizations();
  const strings = sweeperStringsOf(l10n);
  const ref = useRef<HTMLDivElement>(null);
  const screen = useScreenSize(ref);
  return (
    <div ref={ref} className={styles.tipsLayer}>
      <div
        className={styles.tipsBox}
        data-testid="multi_floor_tips"
        data-device={props.deviceId.deviceName}
        style={{ width: Math.max(0, Math.min(screen.width - 60, 400)) }}
      >
        {MultiFloorPicture.tipsHeader(l10n?.locale.languageCode)}
        <div className={styles.tipsText}>{strings.multiFloorTz6plusTips1}</div>
        <div className={styles.tipsDetail}>{strings.multiFloorTz6plusTips2}</div>
        <div className={styles.tipsDivider} />
        <button
          type="button"
          className={styles.tipsButton}
          data-testid="multi_floor_tips_known"
          onClick={() => Navigator.of(context).pop()}
        >
          {strings.known}
        </button>
      </div>
    </div>
  );
}

/** Explains saved maps: once by itself on the first opening, and from the tips icon at any time. */
export const SweeperMultiFloorTipsDialog = {
  /** Shows the dialog over a half-dark barrier that a tap does not close; settles when it closes. */
  async show(context: BuildContext, deviceId: DeviceId): Promise<void> {
    await showGeneralDialog<void>({
      context,
      barrierDismissible: false,
      barrierColor: 'rgba(0, 0, 0, 0.5)',
      pageBuilder: () => <SweeperAlertContainer deviceId={deviceId} />,
    });
  },
};
