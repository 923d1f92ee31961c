import type { DeviceId } from '@mivo/domain_common';
import type { Strings } from '@mivo/mivo_sdk_plugin';
import { ChangeNotifier, locator } from '@mivo/platform';
import { MAP_VIEW_INBOUND, type NativeMap, type SMapController } from '@mivo/sweeper_map';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { ModelSleeps } from '../../base/model_sleeps.ts';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { loggableText } from '../../utils/loggable_text.ts';
import { decodeJsonObject } from '../../domain/records/json_fields.ts';
import type { MapInfo } from '../../domain/records/map_info.ts';
import { SweepArea } from '../../domain/records/sweep_area.ts';
import { SweepAreaList } from '../../domain/records/sweep_area_list.ts';
import {
  type SweeperTimingCleanInfoItem,
  ZNBCleanWorkType,
} from '../../domain/records/sweeper_timing_clean_info.ts';
import { SweeperLog } from '../../utils/sweeper_log.ts';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import {
  MapDataStatus,
  MapViewPosition,
  SweeperMapViewModel,
} from '../../home_models/map/sweeper_map_view_model.ts';
import type { ViewContext } from '../../base/view_context.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { SweeperMapEditUseCase } from '../../services/map_edit/sweeper_map_edit_use_case.ts';

/** The kinds of a timer's area (`sweepType`). */
export enum SweepKind {
  wholeHouse = 0,
  zones = 1,
  /** Chosen rooms in the robot's own order. */
  roomsAuto = 2,
  /** Chosen rooms in the order they were tapped. */
  roomsInOrder = 3,
}

/** What the native view's `setSweepType` is told for each kind: 0 rooms, 1 whole house, 2 zones. */
const NATIVE_SWEEP_TYPE: Readonly<Record<SweepKind, number>> = {
  [SweepKind.wholeHouse]: 1,
  [SweepKind.zones]: 2,
  [SweepKind.roomsAuto]: 0,
  [SweepKind.roomsInOrder]: 0,
};

/** The waits of the set-up: after a map with the timer's areas went to the view, and after the view is drawn. */
export const AREA_MAP_WAIT_MS = 400;
export const AREA_SETUP_WAIT_MS = 100;

const CARPET_TAGS: ReadonlySet<string> = new Set(['tag_carpet', 'tag_carpet_auto']);
const isCarpetZone = (a: SweepArea | null) => CARPET_TAGS.has(a?.tag ?? '');
const isRoomKind = (k: number) => k === SweepKind.roomsAuto || k === SweepKind.roomsInOrder;
const hasAny = <T>(list: readonly T[] | null | undefined): list is readonly T[] => (list?.length ?? 0) > 0;

/** Shows the room division's "complete cleaning required" notice with its button; given by the screen. */
export type NoticeShower = (view: ViewContext, button: string) => void;

/** The area page's answer: fixed keys, values as objects. */
export type SelectSweepAreaResult = Record<string, unknown>;

/**
 * The area selection of a timer, for both generations: sets the native view up
 * with the timer's own zones or rooms, switches it between whole house, zone drawing and room
 * selection, and reads the selection back as a result map. It relays the view's toasts.
 */
export class SelectSweepAreaModel extends ChangeNotifier {
  readonly useCase: SweeperUseCase = locator.get(SweeperUseCase);
  mapViewModel: SweeperMapViewModel | null = null;
  controller: SMapController | null = null;
  sweepType: SweepKind = SweepKind.wholeHouse;
  mapInfo: MapInfo | null = null;
  noMap = false;
  roomsUnavailable = false;
  private readonly sleeps = new ModelSleeps();
  private disposed = false;

  constructor(
    readonly context: ViewContext,
    readonly deviceId: DeviceId,
    readonly profile: RobotProfile,
    /** The editor's timer; the cleaning-plan page may replace it. */
    public item: SweeperTimingCleanInfoItem,
    readonly isEdit: boolean,
    private readonly notice: NoticeShower,
  ) {
    super();
  }

  get strings(): Strings {
    return sweeperStringsOf(this.context.l10n);
  }

  private get isSetUp(): boolean {
    return this.controller !== null && this.mapViewModel !== null;
  }

