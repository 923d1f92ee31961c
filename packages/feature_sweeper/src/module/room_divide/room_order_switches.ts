import { CacheStrategy, type DeviceId } from '@mivo/domain_common';
import type { RobotTextKey, Strings } from '@mivo/mivo_sdk_plugin';
import type { BuildContext } from '@mivo/platform';
import type { ViewContext } from '../base/view_context.ts';
import type { SweeperMapUseCase } from '../domain/map/sweeper_map_use_case.ts';
import { decodeJsonObject } from '../domain/records/json_fields.ts';
import { MapInfo } from '../domain/records/map_info.ts';
import { loggableText } from '../utils/loggable_text.ts';
import { debugPrint } from '../utils/sweeper_log.ts';
import type { SweeperUseCase } from '../domain/usecase/sweeper_use_case.ts';
import { locator } from '@mivo/platform';
import { SweeperSettingsUseCase } from '../services/settings/sweeper_settings_use_case.ts';
import { SweeperTipsUseCase } from '../services/tips/sweeper_tips_use_case.ts';

/** The two room-order switches: the hallway cleaned twice, kitchen and toilet cleaned last. */
export type RoomOrderKind = 'hallway' | 'kitchenToilet';

/** What the switches show: the refusal of a switch whose room the map does not have. */
export interface RoomOrderViews {
  refuseRoomOrder(context: BuildContext, button: string, message: string): void;
}

/** What the switches need of their model. */
export interface RoomOrderHost {
  readonly viewContext: ViewContext;
  readonly views: RoomOrderViews;
  readonly deviceId: DeviceId;
  readonly sweeperUseCase: SweeperUseCase;
  readonly sweeperMapUseCase: SweeperMapUseCase;
  readonly strings: Strings;
  toast(text: string): void;
  notify(): void;
}

/** Each switch's room names (any of them), refusal text and property write. */
const RULES: Record<
  RoomOrderKind,
  {
    names: readonly RobotTextKey[];
    refusal: RobotTextKey;
    write: (u: SweeperUseCase, id: DeviceId, v: boolean) => Promise<unknown>;
  }
> = {
  hallway: {
    names: ['porch'],
    refusal: 'tz8SettingHallwayTips',
    write: (u, id, v) => locator.getAsync(SweeperSettingsUseCase).then((s) => s.setHallwaySweepTwo(id, v)),
  },
  kitchenToilet: {
    names: ['kitchen', 'toilet'],
    refusal: 'tz8SettingKitchenToiletTips',
    write: (u, id, v) =>
      locator.getAsync(SweeperSettingsUseCase).then((s) => s.setKitchenToiletLastSweep(id, v)),
  },
};

/** A room name of the list: base64 of UTF-8, both read strictly (a bad name throws). */
function strictRoomName(name: string): string {
  const bytes = Uint8Array.from(atob(name), (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/**
 * The room-order switches of the room division. Turning one on the first time for a robot asks
 * the map for a room named for it (refusing with a dialog when there is none); later it turns on
 * at once. Each write is awaited: a failed one puts the switch back and says so.
 */
export class RoomOrderSwitches {
  private readonly values: Record<RoomOrderKind, boolean> = { hallway: false, kitchenToilet: false };

  constructor(private readonly host: RoomOrderHost) {}

  value(kind: RoomOrderKind): boolean {
    return this.values[kind];
  }

  /** The robot's value, as read at start-up. */
  load(kind: RoomOrderKind, value: boolean): void {
    this.values[kind] = value;
  }

  async set(kind: RoomOrderKind, value: boolean): Promise<void> {
    const h = this.host;
    if (this.values[kind]) return this.apply(kind, value);
    try {
      if (
        (await (await locator.getAsync(SweeperTipsUseCase)).getAreaEditSettingFirst(h.deviceId, kind)) ===
        true
      )
        return await this.apply(kind, value);
      void locator.getAsync(SweeperTipsUseCase).then((s) => s.setAreaEditSettingFirst(h.deviceId, kind));
      if (await this.roomTest(kind)) return await this.apply(kind, value);
    } catch (error) {
      debugPrint(`room order switch ${kind}: ${loggableText(error)}`);
      return;
    }
    const s = h.strings;
    h.views.refuseRoomOrder(h.viewContext.build, s.known, s[RULES[kind].refusal]);
    h.notify();
  }

  private async apply(kind: RoomOrderKind, value: boolean): Promise<void> {
    const h = this.host;
    const before = this.values[kind];
    this.values[kind] = value;
    h.notify();
    try {
      await RULES[kind].write(h.sweeperUseCase, h.deviceId, value);
    } catch (error) {
      debugPrint(`room order switch ${kind} write: ${loggableText(error)}`);
      this.values[kind] = before;
      h.toast(h.strings.networkError);
      h.notify();
    }
  }

  /**
   * Whether a room of the cached map bears one of the switch's names in the current language; a
   * name that is no base64 of UTF-8 throws.
   */
  async roomTest(kind: RoomOrderKind): Promise<boolean> {
    const h = this.host;
    const text = await h.sweeperMapUseCase.getMapString(h.deviceId, {
      cacheStrategy: CacheStrategy.cacheOnly,
    });
    if (!text) return false;
    const rooms = MapInfo.fromJson(decodeJsonObject(text)).smartArea?.value;
    if (!rooms) return false;
    const wanted = new Set(RULES[kind].names.map((key) => h.strings[key]));
    return rooms.some(
      (room) => room?.name !== null && room?.name !== undefined && wanted.has(strictRoomName(room.name)),
    );
  }
}
