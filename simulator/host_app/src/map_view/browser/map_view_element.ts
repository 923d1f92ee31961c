import {
  MethodChannel,
  type BinaryMessenger,
  type PlatformViewInstance,
  type Utf8Text,
} from '@mivo/platform';
import { mapViewChannelName } from '@mivo/sweeper_map';
import type { DecodedRaster } from '../map_frame.ts';
import { MalformedInput } from '../map_scene.ts';
import type { TrackSummary } from '../track_data.ts';
import { MapViewModel, type ChangeKind, type MapViewSnapshot } from '../map_view_model.ts';
import { RasterEndUnsure } from '../map_text_bytes.ts';
import type { RoomStats } from '../room_cells.ts';
import { plainRoomStats, unpackRoomStats } from '../packed_room_stats.ts';
import type { NativeMapSettings } from '../native_image_service.ts';
import type { RobotPose } from '../map_drawing.ts';
import {
  drawingMessage,
  type FromWorker,
  type MapShown,
  type PathRead,
  type ToWorker,
  type TrackShown,
} from './map_worker_protocol.ts';
import { ReusedBuffers } from './reused_buffers.ts';
import { trackMessage, type BufferHome } from './track_message.ts';
import { WORKER_READY } from './worker_load.ts';
import { DrawingLink, startMapDrawing, type MapDrawing } from './drawing_worker.ts';
import { viewChannelCodec } from './view_channel_codec.ts';
import { ViewAttributes } from './view_attributes.ts';
import { pageScale, watchGestures, watchViewFrame } from './pointer_gestures.ts';
import { ViewFraming } from './view_framing.ts';

/** The query API the view's element carries for tests (besides its data attributes). */
export interface MapViewQuery {
  snapshot(): MapViewSnapshot;
  /** Where a map point is on the page, for a pointer. */
  cellToClient(x: number, y: number): { x: number; y: number };
  /** Milliseconds the worker took for its last frame. */
  lastFrameMs(): number;
  /** Milliseconds the worker took for the last new map (decode, room statistics, bounds). */
  lastDecodeMs(): number;
  /** Settles once everything changed so far is on screen. */
  whenPainted(): Promise<void>;
  /** Main-thread milliseconds the view spent since the last call. */
  takeMainThreadMs(): number;
  readonly model: MapViewModel;
}

export interface MapViewOptions {
  /** The host's end of the messenger. */
  readonly messenger: BinaryMessenger;
  readonly settings: NativeMapSettings;
  readonly startDrawing?: () => MapDrawing;
}

/** A call of the module being answered: the stretch of answers (see `answersSeen`) that resumed it last. */
interface CallInFlight {
  resumedIn: number;
}

const encoder = new TextEncoder();

/**
 * One native map view: canvases drawn by a worker (started and restarted by drawing_worker.ts;
 * fed here: the messages, the requests and the flushes of changes), the view's channel to the
 * module (its codec, view_channel_codec.ts), the framing (view_framing.ts), pointer gestures in
 * map cells and the watch of what frames the view anew (pointer_gestures.ts), and the test hook
 * (`smapQuery`, and the data attributes of view_attributes.ts).
 */
