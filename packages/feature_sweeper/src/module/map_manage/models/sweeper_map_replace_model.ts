import { CacheStrategy, type DeviceId } from '@mivo/domain_common';
import { ChangeNotifier, Navigator, locator } from '@mivo/platform';
import { sweeperLoadingOf } from '../../common/loading/sweeper_loading_state.ts';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { loggableText } from '../../utils/loggable_text.ts';
import { SweeperMapUseCase } from '../../domain/map/sweeper_map_use_case.ts';
import { SweeperLog } from '../../utils/sweeper_log.ts';
import { MapManageUseCase } from '../../domain/usecase/map_manage_use_case.ts';
import type { MultiFloorRecordedMap } from '../../domain/records/multi_floor_recorded_map.ts';
import type { ViewContext } from '../../base/view_context.ts';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { SweeperMapImages } from '../../domain/map/sweeper_map_images.ts';

/** The map pictures, once their code is in. */
const mapImages = () => locator.getAsync(SweeperMapImages);

/**
 * The view model of the map replacement screen: the robot's saved maps with their thumbnails,
 * read afresh each time the screen opens, and the replacement of one of them by the temporary
 * map. A replacement runs one at a time: a second press while one is in flight is ignored.
 */
export class SweeperMapReplaceModel extends ChangeNotifier {
  readonly mapManageUseCase: MapManageUseCase = locator.get(MapManageUseCase);
  readonly mapUseCase: SweeperMapUseCase = locator.get(SweeperMapUseCase);
  /** The saved maps shown, slot 3 first. */
  maps: MultiFloorRecordedMap[] = [];
  /** Where the reading of the saved maps stands: under way, done (the list may be empty) or failed. */
  listState: 'loading' | 'loaded' | 'failed' = 'loading';
  private replacing = false;
  private gone = false;

  constructor(
    readonly context: ViewContext | null,
    readonly device: DeviceId,
    readonly profile: RobotProfile,
  ) {
    super();
    this.log('进入替换地图页面');
    void this._getMutilMapList();
  }

  log(text: string): void {
    SweeperLog.log(text);
  }

  /** Whether a replacement is in flight. */
  get isReplacing(): boolean {
    return this.replacing;
  }

  private get strings() {
    return sweeperStringsOf(this.context?.l10n);
  }

  private get loading() {
    return sweeperLoadingOf(this.context?.build);
  }

  private notify(): void {
    if (!this.gone) this.notifyListeners();
  }

  /** Reads the saved maps afresh; a failure leaves the screen in its failed state, to be retried. */
  async _getMutilMapList(): Promise<void> {
    this.listState = 'loading';
    this.notify();
    try {
      this.maps = await this.mapManageUseCase.getSaveMapList(this.device, {
        cacheStrategy: CacheStrategy.remoteOnly,
      });
      this.listState = 'loaded';
    } catch (error) {
      this.log(`获取替换地图列表异常：${loggableText(error)}`);
      this.maps = [];
      this.listState = 'failed';
    }
    this.notify();
    void this._updateListImage();
  }

  /** The thumbnails one after the other; they appear together once all are in. */
  async _updateListImage(): Promise<void> {
    const list = this.maps;
    if (list.length === 0) return;
    try {
      for (const map of list) {
        if (map.PermSaveUrl) map.mapImage = await (await mapImages()).getMultiMapImageData(this.device, map);
      }
      this.notify();
    } catch (error) {
      this.log(`更新地图在卡片上的缩略图异常：${loggableText(error)}`);
    }
  }

  /** Lets the temporary map take the place of the saved map of `cleanId`, with its timers. */
  async replaceMap(mapId: string, cleanId: string): Promise<void> {
    if (this.replacing) {
      this.log(`替换地图：上一次替换尚未结束，忽略 cleanId=${cleanId}`);
      return;
    }
    this.replacing = true;
    const s = this.strings;
    try {
      this.log(`替换地图cleanId=${cleanId},mapId=${mapId}`);
      this.loading?.start();
      this.notify();
      try {
        const result =
          (await this.mapManageUseCase.replaceMapAndPolicyWithTmp(this.device, mapId, cleanId)) ?? -1;
        this.log(`替换地图服务返回值result=${String(result)}`);
        this.loading?.stop();
        if (result === 0) {
          SweeperToastUtil.of().show(s.operationSuccess);
          void this.mapManageUseCase
            .resetHasTmpMap(this.device)
            .catch((error: unknown) => this.log(`重置临时图标志异常：${loggableText(error)}`));
          if (this.context) Navigator.of(this.context.build).pop();
        } else {
          SweeperToastUtil.of().show(s.operateFail);
        }
      } catch (error) {
        this.loading?.stop();
        this.log(`替换地图服务异常 e=${loggableText(error)}`);
        SweeperToastUtil.of().show(s.networkError);
      }
      this.notify();
    } finally {
      this.replacing = false;
    }
  }

  override dispose(): void {
    this.gone = true;
    super.dispose();
  }
}
