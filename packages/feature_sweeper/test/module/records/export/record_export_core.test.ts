/*
 * Exercises the export side of the cleaning records: replaying a track frame by frame, turning it
 * into a video, checking which files may be shared, and saving or sharing a card picture with its
 * permission steps. Views, overlays and toasts are small recorders, so the tests compare ordered
 * lists of calls. Time is faked throughout, so a replay step, the video time-out or the save lock
 * passes only when a test moves the clock. The last group connects the module to host services
 * over an in-memory messenger pair and reads the results from the host's side.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPermissionDialog } from '../../../../src/module/records/components/permission_dialog_load.ts';
import {
  PermissionException,
  PermissionRepository,
  PermissionUseCase,
  PermsStatus,
} from '@mivo/domain_common';
import { HostGallery } from '@mivo/host_app/src/host/gallery_service.ts';
import { PhonePermissions } from '@mivo/host_app/src/host/phone_permissions.ts';
import { HostShareServices } from '@mivo/host_app/src/host/share_services.ts';
import {
  AppDirectories,
  ElementCapture,
  Logger,
  MemoryFileSystem,
  PlatformInfo,
  createMessengerPair,
  locator,
  retryingLoad,
  setDefaultBinaryMessenger,
  type BuildContext,
} from '@mivo/platform';
import type { PermissionInfo } from '@mivo/ui_common';
import {
  ChannelPermissionComponent,
  FixedHostPlatform,
  HostPlatform,
  PermissionComponent,
  PermissionRepositoryImpl,
} from '@mivo/service_common';
import {
  CardSaver,
  checkAndRequestStoragePermission,
  needsStoragePermission,
  storagePermissionStep,
} from '../../../../src/module/records/export/capture_and_save.ts';
import {
  REPLAY_FRAME_MS,
  RecordReplay,
  replayFrames,
  type ReplayView,
} from '../../../../src/module/records/export/record_replay.ts';
import {
  RecordVideoExport,
  isAppTemporaryFile,
  videoDurationSeconds,
} from '../../../../src/module/records/export/record_video_export.ts';
import type { StoragePermissionDialog } from '../../../../src/module/records/export/storage_permission_dialog.ts';
import { SwitchSetting } from '../../../../src/switch/switch_setting.ts';

/**
 * Lets a chain of promises run on without touching a timer; `setTimeout` is faked here, so waiting
 * on one would hang until the clock is moved.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/** A map text whose path has `points` points and `angles` headings. */
function mapText(points: number, angles = points): string {
  // Point i lies at [i, i] and heading i is i × 10, so `mapText(3)` has the headings 0, 10 and 20.
  // Both counters follow `points`, even when a test asks for fewer headings.
  return JSON.stringify({
    mapId: 7,
    width: 200,
    height: 200,
    pathID: 'p1',
    startPos: 0,
    pointCounts: points,
    totalPoints: points,
    posArray: Array.from({ length: points }, (_, i) => [i, i]),
    posAngle: Array.from({ length: angles }, (_, i) => i * 10),
  });
}

/**
 * Both view methods write to one list of these, so a test can check the order between recording
 * switches and frames.
 */
interface Sent {
  readonly name: string;
  readonly arg: unknown;
}

/**
 * Frames are parsed as they arrive, so tests compare data and not JSON text. Just the two methods
 * the replay needs here exist; the cast hides the rest.
 */
function recordingView(sent: Sent[]): ReplayView {
  return {
    updatePathInfo: (text: string) => {
      sent.push({ name: 'updatePathInfo', arg: JSON.parse(text) });
      return Promise.resolve();
    },
    setRecordVideoWithStatus: (on: boolean) => {
      sent.push({ name: 'setRecordVideoWithStatus', arg: on });
      return Promise.resolve();
    },
  } as ReplayView;
}

/**
 * A clearing update is counted too: it appears as a frame with an empty `posArray`.
 */
const framesOf = (sent: Sent[]) =>
  sent.filter((s) => s.name === 'updatePathInfo').map((s) => s.arg as Record<string, unknown[]>);

