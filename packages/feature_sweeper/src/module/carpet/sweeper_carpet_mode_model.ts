/*
 * Holds the state of a map editing screen and turns its taps into calls on the map view and on the
 * robot's services. Construction starts reading the device's features and switches, while the map
 * part starts only once setMapController receives the view's controller. Switches are written at
 * once, but zones and rooms stay in the view until Save. Save then asks the view for its data,
 * uploads the rooms, calls the robot under a time limit, patches the cached map and fires an
 * event. Listeners hear of state changes through notify(), which falls silent after dispose.
 */
import {
  CacheStrategy,
  DeviceCapabilityUseCase,
  type CapabilitySet,
  type DeviceId,
} from '@mivo/domain_common';
import type { Strings } from '@mivo/mivo_sdk_plugin';
import type { RobotProfile } from '../../robots/robot_profile.ts';
import { ChangeNotifier, Navigator, locator, type BuildContext } from '@mivo/platform';
import { MAP_VIEW_INBOUND, type SMapController } from '@mivo/sweeper_map';
import type { RobotDialogs } from '../common/dialog/robot_dialogs.ts';
import { sweeperLoadingOf } from '../common/loading/sweeper_loading_state.ts';
import { SweeperToastUtil } from '../common/sweeper_toast_util.ts';
import { SweeperMapUseCase } from '../domain/map/sweeper_map_use_case.ts';
import { PropertyInfo } from '../domain/records/property_info.ts';
import { loggableText, withoutQuery } from '../utils/loggable_text.ts';
import { debugPrint } from '../utils/sweeper_log.ts';
import { SweeperUseCase } from '../domain/usecase/sweeper_use_case.ts';
import { MapDataStatus, MapViewPosition } from '../home_models/map/map_view_position.ts';
import { SweeperMapViewModel } from '../home_models/map/sweeper_map_view_model.ts';
import type { ViewContext } from '../base/view_context.ts';
import { eventBus } from '../utils/event/event_bus.ts';
import { MapCacheUpdateEvent } from '../domain/events/sweeper_events.ts';
import { SweeperUtils } from '../common/sweeper_utils.ts';
import { sweeperStringsOf } from '../utils/sweeper_strings_of.ts';
import { answerMapViewCalls } from '../room_divide/editor_map_calls.ts';
import { carpetDeleteMessage, readCarpetData, type CarpetSaveData } from './carpet_save_data.ts';
import { SweeperSettingsUseCase } from '../services/settings/sweeper_settings_use_case.ts';
import { SweeperMapEditUseCase } from '../services/map_edit/sweeper_map_edit_use_case.ts';

/** The current map's edits, once their code is in. */
const mapEdits = () => locator.getAsync(SweeperMapEditUseCase);

/** The robot's answer to a save is waited for this long (its own service limit is 60 s). */
export const CARPET_SAVE_CUT_OFF_MS = 40_000;

/** The save's wait for the robot was cut off. */
export class CarpetSaveTimeout extends Error {
  /**
   * A class of its own lets the save tell a cut-off, which gets a timeout toast, from other
   * errors, which are only logged.
   */
  constructor() {
    super(`no answer within ${CARPET_SAVE_CUT_OFF_MS} ms`);
  }
}

/** The right bar's buttons. */
export const CarpetButton = { addSquare: 1, roomCarpet: 3 } as const;

/**
 * These are also the names of the model's boolean fields, so setSwitch can read and write the
 * field through this[name].
 */
type SwitchName = 'carpetAutoRecognize' | 'autoBoost' | 'carpetDepthClean';

/**
 * The carpet editor over the robot's cached map: square carpets added on the view, whole rooms
 * as carpet, carpets deleted, three carpet switches written at once, and Save, which sends the
 * view's carpet zones and changed rooms to the robot in one service, patches the cached map and
 * tells the control screens. One save runs at a time; a room list whose upload fails is not
 * sent without it.
 */
export class SweeperCarpetModeModel extends ChangeNotifier {
  readonly sweeperUseCase: SweeperUseCase = locator.get(SweeperUseCase);
  readonly mapUseCase: SweeperMapUseCase = locator.get(SweeperMapUseCase);
  readonly capabilityUseCase: DeviceCapabilityUseCase = locator.get(DeviceCapabilityUseCase);
  isChanged = false;
  mapViewModel: SweeperMapViewModel | null = null;
  isMapEmpty = false;
  isSupportCarpetMode = false;
  carpetDepthClean = false;
  autoBoost = false;
  carpetAutoRecognize = false;
  isTotalCarpetMode = false;
  isMenuExpand = true;
  isSmartAreaEmpty = false;
  features: CapabilitySet | null = null;
  /** A save is running. */
  saving = false;
  /**
   * Set once by dispose and read by notify, because awaited work can end after the screen is gone.
   */
  private disposed = false;

