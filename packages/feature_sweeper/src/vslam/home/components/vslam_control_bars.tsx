/*
 * Draws the three groups of buttons around the map and sends their taps to
 * `SweeperVslamMainModel`. Each bar watches that model, turns its state into captions and icons
 * through the look functions, and keeps no state of its own. A tap calls a method of the model,
 * and the changed model then redraws the bar. The bottom bar has a fixed set of buttons, while the
 * right bar asks `rightBarButtons` which ones to show. Apart from the More button, taps are
 * dropped while the robot is offline.
 */
import { useWatchModel } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { SideBarButton, SideBarColumn } from '../../../module/home/side_bars/side_bar_column.tsx';
import { SweepControlButton } from '../../../module/home/bottom_bar/sweep_control_button.tsx';
import { SweepRotateButton } from '../../../module/home/bottom_bar/sweep_rotate_button.tsx';
import {
  ControlBtn,
  type SweepRightBtnType,
} from '../../../module/domain/records/sweep_control_definitions.ts';
import { sweeperStringsOf } from '../../../module/utils/sweeper_strings_of.ts';
import { SweeperVslamMainModel } from '../models/sweeper_vslam_main_model.ts';
import {
  RIGHT_BUTTON_LOOKS,
  vslamChargeLook,
  vslamSuctionLook,
  vslamSweepLook,
  vslamWaterLook,
  type VslamButtonLook,
} from './vslam_bar_looks.ts';
import { SweepVslamLeftBtnType } from '../models/vslam_main_model_state.ts';
import { rightBarButtons } from '../models/vslam_rules.ts';
import { VslamImage, VslamPicture } from '../../../module/assets/vslam_pictures.tsx';
import barStyles from '../../../module/home/bottom_bar/bottom_bar.module.css';

/**
 * Both are black with the opacity in the top byte: 0xff is full, and 0x4d is 77 of 255, about 30%.
 */
const BLACK = 0xff000000;
const DIMMED = 0x4d000000;
/**
 * The order from left to right. A kind added here without its own case in `button` would be drawn
 * as a second More button.
 */
const ORDER = [ControlBtn.Charging, ControlBtn.Sweep, ControlBtn.Silence, ControlBtn.More];

/** Charge, clean, suction and more: each usable while its own flag is set and the robot is online. */
export function SweepVslamBottomControlBar(): ReactNode {
  const main = useWatchModel(SweeperVslamMainModel);
  const s = sweeperStringsOf(useLocalizations());
  // Builds the charge, clean and suction buttons alike, so that the rule for enabling them stands
  // in one place.
  const control = (
    testId: string,
    look: VslamButtonLook,
    loading: boolean,
    ownFlag: boolean,
    onTap: () => void,
  ) => {
    // All three must agree. While the robot is charging, `vslamChargeLook` sets `forcedDisabled`,
    // so the charge button stays off even with `chargeButtonEnabled` true and the robot online.
    const enable = ownFlag && main.isOnline && !look.forcedDisabled;
    return (
      <SweepControlButton
        testId={testId}
        image={look.image}
        disableImage={look.disableImage}
        title={s[look.title] as string}
        loading={loading}
        textColor={BLACK}
        disableTextColor={DIMMED}
        enable={enable}
        onTap={() => {
          // Checked again at the tap, so the model is not called for a disabled button even if the
          // button component passes the tap on.
          if (enable) onTap();
        }}
      />
    );
  };
  const button = (kind: ControlBtn): ReactNode => {
    switch (kind) {
      case ControlBtn.Charging:
        return control(
          'vslam_button_charge',
          vslamChargeLook(main.workingStatus),
          main.chargeLoading,
          main.chargeButtonEnabled,
          () => main.clickChargingBtn(),
        );
      case ControlBtn.Sweep:
        return control(
          'vslam_button_sweep',
          vslamSweepLook(main.workingStatus),
          main.sweepLoading,
          main.sweepButtonEnabled,
          () => main.clickSweepBtn(),
        );
      // The caption and icon follow the current suction level, and a tap opens the choice of
      // levels instead of switching directly.
      case ControlBtn.Silence:
        return control(
          'vslam_button_suction',
          vslamSuctionLook(main.suctionPowLevel),
          main.modeLoading,
          main.modeButtonEnabled,
          () => main.showSweepSilentMode(),
        );
      // More skips `control`: it only opens or closes the options, so it stays enabled when the
      // robot is offline. `rotateTrigger` follows `moreOptionShown`, so the icon turns with the
      // model's state and not with the tap itself.
      default:
        return (
          <SweepRotateButton
            testId="vslam_button_more"
            duration={200}
            title={s.more}
            image={VslamPicture.moreNormal}
            onTap={() => main.popOrCloseMoreOption()}
            rotateTrigger={main.moreOptionShown}
            showNewFlag={main.moreOptionNewFlag}
            showPartsTips={false}
            enable
          />
        );
    }
  };
  return (
    <div className={barStyles.bar} data-testid="vslam_bottom_control_bar">
      {ORDER.map((kind) => (
        <div key={kind} className={barStyles.barSlot}>
          {button(kind)}
        </div>
      ))}
    </div>
  );
}