// Promises stay real, which is why the tests use the async form of advancing: it lets pending
// promise callbacks run between timers.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
// The platform and the edition switch are global state that some tests change, so both go back to
// their defaults for the next one.
afterEach(() => {
  vi.useRealTimers();
  PlatformInfo.configure({ os: 'android' });
  SwitchSetting.isQuendrel = false;
});

describe('track replay frames', () => {
  // The rows fit a step of points / 100 rounded up, which keeps a replay at 100 frames or fewer.
  // For 250 points the step is 3: 83 full steps reach 249 points, and frame 84 adds the last one.
  it.each([
    // points, headings, mode, frames, points per step, last frame's heading count
    [0, 0, 'stepped', 0, 0, 0],
    [1, 1, 'stepped', 1, 1, 1],
    [50, 50, 'stepped', 50, 1, 50],
    [250, 250, 'stepped', 84, 3, 250],
    [1000, 1000, 'stepped', 100, 10, 1000],
    [250, 40, 'stepped', 84, 3, 40],
    [250, 40, 'all', 84, 3, 40],
  ] as const)('%i points, %i headings (%s): %i frames', (points, angles, mode, frames, step, lastAngles) => {
    const out = replayFrames(mapText(points, angles), mode).map(
      (f) => JSON.parse(f) as Record<string, unknown[]>,
    );
    expect(out).toHaveLength(frames);
    // Without points there is no first or last frame to look into.
    if (frames === 0) return;
    expect(out[0]!['posArray']).toHaveLength(step);
    const last = out.at(-1)! as Record<string, unknown>;
    expect(last).toMatchObject({ startPos: 0, pointCounts: points, totalPoints: points });
    expect(last['posAngle']).toHaveLength(lastAngles);
    // With 250 points and 40 headings in steps of 3, the first stepped frame has 3 headings and
    // the fourteenth shows 42 points but stays at 40 headings. In the 'all' mode each frame
    // carries all 40.
    for (const f of out) {
      const shown = f['posArray']!.length;
      // Headings never run past the points shown (stepped) nor past the list (either way).
      if (mode === 'stepped') expect(f['posAngle']!.length).toBe(Math.min(angles, shown));
      else expect(f['posAngle']).toHaveLength(angles);
    }
  });
});

