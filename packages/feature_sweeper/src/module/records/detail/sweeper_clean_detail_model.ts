import { DeviceCapabilityUseCase, type CapabilitySet, type DeviceId } from '@mivo/domain_common';
import type { Strings } from '@mivo/mivo_sdk_plugin';
import { ChangeNotifier, PlatformInfo, locator } from '@mivo/platform';
import type { SMapController } from '@mivo/sweeper_map';
import type { SweeperRecordSaveScreenArgs, SweeperShareScreenProps } from '../../base/screen_route_args.ts';
import { sweeperLoadingOf } from '../../common/loading/sweeper_loading_state.ts';
import { SweeperMapUseCase } from '../../domain/map/sweeper_map_use_case.ts';
import { loggableText } from '../../utils/loggable_text.ts';
import { decodeJsonObject } from '../../domain/records/json_fields.ts';
import { MapInfo } from '../../domain/records/map_info.ts';
import type { SweeperCleanRecordListDetail } from '../../domain/records/sweeper_clean_record_list_detail.ts';
import { debugPrint } from '../../utils/sweeper_log.ts';
import { AppAreaDisplayUnit } from '../../domain/usecase/app_area_display_unit.ts';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import { MapViewPosition } from '../../home_models/map/map_view_position.ts';
import { SweeperMapViewModel } from '../../home_models/map/sweeper_map_view_model.ts';
import type { ViewContext } from '../../base/view_context.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import {
  cleanRecordDetailSubTitle,
  cleanRecordListSubTitle,
  type RecordTextContext,
} from '../models/clean_record_texts.ts';
import { detailDuration, sweepTypeOfSubMode } from './detail_figures.ts';
import { checkValidJsonString, recordMapUrl } from './record_map_text.ts';
import { checkMapText } from '../../domain/map/map_text_check.ts';
import { SweeperRecordMaps } from '../../services/record_maps/sweeper_record_maps.ts';

/** The record maps, once their code is in. */
const recordMaps = () => locator.getAsync(SweeperRecordMaps);

/** How long the map stays covered on Android after it was put into the view. */
export const RECORD_MAP_SHOW_DELAY_MS = 500;

const MONTH_KEYS = [
  'tz8January',
  'tz8February',
  'tz8March',
  'tz8April',
  'tz8May',
  'tz8June',
  'tz8July',
  'tz8August',
  'tz8September',
  'tz8October',
  'tz8November',
  'tz8December',
] as const satisfies readonly (keyof Strings)[];

const two = (n: number) => String(n).padStart(2, '0');

/**
 * One past cleaning run on its detail screen: the figures the screens show and the run's map
 * with its track, put into the screen's map view once.
 */
export class SweeperCleanDetailModel extends ChangeNotifier {
  readonly mapUseCase: SweeperMapUseCase = locator.get(SweeperMapUseCase);
  readonly sweeperUseCase: SweeperUseCase = locator.get(SweeperUseCase);
  readonly capabilityUseCase: DeviceCapabilityUseCase = locator.get(DeviceCapabilityUseCase);
  cleanArea = 0;
  cleanTime = 0;
  timeUnit = 's';
  obstaclesTimes: number | null = 0;
  capabilities: CapabilitySet | null = null;
  supportObstacles = false;
  selfCleanTimes = -1;
  recordTime = '';
  estimatedArea = 0;
  areaUnit = AppAreaDisplayUnit.squareMeter;
  isNotSquareMeter = false;
  autoDustStart = 0;
  mapShown = false;
  /** The run's map record exactly as the view took it. */
  mapData: string | null = null;
  /**
   * The run's map file holds no map (its text is no map record, or its raster does not decode),
   * or the view refused it: the screens show the map's failed state and offer no save or share.
   */
  mapFailed = false;
  mapViewModel: SweeperMapViewModel | null = null;
  private disposed = false;

  constructor(
    readonly deviceId: DeviceId,
    readonly profile: RobotProfile,
    readonly context: ViewContext,
    readonly record: SweeperCleanRecordListDetail | null,
  ) {
    super();
  }

  get strings(): Strings {
    return sweeperStringsOf(this.context.l10n);
  }

  get languageCode(): string {
    return this.context.l10n?.locale.languageCode ?? 'zh';
  }

