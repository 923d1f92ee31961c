import { LoadablePart } from '@mivo/platform';
import { CacheStrategy, type DeviceId } from '@mivo/domain_common';
import type { SweeperPose } from '@mivo/sweeper_map';
import { loggableText } from '../../utils/loggable_text.ts';
import { debugPrint } from '../../utils/sweeper_log.ts';
import { MapDataStatus } from './map_view_position.ts';
import { emptyPath, headingDegrees, lastPoint, pathText, positionParts } from './track_points.ts';
import type { SweeperMapHost } from './sweeper_map_host.ts';
import { lazyPart } from '../../base/lazy_part.ts';
import type * as MapTrackCode from './sweeper_map_track.ts';
import { WorkingStatus } from '../../domain/records/working_status.ts';
import type { PathInfo } from '../../domain/records/path_info.ts';
import type { HeldTrack } from './held_track.ts';

/** The code of the track's part (see `MapTrack`); tests may load it first. */
export const mapTrackCode = new LoadablePart<typeof MapTrackCode>(() => import('./sweeper_map_track.ts'));

function onDock(status: WorkingStatus | null): boolean {
  return status === null || status === WorkingStatus.Charging || status === WorkingStatus.ChargeDone;
}

/**
 * The cleaning track and the robot's icon on the view, a part the map view model owns: the
 * track is fetched in chunks from the robot, joined, stored per device and shown after each
 * chunk; the robot is placed from the track or from its position property, with its heading on
 * the second-generation robots. The track's state is its own (`held`), which the model reads; it
 * sees the model through `SweeperMapHost`.
 */
export class SweeperMapPath {
  /** The track held, where the next chunk starts, the fetch loop's go-ahead and the last store. */
  readonly held: HeldTrack = { path: null, startIndex: 0, loopActive: true, stored: null };

  constructor(private readonly model: SweeperMapHost) {}

  /**
   * The track's text and fetch loop, and the robot placed by the track: a part whose code loads
   * with the first track to show or fetch (a failed load is logged, and the next use loads again).
   */
  private readonly track = lazyPart(
    () => mapTrackCode.load(),
    (code) => new code.MapTrack(this.model, this.held),
    (error) => this.model.log(`SweeperMapPath 轨迹代码加载失败 ${loggableText(error)}`),
  );

  /** Shows the stored track when it belongs to the cached map, then fetches what is missing. */
  async loopPathInfo(): Promise<void> {
    const model = this.model;
    const held = this.held;
    const stored = (held.path = await model.readStoredTrack());
    if (!stored) {
      held.startIndex = 0;
    } else {
      const info = await model.getMapInfo();
      if (info && info.pathId !== null && String(info.pathId) === stored.pathID) {
        held.startIndex = stored.pointCounts ?? 0;
        await this.track((track) => track.show(stored), undefined);
      } else {
        held.startIndex = 0;
      }
    }
    await model.doPathLoop();
  }

  /**
   * The stored track. The one this model stored last is not read and parsed again while the
   * store still holds its very text: the control screen's path task and each map update come
   * here every few seconds, and a long cleaning's track is megabytes of text.
   */
  async readStoredTrack(): Promise<PathInfo | null> {
    const model = this.model;
    const kept = this.held.stored;
    if (kept && (await model.sweeperUseCase.isStoredPath(model.deviceId, kept.text))) return kept.path;
    this.held.stored = null;
    return model.sweeperUseCase.getPath(model.deviceId);
  }

  /** Fetches the track's missing chunks, 1.5 s apart, until a chunk reaches the robot's total. */
  async doPathLoop(): Promise<void> {
    const model = this.model;
    const status = await model.sweeperUseCase.getDeviceWorkingStatus(model.deviceId, {
      cacheStrategy: CacheStrategy.cacheOnly,
    });
    if (status === WorkingStatus.Charging || status === WorkingStatus.ChargeDone) return;
    this.held.loopActive = true;
    await this.track((track) => track.fetch(), undefined);
  }

  /** Drops the cached track when it belongs to another map than the cached one, then fetches. */
  async checkPathId(): Promise<void> {
    const model = this.model;
    const info = await model.getMapInfo();
    if (!info || info.pathId === null) return;
    const held = this.held;
    if (!held.path || held.path.pathID !== String(info.pathId)) {
      held.path = null;
      held.startIndex = 0;
    }
    await model.doPathLoop();
  }

  /** A new cleaning begins: the fetch loop stops and the cached track is emptied in place. */
  clearOldPathInfo(): void {
    const path = this.stopLoop().path;
    if (!path) return;
    path.pathID = '0';
    path.startPos = 0;
    path.totalPoints = 0;
    path.pointCounts = 0;
    path.posArray = [];
    this.storeAndShow(pathText(path), 'clearOldPathInfo', 'loadLocalPathInfo444');
  }