export function createMapView(
  viewId: number,
  creationParams: unknown,
  options: MapViewOptions,
): PlatformViewInstance {
  // The channel's decoding and replies count as the view's main-thread time too.
  const codec = viewChannelCodec((ms) => (model.busyMs += ms));
  const channel = new MethodChannel(mapViewChannelName(viewId), codec, options.messenger);
  const link = new DrawingLink(options.startDrawing ?? startMapDrawing, {
    onMessage: (e) => onWorkerEvent(e as MessageEvent<FromWorker>),
    replaced: (old, drawing) => {
      styleCanvases();
      old.cells.replaceWith(drawing.cells);
      old.canvas.replaceWith(drawing.canvas);
    },
    refused: () => {
      const refused = [...pending.values()];
      pending.clear();
      for (const w of refused) w.reject(new Error('the map view could not start drawing'));
    },
  });
  // Messages for the worker made in one task go over together, in one message (each message
  // costs the main thread more than what it carries): with the next flush of changes, or at the
  // end of the task when none is queued. Requests go at once, after what was queued before them.
  let outbox: ToWorker[] = [];
  let outboxTransfer: Transferable[] = [];
  let outboxQueued = false;
  /** Messages in the outbox that may wait for the next that goes. */
  let outboxWaiting = 0;
  const sendOutbox = () => {
    if (outbox.length === 0) return;
    const messages = outbox;
    const transfer = outboxTransfer;
    outbox = [];
    outboxTransfer = [];
    outboxWaiting = 0;
    link.send(messages.length === 1 ? messages[0]! : { t: 'batch', messages }, transfer);
  };
  const sendOutboxLater = () => {
    outboxQueued = false;
    // A flush is on its way: it takes the messages along.
    if (flushQueued || outbox.length === outboxWaiting) return;
    const started = performance.now();
    sendOutbox();
    model.busyMs += performance.now() - started;
  };
  /** Messages posted, and drawing messages among them (see drawingMessage). */
  let posted = 0;
  let drawingPosted = 0;
  // `withFlush`: the change the message belongs to is about to queue a flush, which takes it along.
  // `whenever`: the message may wait for the next that goes (cells given back for later maps).
  const post = (
    m: ToWorker,
    transfer: Transferable[] = [],
    now = false,
    withFlush = false,
    whenever = false,
  ) => {
    posted++;
    if (drawingMessage(m)) drawingPosted++;
    outbox.push(m);
    for (const t of transfer) outboxTransfer.push(t);
    if (whenever) outboxWaiting++;
    if (now) sendOutbox();
    // A flush queued or under way sends the outbox when it ends.
    else if (!outboxQueued && !flushQueued && !flushing && !withFlush) {
      outboxQueued = true;
      queueMicrotask(sendOutboxLater);
    }
  };

  // A call's changes are flushed when it is done, from the handler, if a worker's answer came
  // meanwhile; changes made by calls that an answer resumed, in the answer's task, then queue no
  // timer of their own (it would be cleared straight after). `answersSeen` counts the stretches
  // in which such calls are counted: a new one begins with each answer, and whenever one of
  // them waits again (then none is done in this task for sure, and a flush waiting gets its timer).
  /** The call whose handler runs now (its part before its first wait). */
  let callRunning: CallInFlight | undefined;
  let resumedCalls = 0;
  let answersSeen = 0;

  // Replies of the worker by request id: decoded rasters and read tracks. The texts go over in
  // buffers of the view's (see ReusedBuffers), which the worker gives back with its answer.
  // `sentAt`: the message count once the request went.
  // `shows`: a map asked to be shown at once (see MapShown).
  const pending = new Map<
    number,
    {
      resolve: (r: never) => void;
      reject: (e: Error) => void;
      buffers: BufferHome;
      sentAt: number;
      shows?: MapShown;
      /** The call that asked (in its part before its first wait). */
      by?: CallInFlight;
    }
  >();
  let nextRequest = 0;
  const ask = <T>(
    buffers: BufferHome,
    message: (id: number) => ToWorker,
    transfer: Transferable[],
    shows?: MapShown,
  ) =>
    new Promise<T>((resolve, reject) => {
      const id = nextRequest++;
      // A call resumed by an answer that waits again is not done in this task.
      endResumedCalls();
      post(message(id), transfer, true);
      pending.set(id, {
        resolve: resolve as (r: never) => void,
        reject,
        buffers,
        sentAt: posted,
        shows,
        by: callRunning,
      });
    });
  // The raster's base64 text is decoded in the worker: it stays in its bytes (the channel and
  // the map's reading leave it so) and goes over copied into a buffer.
  // A map that nothing after its decode can refuse is shown by the worker as soon as it is
  // decoded, as the model will show it, when the view shows a map already and nothing of it is
  // on its way: its answer comes with the paint, and the flush then finds it shown (the cells;
  // the overlay the worker had, with the new map's figures) and sends nothing more.
  const rasterBuffers = new ReusedBuffers();
  const decode = (
    json: Record<string, unknown>,
    rasterUnchecked = false,
    atOnce = false,
  ): Promise<DecodedRaster> => {
    const map = json['map'];
    const bytes = map instanceof Uint8Array ? map : encoder.encode(String(map));
    const buffer = rasterBuffers.filledWith(bytes);
    const show: MapShown | undefined =
      atOnce && framing.framedBox && cellsPosted >= 0 && overlayPosted !== undefined && !flushQueued
        ? { selected: [...model.selectedRooms], raised: model.map3d, bounds: framing.framedBox }
        : undefined;
    // Answered by a paint when the worker shows it (until its answer says otherwise).
    if (show) drawingPosted++;
    return ask<DecodedRaster>(
      rasterBuffers,
      (id) => ({
        t: 'decode',
        id,
        map: buffer,
        length: bytes.length,
        width: json['width'] as number,
        height: json['height'] as number,
        unchecked: rasterUnchecked,
        ...(show ? { show } : {}),
      }),
      [buffer.buffer],
      show,
    );
  };
  // The track's JSON is read in the worker, which keeps the points and reads a text that extends
  // the one before by its new part. The text stays in its UTF-8 bytes (the channel leaves it so)
  // and goes over in a buffer likewise.
  // The view's own track is shown by the worker with its read (see TrackShown), as the model will
  // show it, when nothing can change the model's track meanwhile: no other read on its way and no
  // video playing. The flush then finds it shown and sends nothing more.
  const trackBuffers = new ReusedBuffers();
  let readsOnTheirWay = 0;
  const readPath = async (text: string | Utf8Text, toShow = false): Promise<TrackSummary> => {
    const sent = trackMessage(text, trackBuffers);
    const show: TrackShown | undefined =
      toShow && readsOnTheirWay === 0 && model.videoShown === undefined
        ? { pathId: model.pathId, count: model.trackCount, thin: options.settings.thinTrack }
        : undefined;
    const asked = ask<TrackSummary>(
      sent.buffers,
      (id) => ({ t: 'path', id, ...sent.message, ...(show ? { show } : {}) }),
      [sent.message.bytes.buffer],
    );
    // A track read and not shown: the worker draws it with the next 'track', which then goes
    // (and what an earlier read showed is no longer what the worker has).
    if (!show) {
      workerTrack = undefined;
      trackPostedAt = posted;
    }
    readsOnTheirWay++;
    try {
      return await asked;
    } catch (e) {
      throw new MalformedInput((e as Error).message);
    } finally {
      readsOnTheirWay--;
    }
  };

  const model = new MapViewModel(
    creationParams,
    (method, args) => {
      endResumedCalls();
      return channel.invokeMethod(method, args);
    },
    decode,
    readPath,
    // The host's language, as its address names it (the page's default otherwise).
    new URLSearchParams(location.search).get('lang') ?? 'zh_CN',
  );
  // Cells of an earlier map go back to the worker (transferred) for a later map's cells, with the
  // new map's changes.
  model.releaseCells = (cells) => {
    if (
      cells.byteOffset === 0 &&
      cells.byteLength === cells.buffer.byteLength &&
      cells.buffer instanceof ArrayBuffer
    )
      post({ t: 'spare', cells }, [cells.buffer], false, true, true);
  };
  channel.setMethodCallHandler((call) => {
    const started = performance.now();
    const answersBefore = workerAnswers;
    const own: CallInFlight = { resumedIn: -1 };
    callRunning = own;
    let reply: Promise<unknown>;
    try {
      reply = model.handle(call);
    } finally {
      callRunning = undefined;
    }
    model.busyMs += performance.now() - started;
    // A call that waited for the worker (a track read, a map decoded) is done in the task of the
    // worker's answer: its changes go to the worker from there, not from a task of their own.
    // (Calls done in the task that brought them keep the timer: a run of them goes together.)
    return reply.finally(() => {
      if (own.resumedIn === answersSeen) resumedCalls--;
      own.resumedIn = -1;
      if (workerAnswers !== answersBefore) flushNow();
    });
  });

  const element = document.createElement('div');
  element.dataset['testid'] = 'smap-view';
  element.dataset['viewId'] = String(viewId);
  element.dataset['mapState'] = 'empty';
  Object.assign(element.style, {
    position: 'relative',
    width: model.size ? `${model.size.width}px` : '100%',
    height: model.size ? `${model.size.height}px` : '100%',
    overflow: 'hidden',
    touchAction: 'none',
    background: '#f4f6f9',
  });
  // The cells' canvas is as large as the raster, scaled into place (see placeCells) pixel for
  // pixel; the other fills the view.
  const styleCanvases = () => {
    Object.assign(link.cells.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      transformOrigin: '0 0',
      imageRendering: 'pixelated',
      visibility: 'hidden',
    });
    Object.assign(link.canvas.style, { position: 'absolute', inset: '0', width: '100%', height: '100%' });
    link.cells.dataset['layer'] = 'cells';
    link.canvas.dataset['layer'] = 'overlay';
  };
  styleCanvases();
  element.appendChild(link.cells);
  element.appendChild(link.canvas);

  const framing = new ViewFraming(element, model, (frame) => post(frame));
  let framedVersion = -1;
  let needReframe = true;
  let lastFrameMs = 0;
  let lastDecodeMs = 0;
  let painted = -1;
  let cellsPosted = -1;
  model.pixelToCell = (x, y) => framing.toCell([x, y]);
  model.globalToLocal = (x, y) => {
    // The module's screen is the phone's module root; without one (the bare harness), the page.
    const screen = element.closest('[data-testid="module-root"]')?.getBoundingClientRect() ?? {
      left: 0,
      top: 0,
    };
    const own = element.getBoundingClientRect();
    return [x - (own.left - screen.left), y - (own.top - screen.top)];
  };

  // What the worker shows of the track and where it draws the robot, as the messages taken last
  // in order told it (a track shown with its read included): a flush sends only what differs.
  let workerTrack: { shown: number; thin: boolean } | undefined;
  let workerPose: RobotPose | undefined;
  /** The message count when the track and the pose last went. */
  let trackPostedAt = -1;
  let posePostedAt = -1;
  const sendTrack = () => {
    const shown = model.visibleCount();
    const thin = options.settings.thinTrack;
    if (workerTrack && workerTrack.shown === shown && workerTrack.thin === thin) return;
    post({ t: 'track', shown, thin });
    workerTrack = { shown, thin };
    trackPostedAt = posted;
  };
  const sendPose = () => {
    const p = model.pose;
    const w = workerPose;
    if (w && w.x === p.x && w.y === p.y && w.angle === p.angle && w.hidden === p.hidden) return;
    post({ t: 'pose', pose: p });
    workerPose = { ...p };
    posePostedAt = posted;
  };
  /** What the worker showed of a track with its read: its own unless a later message told it otherwise. */
  const trackApplied = (m: PathRead, sentAt: number) => {
    const a = m.applied;
    if (!a) return;
    if (trackPostedAt < sentAt) workerTrack = { shown: a.shown, thin: a.thin };
    if (a.pose && posePostedAt < sentAt) workerPose = a.pose;
  };

  const attributes = new ViewAttributes(element);
  const publish = () => {
    if (attributes.publish(model, painted >= 0 && cellsPosted >= 0)) model.mapOnScreen();
  };

  // Changes are gathered and handed to the worker once the task that made them is over (a timer,
  // not an animation frame: the worker paints at its own frames, and asking the page for a frame
  // costs more than a timer).
  const dirty = new Set<ChangeKind>();
  let flushQueued = false;
  let flushing = false;
  let flushTimer: ReturnType<typeof setTimeout> | undefined;
  const queueFlush = () => {
    if (flushQueued) return;
    flushQueued = true;
    // A call resumed by the worker's answer flushes once it is done, later in this task.
    if (resumedCalls === 0) flushTimer = setTimeout(flush, 0);
  };
  /** The calls resumed in this task wait again (or the task is over): a flush they left queued gets its timer. */
  const endResumedCalls = () => {
    resumedCalls = 0;
    answersSeen++;
    if (flushQueued && flushTimer === undefined && !flushing) flushTimer = setTimeout(flush, 0);
  };
  /** The flush queued, now. */
  const flushNow = () => {
    if (!flushQueued) return;
    // (Most often none: the calls resumed by an answer queue no timer.)
    if (flushTimer !== undefined) clearTimeout(flushTimer);
    flush();
  };
  /** The text of the overlay the worker has, and the room statistics it makes its figures from. */
  let overlayPosted: string | undefined;
  let workerStats: RoomStats | undefined;
  /** A map shown at once and taken by the model, for the flush that follows. */
  let shownAtOnce: MapShown | undefined;
  const flush = () => {
    const started = performance.now();
    flushQueued = false;
    flushTimer = undefined;
    flushing = true;
    try {
      flushChanges();
    } finally {
      flushing = false;
    }
    if (outbox.length > outboxWaiting) sendOutbox();
    // Nothing new to paint: what waits for the screen has it.
    settlePainted();
    model.busyMs += performance.now() - started;
  };
  const flushChanges = () => {
    const kinds = new Set(dirty);
    dirty.clear();
    if (kinds.has('frame')) {
      // centerMap: back to the whole map.
      framing.zoom = 1;
      framing.pan = [0, 0];
    }
    // A new map framed as the one before (the same seen part; the view's size, ratio, zoom and
    // pan frame it again themselves) keeps the framing as it is.
    if (kinds.has('frame') || needReframe || (framedVersion !== model.mapVersion && !framing.sameFraming())) {
      needReframe = false;
      framing.reframe();
    }
    framedVersion = model.mapVersion;
    // The map the worker showed at once, with the rooms chosen and the style it was shown in.
    const shownMap = shownAtOnce;
    shownAtOnce = undefined;
    if (kinds.has('cells') && model.scene && model.cells) {
      const edited = model.cells !== model.scene.cells;
      const selected = [...model.selectedRooms];
      if (
        shownMap &&
        !edited &&
        shownMap.raised === model.map3d &&
        shownMap.selected.length === selected.length &&
        shownMap.selected.every((id, i) => id === selected[i])
      ) {
        cellsPosted = model.mapVersion;
      } else {
        post({
          t: 'cells',
          cells: edited ? model.cells.slice() : undefined,
          width: model.scene.width,
          height: model.scene.height,
          selected,
          raised: model.map3d,
        });
        cellsPosted = model.mapVersion;
      }
    }
    if (kinds.has('overlay')) {
      // A new map most often brings the areas and names shown already: the worker makes the
      // rooms' figures from the map's own statistics, and nothing more goes. (Told apart by their
      // text: the model changes some of them in place. Its one set, the areas selected, goes
      // after it: a replacer would make the whole text several times slower.) The model's
      // statistics go when they are not the map's (the rooms edited on the view).
      const overlay = model.overlayTemplate();
      const text = `${JSON.stringify(overlay)}/${[...overlay.selectedAreaIds].join(',')}`;
      const stats = model.currentStats();
      const newText = text !== overlayPosted;
      if (newText || stats !== workerStats)
        post({
          t: 'overlay',
          ...(newText ? { overlay } : {}),
          ...(stats !== workerStats ? { stats: stats ? plainRoomStats(stats) : null } : {}),
        });
      overlayPosted = text;
      workerStats = stats;
    }
    if (kinds.has('track')) sendTrack();
    if (kinds.has('pose')) sendPose();
    publish();
    if (model.videoShown !== undefined && model.videoShown < model.trackCount) {
      requestAnimationFrame(() => model.advanceVideo(Math.max(1, Math.ceil(model.trackCount / 90))));
    }
  };
  const removeChange = model.onChange((kind) => {
    dirty.add(kind);
    queueFlush();
  });

  /** The worker's messages so far. */
  let workerAnswers = 0;
  let paintWaiters: (() => void)[] = [];
  /** Drawing messages the worker had taken at its last paint. */
  let drawingPainted = 0;
  /** Once everything sent is painted and no flush is on its way, those waiting for the screen go on. */
  const settlePainted = () => {
    if (flushQueued || drawingPainted !== drawingPosted) return;
    const waiters = paintWaiters;
    paintWaiters = [];
    for (const w of waiters) w();
  };
  const onWorkerEvent = (e: MessageEvent<FromWorker>) => {
    if (e.data.t === WORKER_READY) return;
    const started = performance.now();
    endResumedCalls();
    workerAnswers++;
    try {
      onWorkerMessage(e.data);
    } finally {
      model.busyMs += performance.now() - started;
    }
  };
  link.watch();
  const onWorkerMessage = (m: Exclude<FromWorker, { t: typeof WORKER_READY }>) => {
    if (m.t === 'painted') {
      // A track or map shown at once and painted at once: its answer came along. (A map's changes
      // are then still to be taken: their flush lets those waiting for the screen go on.)
      if (m.read) onWorkerMessage(m.read);
      lastFrameMs = m.ms;
      drawingPainted = m.drawn;
      framing.placeCells(link.cells, m.frame);
      // The map state turns "drawn" with the first painted map; nothing else changes here.
      if (m.cells > 0 && painted < 0) {
        painted = model.mapVersion;
        publish();
      }
      if (m.read?.t !== 'decoded') settlePainted();
      return;
    }
    const waiter = pending.get(m.id);
    pending.delete(m.id);
    // The call that asked goes on in this task.
    const by = waiter?.by;
    if (by && by.resumedIn !== answersSeen) {
      by.resumedIn = answersSeen;
      resumedCalls++;
    }
    // (A decoded map's raster buffer is the model's to give back: it may keep the raster in it.)
    if (m.bytes && m.t !== 'decoded') waiter?.buffers.giveBack(m.bytes);
    if (m.t === 'pathRead' && waiter) trackApplied(m, waiter.sentAt);
    // A map not shown at once after all: no paint answers it.
    const shows = waiter?.shows;
    if (shows && (m.t !== 'decoded' || !m.shown)) drawingPosted--;
    if (m.t === 'decoded') {
      lastDecodeMs = m.ms;
      const stats = unpackRoomStats(m.stats);
      // (Kept as the map is taken: its changes follow at once. One shown at once is kept already.)
      const keep = () => {
        if (m.shown) shownAtOnce = shows;
        else post({ t: 'keep', id: m.id }, [], false, true);
        workerStats = stats;
      };
      let given = false;
      const release = () => {
        if (!given) waiter?.buffers.giveBack(m.bytes);
        given = true;
      };
      const raster = { bytes: m.bytes, release };
      waiter?.resolve({ cells: m.cells, stats, bounds: m.bounds, keep, raster } as never);
    } else if (m.t === 'pathRead') {
      waiter?.resolve(m.track as never);
    } else {
      waiter?.reject(m.unsure ? new RasterEndUnsure() : new Error(m.message));
    }
  };

  const applySettings = () => {
    model.unitType = options.settings.unitOf(model.deviceName);
    model.videoOutcome = options.settings.videoOutcome;
    model.videoFolder = options.settings.videoFolder;
    model.writeVideo = options.settings.writeVideo;
    dirty.add('overlay');
    dirty.add('track');
    queueFlush();
  };
  options.settings.addListener(applySettings);
  model.videoOutcome = options.settings.videoOutcome;
  model.videoFolder = options.settings.videoFolder;
  model.writeVideo = options.settings.writeVideo;
  model.onChange((kind) => {
    if (kind === 'cells' && model.unitType !== options.settings.unitOf(model.deviceName)) applySettings();
  });

  watchGestures(element, model, framing);

  const frameAgain = () => {
    needReframe = true;
    queueFlush();
  };
  const stopFrameWatch = watchViewFrame(
    element,
    (size) => {
      framing.viewSize = size;
      frameAgain();
    },
    frameAgain,
  );

  const query: MapViewQuery = {
    snapshot: () => model.snapshot(),
    cellToClient: (x, y) => {
      const { rect, k } = pageScale(element);
      const [px, py] = framing.toPixel([x, y]);
      return { x: rect.left + px * k, y: rect.top + py * k };
    },
    lastFrameMs: () => lastFrameMs,
    lastDecodeMs: () => lastDecodeMs,
    takeMainThreadMs: () => {
      const ms = model.busyMs;
      model.busyMs = 0;
      return ms;
    },
    whenPainted: () =>
      new Promise<void>((resolve) => {
        paintWaiters.push(resolve);
        // At once when everything sent is painted and nothing is queued to go.
        settlePainted();
      }),
    model,
  };
  (element as HTMLElement & { smapQuery?: MapViewQuery }).smapQuery = query;
  publish();
  // A native view tells the module once its surface is up (the module has its channel by then).
  const ready = requestAnimationFrame(() => model.announceReady());

  return {
    element,
    dispose() {
      cancelAnimationFrame(ready);
      clearTimeout(flushTimer);
      channel.setMethodCallHandler(null);
      stopFrameWatch();
      removeChange();
      options.settings.removeListener(applySettings);
      model.dispose();
      link.terminate();
      for (const w of pending.values()) w.reject(new Error('the map view was disposed'));
      pending.clear();
    },
  };
}