  private get isAndroid(): boolean {
    return PlatformInfo.current.os === 'android';
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** Area unit, capabilities (not waited for) and the record's figures. */
  async initial(): Promise<void> {
    await this._getAppAreaDisplayUnit();
    void this.getSweeperFeatrues();
    await this.parseDetailItem();
  }

  private async _getAppAreaDisplayUnit(): Promise<void> {
    this.areaUnit = await this.sweeperUseCase.getAppAreaDisplayUnit(this.deviceId);
    this.isNotSquareMeter = this.areaUnit !== AppAreaDisplayUnit.squareMeter;
    this.notify();
  }

  async getSweeperFeatrues(): Promise<void> {
    try {
      this.capabilities = await this.capabilityUseCase.getFeaturesByDeviceId(this.deviceId);
      this.supportObstacles = this.capabilities.has('obstaclesTimes');
      this.notify();
    } catch (error) {
      debugPrint(`record detail capabilities: ${loggableText(error)}`);
    }
  }

  async parseDetailItem(): Promise<void> {
    const record = this.record;
    if (!record) return;
    this.recordTime = this._getTime(record.eventTime);
    this.autoDustStart = record.autoDustStart ?? 0;
    this.cleanArea = Math.max(0, record.cleanArea ?? 0);
    if (record.selfCleanTimes !== null && record.selfCleanTimes >= 0)
      this.selfCleanTimes = record.selfCleanTimes;
    const { time, unit } = detailDuration(record.cleanTime ?? 0, this.languageCode);
    this.cleanTime = time;
    this.timeUnit = unit;
    this.obstaclesTimes = record.obstaclesTimes;
    this.notify();
  }

  /** The run's start (milliseconds since the epoch, as text) in local time for the app's language. */
  _getTime(eventTime: string | null | undefined): string {
    try {
      if (eventTime === null || eventTime === undefined || !/^\s*-?\d+\s*$/.test(eventTime))
        throw new TypeError(`start time ${String(eventTime)} is no number`);
      const at = new Date(Number(eventTime));
      if (Number.isNaN(at.getTime())) throw new RangeError(`start time ${eventTime} is out of range`);
      const time = `${two(at.getHours())}:${two(at.getMinutes())}`;
      const s = this.strings;
      const language = this.languageCode;
      if (language.startsWith('zh'))
        return `${two(at.getMonth() + 1)}${s.month}${two(at.getDate())}${s.daySweeper} ${time}`;
      if (language.startsWith('ja')) return `${two(at.getMonth() + 1)}/${two(at.getDate())} ${time}`;
      return `${s[MONTH_KEYS[at.getMonth()]!]} ${at.getDate()} ${time}`;
    } catch (error) {
      debugPrint(`record detail time: ${loggableText(error)}`);
      return '';
    }
  }

  /** The screen's map view is there: the map is loaded into it once per model. */
  async setSweeperController(controller: SMapController | null | undefined): Promise<void> {
    if (!controller || this.mapViewModel) return;
    this.mapViewModel = new SweeperMapViewModel(this.context.build, this.deviceId, controller, {
      profile: this.profile,
      position: MapViewPosition.cleanReport,
      dataStatusCallback: () => undefined,
    });
    await this.mapViewModel.initialWithMapUrl();
    await this.getMapInfo();
  }

  /** Fetches the run's map file and puts map, path, path mode and clean mode into the view. */
  async getMapInfo(): Promise<void> {
    const controller = this.mapViewModel?.controller;
    const loading = this.isAndroid ? sweeperLoadingOf(this.context.build) : null;
    loading?.start();
    this.notify();
    try {
      if (!controller || !this.record) return;
      const url = recordMapUrl(this.record.recordUrl);
      const text = await (await recordMaps()).getRecordOssMapData(this.deviceId, url);
      if (text === null) throw new Error('no record map file');
      let mapData: string;
      try {
        mapData = await this.recordMapData(text);
      } catch (error) {
        this.mapFailed = true;
        throw error;
      }
      if (this.profile.family === 'second') await controller.updatePathMode(this.record.mode);
      try {
        await controller.updateMapInfo(mapData);
      } catch (error) {
        this.mapFailed = true;
        throw error;
      }
      this.mapData = mapData;
      await controller.updatePathInfo(mapData);
      this.estimatedArea = Number((await controller.getEstimatedArea()) ?? 0) || 0;
      const sweepType = sweepTypeOfSubMode(this.record.subMode);
      void Promise.resolve(controller.setCleanMode(sweepType, cleanModeParameters(sweepType, mapData))).catch(
        (error: unknown) => debugPrint(`record detail clean mode: ${loggableText(error)}`),
      );
      if (this.isAndroid) {
        await new Promise((resolve) => setTimeout(resolve, RECORD_MAP_SHOW_DELAY_MS));
        this.mapShown = true;
      }
    } catch (error) {
      debugPrint(`record detail map: ${loggableText(error)}`);
    } finally {
      loading?.stop();
      this.notify();
    }
  }

  /** The map text of the run's map file, for the view; throws when the file holds no map. */
  private async recordMapData(text: string): Promise<string> {
    const mapData = checkValidJsonString(text);
    await checkMapText(mapData, 'The record map');
    return this.profile.family === 'vslam' ? renumberRooms(mapData) : mapData;
  }

  /** Whether the map view may show: on Android once the map is in it, elsewhere always. */
  getMapDelayShow(): boolean {
    return this.isAndroid ? this.mapShown : true;
  }

  private get textContext(): RecordTextContext {
    return {
      strings: this.strings,
      languageCode: this.languageCode,
      areaUnit: this.areaUnit,
      texts: this.profile.texts,
    };
  }

  /** The first generation's summary of the run. */
  recordDetailString(): string {
    return this.record ? cleanRecordListSubTitle(this.textContext, this.record) : '';
  }

  /** The second generation's summary of the run. */
  recordDetailStringV2(): string {
    return this.record ? cleanRecordDetailSubTitle(this.textContext, this.record) : '';
  }

  /** The sweep type the second-generation view is set to: a recharge run shows the whole house. */
  sweepTypeV2(): number {
    return this.record?.mode === 'backcharge' ? 1 : sweepTypeOfSubMode(this.record?.subMode);
  }

  /** What the report-saving screen is opened with; nothing while there is no map text. */
  saveArgs(): SweeperRecordSaveScreenArgs | null {
    if (!this.mapData) return null;
    return {
      mapData: this.mapData,
      cleanArea: this.cleanArea,
      cleanTime: this.cleanTime,
      timeUnit: this.timeUnit,
      estimatedArea: this.estimatedArea,
      subMode: this.record?.subMode ?? null,
    };
  }

  /**
   * What the share screen is opened with: the map record with the run's sub-mode ("quickMap"
   * for a quick mapping) and its figures; nothing while there is no map text.
   */
  shareArgs(): SweeperShareScreenProps | null {
    if (!this.mapData) return null;
    const info = MapInfo.fromJson(decodeJsonObject(this.mapData));
    // A quick mapping keeps its one card whichever field of the record tells it.
    const subMode = this.record?.mode === 'quickMap' ? 'quickMap' : (this.record?.subMode ?? null);
    info.subMode = subMode;
    return {
      deviceId: this.deviceId,
      profile: this.profile,
      mapJson: JSON.stringify(info.toJson()),
      cleanArea: this.cleanArea,
      cleanTime: this.cleanTime,
      cleanTimeUnit: this.timeUnit,
      estimatedArea: this.estimatedArea,
      isQuickMap: subMode === 'quickMap',
      eventTime: this.record?.eventTime ?? null,
      selfCleanTimes: this.selfCleanTimes,
      sweepType: sweepTypeOfSubMode(subMode),
      cleanId: null,
      cleanSubStatus: null,
    };
  }

  static checkValidJsonString = checkValidJsonString;

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}

/** The map text with its rooms numbered 1 to n in list order. */
function renumberRooms(mapData: string): string {
  const info = MapInfo.fromJson(decodeJsonObject(mapData));
  const rooms = info.area;
  if (!rooms || rooms.length === 0) return mapData;
  rooms.forEach((room, i) => {
    if (room) room.id = i + 1;
  });
  return JSON.stringify(info.toJson());
}

/** The room selection of a rooms run, from the map's room list; nothing for other runs. */
export function cleanModeParameters(sweepType: number, mapData: string): Record<string, unknown> {
  if (sweepType !== 0) return {};
  const rooms = MapInfo.fromJson(decodeJsonObject(mapData)).smartArea;
  if (!rooms) return {};
  const parameters: Record<string, unknown> = {
    autoOrder: rooms.autoOrder,
    showIconList: rooms.isAttrOn === 1,
  };
  if (rooms.activeIds && rooms.activeIds.length > 0) parameters['smartAreaIds'] = rooms.activeIds;
  return parameters;
}