/** A side-bar button: taps reach the model only while it is enabled. */
function SideButton(props: {
  testId: string;
  title: string;
  image: VslamPicture;
  enable: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <SideBarButton
      testId={props.testId}
      image={props.image}
      picture={<VslamImage src={props.image} width={60} height={60} />}
      title={props.title}
      enable={props.enable}
      onTap={() => {
        // Both side bars rely on this check, so their own handlers call the model without testing
        // `isOnline` again.
        if (props.enable) props.onTap();
      }}
    />
  );
}

/** Water output and remote control, at the lower left of the map. */
export function SweepVslamLeftControlBar(): ReactNode {
  const main = useWatchModel(SweeperVslamMainModel);
  const s = sweeperStringsOf(useLocalizations());
  // Before an output is known this gives the general regulation caption with the low icon, so the
  // button is present from the start.
  const water = vslamWaterLook(main.cisternOutput);
  return (
    <div style={{ marginLeft: 8 }}>
      <SideBarColumn side="left" testId="vslam_left_control_bar">
        {[
          <SideButton
            key="water"
            testId="vslam_left_water"
            title={s[water.title] as string}
            image={water.image}
            enable={main.isOnline}
            onTap={() => main.tapActionWithLeftActionType(SweepVslamLeftBtnType.WaterVolume)}
          />,
          <SideButton
            key="rc"
            testId="vslam_left_rc"
            title={s.rcMode}
            image={VslamPicture.remoteControl}
            enable={main.isOnline}
            onTap={() => main.tapActionWithLeftActionType(SweepVslamLeftBtnType.RcMop)}
          />,
        ]}
      </SideBarColumn>
    </div>
  );
}

/** The map and area tools at the lower right, by the cleaning method and the open edit. */
export function SweepVslamRightControlBar(): ReactNode {
  const main = useWatchModel(SweeperVslamMainModel);
  const s = sweeperStringsOf(useLocalizations());
  // The model's state decides which buttons appear and in what order, so the column can change
  // between two draws. The button type serves as the React key, so it must not occur twice in the
  // list.
  const buttons = rightBarButtons(main);
  return (
    <div style={{ marginRight: 8 }}>
      <SideBarColumn side="right" testId="vslam_right_control_bar">
        {buttons.map((type: SweepRightBtnType) => {
          // The table is partial, and the `!` asserts that an entry exists. A type that
          // `rightBarButtons` can return therefore needs its row in `RIGHT_BUTTON_LOOKS`; without
          // one, reading `look.title` would throw and the bar would not draw. The title key also
          // forms the test id, as in 'vslam_right_saveMap'.
          const look = RIGHT_BUTTON_LOOKS[type]!;
          return (
            <SideButton
              key={type}
              testId={`vslam_right_${look.title}`}
              title={s[look.title] as string}
              image={look.image}
              enable={main.isOnline}
              onTap={() => void main.tapActionWithRightBtnType(type)}
            />
          );
        })}
      </SideBarColumn>
    </div>
  );
}
