import { CacheStrategy } from '@mivo/domain_common';
import { Navigator } from '@mivo/platform';
import { loggableText } from '../../domain/loggable_text.ts';
import { holdsSavedMap } from '../../domain/usecase/map_manage_use_case.ts';
import { CommonError } from '../../utils/common_error.ts';
import { eventBus } from '../../utils/event/event_bus.ts';
import { MapCacheRemoveEvent } from '../../utils/event/sweeper_events.ts';
import { SweeperUtils } from '../../utils/sweeper_utils.ts';
import type { MultiFloorRecordedMap } from '../../domain/records/multi_floor_recorded_map.ts';
import { MapSlot, SweeperMapManageLists } from './sweeper_map_manage_lists.ts';
import { OperationGate } from './operation_gate.ts';

/**
 * The map manage model's second layer: using and renaming a map, the multi-map saving switch,
 * quick mapping and the notice before it.
 *
 * The robot-changing actions (use, rename, removal, quick mapping) run one at a time: while one
 * is in flight a second start of any of them is ignored, since the loading box does not keep
 * the user from tapping again.
 */
export abstract class SweeperMapManageActions extends SweeperMapManageLists {
  private readonly gate = new OperationGate();

  /** Whether a robot-changing action is in flight. */
  get isActing(): boolean {
    return this.gate.isRunning;
  }

  /** Runs `work` unless another action is in flight (then it is ignored). */
  protected exclusive(what: string, work: () => Promise<void>): Promise<void> {
    return this.gate.run(what, (line) => this.log(line), work);
  }

  /** Closes the screen (its route is on top while the model acts). */
  protected closeScreen(): void {
    if (this.context) Navigator.of(this.context).pop();
  }

  private firstSaved(cleanId: string | null | undefined): MultiFloorRecordedMap | undefined {
    return this.savedMapList.find((m) => m.CleanID === cleanId);
  }

  // ---- use and rename ------------------------------------------------------------------------

  /** Makes a saved map the robot's current map and closes the screen. */
  useMap(cleanId: string): Promise<void> {
    return this.exclusive('恢复地图', async () => {
      if (!(await SweeperUtils.isNetworkAvailableAndToast(this.l10n))) return;
      this.log(`恢复地图cleanId=${cleanId}`);
      if (!this.checkWorkingStatus()) return;
      const s = this.strings;
      this.startLoading();
      this.notifyListeners();
      let r: number | null;
      try {
        r = await this.mapManageUseCase.recoverMap(this.deviceId, cleanId);
      } catch (error) {
        this.stopLoading();
        this.log(`重恢复地图服务异常 e=${loggableText(error)}`);
        this.toast(s.networkError);
        this.notifyListeners();
        return;
      }
      this.log(`恢复地图服务返回值result=${String(r)}`);
      this.stopLoading();
      if (r === 0) {
        this.toast(s.operationSuccess);
        const used = this.firstSaved(cleanId);
        if (used) this.curCleanId = used.CleanID;
        this.haveNotSaveMap = false;
        this.tmpMap = null;
        this.closeScreen();
      } else {
        this.toast(s.operateFail);
      }
      this.notifyListeners();
    });
  }

  /** Renames a map; the records of that clean id on the screen take the new name. */
  renameMap(cleanId: string, name: string): Promise<void> {
    return this.exclusive('重命名地图', async () => {
      this.log(`重命名地图cleanId=${cleanId},name=${name}`);
      const s = this.strings;
      this.startLoading();
      this.notifyListeners();
      let r: number | null;
      try {
        r = await this.mapManageUseCase.renameMap(this.deviceId, cleanId, name);
      } catch (error) {
        this.stopLoading();
        this.log(`重命名地图服务异常 e=${loggableText(error)}`);
        this.toast(s.networkError);
        this.notifyListeners();
        return;
      }
      this.log(`重命名地图服务返回值result=${String(r)}`);
      this.stopLoading();
      if (r === 0) {
        this.toast(s.saveSuccess);
        const saved = this.firstSaved(cleanId);
        if (saved) saved.Nickname = name;
        if (this.tmpMap?.CleanID === cleanId) this.tmpMap.Nickname = name;
        if (this.singleModeMap?.CleanID === cleanId) this.singleModeMap.Nickname = name;
      } else {
        this.toast(s.saveFail);
      }
      this.notifyListeners();
    });
  }

  // ---- the multi-map saving switch -----------------------------------------------------------

