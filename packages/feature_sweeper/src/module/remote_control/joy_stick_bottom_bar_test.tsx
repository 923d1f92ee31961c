/*
 * Draws a bar for driving the robot backwards by hand. The slider stores a speed in the model, and
 * the button turns the start and end of a drag into the Down and None events that the model also
 * understands as joystick reports.
 */
import { useWatchModel } from '@mivo/platform';
import type { ReactNode } from 'react';
import { SweeperSlider } from '../common/setting/sweeper_slider.tsx';
import { BackDragButton } from './back_drag_button.tsx';
import { JoyStickStatus } from './joy_stick_status.ts';
import { SweeperRemoteControlModel } from './sweeper_remote_control_model.ts';
import styles from './remote_control.module.css';

/** The developer screen's fixed texts. */
export const RemoteControlTestTexts = {
  backSpeed: '后退速度:',
  back: '后退',
} as const;

/** The test screen's bar: the back speed in hundredths and the back button. */
export function JoyStickBottomBarTest(): ReactNode {
  const model = useWatchModel(SweeperRemoteControlModel);
  // The model keeps the speed as a fraction and the slider works in hundredths, so a slider value
  // of 35 is stored as 0.35. The label is rounded because the product can miss the whole number:
  // 0.29 × 100 gives 28.999999999999996, shown as 29.
  return (
    <div className={styles.bottomBar} data-testid="joystick_bottom_bar_test">
      <div className={styles.backSpeed}>
        <span data-testid="remote_control_back_speed">
          {RemoteControlTestTexts.backSpeed}
          {Math.round(model.backSpeed * 100)}
        </span>
        <SweeperSlider
          value={model.backSpeed * 100}
          min={0}
          max={100}
          divisions={100}
          onChangeEnd={(value) => model.setBackSpeed(value / 100)}
        />
      </div>
      <BackDragButton
        title={RemoteControlTestTexts.back}
        onDragStart={() => void model.doJoyStickEvent(JoyStickStatus.Down)}
        onDragEnd={() => void model.doJoyStickEvent(JoyStickStatus.None)}
      />
    </div>
  );
}
