/*
 * Adds the two cleaning starts that depend on the map view to the command layers it extends: one
 * for drawn zones, one for rooms. Each asks the map view for its data as JSON text, fills in the
 * user's passes and plan settings, sends the result to the robot and acts on the returned code,
 * where 0 means success. Both drive the sweep button's loading state, so every way out after the
 * ring starts must stop it.
 */
import type { DeviceId } from '@mivo/domain_common';
import type { BuildContext } from '@mivo/platform';
import { MapEditType, type SMapController } from '@mivo/sweeper_map';
import { MapPatchType } from '../../domain/map/sweeper_map_current_map.ts';
import { decodeJsonObject } from '../../domain/records/json_fields.ts';
import { eventBus } from '../../utils/event/event_bus.ts';
import { SweeperMainModelEvent } from '../../utils/event/sweeper_events.ts';
import { BottomControlV2Commands } from './bottom_control_v2_commands.ts';
import { passesOf, planSwitchOf, pumpLevelOf } from './bottom_control_v2_rules.ts';
import { ZoneAreaData } from '../../domain/records/edited_area_data.ts';
import type { SweepArea } from '../../domain/records/sweep_area.ts';
import { SweepAreaList } from '../../domain/records/sweep_area_list.ts';
import { WorkingStatus } from '../../domain/records/working_status.ts';

/** Zone kinds that are no cleaning zones: no-go areas, virtual walls, carpets. */
const NOT_CLEANING_ZONES: ReadonlySet<string> = new Set(['forbid', 'line', 'carpet']);

/** Whether a drawn zone is a cleaning zone (its kind follows the passes). */
function isCleaningZone(zone: SweepArea): boolean {
  // The tag is tested first and rules a carpet out whatever its kind says. After that a zone
  // without a kind counts as a cleaning zone: null and 'depth' pass, 'forbid' does not.
  if (zone.tag === 'tag_carpet') return false;
  return zone.active === null || !NOT_CLEANING_ZONES.has(zone.active);
}

/** The map view's reply field as text; none when missing. */
function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  // Turning other types into text lets callers compare one form: a reply code of 0 and one of '0'
  // both match '0'. An empty text stays empty, so callers test for it besides null.
  return typeof value === 'string' ? value : String(value);
}

/**
 * The command view model of the second-generation sliding panel: the buttons' decisions, the
 * command family, the base-station and water-box state, the questionnaire prompt (the layers
 * below), and the zone and room starts from what the map view has drawn or selected.
 */
export class SweeperBottomControlModelV2 extends BottomControlV2Commands {
  constructor(context: BuildContext | null, deviceId: DeviceId) {
    super(context, deviceId);
    // A constructor cannot wait, so the loads marked `void` are started and left running; the
    // model exists before their results are in.
    void this.updateButtonState();
    this._subscribeProperties();
    void this.getClearWaterBoxStatus();
    void this.getCustomConfig();
  }

  /**
   * Called inside the `try` of both starts, so an absent map view ends in their `catch`: the zone
   * start only prints it, the room start also shows the network toast.
   */
  private heldController(): SMapController {
    const controller = this.mapController;
    if (!controller) throw new Error('The map view is not there yet');
    return controller;
  }

  // ---- zones -----------------------------------------------------------------------------------

  /** Saves the zones drawn on the map view on the robot, then starts the zone cleaning. */
  async saveZonesAndClean(): Promise<void> {
    let data: string;
    try {
      // The zones are read before the loading ring starts, which is why the returns in this block
      // need no `stopSweepLoading`.
      const reply = await this.heldController().getZoneAreasData();
      if (!reply) return;
      const code = textOf(reply['code']);
      // The only unsuccessful reply that gets a hint; other codes than '0', and empty data, end
      // quietly.
      if (code === '1010') {
        this.toast(this.strings.areaCleanTipsV2);
        return;
      }
      if (code !== '0') return;
      const text = textOf(reply['data']);
      if (text === null || text === '') return;
      data = text;
    } catch (error) {
      this.print(error);
      return;
    }
    // From here on there is no early return and the `catch` swallows errors, so the stop at the
    // end is reached on success, refusal and failure alike.
    this.startSweepLoading();
    try {
      const zones = ZoneAreaData.fromJson(decodeJsonObject(data));
      const kind = passesOf(this.sweeperUseCase.workRepeatTimes) === 2 ? 'depth' : 'normal';
      // Must run before the zones are serialised below. With two passes each cleaning zone becomes
      // 'depth', otherwise 'normal'; no-go areas, walls and carpets keep their kind, and null
      // entries are skipped.
      for (const zone of zones.zones ?? []) if (zone && isCleaningZone(zone)) zone.active = kind;
      const cleanId = (await this.sweeperUseCase.getCleanId(this.deviceId)) ?? '';
      const json = JSON.stringify(zones.toJson());
      this.log(`ModifyMapZones ${json}`);
      const code = await this.sweeperUseCase.modifyMapZones(this.deviceId, cleanId, json);
      if (code === 0) {
        // The field is read again without insisting on a view: the robot has already accepted the
        // zones, so the local map is updated and the cleaning started even if the view has gone.
        const controller = this.mapController;
        await controller?.saveEdit(MapEditType.resetArea);
        const patched = await this.sweeperMapUseCase.updateLocalMap(this.deviceId, MapPatchType.zones, data);
        await controller?.updateMapInfo(patched);
        eventBus().fire(new SweeperMainModelEvent(true));
        // Comes last, after the robot, the local map and the view have the new zones. It is not
        // awaited, so the ring's stop below does not wait for it.
        void this.startCleanInZones();
      } else {
        this.showErrorToast(code);
      }
    } catch (error) {
      this.print(error);
      this.toast(this.strings.networkError);
    }
    this.stopSweepLoading();
  }

