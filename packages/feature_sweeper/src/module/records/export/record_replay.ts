/**
 * The replay of a cleaning run's track on a map view, shared by the report and share screens.
 *
 *   const replay = new RecordReplay(() => controller, { headings: 'stepped', clearFirst: true, onChange });
 *   void replay.play(mapText);   // ends when the last frame is out, or when stopped
 *   replay.isPlaying;            // true from play until the end
 *   replay.stop(mapText);        // ends the loop, shows the whole track, recording status off
 *   replay.halt();               // ends the loop and sends nothing
 *   replay.dispose();            // ends the loop; nothing is sent to the view afterwards
 *
 * A replay is at most `REPLAY_MAX_FRAMES` frames `REPLAY_FRAME_MS` apart: each frame is the path
 * with its first i points (i grows by ceil(points / 100), capped at the point count) and, as
 * chosen, all headings or the first i of them (capped at the heading count). Without map text, or
 * with a path of no points, or one that cannot be read, the replay ends at once and is never left
 * playing. Frames are not waited for; a failed send is logged and the replay goes on.
 */
import type { SMapController } from '@mivo/sweeper_map';
import { PathInfo } from '../../domain/records/path_info.ts';
import { decodeJsonObject } from '../../domain/records/json_fields.ts';
import { debugPrint } from '../../utils/sweeper_log.ts';
import { loggableText } from '../../utils/loggable_text.ts';

/** Time between two frames of a replay. */
export const REPLAY_FRAME_MS = 100;
/** The most frames a replay has, whatever the path's length. */
export const REPLAY_MAX_FRAMES = 100;

/** What a replay needs of the map view. */
export type ReplayView = Pick<SMapController, 'updatePathInfo' | 'setRecordVideoWithStatus'>;

export interface RecordReplayOptions {
  /** 'all': every frame carries the whole heading list; 'stepped': the headings grow with the points. */
  readonly headings: 'all' | 'stepped';
  /** Send an empty path before the first frame, clearing the drawn track. */
  readonly clearFirst: boolean;
  /** Called whenever `isPlaying` changes. */
  readonly onChange?: () => void;
}

/** The frames of a replay of `mapText`'s path, as JSON texts; none for a path without points. */
export function replayFrames(mapText: string, headings: RecordReplayOptions['headings']): string[] {
  const json = decodeJsonObject(mapText);
  const full = PathInfo.fromJson(json);
  const total = full.posArray?.length ?? 0;
  const angles = full.posAngle?.length ?? 0;
  const step = Math.ceil(total / REPLAY_MAX_FRAMES);
  const frames: string[] = [];
  let shown = 0;
  let shownAngles = 0;
  while (shown < total) {
    shown = Math.min(total, shown + step);
    shownAngles = Math.min(angles, shownAngles + step);
    const frame = PathInfo.fromJson(json);
    frame.startPos = 0;
    frame.pointCounts = shown;
    frame.totalPoints = shown;
    frame.posArray = (frame.posArray ?? []).slice(0, shown);
    if (headings === 'stepped') frame.posAngle = (frame.posAngle ?? []).slice(0, shownAngles);
    frames.push(JSON.stringify(frame.toJson()));
  }
  return frames;
}

/** The path of `mapText` with no points: it clears the track drawn on the view. */
function emptyPath(mapText: string): string {
  const path = PathInfo.fromJson(decodeJsonObject(mapText));
  path.startPos = 0;
  path.pointCounts = 0;
  path.totalPoints = 0;
  path.posArray = [];
  return JSON.stringify(path.toJson());
}

export class RecordReplay {
  private playing = false;
  private disposed = false;
  /** Counts replays: a loop goes on only while it is the latest one. */
  private run = 0;
  private wake: (() => void) | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly view: () => ReplayView | null | undefined,
    private readonly options: RecordReplayOptions,
  ) {}

  get isPlaying(): boolean {
    return this.playing;
  }

  /** Replays the path of `mapText`; answers when the replay has ended. */
  async play(mapText: string | null | undefined): Promise<void> {
    if (this.playing || this.disposed) return;
    const view = this.view();
    if (!view || !mapText) return;
    let frames: string[];
    try {
      frames = replayFrames(mapText, this.options.headings);
    } catch (error) {
      debugPrint(`track replay: ${loggableText(error)}`);
      return;
    }
    const run = ++this.run;
    this.send(() => view.setRecordVideoWithStatus(true));
    this.setPlaying(true);
    if (this.options.clearFirst && frames.length > 0)
      this.send(() => view.updatePathInfo(emptyPath(mapText)));
    for (const frame of frames) {
      if (!this.current(run)) return;
      this.send(() => view.updatePathInfo(frame));
      await this.sleep(REPLAY_FRAME_MS);
    }
    if (this.current(run)) this.setPlaying(false);
  }

  /** Ends a running replay without sending anything. */
  halt(): void {
    this.run++;
    this.cancelSleep();
    this.setPlaying(false);
  }

  /** Ends a running replay, shows the whole track of `mapText` and turns the recording status off. */
  stop(mapText: string | null | undefined): void {
    this.halt();
    const view = this.disposed ? null : this.view();
    if (!view) return;
    if (mapText) this.send(() => view.updatePathInfo(mapText));
    this.send(() => view.setRecordVideoWithStatus(false));
  }

  /** Ends a running replay for good: the view is not sent anything any more. */
  dispose(): void {
    this.disposed = true;
    this.run++;
    this.cancelSleep();
    this.playing = false;
  }

  private current(run: number): boolean {
    return !this.disposed && run === this.run;
  }

  private setPlaying(value: boolean): void {
    if (this.playing === value || this.disposed) return;
    this.playing = value;
    this.options.onChange?.();
  }

  private send(call: () => Promise<unknown> | unknown): void {
    if (this.disposed) return;
    try {
      void Promise.resolve(call()).catch((error: unknown) =>
        debugPrint(`track replay: ${loggableText(error)}`),
      );
    } catch (error) {
      debugPrint(`track replay: ${loggableText(error)}`);
    }
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.wake = resolve;
      this.timer = setTimeout(() => {
        this.timer = null;
        this.wake = null;
        resolve();
      }, ms);
    });
  }

  private cancelSleep(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const wake = this.wake;
    this.wake = null;
    wake?.();
  }
}
