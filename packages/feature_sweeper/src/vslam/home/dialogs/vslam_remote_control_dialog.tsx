/*
 * Puts a joystick in a modal dialog and passes its status changes straight to the caller's
 * `onChange`. Nothing is stored or translated on the way, so turning a status into a robot command
 * is up to the caller.
 */
import { showGeneralDialog, useBuildContext, Navigator, type BuildContext } from '@mivo/platform';
import type { ReactNode } from 'react';
import { SweeperImage, SweeperPictureAsset } from '../../../module/assets/sweeper_pictures.tsx';
import { JoyStickWidget } from '../../../module/remote_control/joy_stick_widget.tsx';
import type { JoyStickStatus } from '../../../module/remote_control/joy_stick_status.ts';
import styles from './vslam_remote_control.module.css';

/** The dialog's content: the joystick and, under it, the close button. */
export function VslamRemoteControlContainer(props: {
  onChange: (status: JoyStickStatus) => void;
}): ReactNode {
  // The close button looks up its navigator from this context at tap time and pops the top route,
  // so the container has to be rendered inside the route it should close.
  const context = useBuildContext();
  return (
    <div className={styles.container} data-testid="vslam_remote_control">
      <div className={styles.gap60} />
      <div className={styles.pad}>
        <JoyStickWidget onStick={props.onChange} />
      </div>
      <div className={styles.gap30} />
      <button
        type="button"
        className={styles.closeRow}
        data-testid="vslam_remote_control_close"
        onClick={() => Navigator.of(context).pop()}
      >
        <SweeperImage src={SweeperPictureAsset.bottomClose} width={35} height={35} />
      </button>
    </div>
  );
}

/** The remote-control dialog of the VSLAM robot. */
export const VslamRemoteControlDilog = {
  /** Opens the dialog; settles when it closes (close button, barrier, back key). */
  async show(onChange: (status: JoyStickStatus) => void, context: BuildContext): Promise<void> {
    await showGeneralDialog<void>({
      context,
      barrierDismissible: true,
      barrierColor: 'rgba(0, 0, 0, 0.5)',
      // This code sends no final status when the dialog closes; a caller that must release a held
      // direction can do so once `show` settles.
      pageBuilder: () => (
        <div className={styles.layer}>
          <VslamRemoteControlContainer onChange={onChange} />
        </div>
      ),
    });
  },
};