  private toast(text: string): void {
    SweeperToastUtil.of().show(text);
  }

  private refresh(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** Waits `ms`; false when the model was disposed meanwhile. */
  private async wait(ms: number): Promise<boolean> {
    return (await this.sleeps.sleep(ms).done) && !this.disposed;
  }

  private tell(what: string, work: Promise<unknown> | undefined): void {
    void work?.catch((error: unknown) => SweeperLog.log(`area selection ${what}: ${loggableText(error)}`));
  }

  // ---- set-up ----------------------------------------------------------------------------------

  /** The native view exists: its map with the timer's areas, then the timer's kind. */
  async setMapController(controller: SMapController | null | undefined): Promise<void> {
    if (!controller || this.mapViewModel) return;
    this.controller = controller;
    const view = new SweeperMapViewModel(this.context.build, this.deviceId, controller, {
      profile: this.profile,
      position: MapViewPosition.timingClean,
      dataStatusCallback: (_map, status) => void this.onMapStatus(status),
    });
    this.mapViewModel = view;
    const info = await view.getMapInfo();
    if (this.disposed) return;
    this.mapInfo = info;
    const item = this.item;
    const text = (map: MapInfo) => JSON.stringify(map.toJson());
    if (hasAny(item.cleanAreas) && info) {
      // The timer's zones with the map's no-go areas and virtual walls, not the map's own zones.
      const kept = (info.area ?? []).filter((a) => a?.active === 'forbid' || a?.active === 'line');
      info.area = [...item.cleanAreas, ...kept];
      await view.initial({ map: text(info) });
      if (!(await this.wait(AREA_MAP_WAIT_MS))) return;
      this.sweepType = SweepKind.zones;
      this.tell('setSweepType', controller.setSweepType(NATIVE_SWEEP_TYPE[SweepKind.zones]));
      this.tell('setEditMapType', controller.setEditMapType());
    } else if (hasAny(item.smartAreaIds) && info?.smartArea) {
      info.smartArea.activeIds = [...item.smartAreaIds];
      info.smartArea.autoOrder = item.orderClean;
      await view.initial({ map: text(info) });
      if (!(await this.wait(AREA_MAP_WAIT_MS))) return;
      this.sweepType = item.orderClean === true ? SweepKind.roomsAuto : SweepKind.roomsInOrder;
      this.tell(
        'setSweepType',
        controller.setSweepType(0, {
          autoOrder: item.orderClean,
          showIconList: false,
          smartAreaIds: [...item.smartAreaIds],
        }),
      );
    } else if (!hasAny(item.cleanAreas) && !hasAny(item.smartAreaIds) && info?.smartArea?.activeIds) {
      this.sweepType = SweepKind.wholeHouse;
      info.smartArea.activeIds = [];
      await view.initial({ map: text(info) });
    } else {
      await view.initial();
    }
    this.refresh();
    if (!(await this.wait(AREA_SETUP_WAIT_MS))) return;
    switch (item.cleanWorkType) {
      case ZNBCleanWorkType.ZNBCleanWorkTypeWholeHouse:
        this.setTotalMode();
        break;
      case ZNBCleanWorkType.ZNBCleanWorkTypeAreas:
        await this.setAreaEditMode();
        break;
      case ZNBCleanWorkType.ZNBCleanWorkTypeRoom:
        await this.setRoomMode(item.orderClean === true);
        break;
      default:
        break;
    }
  }

  /** The map view model's report: no usable map, or a map (with or without a room division). */
  async onMapStatus(status: MapDataStatus): Promise<void> {
    if (status === MapDataStatus.none) {
      this.noMap = true;
    } else {
      this.noMap = false;
      try {
        // No room list, or one without rooms: the map has no room division yet.
        const rooms = await (await locator.getAsync(SweeperMapEditUseCase)).getSmartArea(this.deviceId);
        this.roomsUnavailable = !rooms?.value?.some((room) => room !== null);
      } catch (error) {
        SweeperLog.log(`area selection rooms: ${loggableText(error)}`);
        this.roomsUnavailable = true;
      }
    }
    this.refresh();
  }

  // ---- the kinds -------------------------------------------------------------------------------

  setTotalMode(): void {
    this.sweepType = SweepKind.wholeHouse;
    if (this.controller) this.tell('setSweepType', this.controller.setSweepType(1));
    this.refresh();
  }

  /** The "Areas" row. */
  async switchAreaEditMode(): Promise<void> {
    if (this.noMap) {
      this.toast(this.strings.noMapsAvailable);
      return;
    }
    if (this.isEdit) {
      if (this.mapInfo) await this.setAreaEditMode({ mapInfo: this.mapInfo });
    } else {
      await this.setAreaEditMode();
    }
  }

  /** Zone drawing; the first zone is placed when neither the map nor the view has one. */
  async setAreaEditMode(options: { mapInfo?: MapInfo | null } = {}): Promise<void> {
    if (this.sweepType === SweepKind.zones) return;
    this.sweepType = SweepKind.zones;
    const controller = this.controller;
    const view = this.mapViewModel;
    if (controller && view) {
      this.tell('setSweepType', controller.setSweepType(NATIVE_SWEEP_TYPE[SweepKind.zones]));
      try {
        const count = await view.getSweepRectCount(this.profile, { info: options.mapInfo ?? null });
        if (count === 0) {
          const local = await view.getLocalSweepRectCount();
          if (local === 0) this.tell('addRectArea', controller.addRectArea({ isFirst: true }));
        }
      } catch (error) {
        SweeperLog.log(`area selection zones: ${loggableText(error)}`);
      }
      this.tell('setEditMapType', controller.setEditMapType());
    }
    this.refresh();
  }

  /** The "Add area" button. */
  addRectArea(): void {
    if (this.isSetUp) this.tell('addRectArea', this.controller!.addRectArea({ isFirst: false }));
  }

  /** Rooms, in the robot's order (`autoOrder`) or in tap order. */
  async setRoomMode(autoOrder: boolean, options: { needShowToast?: boolean } = {}): Promise<void> {
    if (this.noMap) {
      this.toast(this.strings.noMapsAvailable);
      return;
    }
    if (this.roomsUnavailable && options.needShowToast === true) {
      const s = this.strings;
      this.notice(this.context, s.known);
      return;
    }
    this.sweepType = autoOrder ? SweepKind.roomsAuto : SweepKind.roomsInOrder;
    await this.getSmartAreaIds();
    const controller = this.controller;
    if (controller) {
      const extra: NativeMap = { autoOrder, showIconList: false };
      if (hasAny(this.item.smartAreaIds)) extra['smartAreaIds'] = [...this.item.smartAreaIds];
      this.tell('setSweepType', controller.setSweepType(0, extra));
    }
    this.refresh();
  }

  /** The view's current room choice into the timer. */
  async getSmartAreaIds(): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    try {
      const reply = await controller.getNativeSmartAreaInfo();
      const text = reply?.['sweepAreaList'];
      if (typeof text !== 'string') return;
      const list = SweepAreaList.fromJson(decodeJsonObject(text));
      if (list.activeIds) this.item.smartAreaIds = list.activeIds.filter((id): id is number => id !== null);
    } catch (error) {
      SweeperLog.log(`area selection room choice: ${loggableText(error)}`);
    }
  }

