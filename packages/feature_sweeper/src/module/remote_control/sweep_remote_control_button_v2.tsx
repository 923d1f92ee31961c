/*
 * Draws a command button from an icon and a title and passes clicks on to its caller. `enable`
 * ends up just in a data attribute and the button element stays clickable, so a tap runs `onTap`
 * even when it is false.
 */
import type { Color } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { JoystickImage, type JoystickPicture } from './joystick_pictures.tsx';
import styles from './remote_control.module.css';

/** The second-generation panel's command button: its icon over its title (the colours and flag draw nothing). */
export function SweepRemoteControlButtonV2(props: {
  icon: JoystickPicture;
  title: string;
  titleColor: Color;
  disableColor: Color;
  enable: boolean;
  onTap: () => void;
  testId?: string;
}): ReactNode {
  return (
    <button
      type="button"
      className={styles.buttonV2}
      data-testid={props.testId}
      data-enabled={props.enable}
      onClick={props.onTap}
    >
      <span className={styles.buttonV2Icon}>
        <JoystickImage src={props.icon} width={24} height={24} />
      </span>
      <span className={styles.buttonV2Title}>{props.title}</span>
    </button>
  );
}
