import type { DeviceId } from '@mivo/domain_common';
import type { MapInfo } from '../../domain/records/map_info.ts';
import { decodeJsonObject } from '../../domain/records/json_fields.ts';
import { SweepArea } from '../../domain/records/sweep_area.ts';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { eventBus } from '../../utils/event/event_bus.ts';
import { NewCarpetTipsEvent } from '../../domain/events/sweeper_events.ts';
import { locator } from '@mivo/platform';
import type { SMapController } from '@mivo/sweeper_map';
import { SweeperMapEditUseCase } from '../../services/map_edit/sweeper_map_edit_use_case.ts';

/** Zone kinds a robot with chosen zones (the Tz8) counts as cleaning zones, whatever their tag. */
const TZ8_ZONES: ReadonlySet<string> = new Set([
  'normal',
  'normal_poly',
  'normal_circle',
  'depth_poly',
  'depth_circle',
  'depth',
]);
const ZONES: ReadonlySet<string> = new Set(['normal', 'depth']);
const CARPET_TAGS: ReadonlySet<string> = new Set(['tag_carpet', 'tag_carpet_auto']);
/** Areas drawn on the view that are not cleaning zones. */
const NOT_ZONES: ReadonlySet<string> = new Set(['forbid', 'line', 'carpet']);

/** What the area checks read of the map view model. */
export interface MapAreaChecksHost {
  readonly deviceId: DeviceId;
  readonly controller: SMapController | null;
  log(text: string): void;
  getMapInfo(): Promise<MapInfo | null>;
}

/**
 * The map view model's new carpets and zone counts, a part the model owns whose code loads with
 * the first of them: the newly found carpets told to the screen and confirmed to the robot, the
 * cleaning zones of a map record and of the view, and the view's unsaved-edit flags.
 */
export class SweeperMapAreaChecks {
  constructor(private readonly model: MapAreaChecksHost) {}

  /** Tells the screen of the new carpets of `info` (the cached map record) and the robot that they were seen. */
  async checkNewCarpetList(info: MapInfo): Promise<void> {
    const ids = info.newCarpetAreaIds;
    this.model.log(`新地毯区域：newCarpetAreaIds=${JSON.stringify(ids)}`);
    const mapId = info.mapId;
    if (ids && ids.length > 0) {
      this.model.log('需要显示地毯弹窗');
      eventBus().fire(new NewCarpetTipsEvent(true, ids.length));
      const code = await (
        await locator.getAsync(SweeperMapEditUseCase)
      ).setCarpetConfirm(this.model.deviceId, mapId ?? -1);
      this.model.log(`新地毯确认服务 code=${code}`);
    }
  }

  async getSweepRectCount(profile: RobotProfile, options: { info?: MapInfo | null }): Promise<number> {
    const record = options.info ?? (await this.model.getMapInfo());
    const areas = record?.area;
    if (!areas || areas.length === 0) return 0;
    const selected = profile.zones === 'selected';
    return areas.filter((area) => {
      const active = area?.active ?? '';
      if (selected) return TZ8_ZONES.has(active);
      return ZONES.has(active) && !CARPET_TAGS.has(area?.tag ?? '');
    }).length;
  }

  async getLocalSweepRectCount(): Promise<number> {
    const reply = (await this.model.controller?.getNativeAreaInfo()) ?? null;
    if (!reply || !('areaList' in reply)) return 0;
    const text = reply['areaList'];
    if (text === null || text === undefined) return 0;
    const list: unknown = JSON.parse(String(text));
    if (!Array.isArray(list)) throw new TypeError('"areaList" is not a list of areas');
    return list
      .map((entry) => SweepArea.fromJson(decodeJsonObject(JSON.stringify(entry))))
      .filter((area) => !NOT_ZONES.has(area.active ?? '')).length;
  }

  async getLocalAreaChangedValue(): Promise<Record<string, boolean> | null> {
    const reply = await this.model.controller?.getAreaInfoChangedValue();
    if (!reply) return null;
    const copy: Record<string, boolean> = {};
    for (const [key, value] of Object.entries(reply)) {
      if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
      copy[key] = value;
    }
    return copy;
  }
}