  /** The first-generation page's plan button: a room kind on a robot whose rooms carry plans. */
  showSweepPlanBtn(): boolean {
    return isRoomKind(this.sweepType) && this.profile.roomPlan.timersFollowPlans;
  }

  // ---- reading the choice back -----------------------------------------------------------------

  /** The first-generation page's "Confirm": the result, or nothing (a toast says why, where one does). */
  async getSelectSweepAreaData(): Promise<SelectSweepAreaResult | null> {
    if (this.noMap) return null;
    const kind = this.sweepType;
    if (this.roomsUnavailable && isRoomKind(kind)) return null;
    const result: SelectSweepAreaResult = { mode: kind };
    const controller = this.controller;
    if (!this.isSetUp || kind === SweepKind.wholeHouse) return result;
    const s = this.strings;
    try {
      if (kind === SweepKind.zones) {
        const reply = await controller!.getNativeAreaInfo();
        const text = reply && 'areaList' in reply ? reply['areaList'] : undefined;
        if (text === undefined || text === null || text === '[]') {
          this.toast(s.tz8AreaSweepErrorEmptyAreaSelected);
          return null;
        }
        const zones = decodeAreas(String(text));
        if (zones.length === 0 || zones.every(isCarpetZone)) {
          this.toast(s.tz8AreaSweepErrorEmptyAreaSelected);
          return null;
        }
        result['cleanAreas'] = zones;
        return result;
      }
      const reply = await controller!.getNativeSmartAreaInfo();
      if (!reply) return null;
      const text = reply['sweepAreaList'];
      if (typeof text === 'string') {
        const list = SweepAreaList.fromJson(decodeJsonObject(text));
        const ids = (list.activeIds ?? []).filter((id): id is number => id !== null);
        if (ids.length === 0) {
          this.toast(s.selectRoomThenClean);
          return null;
        }
        result['smartAreaIds'] = ids;
      }
      result['orderClean'] = kind === SweepKind.roomsAuto;
      if (this.profile.roomPlan.timersFollowPlans) {
        result['activeIdAttr'] = this.item.activeIdAttr;
        result['isAttrOn'] = this.item.isAttrOn;
      }
      return result;
    } catch (error) {
      SweeperLog.log(`area selection result: ${loggableText(error)}`);
      return { mode: kind };
    }
  }

