import { PlatformInfo, locator } from '@mivo/platform';
import type { CarpetType } from '@mivo/sweeper_map';
import { MapEditType } from '@mivo/sweeper_map';
import { MapPatchType } from '../../domain/map/sweeper_map_use_case.ts';
import { loggableText } from '../../utils/loggable_text.ts';
import { decodeJsonObject } from '../../domain/records/json_fields.ts';
import { ForbidAreaData } from '../../domain/records/edited_area_data.ts';
import { MapInfo } from '../../domain/records/map_info.ts';
import { DialogBean } from '../../common/dialog_queue/dialog_bean.ts';
import { DialogManager } from '../../common/dialog_queue/dialog_manager.ts';
import { eventBus } from '../../utils/event/event_bus.ts';
import { MapCacheUpdateEvent, MultiMapItemUpdateEvent } from '../../domain/events/sweeper_events.ts';
import { SweeperUtils } from '../../common/sweeper_utils.ts';
import { noGoListOf, readNoGoEdit } from '../../home_models/no_go/no_go_edit.ts';
import { EditType } from '../../domain/records/map_edit_type.ts';
import { SweeperMapEditNames } from './sweeper_map_edit_names.ts';
import { SweeperMapEditUseCase } from '../../services/map_edit/sweeper_map_edit_use_case.ts';
import { SweeperMapImages } from '../../domain/map/sweeper_map_images.ts';

/** The map pictures, once their code is in. */
const mapImages = () => locator.getAsync(SweeperMapImages);

/** The current map's edits, once their code is in. */
const mapEdits = () => locator.getAsync(SweeperMapEditUseCase);

/** The queued dock-distance warning's dialog id. */
export const FORBID_AREA_INVALID_DIALOG_ID = 'forbidAreaInvalidDesc';

/** Codes of the view's no-go reply. */
export { ForbidAreaCode } from '../../home_models/no_go/no_go_edit.ts';

/** The rotation's refusal for a turn asked too soon after the last one. */
export const ROTATE_TOO_FREQUENT = -11;

/**
 * A member of a text-keyed map as `kind`: `fallback` when it is absent or an empty text, null
 * when it is null; a number from its decimal text, a text from anything.
 */
export function getOrElse(map: Record<string, unknown>, key: string, fallback: number): number | null;
export function getOrElse(map: Record<string, unknown>, key: string, fallback: string): string | null;
export function getOrElse(
  map: Record<string, unknown>,
  key: string,
  fallback: number | string,
): number | string | null {
  if (!(key in map) || map[key] === undefined || map[key] === '') return fallback;
  const value = map[key];
  if (value === null) return null;
  if (typeof fallback === 'number') {
    const number = typeof value === 'number' ? value : Number(value);
    if (!Number.isFinite(number)) throw new TypeError(`"${key}" is not a number: ${String(value)}`);
    return number;
  }
  return String(value);
}

/**
 * The map edit model behind the map edit screen: one map of one robot in one edit mode at a
 * time. This layer holds the no-go tools (no-go areas, virtual walls, no-mop areas, carpets),
 * their save, the two dock-distance warnings and the rotation of the current map.
 */
export class SweeperMapEditModel extends SweeperMapEditNames {
  setForbidArea(): void {
    this.unawaited(this.controller?.setForbidArea(), 'setForbidArea');
  }

  addVirtualWall(): void {
    this.unawaited(this.controller?.addLineForVirtualWall(), 'addLineForVirtualWall');
  }

  addSweepMopForbid(): void {
    this.unawaited(this.controller?.addSweepMopForbidRectArea(), 'addSweepMopForbidRectArea');
  }

  /** Opens the carpet menu; the chosen shape is drawn next. */
  addCarpetArea(): void {
    if (!this.context) return;
    this.views.carpetMenu(this.context, (type) => this.onClickCarpetType(type));
  }

  onClickCarpetType(type: CarpetType): void {
    this.unawaited(this.controller?.addCarpetForbidArea(type), 'addCarpetForbidArea');
  }

  // ---- the no-go save --------------------------------------------------------------------------

  /** Reads the no-go data back from the view and saves it when the view allows. */
  protected async saveForbidAreas(): Promise<void> {
    const c = this.controller;
    if (!c) return;
    this.startLoading();
    this.notifyListeners();
    try {
      const answer = await readNoGoEdit(c);
      if (answer.verdict === 'save') {
        await this.saveForbidAreaInfo(answer.reply);
      } else {
        this.stopLoading();
        if (answer.verdict === 'nearDock') this.showForbidAreaDialog();
      }
    } catch (error) {
      this.stopLoading();
      this.log(`设置禁区异常：${loggableText(error)}`);
    }
    this.notifyListeners();
  }