  async _getMutilMapSwitchStatus(): Promise<void> {
    try {
      this.mutilMapSwitch = (await this.mapManageUseCase.getMutilMapSwitchStatus(this.deviceId)) === true;
      this.notifyListeners();
    } catch (error) {
      this.log(`获取多地图保存开关状态：${loggableText(error)}`);
    }
  }

  /**
   * Turns multi-map saving on or off. Turning it off shows the single-mode map at once (slot 4,
   * else slot 3, named after the current saved map); the robot's property is written without
   * waiting for it. A failure while the single-mode map is rebuilt (its thumbnail, say) keeps
   * what was set so far and does not keep the switch from the robot.
   */
  async setMutilMapSaveSwitch(value: boolean): Promise<void> {
    if (!(await SweeperUtils.isNetworkAvailableAndToast(this.l10n))) return;
    this.mutilMapSwitch = value;
    if (!value) {
      try {
        await this.rebuildSingleModeMap();
      } catch (error) {
        this.log(`单地图模式的地图更新异常：${loggableText(error)}`);
      }
    }
    this.notifyListeners();
    void this.mapManageUseCase
      .setMutilMapSwitchStatus(this.deviceId, value)
      .catch((error: unknown) => this.log(`设置多地图保存开关异常：${loggableText(error)}`));
  }

  private async rebuildSingleModeMap(): Promise<void> {
    const list = await this.mapManageUseCase.getRemoteMapList(this.deviceId, CacheStrategy.cacheOnly);
    if (!list || list.length <= MapSlot.single) return;
    const single = list[MapSlot.single]!;
    const third = list[MapSlot.lastMulti]!;
    const current = this.firstSaved(this.curCleanId);
    if (holdsSavedMap(single)) {
      this.singleModeMap = single;
      single.mapImage = await this.mapUseCase.getMultiMapImageData(this.deviceId, single);
      if (this.savedMapList.length > 0) this.takeNameAndId(current);
      else this.singleModeMap = null;
    } else if (holdsSavedMap(third)) {
      this.singleModeMap = third;
      third.mapImage = await this.mapUseCase.getMultiMapImageData(this.deviceId, third);
      if (this.savedMapList.length > 0) this.takeNameAndId(current);
    }
    if (this.tmpMap && this.singleModeMap && this.curCleanId === this.singleModeMap.CleanID) {
      this.haveNotSaveMap = false;
      this.tmpMap = null;
      this.curMapInfo = null;
    }
    if (!this.curMapInfo && this.savedMapList.length === 0) {
      this.haveNotSaveMap = false;
      this.tmpMap = null;
      this.singleModeMap = null;
      this.isEmptyMap = true;
    }
  }

  /** The single-mode map takes the name and the clean id of the current saved map, when there is one. */
  private takeNameAndId(current: MultiFloorRecordedMap | undefined): void {
    if (!current || !this.singleModeMap) return;
    this.singleModeMap.Nickname = current.Nickname;
    this.singleModeMap.CleanID = current.CleanID;
  }

  // ---- quick mapping -------------------------------------------------------------------------

  /** Starts a quick mapping run; started, the screen closes. */
  fastBuildMap(): Promise<void> {
    return this.exclusive('快速建图', async () => {
      this.startLoading();
      this.notifyListeners();
      this.log('开始执行快速建图服务');
      if (!this.checkWorkingStatus()) {
        this.stopLoading();
        this.notifyListeners();
        return;
      }
      try {
        const r = (await this.repository.startQuicklyMap(this.deviceId)) ?? -1;
        this.log(`快速建图服务 result=${r}`);
        if (r === 0) {
          await this.sweeperUseCase.setHasTmpMapFlag(this.deviceId.deviceName, false);
          eventBus().fire(new MapCacheRemoveEvent());
          this.closeScreen();
        } else {
          this.toast(CommonError.instance.getCodeInfo(String(r)));
        }
      } catch (error) {
        this.log(`快速建图服务异常：${loggableText(error)}`);
        this.toast(this.strings.networkError);
      }
      this.stopLoading();
      this.notifyListeners();
    });
  }

  /** Whether the notice before quick mapping is to be shown (until "no more reminders" was ticked). */
  async getShowSweeperMopDialog(): Promise<boolean> {
    return (await this.sweeperUseCase.getShowSweepMopDialog(this.deviceId.deviceName)) !== true;
  }

  setShowSweeperMopDialog(value: boolean): Promise<void> {
    return this.sweeperUseCase.setShowSweepMopDialog(this.deviceId.deviceName, value).then(() => undefined);
  }
}