  /**
   * The second-generation panel's result for `assignSweepType` (the current kind when -1): zones
   * as the view has them (carpets too, no toast), or the chosen rooms with their records.
   */
  async getSelectSweepAreaDataV2(
    options: { assignSweepType?: number } = {},
  ): Promise<SelectSweepAreaResult | null> {
    const assigned = options.assignSweepType ?? -1;
    const kind = assigned !== -1 ? assigned : this.sweepType;
    if (this.noMap) return null;
    if (this.roomsUnavailable && isRoomKind(kind)) return null;
    const result: SelectSweepAreaResult = { mode: kind };
    const controller = this.controller;
    if (!this.isSetUp || kind === SweepKind.wholeHouse) return result;
    try {
      if (kind === SweepKind.zones) {
        const reply = await controller!.getNativeAreaInfo();
        if (!reply || !('areaList' in reply)) return null;
        const text = reply['areaList'];
        if (text === undefined || text === null) return result;
        result['cleanAreas'] = decodeAreas(String(text));
        return result;
      }
      if (!isRoomKind(kind)) return result;
      const reply = await controller!.getNativeSmartAreaInfo();
      const text = reply?.['sweepAreaList'];
      if (typeof text !== 'string') return null;
      const list = SweepAreaList.fromJson(decodeJsonObject(text));
      const ids = (list.activeIds ?? []).filter((id): id is number => id !== null);
      if (ids.length === 0) return null;
      result['roomsInfo'] = list.value ?? [];
      result['smartAreaIds'] = ids;
      result['orderClean'] = kind === SweepKind.roomsAuto;
      return result;
    } catch (error) {
      SweeperLog.log(`area selection result: ${loggableText(error)}`);
      return { mode: kind };
    }
  }

  // ---- the native view's calls -----------------------------------------------------------------

  /** The handler of the native view's inbound calls: its toast requests are shown; every call redraws. */
  readonly receivedMapViewCallBack = async (
    method: string | null | undefined,
    args: unknown,
  ): Promise<unknown> => {
    if (!method) return null;
    if (method === MAP_VIEW_INBOUND.toastRequest && args !== null && typeof args === 'object') {
      const text = (args as Record<string, unknown>)['toastStr'];
      if (typeof text === 'string' && text !== '') this.toast(text);
    }
    this.refresh();
    return null;
  };

  override dispose(): void {
    this.disposed = true;
    this.sleeps.cancelAll();
    this.mapViewModel?.dispose();
    super.dispose();
  }
}

/** The areas of a native "areaList" text; an element that is no object is dropped. */
function decodeAreas(text: string): SweepArea[] {
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new TypeError('"areaList" is not a list of areas');
  return list
    .filter((e) => e !== null && typeof e === 'object' && !Array.isArray(e))
    .map((e) => SweepArea.fromJson(decodeJsonObject(JSON.stringify(e))));
}