  /** Sends the view's no-go list to the robot; on success the record, the cache and the view follow. */
  async saveForbidAreaInfo(reply: Record<string, unknown>): Promise<void> {
    const list = noGoListOf(reply);
    if (list === '') {
      this.stopLoading();
      this.notifyListeners();
      return;
    }
    const s = this.strings;
    try {
      const cleanId = this.isCurrentMap
        ? await this.sweeperUseCase.getCleanId(this.device)
        : (this.mapInfo?.cleanId ?? null);
      this.log(`设置禁区信息：${list}`);
      const errorNo = await (
        await locator.getAsync(SweeperMapEditUseCase)
      ).modifyMapFbdPlaces(this.device, cleanId ?? '', list);
      if (errorNo === 0) {
        this.log('设置禁区成功，errorNo = 0');
        this.unawaited(this.controller?.saveEdit(MapEditType.setForbidArea), 'saveEdit');
        if (this.isCurrentMap) {
          const text = await (await mapEdits()).updateLocalMap(this.device, MapPatchType.noGo, list);
          if (!text) throw new TypeError('The cached map could not take the no-go list');
          this.mapJson = text;
          this.mapInfo = MapInfo.fromJson(decodeJsonObject(text));
          this.unawaited(this.controller?.updateMapInfo(text), 'updateMapInfo');
          (await mapImages()).clearCurMapImageData(this.device);
          await this.mapUseCase.saveMapString(this.device, text);
          eventBus().fire(new MapCacheUpdateEvent(this.device));
        } else {
          const info = this.mapInfo;
          if (!info) throw new TypeError('No saved map record to patch');
          info.setForbidAreaData(ForbidAreaData.fromJson(decodeJsonObject(list)));
          const text = JSON.stringify(info.toJson());
          this.mapJson = text;
          this.unawaited(this.controller?.updateMapInfo(text), 'updateMapInfo');
          eventBus().fire(new MultiMapItemUpdateEvent(info.cleanId ?? '', text));
        }
        this.toast(s.saveSuccess);
        this.notifyListeners();
        await this.changeEditType(EditType.None);
      } else {
        this.log(`设置禁区失败，errorNo = ${String(errorNo)}`);
        this.toast(s.saveFail);
      }
      this.stopLoading();
    } catch (error) {
      this.log(`设置禁区异常，e = ${loggableText(error)}`);
      this.stopLoading();
      this.toast(s.networkError);
    }
    this.notifyListeners();
  }

  // ---- dock-distance warnings ----------------------------------------------------------------

  /** The warning text of the robot's generation. */
  forbidAreaInvalidText(): string {
    return this.profile.family === 'second'
      ? this.strings.forbidAreaInvalidDescNv4
      : this.strings.forbidAreaInvalidDesc;
  }

  /** The one-button warning after the view refused the save: the user stays to move the area. */
  showForbidAreaDialog(): void {
    if (!this.context) return;
    const s = this.strings;
    this.views.forbidAreaInvalid(this.context, s.resetArea, s.remind, this.forbidAreaInvalidText());
  }

  /** The view asked for the warning while the user drew: one queued tip, however often it asks. */
  protected queueForbidAreaWarning(): void {
    const s = this.strings;
    const queue = DialogManager.instance;
    queue.add(
      new DialogBean(() =>
        this.views.tip(
          FORBID_AREA_INVALID_DIALOG_ID,
          () => undefined,
          this.forbidAreaInvalidText(),
          s.cancel,
          s.confirm,
          s.remind,
          { cancelPressed: () => undefined, closePressed: () => undefined },
        ),
      ),
    );
    if (this.context) queue.show(this.context);
  }

  // ---- rotation ------------------------------------------------------------------------------

  /**
   * Turns the robot's current map and shows the turned one; the model adopts the turned map, so
   * that later room uploads and resets start from it.
   */
  rotateMap(): Promise<void> {
    return this.exclusive('旋转地图', async () => {
      if (!(await SweeperUtils.isNetworkAvailableAndToast(null))) return;
      if (!this.checkWorkingStatus()) return;
      const s = this.strings;
      this.startLoading();
      this.notifyListeners();
      try {
        this.log('开始执行物模型服务RotateMap');
        const reply = await (await locator.getAsync(SweeperMapEditUseCase)).rotateMapV2(this.device);
        this.log(`旋转地图服务返回：${loggableText(reply)}`);
        if (reply) {
          const errorNo = getOrElse(reply, 'ErrorNO', -1);
          if (errorNo === 0) await this.reloadRotatedMap(reply);
          else if (errorNo === ROTATE_TOO_FREQUENT) this.toast(s.operationFrequent);
          else this.toast(s.networkError);
        }
      } catch (error) {
        this.log(`旋转地图异常：${loggableText(error)}`);
        this.toast(s.networkError);
      } finally {
        this.stopLoading();
        this.notifyListeners();
      }
    });
  }

  private async reloadRotatedMap(reply: Record<string, unknown>): Promise<void> {
    const vm = this.mapViewModel;
    vm?.clearPathInfo();
    const key = getOrElse(reply, 'MapPkgUrl', '');
    if (!key) return;
    const text = await (await mapEdits()).getMapDataByOssInfo(this.device, key);
    if (!text) throw new TypeError('The rotated map could not be loaded');
    const info = MapInfo.fromJson(decodeJsonObject(text));
    await vm?.updateMapInfo(text);
    this.mapJson = text;
    this.mapInfo = info;
    this.unawaited(vm?.setCurSweeperPosByPath(), 'setCurSweeperPosByPath');
    await this.mapUseCase.saveMapString(this.device, text);
    eventBus().fire(new MapCacheUpdateEvent(this.device));
    if (PlatformInfo.isAndroid) this.unawaited(this.controller?.centerMap(), 'centerMap');
  }
}
