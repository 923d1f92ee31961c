import { Navigator, RawDialogRoute, WillPopScope, type BuildContext } from '@mivo/platform';
import { cssColor, useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { sweeperStringsOf } from '../utils/sweeper_strings_of.ts';
import { JoystickImage, JoystickPicture } from './joystick_pictures.tsx';
import styles from './remote_control.module.css';
import { ShownDialog } from './shown_dialog.ts';

export { ShownDialog };

function show(context: BuildContext | null, route: RawDialogRoute): ShownDialog {
  const navigator = Navigator.maybeOf(context);
  if (!navigator) return new ShownDialog(null, Promise.resolve());
  return new ShownDialog(
    route,
    navigator.push(route).then(() => undefined),
  );
}

/** The strip at the bottom of the screen that both dialogs show. */
function BottomStrip(props: { children: ReactNode; onTap?: () => void; testId: string }): ReactNode {
  return (
    <div
      className={styles.bottomStrip}
      data-testid={props.testId}
      onClick={(e) => {
        e.stopPropagation();
        props.onTap?.();
      }}
    >
      {props.children}
    </div>
  );
}

function NetCheckWidget(): ReactNode {
  const strings = sweeperStringsOf(useLocalizations());
  return (
    <BottomStrip testId="remote_control_checking">
      <span className={styles.turning}>
        <JoystickImage src={JoystickPicture.loading} width={30} height={30} />
      </span>
      <span className={styles.stripText}>{strings.checkNetTips}</span>
    </BottomStrip>
  );
}

/** The remote control's two dialogs at the bottom of its screen. */
export const SweeperRemoteControlDialog = {
  /**
   * The checking dialog over a half-dark barrier, shown while the phone finds out whether it
   * shares a network with the robot. A tap outside it closes it only when `dismissible`; the
   * back key never does.
   */
  showCheckNetLoading(dismissible: boolean, context: BuildContext | null): ShownDialog {
    let shown: ShownDialog | null = null;
    const route = new RawDialogRoute({
      barrierDismissible: false,
      barrierColor: 'rgba(0, 0, 0, 0.5)',
      pageBuilder: () => (
        <WillPopScope onWillPop={() => false}>
          <div
            className={styles.dialogLayer}
            data-testid="remote_control_checking_barrier"
            onClick={() => {
              if (dismissible) shown?.close();
            }}
          >
            <NetCheckWidget />
          </div>
        </WillPopScope>
      ),
    });
    shown = show(context, route);
    return shown;
  },

  /**
   * The failure strip with `message`, over a clear barrier that a tap does not close; a tap on
   * the strip, or the back key, runs `onLeave` (which takes the user out of the remote control).
   */
  showNotSameWifiTips(message: string, context: BuildContext | null, onLeave: () => void): ShownDialog {
    const route = new RawDialogRoute({
      barrierDismissible: false,
      barrierColor: 'transparent',
      pageBuilder: () => (
        <WillPopScope
          onWillPop={() => {
            onLeave();
            return false;
          }}
        >
          <div className={styles.dialogLayer}>
            <BottomStrip testId="remote_control_tips" onTap={onLeave}>
              <span className={styles.stripText} style={{ color: cssColor(0xff333333) }}>
                {message}
              </span>
              <JoystickImage src={JoystickPicture.back} width={25} height={25} />
            </BottomStrip>
          </div>
        </WillPopScope>
      ),
    });
    return show(context, route);
  },
};
