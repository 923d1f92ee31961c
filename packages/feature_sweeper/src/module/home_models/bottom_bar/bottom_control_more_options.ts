import { Routers } from '@mivo/smarthome_navigator';
import type { BottomControlHost } from './bottom_control_host.ts';
import {
  getMoreOptionDataList,
  getPemtoMoreOptionDataList,
  getTz2MiniMoreOptionDataList,
  getTz2MiniMoreOptionDataListByPermission,
  getTz2MoreOptionDataList,
  getTz2MoreOptionDataListByPermission,
  getTz8MoreOptionDataList,
} from '../more_options/more_option_lists.ts';

/**
 * The bottom bar model's more options at start, a part the model owns: the more-options list of
 * the robot's model line (and its permission form), the settings entry and the maps counted for
 * a rotation. The sheet and its commands are the actions part's (its code loads with their first
 * use); the marks on the list are the marks part's. It keeps its state on the model and calls
 * the model's operations through it.
 */
export class BottomControlMoreOptions {
  constructor(private readonly model: BottomControlHost) {}

  // ---- the list --------------------------------------------------------------------------------

  /** The more-options list of the robot's profile; the parts-wear lists are then replaced by their permission form. */
  _initMoreOptionDataList(): Promise<void> {
    const m = this.model;
    const click = m.clickMoreOptionBtn;
    switch (m.profile.moreOptions) {
      case 'noRemote':
        m.moreOptionList = getPemtoMoreOptionDataList(click, m.context);
        break;
      case 'partsWear':
        m.moreOptionList = getTz2MoreOptionDataList(click, m.context);
        void m.initPermissionOption(0).catch((e: unknown) => m.print(e));
        break;
      case 'mapManagement':
        m.moreOptionList = getTz2MiniMoreOptionDataList(click, m.context);
        void m.initPermissionOption(1).catch((e: unknown) => m.print(e));
        break;
      case 'carpetMode':
        m.moreOptionList = getTz8MoreOptionDataList(click, m.context);
        break;
      case 'standard':
        m.moreOptionList = getMoreOptionDataList(click, m.context);
    }
    return Promise.resolve();
  }

  /** Replaces the list by its permission form (kind 1: the map management list's), then weighs the parts. */
  async initPermissionOption(kind: number): Promise<void> {
    const m = this.model;
    const build =
      kind === 1 ? getTz2MiniMoreOptionDataListByPermission : getTz2MoreOptionDataListByPermission;
    m.moreOptionList = await build(m.clickMoreOptionBtn, m.context, m.deviceId);
    m.moreOptionBar?.updateMoreOptions(m.moreOptionList);
    void m.doPartsLifeTips().catch((e: unknown) => m.print(e));
  }

  /** The robot's settings. */
  clickCommonSettingBtn(): void {
    const m = this.model;
    void Routers.pushToSettingsScreen(m.context, m.deviceId).catch((e: unknown) => m.print(e));
  }

  /** Maps that arrived since the screen opened; a rotation compares them before and after its command. */
  mapsArrived = 0;

  /** A new map arrived: ends a rotation's wait. */
  onMapInfoUpdate(): void {
    const m = this.model;
    this.mapsArrived++;
    if (!m.isRotatingMap) return;
    m.moreOptionBar?.stopLoading();
    m.moreOptionBar?.dismiss();
    m.isRotatingMap = false;
  }
}