  // ---- rooms -----------------------------------------------------------------------------------

  /**
   * The selected rooms (room mode), or every room with its own plan (the whole-house custom
   * cleaning, which falls back to the standard one when the map view has no rooms).
   */
  async startRoomClean(isRoomMode: boolean): Promise<void> {
    this.stat((a, pk) => a.homeStarCleaningClick(pk));
    // Here the ring starts before the map view is asked, so each early return below has to stop it
    // itself.
    this.startSweepLoading();
    const useCase = this.sweeperUseCase;
    try {
      const reply = await this.heldController().getNativeSmartAreaInfo();
      if (!reply) {
        this.stopSweepLoading();
        return;
      }
      const text = textOf(reply['sweepAreaList']);
      if (text === null || text === '') {
        this.stopSweepLoading();
        // Without room data a room start can only show a hint, while a whole-house start goes on
        // as the standard cleaning. The ring is stopped before that hand-over.
        if (isRoomMode) this.toast(this.strings.roomCleanTipsV2);
        else await this.startDefaultCleanNormal();
        return;
      }
      const list = SweepAreaList.fromJson(decodeJsonObject(text));
      // Rooms exist but none is selected. This matters in room mode only, because the whole-house
      // branch builds `activeIds` itself.
      if (isRoomMode && (!list.activeIds || list.activeIds.length === 0)) {
        this.stopSweepLoading();
        this.toast(this.strings.roomCleanTipsV2);
        return;
      }
      const passes = passesOf(useCase.workRepeatTimes);
      const plan = planSwitchOf(useCase.customAreaSwitch);
      list.cleanTimes = passes;
      list.isAttrOn = plan;
      if (isRoomMode) {
        list.autoOrder = this.isAutoOrder;
        // With the custom plan off, the shared passes and water level overwrite those of each
        // room. With it on, the rooms keep their own values.
        if (plan === 0) {
          const pump = pumpLevelOf(useCase.mopWashMode);
          for (const room of list.value ?? []) {
            if (!room) continue;
            room.cleanTimes = passes;
            room.waterPump = pump;
          }
        }
      } else {
        // Any selection left on the map is discarded for the whole house. With the plan on, rooms
        // 3, null and 5 give [3, 5]; with it off the list stays empty.
        list.autoOrder = true;
        list.activeIds = [];
        if (plan === 1) for (const room of list.value ?? []) if (room) list.activeIds.push(room.id);
      }
      const json = JSON.stringify(list.toJson());
      this.log(
        `startCleanInAreas activeIds=${JSON.stringify(list.activeIds)}, isAttrOn=${plan}, cleanTimes=${passes}`,
      );
      const code = await this.withinLimit(
        useCase.startCleanInAreas(this.deviceId, json, { totalCustom: !isRoomMode }),
      );
      if (code === 0) {
        if (isRoomMode) {
          // The last argument tells the starts apart in the statistics: 2 for selected rooms, 1
          // for the whole house. A whole-house start with the plan off records neither event.
          if (plan === 0) this.stat((a, pk) => a.homeStanderCleaningClick(pk, 2));
          else this.stat((a, pk) => a.homeCustomCleaningClick(pk, 2));
        } else if (plan === 1) {
          this.stat((a, pk) => a.homeCustomCleaningClick(pk, 1));
        }
        void this.showUserRatingDialog();
        this.mapViewModel?.clearOldPathInfo();
        // Set as soon as the robot accepts, without waiting for a status report. The header reads
        // this field, and for this state its right button shows the return to the base.
        this._workStatus = WorkingStatus.CleanInAreas;
        this._subStatus = isRoomMode ? 'smart' : 'total';
      } else {
        this.showErrorToast(code);
      }
    } catch (error) {
      this.print(error);
      // A missing view, unreadable JSON and a failed call all land here and give the same toast.
      this.toast(this.strings.networkError);
    }
    this.stopSweepLoading();
  }
}
