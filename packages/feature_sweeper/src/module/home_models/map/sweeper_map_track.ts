import { CacheStrategy } from '@mivo/domain_common';
import type { SweeperPose } from '@mivo/sweeper_map';
import { loggableText } from '../../utils/loggable_text.ts';
import { debugPrint } from '../../utils/sweeper_log.ts';
import type { PathInfo } from '../../domain/records/path_info.ts';
import type { HeldTrack } from './held_track.ts';
import type { DeviceId } from '@mivo/domain_common';
import type { SMapController } from '@mivo/sweeper_map';
import type { ModelSleeps } from '../../base/model_sleeps.ts';
import type { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import {
  emptyPath,
  headingDegrees,
  lastPoint,
  pathText,
  PATH_CHUNK_PAUSE_MS,
  positionParts,
} from './track_points.ts';
import { TrackText } from './track_text.ts';
import { locator, type PartedText } from '@mivo/platform';
import { SweeperMapEditUseCase } from '../../services/map_edit/sweeper_map_edit_use_case.ts';

/** What the track reads of the map view model. */
export interface MapTrackHost {
  readonly deviceId: DeviceId;
  readonly controller: SMapController | null;
  readonly sweeperUseCase: SweeperUseCase;
  readonly sleeps: ModelSleeps;
  readonly disposed: boolean;
  /** The second-generation robots' poses carry their heading. */
  readonly posesWithHeading: boolean;
  readStoredTrack(): Promise<PathInfo | null>;
  log(text: string): void;
}

/**
 * The cleaning track of one map view model, a part the path part owns whose code loads with the
 * first track to show or fetch: the track's text kept between updates, the loop that fetches
 * the track in chunks into the track the path part holds (`held`), and the robot placed at the
 * stored track's end.
 */
export class MapTrack {
  /** The text of the track shown, kept so that an update writes only the new points. */
  private readonly trackText = new TrackText();
  /** Whether the last store of the track failed (a failure is logged at the first of a run of them). */
  private storeFailed = false;
  /**
   * The view that was given the track's text last, and the text's version it was given: the
   * view shows the text as it is now while that is the text's version. (Loops of the track run
   * side by side — the path task's, a map update's; what one of them changed is sent by
   * whichever comes to the view next.)
   */
  private shownOn: SMapController | null = null;
  private shownVersion = -1;

  constructor(
    private readonly model: MapTrackHost,
    private readonly held: HeldTrack,
  ) {}

  /** Shows a stored track of the cached map (not again on the view that shows it already). */
  async show(stored: PathInfo): Promise<void> {
    const track = this.trackText.update(stored);
    const controller = this.model.controller;
    if (this.shows(controller)) return;
    debugPrint('SweeperMapViewModel loadLocalPathInfo111:', track.text());
    await this.toView(controller, track);
  }

  /** Whether `controller` was given the track's text as it is now. */
  private shows(controller: SMapController | null): boolean {
    return this.shownOn === controller && this.shownVersion === this.trackText.version;
  }

  /** Hands the track to the view, and remembers which view has it, and which version of it. */
  private async toView(controller: SMapController | null, track: TrackText): Promise<void> {
    const version = track.version;
    this.shownOn = null;
    await controller?.updatePathInfo(track.utf8());
    this.shownOn = controller;
    this.shownVersion = version;
  }

  /** Fetches the track's missing chunks, 1.5 s apart, until a chunk reaches the robot's total. */
  async fetch(): Promise<void> {
    const m = this.model;
    const held = this.held;
    try {
      while (!m.disposed) {
        m.log(`SweeperMapViewModel doPathLoop startPosIndex=${held.startIndex}`);
        const chunk = await (
          await locator.getAsync(SweeperMapEditUseCase)
        ).requestPathInfo(m.deviceId, held.startIndex);
        if (!chunk) return;
        if (!held.loopActive) {
          held.path = null;
          held.startIndex = 0;
          void m.sweeperUseCase.savePath(m.deviceId, pathText(emptyPath())).catch(() => undefined);
          return;
        }
        if (chunk.startPos === null || chunk.pointCounts === null)
          throw new TypeError('A chunk without its place');
        if (!held.path) held.path = chunk;
        else if (chunk.pathID === held.path.pathID) held.path.append(chunk);
        else held.path = chunk;
        const joined = held.path;
        const count = joined.pointCounts;
        if (count === null) throw new TypeError('A track without its count');
        held.startIndex = count;
        // The track's text grows by the chunk's points only; the view gets it as UTF-8 parts. A
        // chunk that added nothing (the robot has not moved on) leaves the stored and the shown
        // track as they are.
        const track = this.trackText.update(joined);
        const kept = held.stored;
        const stored =
          !track.changed &&
          kept?.path === joined &&
          (await m.sweeperUseCase.isStoredPath(m.deviceId, kept.text));
        const text = stored ? kept.text : this.store(track.parted());
        // (Asked after the look at the store: another loop may have changed the text meanwhile,
        // and this loop's change may be one no view has yet.)
        const controller = m.controller;
        if (controller && !this.shows(controller)) {
          debugPrint('SweeperMapViewModel loadLocalPathInfo222:', text);
          await this.toView(controller, track);
        }
        if (chunk.totalPoints === chunk.startPos + chunk.pointCounts) return;
        if (!(await m.sleeps.sleep(PATH_CHUNK_PAUSE_MS).done)) return;
        if (!held.loopActive) return;
      }
    } catch {
      // A failed step ends this run; the next one starts from where it stopped.
    }
  }

  /**
   * Hands the joined track to the store, which writes it behind the loop: the view gets each
   * chunk whatever the phone's storage does, and a write asked for while one is under way
   * replaces the one waiting, so the newest track is the one stored. The text goes in parts, so
   * that the phone's storage writes only the new points. The preference store reads the text at
   * once, so it is the stored track from now on, until its write fails (the phone's storage
   * refuses a track that large): the phone keeps the track stored before, the next loop stores
   * the track again, and the failure is logged once, until a write succeeds again. Answers the
   * track's text.
   */
  private store(parted: PartedText): string {
    const m = this.model;
    const held = this.held;
    const path = held.path;
    const points = held.startIndex;
    const { text } = parted;
    held.stored = path ? { path, text } : null;
    m.sweeperUseCase.savePath(m.deviceId, parted).then(
      () => {
        this.storeFailed = false;
      },
      (error: unknown) => {
        if (held.stored?.text === text) held.stored = null;
        if (!this.storeFailed)
          m.log(
            `MapTrack savePath failed at ${points} points, the stored track stays as it was: ${loggableText(error)}`,
          );
        this.storeFailed = true;
      },
    );
    return text;
  }

  /** Places the robot at the stored track's last point, or else at its position property. */
  async placeByPath(): Promise<void> {
    const m = this.model;
    let point: [number, number] | null;
    let path: PathInfo | null = null;
    try {
      path = await m.readStoredTrack();
      point = lastPoint(path);
      if (!point) {
        const text = await m.sweeperUseCase.getSweeperPos(m.deviceId, {
          cacheStrategy: CacheStrategy.remoteOnly,
        });
        if (text && text.length > 2) {
          const [x, y] = positionParts(text);
          if (x === undefined || y === undefined)
            throw new TypeError(`The position "${text}" has no x and y`);
          point = [x, y];
        }
      }
    } catch (error) {
      debugPrint(`MapTrack placeByPath: ${loggableText(error)}`);
      point = null;
    }
    if (!point || !m.controller) return;
    const pose: SweeperPose = { pos_x: point[0], pos_y: point[1], hidden: 0 };
    if (m.posesWithHeading) {
      const headings = path?.posAngle;
      const last = headings?.[headings.length - 1];
      const matched =
        headings &&
        headings.length > 0 &&
        headings.length === (path?.posArray?.length ?? -1) &&
        typeof last === 'number';
      pose['type'] = 0;
      pose['angle'] = matched ? headingDegrees(last) : 0.0;
    }
    await m.controller.setSweeperPos(pose);
  }
}