  constructor(
    readonly viewContext: ViewContext,
    readonly deviceId: DeviceId,
    /** The robot's profile, handed over by the screen (its opener had it). */
    readonly profile: RobotProfile,
    /** The dialogs the model opens, handed in by the screen. */
    private readonly dialogs: Pick<RobotDialogs, 'showCustomTowButtonDialog'>,
  ) {
    super();
    // Not awaited: the model is usable at once with every switch false, and listeners are notified
    // when the real values are in.
    void this.getFeatures();
  }

  get strings(): Strings {
    return sweeperStringsOf(this.viewContext.l10n);
  }

  /**
   * Null until setMapController has run, so callers must cope with a missing view.
   */
  private get controller(): SMapController | null {
    return this.mapViewModel?.controller ?? null;
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /**
   * Without a feature set the defaults stay and nothing is notified. The switches are read only
   * when the device has carpetMode; if that read fails they stay false, the support flag stays
   * true and listeners are still told.
   */
  async getFeatures(): Promise<void> {
    this.features = await this.capabilityUseCase.getFeaturesByDeviceId(this.deviceId);
    if (!this.features) return;
    this.isSupportCarpetMode = this.features.has('carpetMode');
    if (this.isSupportCarpetMode) {
      try {
        // Asks for the remote values rather than cached ones, since the switches shown here are
        // what the user is about to change.
        const map = await this.sweeperUseCase.getAllProperty(this.deviceId, {
          cacheStrategy: CacheStrategy.remoteOnly,
        });
        const info = PropertyInfo.fromJson(map);
        // A property that is absent counts as off.
        this.carpetDepthClean = info.CarpetDepthClean ?? false;
        this.autoBoost = info.AutoBoost ?? false;
        this.carpetAutoRecognize = info.CarpetAutoRecognize ?? false;
      } catch (error) {
        debugPrint(`获取全量物模型属性异常：${loggableText(error)}`);
      }
    }
    this.notify();
  }

  setMapController(controller: SMapController | null | undefined): void {
    // The first controller wins. Later calls are ignored, so the map view model is made and
    // initialised only once.
    if (!controller || this.mapViewModel) return;
    this.mapViewModel = new SweeperMapViewModel(this.viewContext.build, this.deviceId, controller, {
      profile: this.profile,
      position: MapViewPosition.carpetMode,
      dataStatusCallback: (_text, status) => {
        // Only the none status touches the flag; every other status just notifies.
        if (status === MapDataStatus.none) this.isMapEmpty = true;
        this.notify();
      },
    });
    void this.mapViewModel
      .initial()
      .catch((error: unknown) => debugPrint(`carpet map: ${loggableText(error)}`));
    void this.checkSmartAreaIsEmpty();
  }

  /**
   * Reads the cached map only. A failed read counts as no map, so null, a missing list and an
   * empty list all give true, while a list of three rooms gives false.
   */
  async checkSmartAreaIsEmpty(): Promise<void> {
    const info = await this.mapUseCase
      .getMapInfo(this.deviceId, { cacheStrategy: CacheStrategy.cacheOnly })
      .catch(() => null);
    const rooms = info?.smartArea?.value;
    this.isSmartAreaEmpty = !rooms || rooms.length === 0;
    this.notify();
  }

  /** The view's calls; always answered with nothing. */
  readonly receivedMapViewCallBack = answerMapViewCalls((method, map) => {
    if (method === MAP_VIEW_INBOUND.toastRequest && typeof map['toastStr'] === 'string')
      SweeperToastUtil.of().show(map['toastStr']);
    // A call without a type passes an empty text on, which carpetDeleteMessage treats like any
    // type other than the tiny carpet.
    if (method === MAP_VIEW_INBOUND.showAreaDeleteDialog)
      void this.showAreaDeleteDialog(String(map['type'] ?? ''));
    this.notify();
  });

  /**
   * Type 1 adds a square and type 3 flips the room mode. Another value, such as 2, only marks the
   * editor as changed and notifies.
   */
  async clickRightButton(type: number): Promise<void> {
    this.isChanged = true;
    if (type === CarpetButton.addSquare) {
      void this.controller
        ?.addCarpetArea(1)
        ?.catch((e: unknown) => debugPrint(`addCarpetArea: ${loggableText(e)}`));
    } else if (type === CarpetButton.roomCarpet) {
      void this.switchTotalCarpatMode();
    }
    this.notify();
  }

  async switchTotalCarpatMode(): Promise<void> {
    this.isChanged = true;
    this.isTotalCarpetMode = !this.isTotalCarpetMode;
    // The outer catch takes a missing view and errors thrown at the call itself. The call is not
    // awaited, so its later rejection needs the catch chained to it.
    try {
      const c = this.controller;
      if (!c) throw new Error('no map view yet');
      void (this.isTotalCarpetMode ? c.setRoomCarpetMode() : c.cancelRoomCarpetMode()).catch((e: unknown) =>
        debugPrint(`room carpet mode: ${loggableText(e)}`),
      );
    } catch (error) {
      debugPrint(`room carpet mode: ${loggableText(error)}`);
    }
    this.notify();
  }

  async showAreaDeleteDialog(type: string): Promise<void> {
    const s = this.strings;
    // For example, 'mode_tiny_carpet' gets the short centred text, while another type with
    // carpetAutoRecognize on gets the two numbered points, aligned left.
    const message = carpetDeleteMessage(type, this.carpetAutoRecognize, s);
    // Nothing is deleted here: the deletion sits in the callback handed to the dialog, and the
    // view receives the same type it asked about.
    await this.dialogs.showCustomTowButtonDialog(
      () => {
        void this.controller
          ?.deleteBlockSweepType(type)
          ?.catch((e: unknown) => debugPrint(`deleteBlockSweepType: ${loggableText(e)}`));
      },
      this.viewContext.build,
      message.text,
      s.cancel,
      s.remove,
      { title: s.tz8BlockSweepDeleteTitle, textAlign: message.align },
    );
  }

  async clickMenuExpand(): Promise<void> {
    this.isMenuExpand = !this.isMenuExpand;
    this.notify();
  }

  /**
   * The settings use case is fetched inside the write callback, so a failure to load it is handled
   * by setSwitch just like a failed write.
   */
  setCarpetAutoRecognize(value: boolean): Promise<void> {
    return this.setSwitch('carpetAutoRecognize', value, (id, v) =>
      locator.getAsync(SweeperSettingsUseCase).then((s) => s.setCarpetAutoRecognize(id, v)),
    );
  }

  setAutoBoost(value: boolean): Promise<void> {
    return this.setSwitch('autoBoost', value, (id, v) =>
      locator.getAsync(SweeperSettingsUseCase).then((s) => s.setAutoBoost(id, v)),
    );
  }

  setCarpetDepthClean(value: boolean): Promise<void> {
    return this.setSwitch('carpetDepthClean', value, (id, v) =>
      locator.getAsync(SweeperSettingsUseCase).then((s) => s.setCarpetDepthClean(id, v)),
    );
  }

  /** Shows the new value and writes it; a failed write puts the switch back and says so. */
  private async setSwitch(
    name: SwitchName,
    value: boolean,
    write: (id: DeviceId, v: boolean) => Promise<unknown>,
  ): Promise<void> {
    this.isChanged = true;
    // Must be read before the new value goes in. With autoBoost false and a tap to true, true
    // shows at once; if the write fails, this false is put back.
    const before = this[name];
    this[name] = value;
    this.notify();
    try {
      await write(this.deviceId, value);
    } catch (error) {
      debugPrint(`carpet switch ${name}: ${loggableText(error)}`);
      this[name] = before;
      SweeperToastUtil.of().show(this.strings.networkError);
      this.notify();
    }
  }

  /** Save, from the bottom bar's context `c`; closes the editor when the robot took it. Ignored while a save runs. */
  async smartAreaEditAction(c: BuildContext): Promise<void> {
    if (this.saving) return;
    if (!(await SweeperUtils.isNetworkAvailableAndToast(this.viewContext.l10n))) return;
    // Checked again because two taps can both pass the first check while the network test is
    // awaited. No await lies between this check and setting the flag, so only one of them goes on.
    if (this.saving) return;
    this.saving = true;
    const loading = sweeperLoadingOf(c);
    loading?.start();
    this.notify();
    let result: number | null = null;
    try {
      // Without a view the reply is undefined, data becomes null and nothing is sent. The room
      // mode goes to the view as 2 or 1 here, and to the robot as 1 or 0 later.
      const reply = await this.controller?.getCarpetModeData(this.isTotalCarpetMode ? 2 : 1);
      const data =
        reply !== null && typeof reply === 'object' && !Array.isArray(reply)
          ? readCarpetData(reply as Record<string, unknown>)
          : null;
      // With another code, or none, nothing is sent, no toast is shown and the editor stays open.
      if (data && data.code === 0) {
        result = await this.setZonesAndMinorModifyAreas(data);
        SweeperToastUtil.of().show(result === 0 ? this.strings.settingSuccess : this.strings.operateFail);
      }
    } catch (error) {
      if (error instanceof CarpetSaveTimeout) SweeperToastUtil.of().show(this.strings.operationTimeout);
      else debugPrint(`地毯模式页面保存异常：${loggableText(error)}`);
    } finally {
      // Runs on success, failure and timeout alike, so the editor can be saved again and the
      // loading display does not stay up.
      this.saving = false;
      loading?.stop();
      this.notify();
    }
    // Comes after the finally block, so loading has stopped before the route is popped. A result
    // still null from an error or a refused reply keeps the editor open.
    if (result === 0) Navigator.maybeOf(c)?.pop();
  }

  /**
   * Uploads the room list (when there is one) and sends zones and rooms to the robot; the cached
   * map is patched and the control screens told when it took them. A room list whose upload
   * gives no address is not sent: -1 without a service call.
   */
  async setZonesAndMinorModifyAreas(data: CarpetSaveData | Record<string, unknown>): Promise<number> {
    // Accepts data already read, known by its zones and rooms keys, or the view's raw map, which
    // readCarpetData checks and may reject with a TypeError. A raw sweepAreaList of '' becomes
    // '{"zones":[]}' here, so clearing all zones differs from sending none.
    const d = 'zones' in data && 'rooms' in data ? (data as CarpetSaveData) : readCarpetData(data);
    debugPrint('开始设置地毯区域信息并更新房间材质信息');
    const mapId = await this.sweeperUseCase.getMapId(this.deviceId);
    const cleanId = await this.sweeperUseCase.getCleanId(this.deviceId);
    debugPrint(`mapId = ${String(mapId)}, cleanId = ${String(cleanId)}`);
    const zones = d.zones;
    if (zones !== null) debugPrint(`更新地毯区块信息：${zones.length} chars`);
    // Stays empty when there is no room list, which later also skips the room patch of the cached
    // map.
    let url = '';
    const rooms = d.rooms;
    if (rooms !== null && rooms !== '') {
      debugPrint(`上传房间信息_smartAreaList= ${rooms.length} chars`);
      // The upload comes first because the service call carries only the resulting address, not
      // the room text.
      url = await (await locator.getAsync(SweeperMapEditUseCase)).uploadSmartAreaFile(this.deviceId, rooms);
      debugPrint(`oss上传完成 url=${withoutQuery(url)}`);
      if (!url) {
        debugPrint('setZonesAndMinorModifyAreas: the room file did not upload; nothing is sent');
        return -1;
      }
    }
    // The limit covers loading the use case and the robot's answer, but not the upload above.
    const result = await cutOff(
      locator
        .getAsync(SweeperMapEditUseCase)
        .then((s) =>
          s.setZonesAndMinorModifyAreas(
            this.deviceId,
            mapId as number,
            zones ?? '',
            cleanId ?? '',
            url,
            this.isTotalCarpetMode ? 1 : 0,
          ),
        ),
    );
    // A missing answer counts as a failure, not as success.
    const code = result ?? -1;
    debugPrint(`setZonesAndMinorModifyAreas ret=${code}`);
    if (code === 0) {
      // The cache is patched only after the robot returned 0, and only with what was sent: part 1
      // takes the rooms, part 2 the zones. Absent zones leave the cached ones alone.
      if (url !== '') await (await mapEdits()).updateLocalMap(this.deviceId, 1, rooms);
      if (zones !== null) await (await mapEdits()).updateLocalMap(this.deviceId, 2, zones);
      // Fired after both patches are awaited, so they are finished before listeners hear of the
      // change.
      eventBus().fire(new MapCacheUpdateEvent(this.deviceId));
    }
    return code;
  }

  override dispose(): void {
    // Set before the base class disposes, so a read or save that ends later finds notify() doing
    // nothing.
    this.disposed = true;
    super.dispose();
  }
}

/** The robot's answer, or a `CarpetSaveTimeout` after the cut-off. */
function cutOff<T>(work: Promise<T>): Promise<T> {
  // Assigned at once, since a promise runs its executor synchronously, so the clean-up below sees
  // the running timer.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new CarpetSaveTimeout()), CARPET_SAVE_CUT_OFF_MS);
  });
  // Whichever settles first decides, and an error from the work passes through unchanged. Clearing
  // the timer keeps it from running on for the rest of the 40 seconds after an early answer.
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}
