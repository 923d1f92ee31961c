import { locator } from '@mivo/platform';
import { CacheStrategy } from '@mivo/domain_common';
import { loggableText } from '../../utils/loggable_text.ts';
import { holdsSavedMap } from '../../domain/usecase/map_manage_use_case.ts';
import { CommonError } from '../../utils/common_error.ts';
import { eventBus } from '../../utils/event/event_bus.ts';
import { MapCacheRemoveEvent } from '../../domain/events/sweeper_events.ts';
import { SweeperUtils } from '../../common/sweeper_utils.ts';
import type { MultiFloorRecordedMap } from '../../domain/records/multi_floor_recorded_map.ts';
import { MapSlot } from './sweeper_map_manage_lists.ts';
import type { MapManageHost } from './map_manage_host.ts';
import { SweeperTipsUseCase } from '../../services/tips/sweeper_tips_use_case.ts';
import { SweeperCommandRepository } from '../../services/commands/sweeper_command_repository.ts';
import { SweeperMapImages } from '../../domain/map/sweeper_map_images.ts';

/** The map pictures, once their code is in. */
const mapImages = () => locator.getAsync(SweeperMapImages);

/**
 * The map manage model's actions: using and renaming a map, the multi-map saving switch, quick
 * mapping and the notice before it. The robot-changing ones run through the model's gate, one
 * at a time.
 */
export class SweeperMapManageActions {
  constructor(private readonly model: MapManageHost) {}

  private firstSaved(cleanId: string | null | undefined): MultiFloorRecordedMap | undefined {
    return this.model.savedMapList.find((m) => m.CleanID === cleanId);
  }

  // ---- use and rename ------------------------------------------------------------------------

  /** Makes a saved map the robot's current map and closes the screen. */
  useMap(cleanId: string): Promise<void> {
    return this.model.exclusive('恢复地图', async () => {
      if (!(await SweeperUtils.isNetworkAvailableAndToast(this.model.l10n))) return;
      this.model.log(`恢复地图cleanId=${cleanId}`);
      if (!this.model.checkWorkingStatus()) return;
      const s = this.model.strings;
      this.model.startLoading();
      this.model.notifyListeners();
      let r: number | null;
      try {
        r = await this.model.mapManageUseCase.recoverMap(this.model.deviceId, cleanId);
      } catch (error) {
        this.model.stopLoading();
        this.model.log(`重恢复地图服务异常 e=${loggableText(error)}`);
        this.model.toast(s.networkError);
        this.model.notifyListeners();
        return;
      }
      this.model.log(`恢复地图服务返回值result=${String(r)}`);
      this.model.stopLoading();
      if (r === 0) {
        this.model.toast(s.operationSuccess);
        const used = this.firstSaved(cleanId);
        if (used) this.model.curCleanId = used.CleanID;
        this.model.haveNotSaveMap = false;
        this.model.tmpMap = null;
        this.model.closeScreen();
      } else {
        this.model.toast(s.operateFail);
      }
      this.model.notifyListeners();
    });
  }

  /** Renames a map; the records of that clean id on the screen take the new name. */
  renameMap(cleanId: string, name: string): Promise<void> {
    return this.model.exclusive('重命名地图', async () => {
      this.model.log(`重命名地图cleanId=${cleanId},name=${name}`);
      const s = this.model.strings;
      this.model.startLoading();
      this.model.notifyListeners();
      let r: number | null;
      try {
        r = await this.model.mapManageUseCase.renameMap(this.model.deviceId, cleanId, name);
      } catch (error) {
        this.model.stopLoading();
        this.model.log(`重命名地图服务异常 e=${loggableText(error)}`);
        this.model.toast(s.networkError);
        this.model.notifyListeners();
        return;
      }
      this.model.log(`重命名地图服务返回值result=${String(r)}`);
      this.model.stopLoading();
      if (r === 0) {
        this.model.toast(s.saveSuccess);
        const saved = this.firstSaved(cleanId);
        if (saved) saved.Nickname = name;
        if (this.model.tmpMap?.CleanID === cleanId) this.model.tmpMap.Nickname = name;
        if (this.model.singleModeMap?.CleanID === cleanId) this.model.singleModeMap.Nickname = name;
      } else {
        this.model.toast(s.saveFail);
      }
      this.model.notifyListeners();
    });
  }

  // ---- the multi-map saving switch -----------------------------------------------------------

  async _getMutilMapSwitchStatus(): Promise<void> {
    try {
      this.model.mutilMapSwitch =
        (await this.model.mapManageUseCase.getMutilMapSwitchStatus(this.model.deviceId)) === true;
      this.model.notifyListeners();
    } catch (error) {
      this.model.log(`获取多地图保存开关状态：${loggableText(error)}`);
    }
  }

