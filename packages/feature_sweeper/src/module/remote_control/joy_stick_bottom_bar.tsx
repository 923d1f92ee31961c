/*
 * Draws two command buttons bound to the remote-control model. The model's flags decide for each
 * button whether it is enabled and whether it shows loading, and a tap goes back to the model as a
 * command. The second button changes its pictures and title with the mop pad, but sends the same
 * command either way.
 */
import { useWatchModel } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { SweeperBarPictureAsset as P } from '../assets/sweeper_bar_pictures.tsx';
import { SweepControlButton } from '../home/bottom_bar/sweep_control_button.tsx';
import { sweeperStringsOf } from '../utils/sweeper_strings_of.ts';
import { SweeperRemoteControlModel } from './sweeper_remote_control_model.ts';
import styles from './remote_control.module.css';

/**
 * Colours are numbers with the opacity in the top byte: 0xff is opaque, and 0x4d is 77 of 255,
 * about 30%.
 */
const BLACK = 0xff000000;
const BLACK_30 = 0x4d000000;

/** The first-generation screen's bar: recharge, and clean or mop by the pad the robot carries. */
export function JoyStickBottomBar(): ReactNode {
  const model = useWatchModel(SweeperRemoteControlModel);
  const strings = sweeperStringsOf(useLocalizations());
  // Read once so that the pictures and the title of the second button switch together.
  const mop = model.isMopInstalled;
  return (
    <div className={styles.bottomBar} data-testid="joystick_bottom_bar">
      <div className={styles.barSlot}>
        <SweepControlButton
          testId="remote_control_charge"
          image={P.chargeNormal}
          disableImage={P.chargeDisable}
          title={strings.recharge}
          loading={model.isChargeLoading}
          textColor={BLACK}
          disableTextColor={BLACK_30}
          enable={model.isChargeEnabled}
          onTap={() => {
            // The flag is checked again at the moment of the tap, so a disabled command isn't sent
            // however the button itself treats `enable`.
            if (model.isChargeEnabled) model.clickChargingBtn();
          }}
        />
      </div>
      <div className={styles.barSlot}>
        <SweepControlButton
          testId="remote_control_clean"
          image={mop ? P.mopNormal : P.sweepNormal}
          disableImage={mop ? P.mopDisable : P.sweepDisable}
          title={mop ? strings.mopping : strings.clean}
          loading={model.isSweepLoading}
          textColor={BLACK}
          disableTextColor={BLACK_30}
          enable={model.isSweepEnabled}
          onTap={() => {
            if (model.isSweepEnabled) model.clickSweepBtn();
          }}
        />
      </div>
    </div>
  );
}