  /** The fetch loop stops, the track is dropped, and the empty track is stored and shown. */
  clearPathInfo(): void {
    const held = this.stopLoop();
    held.path = null;
    held.startIndex = 0;
    this.storeAndShow(pathText(emptyPath()), 'clearPathInfo', 'loadLocalPathInfo333');
  }

  /** The fetch loop stops, and what it stored no longer stands for the track. */
  private stopLoop(): HeldTrack {
    const held = this.held;
    held.loopActive = false;
    held.stored = null;
    return held;
  }

  /** Stores `text` as the device's track and shows it; `step` and `mark` name it in the logs. */
  private storeAndShow(text: string, step: string, mark: string): void {
    const model = this.model;
    void model.sweeperUseCase.savePath(model.deviceId, text).catch(() => undefined);
    if (model.controller) {
      model.log(`SweeperMapViewModel ${step}: ${text}`);
      debugPrint(`SweeperMapViewModel ${mark}:`, text);
      void model.controller.updatePathInfo(text).catch(() => undefined);
    }
  }

  /** Places the robot at the stored track's last point, or else at its position property. */
  setCurSweeperPosByPath(): Promise<void> {
    return this.track((track) => track.placeByPath(), undefined);
  }

  /** Places the robot by the map data state: hidden without map data, else at its position. */
  async setSweeperPos(): Promise<void> {
    const model = this.model;
    if (model.mapDataStatus !== MapDataStatus.none) {
      void model.setCurrentLocation(model.deviceId);
      return;
    }
    const controller = model.controller;
    if (!controller) return;
    const pose: SweeperPose = { hidden: 1 };
    if (model.posesWithHeading) {
      pose['type'] = 0;
      pose['angle'] = 0;
    }
    model.log('SweeperMapViewModel setSweeperPos hidden=1');
    try {
      const status = await model.sweeperUseCase.getDeviceWorkingStatus(model.deviceId, {
        cacheStrategy: CacheStrategy.cacheOnly,
      });
      if (!onDock(status)) {
        await controller.setSweeperPos(pose);
        return;
      }
      const dock = (await model.getMapInfo())?.chargeHandlePos;
      if (dock && dock.length > 0) {
        pose['pos_x'] = Number(dock[0]);
        pose['pos_y'] = Number(dock[1]);
        await controller.setSweeperPos(pose);
      }
    } catch (error) {
      debugPrint(`SweeperMapPath setSweeperPos: ${loggableText(error)}`);
    }
  }

  /**
   * Places the robot from its position property and the stored track: at the track's last point
   * when the track belongs to the cached map, else at the property's x and y; the heading is the
   * property's. While the robot is on its dock it is only placed when the map knows the dock.
   */
  async setCurrentLocation(deviceId: DeviceId): Promise<void> {
    const model = this.model;
    try {
      const text = await model.sweeperUseCase.getSweeperPos(deviceId);
      model.log(
        `SweeperMapViewModel setCurrentLocation sweeperPos=${String(text)} mapController=${String(model.controller)}`,
      );
      const path =
        deviceId === model.deviceId
          ? await model.readStoredTrack()
          : await model.sweeperUseCase.getPath(deviceId);
      this.held.path = path;
      // Without a stored track (a robot that has not cleaned yet) the position property places it.
      const trackPoint = lastPoint(path);
      const info = await model.getMapInfo();
      if (!info) throw new TypeError('No cached map record');
      const onTrack = trackPoint !== null && (info.pathId === null || path?.pathID === String(info.pathId));
      if (!text || text.length <= 2) return;
      const parts = positionParts(text);
      if (parts.length < 3) throw new TypeError(`The position "${text}" has no heading`);
      const [x, y] = onTrack ? trackPoint : [parts[0]!, parts[1]!];
      const heading = parts[2]!;
      const controller = model.controller;
      if (!controller) return;
      const pose: SweeperPose = { pos_x: x, pos_y: y, hidden: 0 };
      if (model.posesWithHeading) {
        pose['angle'] = headingDegrees(heading);
        pose['type'] = 0;
      }
      model.log(`SweeperMapViewModel setCurrentLocation pos_x=${x} pos_y=${y} hidden=0 angle=${heading}`);
      const status = await model.sweeperUseCase.getDeviceWorkingStatus(deviceId, {
        cacheStrategy: CacheStrategy.cacheOnly,
      });
      if (!onDock(status)) {
        await controller.setSweeperPos(pose);
        return;
      }
      try {
        const dock = (await model.getMapInfo())?.chargeHandlePos;
        if (dock && dock.length > 0) await controller.setSweeperPos(pose);
      } catch (error) {
        debugPrint(`SweeperMapPath setCurrentLocation on the dock: ${loggableText(error)}`);
      }
    } catch (error) {
      debugPrint(`SweeperMapPath setCurrentLocation: ${loggableText(error)}`);
    }
  }
}