  /**
   * Turns multi-map saving on or off. Turning it off shows the single-mode map at once (slot 4,
   * else slot 3, named after the current saved map); the robot's property is written without
   * waiting for it. A failure while the single-mode map is rebuilt (its thumbnail, say) keeps
   * what was set so far and does not keep the switch from the robot.
   */
  async setMutilMapSaveSwitch(value: boolean): Promise<void> {
    if (!(await SweeperUtils.isNetworkAvailableAndToast(this.model.l10n))) return;
    this.model.mutilMapSwitch = value;
    if (!value) {
      try {
        await this.rebuildSingleModeMap();
      } catch (error) {
        this.model.log(`单地图模式的地图更新异常：${loggableText(error)}`);
      }
    }
    this.model.notifyListeners();
    void this.model.mapManageUseCase
      .setMutilMapSwitchStatus(this.model.deviceId, value)
      .catch((error: unknown) => this.model.log(`设置多地图保存开关异常：${loggableText(error)}`));
  }

  private async rebuildSingleModeMap(): Promise<void> {
    const list = await this.model.mapManageUseCase.getRemoteMapList(
      this.model.deviceId,
      CacheStrategy.cacheOnly,
    );
    if (!list || list.length <= MapSlot.single) return;
    const single = list[MapSlot.single]!;
    const third = list[MapSlot.lastMulti]!;
    const current = this.firstSaved(this.model.curCleanId);
    if (holdsSavedMap(single)) {
      this.model.singleModeMap = single;
      single.mapImage = await (await mapImages()).getMultiMapImageData(this.model.deviceId, single);
      if (this.model.savedMapList.length > 0) this.takeNameAndId(current);
      else this.model.singleModeMap = null;
    } else if (holdsSavedMap(third)) {
      this.model.singleModeMap = third;
      third.mapImage = await (await mapImages()).getMultiMapImageData(this.model.deviceId, third);
      if (this.model.savedMapList.length > 0) this.takeNameAndId(current);
    }
    if (
      this.model.tmpMap &&
      this.model.singleModeMap &&
      this.model.curCleanId === this.model.singleModeMap.CleanID
    ) {
      this.model.haveNotSaveMap = false;
      this.model.tmpMap = null;
      this.model.curMapInfo = null;
    }
    if (!this.model.curMapInfo && this.model.savedMapList.length === 0) {
      this.model.haveNotSaveMap = false;
      this.model.tmpMap = null;
      this.model.singleModeMap = null;
      this.model.isEmptyMap = true;
    }
  }

  /** The single-mode map takes the name and the clean id of the current saved map, when there is one. */
  private takeNameAndId(current: MultiFloorRecordedMap | undefined): void {
    if (!current || !this.model.singleModeMap) return;
    this.model.singleModeMap.Nickname = current.Nickname;
    this.model.singleModeMap.CleanID = current.CleanID;
  }

  // ---- quick mapping -------------------------------------------------------------------------

  /** Starts a quick mapping run; started, the screen closes. */
  fastBuildMap(): Promise<void> {
    return this.model.exclusive('快速建图', async () => {
      this.model.startLoading();
      this.model.notifyListeners();
      this.model.log('开始执行快速建图服务');
      if (!this.model.checkWorkingStatus()) {
        this.model.stopLoading();
        this.model.notifyListeners();
        return;
      }
      try {
        const r =
          (await new SweeperCommandRepository(this.model.repository).startQuicklyMap(this.model.deviceId)) ??
          -1;
        this.model.log(`快速建图服务 result=${r}`);
        if (r === 0) {
          await this.model.sweeperUseCase.setHasTmpMapFlag(this.model.deviceId.deviceName, false);
          eventBus().fire(new MapCacheRemoveEvent());
          this.model.closeScreen();
        } else {
          this.model.toast(CommonError.instance.getCodeInfo(String(r)));
        }
      } catch (error) {
        this.model.log(`快速建图服务异常：${loggableText(error)}`);
        this.model.toast(this.model.strings.networkError);
      }
      this.model.stopLoading();
      this.model.notifyListeners();
    });
  }

  /** Whether the notice before quick mapping is to be shown (until "no more reminders" was ticked). */
  async getShowSweeperMopDialog(): Promise<boolean> {
    return (
      (await (
        await locator.getAsync(SweeperTipsUseCase)
      ).getShowSweepMopDialog(this.model.deviceId.deviceName)) !== true
    );
  }

  setShowSweeperMopDialog(value: boolean): Promise<void> {
    return locator
      .getAsync(SweeperTipsUseCase)
      .then((s) => s.setShowSweepMopDialog(this.model.deviceId.deviceName, value))
      .then(() => undefined);
  }
}
