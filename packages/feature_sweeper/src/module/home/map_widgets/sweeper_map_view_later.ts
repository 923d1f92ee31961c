/*
 * Answers questions about carpets and zones for the map view model passed to it, keeping no state
 * of its own. The carpet check and the first count read the map record, while the other two
 * methods ask the model's controller about the live view. The carpet check also writes to the
 * model and fires an event.
 */
import type { DeviceId } from '@mivo/domain_common';
import type { MapInfo } from '../../domain/records/map_info.ts';
import { decodeJsonObject } from '../../domain/records/json_fields.ts';
import { SweepArea } from '../../domain/records/sweep_area.ts';
import { robotProfileOf } from '../../../robots/robot_profile_of.ts';
import { eventBus } from '../../utils/event/event_bus.ts';
import { NewCarpetTipsEvent } from '../../utils/event/sweeper_events.ts';
import type { SweeperMapViewModel } from './sweeper_map_view_model.ts';
import { locator } from '@mivo/platform';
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

/** The map view model's new carpets and zone counts (see `SweeperMapViewModel`). */
export const mapViewLater = {
  async checkNewCarpetList(model: SweeperMapViewModel): Promise<void> {
    const info = await model.getMapInfo();
    if (!info) return;
    const ids = info.newCarpetAreaIds;
    // Set before the emptiness test, so a record without new carpets replaces the ids of an
    // earlier check.
    model.newCarpetAreaIds = ids;
    model.log(`新地毯区域：newCarpetAreaIds=${JSON.stringify(ids)}`);
    const mapId = info.mapId;
    model.currentMapId = mapId;
    if (ids && ids.length > 0) {
      model.log('需要显示地毯弹窗');
      // Fired before the confirmation is awaited, so the tip does not depend on the reply, whose
      // code is only logged.
      eventBus().fire(new NewCarpetTipsEvent(true, ids.length));
      const code = await (
        await locator.getAsync(SweeperMapEditUseCase)
      ).setCarpetConfirm(model.deviceId, mapId ?? -1);
      model.log(`新地毯确认服务 code=${code}`);
    }
  },

  async getSweepRectCount(
    model: SweeperMapViewModel,
    deviceId: DeviceId,
    options: { info?: MapInfo | null },
  ): Promise<number> {
    const record = options.info ?? (await model.getMapInfo());
    const areas = record?.area;
    if (!areas || areas.length === 0) return 0;
    const selected = robotProfileOf(deviceId.productKey).zones === 'selected';
    return areas.filter((area) => {
      const active = area?.active ?? '';
      if (selected) return TZ8_ZONES.has(active);
      // The tag matters here: an area with active 'normal' and tag 'tag_carpet' is left out,
      // though a robot with selected zones counts it.
      return ZONES.has(active) && !CARPET_TAGS.has(area?.tag ?? '');
    }).length;
  },

  async getLocalSweepRectCount(model: SweeperMapViewModel): Promise<number> {
    const reply = (await model.controller?.getNativeAreaInfo()) ?? null;
    // No controller, no reply or no list counts as 0; a list that is present but malformed throws
    // instead.
    if (!reply || !('areaList' in reply)) return 0;
    const text = reply['areaList'];
    if (text === null || text === undefined) return 0;
    const list: unknown = JSON.parse(String(text));
    if (!Array.isArray(list)) throw new TypeError('"areaList" is not a list of areas');
    // Counts by exclusion: 'normal', 'forbid' and 'line' give 1. An area without an active value
    // counts here, whereas getSweepRectCount drops it.
    return list
      .map((entry) => SweepArea.fromJson(decodeJsonObject(JSON.stringify(entry))))
      .filter((area) => !NOT_ZONES.has(area.active ?? '')).length;
  },

  async getLocalAreaChangedValue(model: SweeperMapViewModel): Promise<Record<string, boolean> | null> {
    const reply = await model.controller?.getAreaInfoChangedValue();
    if (!reply) return null;
    const copy: Record<string, boolean> = {};
    for (const [key, value] of Object.entries(reply)) {
      // One value of another type rejects the whole call, so a partial copy is never returned.
      if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
      copy[key] = value;
    }
    return copy;
  },
};