describe('RecordReplay', () => {
  it('sends one frame every 100 ms, recording on first, and ends by itself', async () => {
    const sent: Sent[] = [];
    const changes: boolean[] = [];
    const replay: RecordReplay = new RecordReplay(() => recordingView(sent), {
      headings: 'stepped',
      clearFirst: true,
      // Reads `replay` only when a change fires, which is after the constant has been assigned; a
      // call from inside the constructor would throw.
      onChange: () => changes.push(replay.isPlaying),
    });
    const done = replay.play(mapText(5));
    expect(replay.isPlaying).toBe(true);
    // Recording on, the drawn track cleared, then the first frame at once.
    expect(sent.slice(0, 3).map((s) => s.name)).toEqual([
      'setRecordVideoWithStatus',
      'updatePathInfo',
      'updatePathInfo',
    ]);
    // The 0 is the clearing update and the 1 is the first real frame, both sent before the clock
    // has moved.
    expect(framesOf(sent).map((f) => f['posArray']!.length)).toEqual([0, 1]);
    await vi.advanceTimersByTimeAsync(REPLAY_FRAME_MS * 2);
    expect(framesOf(sent).map((f) => f['posArray']!.length)).toEqual([0, 1, 2, 3]);
    // Five steps in all: four bring frames two to five, and the last leaves room for a wait after
    // the final frame.
    await vi.advanceTimersByTimeAsync(REPLAY_FRAME_MS * 3);
    await done;
    expect(framesOf(sent).map((f) => f['posArray']!.length)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(replay.isPlaying).toBe(false);
    expect(changes).toEqual([true, false]);
    // The recording status is left on: only a stop turns it off.
    expect(sent.filter((s) => s.name === 'setRecordVideoWithStatus').map((s) => s.arg)).toEqual([true]);
  });

  it.each([
    ['no map text', null],
    ['an empty text', ''],
    ['a text that is no map', 'not json'],
  ])('with %s it never plays and sends nothing', async (_name, text) => {
    const sent: Sent[] = [];
    const replay = new RecordReplay(() => recordingView(sent), { headings: 'all', clearFirst: false });
    // Awaited without moving the clock, so `play` has to resolve by itself for unusable input.
    await replay.play(text);
    expect(replay.isPlaying).toBe(false);
    expect(sent).toEqual([]);
  });

  it('ends at once for a path without points', async () => {
    const sent: Sent[] = [];
    const replay = new RecordReplay(() => recordingView(sent), { headings: 'all', clearFirst: true });
    await replay.play(mapText(0));
    expect(replay.isPlaying).toBe(false);
    // `clearFirst` is set, yet no clearing update goes out either; it would show up here as an
    // empty frame.
    expect(framesOf(sent)).toEqual([]);
  });

  it('ignores a second play while one runs', async () => {
    const sent: Sent[] = [];
    const replay = new RecordReplay(() => recordingView(sent), { headings: 'all', clearFirst: false });
    void replay.play(mapText(3));
    void replay.play(mapText(3));
    await vi.advanceTimersByTimeAsync(REPLAY_FRAME_MS * 5);
    // Three points make three frames. A second loop running beside the first would add its own.
    expect(framesOf(sent)).toHaveLength(3);
  });

  it('stop mid-replay sends no further frame, shows the whole track and ends recording', async () => {
    const sent: Sent[] = [];
    const replay = new RecordReplay(() => recordingView(sent), { headings: 'all', clearFirst: false });
    const text = mapText(250);
    const done = replay.play(text);
    await vi.advanceTimersByTimeAsync(REPLAY_FRAME_MS * 9);
    replay.stop(text);
    await done;
    expect(replay.isPlaying).toBe(false);
    const frames = framesOf(sent);
    // One frame at once, nine on the clock, and one from `stop` with the whole track. The track
    // jumps from 30 points (ten frames of 3) to 250.
    expect(frames).toHaveLength(11);
    expect(frames.at(-1)!['posArray']).toHaveLength(250);
    expect(sent.at(-1)).toEqual({ name: 'setRecordVideoWithStatus', arg: false });
    // The clock then runs far past the end of the replay, so a timer that survived the stop would
    // show as an extra call.
    const count = sent.length;
    await vi.advanceTimersByTimeAsync(REPLAY_FRAME_MS * 100);
    expect(sent).toHaveLength(count);
  });

  it('dispose mid-replay sends nothing more, not even to a stop', async () => {
    const sent: Sent[] = [];
    const replay = new RecordReplay(() => recordingView(sent), { headings: 'stepped', clearFirst: true });
    const done = replay.play(mapText(250));
    await vi.advanceTimersByTimeAsync(REPLAY_FRAME_MS * 4);
    // Taken before `dispose`, so even a switch-off of the recording would count as one call too
    // many.
    const count = sent.length;
    replay.dispose();
    // `dispose` must also settle the running `play`; the clock stands still here, so a promise
    // left waiting on a timer would hang the test.
    await done;
    replay.stop(mapText(250));
    await replay.play(mapText(250));
    await vi.advanceTimersByTimeAsync(REPLAY_FRAME_MS * 100);
    expect(sent).toHaveLength(count);
    expect(replay.isPlaying).toBe(false);
  });

  it('a halted replay started again runs one loop, from the start', async () => {
    const sent: Sent[] = [];
    const replay = new RecordReplay(() => recordingView(sent), { headings: 'all', clearFirst: false });
    void replay.play(mapText(10));
    await vi.advanceTimersByTimeAsync(REPLAY_FRAME_MS * 3);
    replay.halt();
    expect(replay.isPlaying).toBe(false);
    // Marks where the second run starts in the shared list. If the halted loop woke up again, its
    // longer tracks would mix into the clean 1 to 10 below.
    const before = framesOf(sent).length;
    void replay.play(mapText(10));
    await vi.advanceTimersByTimeAsync(REPLAY_FRAME_MS * 20);
    const after = framesOf(sent)
      .slice(before)
      .map((f) => f['posArray']!.length);
    expect(after).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });
});

interface Overlay {
  readonly calls: string[];
  start(title?: string): void;
  setProgress(p: number): void;
  stop(): void;
}
function overlay(): Overlay {
  const calls: string[] = [];
  return {
    calls,
    start: (title?: string) => calls.push(`start ${title ?? ''}`),
    setProgress: (p: number) => calls.push(`progress ${p}`),
    stop: () => calls.push('stop'),
  };
}
const TEXTS = { save: 'Save', saveSuccess: 'Saved successfully', saveFail: 'Failed to save' };

describe('track video export', () => {
  // Both minute labels, 'min' and '分', multiply by 60, so 12 min gives 720; seconds pass through
  // unchanged. The unit arrives as the text shown on screen, so the label of each language has to
  // be recognised.
  it.each([
    [12, 'min', 720],
    [3, '分', 180],
    [45, 's', 45],
    [0, 's', 0],
  ])('a run of %i %s lasts %i seconds', (time, unit, seconds) => {
    expect(videoDurationSeconds(time, unit)).toBe(seconds);
  });

  // Builds an export with its own recorders. The log listener sits on a shared logger, so each
  // test calls `close` at its end to remove it.
  function setup() {
    const progress = overlay();
    const toasts: string[] = [];
    const asked: unknown[][] = [];
    const logged: string[] = [];
    const stopLog = Logger.get('Sweeper').onRecord((r) => logged.push(r.message));
    const video = new RecordVideoExport({
      progress: () => progress,
      toast: (t) => toasts.push(t),
      texts: () => TEXTS,
      onChange: () => undefined,
    });
    // The view answers null at once. That answer does not finish the export; the end comes through
    // `onCallback` or the time-out.
    const view = {
      savePathVideo: (...args: unknown[]) => {
        asked.push(args);
        return Promise.resolve(null);
      },
    };
    const png = new Uint8Array([137, 80, 78, 71]);
    // The background is a function, so a test can make it reject before the view is asked. The
    // default run of 12 min is the source of the 720 seconds expected below.
    const start = (saveToAlbum = true, background = () => Promise.resolve(png)) =>
      video.start({ view: () => view as never, background, cleanTime: 12, timeUnit: 'min', saveToAlbum });
    return { video, progress, toasts, asked, logged, start, png, close: stopLog };
  }

  it('sends the duration and picture, follows progress and ends once on status 2', async () => {
    const t = setup();
    expect(t.video.begin()).toBe(true);
    // `begin` claims the export and is refused until that claim ends, which keeps two exports from
    // sharing one overlay.
    expect(t.video.begin()).toBe(false);
    await t.start();
    expect(t.asked).toEqual([[720, t.png, { saveToAlbum: true }]]);
    t.video.onCallback({ status: 1, progress: 40, videoPath: '', errorMsg: '' });
    // Status 0 carries a progress value as well, but it must not reach the overlay.
    t.video.onCallback({ status: 0, progress: 40 });
    t.video.onCallback({ status: 2, progress: 100, videoPath: '/tmp/v.mp4', errorMsg: '' });
    // The repeated end report must add neither a second stop nor a second toast.
    t.video.onCallback({ status: 2, progress: 100, videoPath: '/tmp/v.mp4', errorMsg: '' });
    expect(t.progress.calls).toEqual(['start Save', 'progress 40', 'stop']);
    expect(t.toasts).toEqual(['Saved successfully']);
    expect(t.video.isSaving).toBe(false);
    expect(t.video.begin()).toBe(true);
    t.close();
  });

  it('status −1 ends the export without a toast', async () => {
    const t = setup();
    t.video.begin();
    await t.start();
    // The error text is not shown to the user and the reported 10 percent is not passed on; the
    // overlay just stops.
    t.video.onCallback({ status: -1, progress: 10, errorMsg: 'disk full' });
    expect(t.progress.calls).toEqual(['start Save', 'stop']);
    expect(t.toasts).toEqual([]);
    expect(t.video.isSaving).toBe(false);
    t.close();
  });

  it('a refused permission before the view is asked logs, toasts and clears the export', async () => {
    const t = setup();
    t.video.begin();
    await t.start(true, () => Promise.reject(new PermissionException('No Storage permission')));
    // The picture is fetched first, so its rejection means the view never receives a request. The
    // overlay was already open and has to be closed again.
    expect(t.asked).toEqual([]);
    expect(t.toasts).toEqual(['Failed to save']);
    expect(t.logged).toContain('保存截图失败：No Storage permission');
    expect(t.progress.calls).toEqual(['start Save', 'stop']);
    expect(t.video.isSaving).toBe(false);
    t.close();
  });

  it('a view that stays silent for a minute is given up; each report restarts the minute', async () => {
    const t = setup();
    t.video.begin();
    await t.start();
    // The time-out by its value: a minute of silence, not a millisecond less.
    await vi.advanceTimersByTimeAsync(59_999);
    // This report arrives one millisecond before the limit and restarts the minute. After the next
    // 59,999 ms the export is 119,998 ms old and still saving; one more millisecond ends it.
    t.video.onCallback({ status: 1, progress: 50 });
    await vi.advanceTimersByTimeAsync(59_999);
    expect(t.video.isSaving).toBe(true);
    expect(t.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.video.isSaving).toBe(false);
    expect(t.toasts).toEqual(['Failed to save']);
    expect(t.progress.calls).toEqual(['start Save', 'progress 50', 'stop']);
    // A late end report changes nothing the user sees.
    t.video.onCallback({ status: 2, progress: 100, videoPath: '/tmp/v.mp4' });
    expect(t.toasts).toEqual(['Failed to save']);
    expect(t.progress.calls).toHaveLength(3);
    t.close();
  });

  it('a disposed export neither times out nor toasts', async () => {
    const t = setup();
    t.video.begin();
    await t.start();
    t.video.dispose();
    // Twice the time-out, so a timer left running by `dispose` would have fired.
    await vi.advanceTimersByTimeAsync(120_000);
    t.video.onCallback({ status: 2, progress: 100 });
    expect(t.toasts).toEqual([]);
    t.close();
  });
});

describe('video files the share sheet may take', () => {
  // The directories are global settings, so they are cleared before and after each test to keep
  // other groups' paths out.
  beforeEach(() => {
    AppDirectories.reset();
    AppDirectories.configure({
      temporary: '/data/app/cache',
      externalCache: ['/sdcard/Android/data/app/cache'],
    });
  });
  afterEach(() => AppDirectories.reset());

  // A path must lie below a configured folder: the folder itself and the look-alike `cachex` are
  // refused. Segments of dots are refused and not resolved, so even `./track.mp4` fails although
  // it would end up inside. Relative paths, a NUL character and an empty path fail as well.
  it.each([
    ['/data/app/cache/video/track.mp4', true],
    ['/sdcard/Android/data/app/cache/track.mp4', true],
    ['/data/app/cache', false],
    ['/data/app/cache/../../secrets.db', false],
    ['/data/app/cache/./track.mp4', false],
    ['/data/app/cachex/track.mp4', false],
    ['/data/app/files/track.mp4', false],
    ['data/app/cache/track.mp4', false],
    ['/data/app/cache/a\0.mp4', false],
    ['', false],
  ])('%s: %s', async (path, allowed) => {
    expect(await isAppTemporaryFile(path)).toBe(allowed);
  });
});

describe('exports through the phone', () => {
  let gallery: HostGallery;
  let share: HostShareServices;
  let phone: PhonePermissions;
  let ratios: number[];
  // One file system for the whole group; it is not emptied between tests, unlike the host
  // services, which are built anew.
  const files = new MemoryFileSystem();

  beforeEach(() => {
    locator.reset();
    AppDirectories.reset();
    AppDirectories.configure({ fileSystem: files, temporary: '/data/app/cache' });
    // The module's end becomes the default messenger and the host services listen on the other
    // end, so a save or share crosses the channel as a message.
    const pair = createMessengerPair();
    setDefaultBinaryMessenger(pair.module);
    gallery = new HostGallery();
    gallery.attach(pair.host);
    share = new HostShareServices(() => files);
    share.attach(pair.host);
    phone = new PhonePermissions();
    phone.attach(pair.host);
    ratios = [];
    // Set by hand to give the capture a known ratio, and deleted afterwards so that the global
    // does not leak into other tests.
    (globalThis as { devicePixelRatio?: number }).devicePixelRatio = 3;
    // The fake picture is five bytes long and ends with the ratio, which is where the size of 5 in
    // the later checks comes from.
    ElementCapture.setService({
      capturePng: (_element, ratio) => {
        ratios.push(ratio);
        return Promise.resolve(new Uint8Array([137, 80, 78, 71, ratio]));
      },
    });
  });
  afterEach(() => {
    ElementCapture.setService(undefined);
    delete (globalThis as { devicePixelRatio?: number }).devicePixelRatio;
    AppDirectories.reset();
    setDefaultBinaryMessenger(null);
  });

  // Gives the permissions a messenger pair of their own and replaces `phone`, so tests must set
  // answers after this call. The gallery and the share sheet stay on the pair from `beforeEach`.
  // The lazy registrations are built at first use, when the component they depend on is already
  // there.
  function usePermissions(os: 'android' | 'ios'): void {
    PlatformInfo.configure({ os });
    const pair = createMessengerPair();
    phone = new PhonePermissions();
    phone.attach(pair.host);
    locator.registerSingleton(HostPlatform, new FixedHostPlatform(os));
    locator.registerSingleton(PermissionComponent, new ChannelPermissionComponent(pair.module));
    locator.registerLazySingleton(PermissionRepository, () => new PermissionRepositoryImpl());
    locator.registerLazySingleton(PermissionUseCase, () => new PermissionUseCase());
  }

  function saver() {
    const toasts: string[] = [];
    const loading: string[] = [];
    const s = new CardSaver({
      loading: () => ({ start: () => loading.push('start'), stop: () => loading.push('stop') }),
      toast: (t) => toasts.push(t),
      texts: () => TEXTS,
      onChange: () => undefined,
    });
    return { s, toasts, loading };
  }
  // An empty object is enough, because the capture fake never looks at the element; what counts is
  // whether it is null.
  const card = {} as Element;

  it('stores the card at the pixel ratio in the album and locks for 3 s', async () => {
    const { s, toasts, loading } = saver();
    await s.saveToGallery(() => card, null);
    expect(gallery.pictures.map((p) => [p.size, p.quality, p.name])).toEqual([[5, 80, null]]);
    expect(ratios).toEqual([3]);
    expect(toasts).toEqual(['Saved successfully']);
    expect(loading).toEqual(['start', 'stop']);
    // Saves are tried again at 0 ms, 2,999 ms and 3,000 ms after the first. The first two are
    // ignored and the third stores a picture, so an ignored attempt does not prolong the lock.
    await s.saveToGallery(() => card, null);
    await vi.advanceTimersByTimeAsync(3000 - 1);
    await s.saveToGallery(() => card, null);
    expect(gallery.pictures).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await s.saveToGallery(() => card, null);
    expect(gallery.pictures).toHaveLength(2);
    expect(share.shared).toEqual([]);
    s.dispose();
  });

  // The second row arranges nothing and instead makes the card callback return null. The gallery
  // is rebuilt for each test, so its failing state does not carry over.
  it.each([
    ['a gallery that stores nothing', () => gallery.setFailing(true), null],
    ['a card not on screen', () => undefined, 'no card'],
  ])('%s is a failure', async (_name, arrange, missing) => {
    arrange();
    const { s, toasts } = saver();
    await s.saveToGallery(() => (missing ? null : card), null);
    expect(toasts).toEqual(['Failed to save']);
    expect(gallery.pictures).toEqual([]);
    s.dispose();
  });

  it('hands the card to the share sheet as share.png of the temporary folder, without permission', async () => {
    const { s, toasts } = saver();
    await s.shareToSheet(() => card);
    // Gives the messages between module and host further turns to finish before the share is read.
    await flush();
    expect(share.shared.map((p) => [p.to, p.path, p.mimeType, p.size])).toEqual([
      ['share sheet', '/data/app/cache/share.png', 'image/png', 5],
    ]);
    expect(gallery.pictures).toEqual([]);
    expect(toasts).toEqual([]);
    expect(phone.prompted).toEqual([]);
    s.dispose();
  });

  // Only the partner edition on iOS goes without asking; on Android the edition makes no
  // difference.
  it.each([
    // os, partner edition, asks
    ['android', false, true],
    ['android', true, true],
    ['ios', false, true],
    ['ios', true, false],
  ] as const)('on %s (partner edition %s) the gallery save asks for storage: %s', (os, partner, asks) => {
    PlatformInfo.configure({ os });
    SwitchSetting.isQuendrel = partner;
    expect(needsStoragePermission()).toBe(asks);
    // The step is null exactly when no permission is needed, and null is what `saveToGallery`
    // takes for a save without a permission step.
    expect(
      storagePermissionStep({ navigator: null, route: null, mounted: true }, null, loadPermissionDialog) !==
        null,
    ).toBe(asks);
  });

  it.each([
    ['allow', 'stored', 'Saved successfully'],
    ['deny', 'refused', 'Failed to save'],
  ] as const)('on iOS the phone asks at once; %s', async (answer, outcome, toast) => {
    usePermissions('ios');
    phone.set('photos', 'denied');
    const context: BuildContext = { navigator: null, route: null, mounted: true };
    const { s, toasts } = saver();
    // Not awaited yet: the save stays open until the prompt is answered, so awaiting it here would
    // never return.
    const done = s.saveToGallery(
      () => card,
      () => checkAndRequestStoragePermission(context, null, loadPermissionDialog),
    );
    await vi.waitFor(() => expect(phone.pending).toBeDefined());
    phone.pending!.answer(answer);
    await done;
    // The gallery is checked along with the toast, so a refusal must really leave nothing stored.
    expect(gallery.pictures.length > 0 ? 'stored' : 'refused').toBe(outcome);
    expect(toasts).toEqual([toast]);
    s.dispose();
  });

  it("on Android the robot's explanation comes first, loaded with the first save that asks; a failed load fails that save and the next loads again", async () => {
    usePermissions('android');
    phone.set('storage', 'denied');
    const context: BuildContext = { navigator: null, route: null, mounted: true };
    let loads = 0;
    const explained: string[] = [];
    // Fails on the first call and delivers on the second. The wrapper must drop the failed
    // attempt, or the second save would meet the same error again.
    const dialog = retryingLoad(async (): Promise<StoragePermissionDialog> => {
      loads++;
      if (loads === 1) throw new Error('the chunk did not come');
      return {
        requestSingle: <T>(
          _c: BuildContext,
          permission: PermissionInfo,
          _cancel?: unknown,
          confirm?: (() => void) | null,
        ) => {
          // Notes the permission and confirms at once, as a user would who accepts the
          // explanation; the phone's own prompt can then follow.
          explained.push(permission.name);
          confirm?.();
          return Promise.resolve(true as T);
        },
      };
    });
    const { s, toasts } = saver();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await s.saveToGallery(() => card, storagePermissionStep(context, null, dialog));
    // One load was tried, and nothing after it happened: no explanation, no prompt, no picture.
    expect([loads, explained.length, phone.prompted, gallery.pictures.length]).toEqual([1, 0, [], 0]);
    expect(toasts).toEqual(['Failed to save']);
    // Moves past the 3 s save lock, so that the lock cannot decide the outcome of the second save.
    await vi.advanceTimersByTimeAsync(3000);
    const done = s.saveToGallery(() => card, storagePermissionStep(context, null, dialog));
    await vi.waitFor(() => expect(phone.pending).toBeDefined());
    phone.pending!.answer('allow');
    await done;
    // The second load succeeded, and the explanation appeared once before the phone's prompt was
    // allowed.
    expect([loads, explained.length, gallery.pictures.length]).toEqual([2, 1, 1]);
    expect(toasts).toEqual(['Failed to save', 'Saved successfully']);
    s.dispose();
  });

  it('a permanently refused permission names the settings', async () => {
    usePermissions('android');
    phone.set('storage', 'permanentlyDenied');
    const context: BuildContext = { navigator: null, route: null, mounted: true };
    // The pattern is the Chinese word for "settings", which the error message has to contain.
    await expect(checkAndRequestStoragePermission(context, null, loadPermissionDialog)).rejects.toThrow(
      /设置/,
    );
    // With the status changed to granted the same check must finish by itself; nobody answers a
    // prompt here, so one would leave it waiting.
    const granted = await (async () => {
      phone.set('storage', 'granted');
      return checkAndRequestStoragePermission(context, null, loadPermissionDialog);
    })();
    expect(granted).toBe(PermsStatus.isGranted);
  });
});
