/**
 * STAND-IN layer of the VSLAM main view model: the one-time prompts (first use, water tank, first
 * clean, first map) and the more-options panel, under the names and with the arguments the rest of
 * the model calls. Each does nothing yet, except the settings entry, which opens the robot's
 * settings home; replace this layer with the prompts and the panel when they are built.
 */
import type { DeviceId } from '@mivo/domain_common';
import { createElement } from 'react';
import { openScreen } from '../../../module/base/open_screen.tsx';
import type { MapInfo } from '../../../module/home/models/map_info.ts';
import type { SweepAdvancedFuncType } from '../../../module/home/models/sweep_control_definitions.ts';
import { SweeperSettingScreen } from '../../../module/settings/screens/sweeper_setting_screen.tsx';
import { VslamMainModelModes } from './vslam_main_model_modes.ts';

export abstract class VslamMainModelPrompts extends VslamMainModelModes {
  /** STAND-IN: the first-use hint. */
  async _popFirstUseWindow(): Promise<void> {}

  /** STAND-IN: the water-tank hint. */
  async popWaterTankInstalledTips(): Promise<void> {}

  /** STAND-IN: the first-clean hint. */
  async _popFirstCleanWindow(): Promise<void> {}

  /** STAND-IN: the offer to save the first map that has rooms. */
  async showFirstDivideDialog(_deviceId: DeviceId, _mapString: string, _info: MapInfo): Promise<void> {}

  /** STAND-IN: the more-options entries. */
  _initMoreOptionDataList(): void {}

  /** STAND-IN: the firmware badge. */
  async _refreshOTANewFlag(): Promise<void> {}

  /** STAND-IN: opens the more-options panel. */
  popOrCloseMoreOption(): void {}

  /** STAND-IN: one more-options entry. */
  clickMoreOptionBtn(_type: SweepAdvancedFuncType): void {}

  /** The robot's settings home. */
  clickCommonSettingBtn(): void {
    if (!this.context) return;
    openScreen(this.context, createElement(SweeperSettingScreen, { deviceId: this.deviceId }));
  }
}
