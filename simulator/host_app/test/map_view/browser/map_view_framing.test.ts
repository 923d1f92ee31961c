import { buildFloorPlan, RobotMap } from '@mivo/cloud';
import { createMessengerPair, MethodChannel, StandardMethodCodec } from '@mivo/platform';
import {
  base64ToBytes,
  bytesToBase64,
  encodeRoomName,
  lz4CompressBlock,
  lz4DecompressBlock,
  mapViewChannelName,
  ROOM_CELL_BASE,
} from '@mivo/sweeper_map';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createMapView, type MapViewQuery } from '../../../src/map_view/browser/map_view_element.ts';
import { MapCanvas } from '../../../src/map_view/browser/map_canvas.ts';
import { MapWorkerCore } from '../../../src/map_view/browser/map_worker_core.ts';
import type { OverlayState } from '../../../src/map_view/map_drawing.ts';
import { trackWidth } from '../../../src/map_view/map_drawing.ts';
import type { ToWorker } from '../../../src/map_view/browser/map_worker_protocol.ts';
import type { WorkerLoad } from '../../../src/map_view/browser/worker_load.ts';
import { NativeMapSettings } from '../../../src/map_view/native_image_service.ts';
import {
  FakeCanvas,
  FakeImageData,
  fakeLayers,
  pixelsApart,
  putBoxes,
  putPixels,
  trackPixels,
} from '../../browser/fake_canvas.ts';
import { houseMapText } from '../../map_fixture.ts';

/*
 * The host's map view in jsdom with its drawing worker's work run in the page, on canvases that
 * keep what was asked of them: the canvas is sized in device pixels, and a new map whose seen
 * part is the one framed keeps its framing and the track drawn.
 */

beforeAll(() => {
  (globalThis as { ImageData?: unknown }).ImageData ??= FakeImageData;
  // What jsdom lacks: the view's size comes from its style, and the pixel ratio never changes.
  globalThis.ResizeObserver = class {
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe(element: HTMLElement) {
      const contentRect = {
        width: parseFloat(element.style.width),
        height: parseFloat(element.style.height),
      };
      queueMicrotask(() => this.callback([{ contentRect } as ResizeObserverEntry], this as never));
    }
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
  window.matchMedia = () =>
    ({
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }) as unknown as MediaQueryList;
});

const disposals: (() => void)[] = [];
afterEach(() => {
  for (const d of disposals.splice(0)) d();
});

/** The stand-in house: seen whole, or only around one point. */
function houseText(seen: 'all' | [number, number]): string {
  const plan = buildFloorPlan();
  const map = new RobotMap(plan, 7);
  if (seen === 'all') map.revealAll();
  else map.reveal(seen[0], seen[1]);
  return JSON.stringify(
    map.toMapInfo({
      sn: 'SN1',
      pathId: 3,
      dock: [plan.dock.x, plan.dock.y],
      dockPhi: plan.dock.phi,
      supportMop: true,
    }),
  );
}

/**
 * The view with its worker's work in the page. `paintAtOnce`: the worker paints in the task that
 * brought the change (as after a frame's time without a paint), else in a later one. While
 * `held`, the worker takes no message (`release` hands the held ones over).
 */
/**
 * A view at pixel ratio `ratio` over a worker core in this thread; its first `failedLoads`
 * drawing workers' scripts do not load (their load fails after a while).
 */
function openView(ratio: number, paintAtOnce = false, failedLoads = 0) {
  Object.defineProperty(window, 'devicePixelRatio', { value: ratio, configurable: true });
  const screen = new FakeCanvas();
  const layers: FakeCanvas[] = [];
  const frames: Extract<ToWorker, { t: 'frame' }>[] = [];
  const paths: Extract<ToWorker, { t: 'path' }>[] = [];
  const overlays: Extract<ToWorker, { t: 'overlay' }>[] = [];
  /** Each message's kind (a batch's, joined by "+"), each way. */
  const toWorker: string[] = [];
  const fromWorker: string[] = [];
  let held: ToWorker[] | undefined;
  const worker = {
    onmessage: null as ((e: MessageEvent) => void) | null,
    // (Messages go over as they are: nothing on either side writes what it handed over.)
    postMessage(m: ToWorker) {
      const all = m.t === 'batch' ? m.messages : [m];
      toWorker.push(all.map((one) => one.t).join('+'));
      for (const one of all) {
        if (one.t === 'frame') frames.push(one);
        if (one.t === 'overlay') overlays.push(one);
        // (What the text's bytes are when the message goes over.)
        if (one.t === 'path') paths.push({ ...one, bytes: one.bytes.slice() });
      }
      if (held) held.push(m);
      else queueMicrotask(() => core.onMessage(m));
    },
    terminate() {},
  };
  const core = new MapWorkerCore({
    post: (m) => {
      fromWorker.push(m.t === 'painted' && m.read ? `painted+${m.read.t}` : m.t);
      queueMicrotask(() => worker.onmessage?.({ data: m } as MessageEvent));
    },
    schedule: (paint) => (paintAtOnce ? paint() : setTimeout(paint, 0)),
    layer: fakeLayers(layers),
  });
  const hold = () => (held = []);
  const release = () => {
    const messages = held ?? [];
    held = undefined;
    for (const m of messages) core.onMessage(m);
  };
  const cells = new FakeCanvas();
  core.onMessage({
    t: 'init',
    canvas: screen as unknown as OffscreenCanvas,
    cells: cells as unknown as OffscreenCanvas,
  });
  const pair = createMessengerPair();
  const settings = new NativeMapSettings();
  let drawings = 0;
  const view = createMapView(
    0,
    { position: 0, margin: [10, 10, 10, 10], width: 375, height: 667 },
    {
      messenger: pair.host,
      settings,
      startDrawing: () => {
        drawings++;
        const failing = drawings <= failedLoads;
        const load: WorkerLoad = { state: failedLoads === 0 ? 'ready' : 'loading' };
        if (load.state === 'loading')
          setTimeout(() => {
            load.state = failing ? 'failed' : 'ready';
            load.onSettled?.();
          }, 0);
        const dead = { onmessage: null, postMessage() {}, terminate() {} };
        return {
          worker: (failing ? dead : worker) as unknown as Worker,
          canvas: document.createElement('canvas'),
          cells: document.createElement('canvas'),
          load,
        };
      },
    },
  );
  document.body.appendChild(view.element);
  disposals.push(() => {
    view.dispose?.();
    view.element.remove();
  });
  const module = new MethodChannel(mapViewChannelName(0), StandardMethodCodec.instance, pair.module);
  module.setMethodCallHandler(async () => null);
  const query = (view.element as HTMLElement & { smapQuery: MapViewQuery }).smapQuery;
  const send = async (method: string, args: unknown) => {
    await module.invokeMethod(method, args);
    await query.whenPainted();
  };
  // The track's layer is the one its pixels are put on.
  const trackPuts = () => layers.flatMap(putBoxes);
  const trackLayers = () => layers.filter((l) => putBoxes(l).length > 0);
  const trackLayer = () => trackLayers()[0]!;
  /** The track's pixels as its first `n` points drawn at once at the framing drawn, from point `from` on. */
  const drawnFresh = (list: number[][], n: number, from = 0) => {
    const f = frames.at(-1)!;
    const [w, h] = [Math.round(f.width * f.ratio), Math.round(f.height * f.ratio)];
    const [rx, ry] = [w / f.width, h / f.height];
    const width = trackWidth(false, f.transform.scale) * ((rx + ry) / 2);
    return trackPixels(w, h, list.flat(), n, { ...f.transform, rx, ry }, width, from);
  };
  /** Where the robot was drawn last, in cells (its inner disc's centre, through the framing). */
  const robotDrawn = () => {
    const disc = screen.context.calls.filter(([name, args]) => name === 'arc' && args[2] === 7.5).at(-1);
    if (!disc) return undefined;
    const { scale, tx, ty } = frames.at(-1)!.transform;
    const [x, y] = disc[1] as number[];
    return { x: (x! - tx) / scale, y: (y! - ty) / scale };
  };
  return {
    screen,
    settings,
    cells,
    element: view.element,
    query,
    module,
    frames,
    paths,
    overlays,
    toWorker,
    fromWorker,
    hold,
    release,
    send,
    trackPuts,
    trackLayer,
    trackLayers,
    drawnFresh,
    robotDrawn,
    drawings: () => drawings,
  };
}

const track = JSON.stringify({
  pathID: '1',
  posArray: Array.from({ length: 50 }, (_, i) => [20 + (i % 25), 15 + Math.floor(i / 25) * 4]),
});

describe('a map view whose drawing worker did not load', () => {
  it.each([
    { failedLoads: 1, firstMap: 'drawn', drawings: 2 },
    { failedLoads: 2, firstMap: 'refused', drawings: 3 },
  ])(
    '$failedLoads time(s): the first map $firstMap, a later one drawn, by a new worker on new canvases',
    async ({ failedLoads, firstMap, drawings }) => {
      const v = openView(1, false, failedLoads);
      const first = v.send('updateMapInfo', houseText('all'));
      if (firstMap === 'refused') {
        await expect(first).rejects.toThrow();
        expect(v.element.dataset['mapState']).not.toBe('drawn');
        expect(v.drawings()).toBe(2);
      } else await first;
      await v.send('updateMapInfo', houseText('all'));
      expect(v.element.dataset['mapState']).toBe('drawn');
      expect(v.drawings()).toBe(drawings);
      // The new worker's canvases stand in the old ones' place, the cells placed.
      const canvases = [...v.element.querySelectorAll('canvas')].map((c) => c.dataset['layer']);
      expect(canvases).toEqual(['cells', 'overlay']);
      const cellCanvas = v.element.querySelector<HTMLCanvasElement>('canvas[data-layer="cells"]')!;
      expect([cellCanvas.style.visibility, cellCanvas.style.transform]).toEqual([
        '',
        expect.stringMatching(/^matrix\(/),
      ]);
      expect([v.cells.width, v.cells.height]).toEqual([120, 90]);
    },
  );
});

describe('the host map view on its canvas', () => {
  it.each([
    [3, 1125, 2001],
    [2, 750, 1334],
    [1, 375, 667],
  ])('at pixel ratio %d draws on a canvas of %d × %d device pixels', async (ratio, width, height) => {
    const v = openView(ratio);
    await v.send('updateMapInfo', houseText('all'));
    expect([v.screen.width, v.screen.height]).toEqual([width, height]);
    const frame = v.frames.at(-1)!;
    expect(frame).toMatchObject({ width: 375, height: 667, ratio });
    // The cells at one pixel a cell (the house's 120 × 90), placed and scaled by the page.
    expect([v.cells.width, v.cells.height]).toEqual([120, 90]);
    const { scale, tx, ty } = frame.transform;
    const cellCanvas = v.element.querySelector<HTMLCanvasElement>('canvas[data-layer="cells"]')!;
    expect(cellCanvas.style.transform).toBe(`matrix(${scale}, 0, 0, ${scale}, ${tx}, ${ty})`);
    expect(cellCanvas.style.imageRendering).toBe('pixelated');
  });

  it('framed at another pixel ratio, its size the same, draws at the new device pixels', async () => {
    // The page's pixel-ratio queries, by the ratio each asks for.
    const queries: { media: string; onChange?: () => void }[] = [];
    const jsdomMatch = window.matchMedia;
    window.matchMedia = (media: string) => {
      const query = { media } as { media: string; onChange?: () => void };
      queries.push(query);
      return {
        addEventListener: (_type: string, listener: () => void) => (query.onChange = listener),
        removeEventListener: () => (query.onChange = undefined),
      } as unknown as MediaQueryList;
    };
    try {
      const v = openView(3);
      await v.send('updateMapInfo', houseText('all'));
      await v.send('updatePathInfo', track);
      const put = v.trackPuts().length;
      expect([v.screen.width, v.screen.height]).toEqual([1125, 2001]);
      // The window moved to a screen of ratio 2: the query of ratio 3 no longer matches.
      Object.defineProperty(window, 'devicePixelRatio', { value: 2, configurable: true });
      queries.at(-1)!.onChange!();
      await vi.waitFor(() => expect(v.frames.at(-1)!.ratio).toBe(2));
      await v.query.whenPainted();
      expect(v.frames.at(-1)).toMatchObject({ width: 375, height: 667 });
      expect([v.screen.width, v.screen.height]).toEqual([750, 1334]);
      // The track drawn again once, whole, at the new device pixels.
      expect(v.trackPuts().length).toBe(put + 1);
      const list = (JSON.parse(track) as { posArray: number[][] }).posArray;
      const layer = v.trackLayers().at(-1)!;
      expect([layer.width, layer.height]).toEqual([750, 1334]);
      expect(pixelsApart(putPixels(layer), v.drawnFresh(list, list.length).words)).toBe(0);
      // And the page now watches for the next change from ratio 2.
      expect(queries.at(-1)!.media).toBe('(resolution: 2dppx)');
    } finally {
      window.matchMedia = jsdomMatch;
    }
  });

  it('keeps its framing and the track drawn for a new map of the same seen part, and frames again for another', async () => {
    const v = openView(3);
    await v.send('updateMapInfo', houseText('all'));
    await v.send('updatePathInfo', track);
    const framed = v.frames.length;
    const put = v.trackPuts().length;
    expect(put).toBeGreaterThan(0);
    await v.send('updateMapInfo', houseText('all'));
    await v.send('updateMapInfo', houseText('all'));
    expect([v.frames.length, v.trackPuts().length]).toEqual([framed, put]);
    // Less of the house seen: another seen part, framed anew, the track drawn again: as it is
    // drawn fresh at the new framing.
    await v.send('updateMapInfo', houseText([30, 20]));
    expect(v.frames.length).toBe(framed + 1);
    expect(v.trackPuts().length).toBe(put + 1);
    const list = (JSON.parse(track) as { posArray: number[][] }).posArray;
    expect(pixelsApart(putPixels(v.trackLayer()), v.drawnFresh(list, list.length).words)).toBe(0);
  });
});

/**
 * The stand-in house with only the cells within `box` seen (ends included), every other cell
 * unknown: the box's corners are seen cells, so the map's seen part is the box.
 */
function houseSeenWithin(box: { x0: number; y0: number; x1: number; y1: number }): string {
  const json = JSON.parse(houseText('all')) as Record<string, unknown>;
  const width = json['width'] as number;
  const cells = lz4DecompressBlock(base64ToBytes(json['map'] as string), width * (json['height'] as number));
  for (let i = 0; i < cells.length; i++) {
    const [x, y] = [i % width, Math.floor(i / width)];
    if (x < box.x0 || x > box.x1 || y < box.y0 || y > box.y1) cells[i] = 0;
  }
  for (const [x, y] of [
    [box.x0, box.y0],
    [box.x1, box.y1],
  ] as const)
    cells[y * width + x] ||= 1;
  const block = lz4CompressBlock(cells);
  json['map'] = bytesToBase64(block);
  json['lz4_len'] = block.length;
  json['base64_len'] = (json['map'] as string).length;
  return JSON.stringify(json);
}

describe('a new map whose seen part grows at one edge only', () => {
  const seen = { x0: 30, y0: 20, x1: 80, y1: 60 };
  it.each(
    (
      [
        ['left', { x0: 26 }],
        ['top', { y0: 16 }],
        ['right', { x1: 84 }],
        ['bottom', { y1: 64 }],
      ] as const
    ).flatMap(([edge, grown]) => [false, true].map((atOnce) => [edge, atOnce, grown] as const)),
  )(
    'at its %s edge (painted at once %s) is framed again, the track drawn again at the new framing',
    async (_edge, atOnce, grown) => {
      const v = openView(3, atOnce);
      await v.send('updateMapInfo', houseSeenWithin(seen));
      await v.send('updatePathInfo', track);
      expect(v.element.dataset['mapState']).toBe('drawn');
      const [framed, answers] = [v.frames.length, v.fromWorker.length];
      const box = { ...seen, ...grown };
      await v.send('updateMapInfo', houseSeenWithin(box));

      expect(v.frames.length).toBe(framed + 1);
      expect(v.query.model.bounds).toEqual(box);
      // The framing fits the grown part: half as many cells again each way would not fit.
      const { scale, tx, ty } = v.frames.at(-1)!.transform;
      const [left, top] = [box.x0 * scale + tx, box.y0 * scale + ty];
      const [right, bottom] = [(box.x1 + 1) * scale + tx, (box.y1 + 1) * scale + ty];
      for (const edge of [left, top]) expect(edge).toBeGreaterThanOrEqual(10 - 1e-9);
      expect(right).toBeLessThanOrEqual(375 - 10 + 1e-9);
      expect(bottom).toBeLessThanOrEqual(667 - 10 + 1e-9);
      // The worker never showed the new map at the old framing.
      expect(v.fromWorker.slice(answers)).not.toContain('painted+decoded');
      const list = (JSON.parse(track) as { posArray: number[][] }).posArray;
      expect(pixelsApart(putPixels(v.trackLayers().at(-1)!), v.drawnFresh(list, list.length).words)).toBe(0);
    },
  );
});

/** The house seen whole with a no-go area (id 7) over cells 40 … 50 each way. */
function houseWithArea(): string {
  const json = JSON.parse(houseText('all')) as Record<string, unknown>;
  const corners = [
    [40, 40],
    [50, 40],
    [50, 50],
    [40, 50],
  ];
  json['area'] = [{ id: 7, active: 'forbid', vertexs: corners }];
  return JSON.stringify(json);
}

describe('the areas over the map', () => {
  it('go to the worker again when an area is tapped, with it selected; a new map with the same areas sends none', async () => {
    const v = openView(1);
    const text = houseWithArea();
    await v.send('updateMapInfo', text);
    const sent = v.overlays.length;
    await v.send('updateMapInfo', text);
    expect(v.overlays.length).toBe(sent);
    v.query.model.tap([45, 45]);
    await v.query.whenPainted();
    expect(v.overlays.slice(sent).map((o) => [...o.overlay!.selectedAreaIds])).toEqual([[7]]);
  });
});

describe('the data attributes', () => {
  it('say what the snapshot says, after a map, a track and an area tapped', async () => {
    const v = openView(1);
    await v.send('updateMapInfo', houseWithArea());
    await v.send('updatePathInfo', track);
    const steps = [() => v.query.model.tap([45, 45])];
    for (const step of [() => undefined, ...steps]) {
      step();
      await v.query.whenPainted();
      const snap = v.query.snapshot();
      const data = v.element.dataset;
      expect({
        mapState: data['mapState'],
        rooms: data['rooms'],
        selectedRooms: data['selectedRooms'],
        selectedArea: data['selectedArea'],
        areas: data['areas'],
        pose: data['pose'],
        trackPoints: data['trackPoints'],
        map3d: data['map3d'],
        roomBadges: data['roomBadges'],
        station: data['station'],
      }).toEqual({
        mapState: snap.state,
        rooms: String(snap.rooms.length),
        selectedRooms: snap.rooms
          .filter((r) => r.selected)
          .map((r) => r.id)
          .join(','),
        selectedArea: snap.selectedArea === null ? '' : String(snap.selectedArea),
        areas: String(snap.areas.length),
        pose: `${snap.pose.x},${snap.pose.y},${snap.pose.hidden ? 1 : 0}`,
        trackPoints: String(snap.trackShown),
        map3d: snap.map3d ? '1' : '0',
        roomBadges: snap.marks.badges,
        station: snap.marks.station,
      });
    }
    expect(v.element.dataset['selectedArea']).toBe('7');
  });
});

describe('a track over the channel', () => {
  const points = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => [10 + ((from + i) % 97), 10 + Math.floor((from + i) / 97)]);
  const text = (id: string, list: number[][], hide = 0) =>
    JSON.stringify({ pathID: id, pointCounts: list.length, hide, posArray: list });
  const decoder = new TextDecoder();
  /** The house with a track of 40 points in its record, as a cleaning record's map carries it. */
  const mapWithTrack = JSON.stringify({ ...(JSON.parse(houseText('all')) as object), posArray: points(40) });
  // Texts long enough to arrive in memory of the channel's own (4 096 bytes and more).
  const first = points(1000);
  const moved = first.map((p, i) => (i === 500 ? [p[0]! + 1, p[1]!] : p));
  it.each([
    ['grows by 100 points', points(1100), '1', 1000],
    ['is a new cleaning', points(1050, 5), '2', 0],
    ['is cut short', points(700), '1', 0],
    ['has a point moved in the middle', [...moved, ...points(50, 1000)], '1', 0],
  ])(
    'that %s: only the new points are drawn when it extends the one before, else it is drawn again whole',
    async (_name, list, id, from) => {
      const next = text(id, list);
      const v = openView(1);
      await v.send('updateMapInfo', houseText('all'));
      await v.send('updatePathInfo', text('1', first));
      const before = v.trackPuts().length;
      const held = v.trackPuts()[0]!;
      await v.send('updatePathInfo', next);
      const added = v.trackPuts().slice(before);
      // One put: of the new points, joined to the last one drawn; or of the whole track again
      // (with what the track before held).
      const drawn = v.drawnFresh(list, list.length, from).box!;
      const again = {
        x0: Math.min(held.x0, drawn.x0),
        y0: Math.min(held.y0, drawn.y0),
        x1: Math.max(held.x1, drawn.x1),
        y1: Math.max(held.y1, drawn.y1),
      };
      expect(added).toEqual([from > 0 ? drawn : again]);
      expect(pixelsApart(putPixels(v.trackLayer()), v.drawnFresh(list, list.length).words)).toBe(0);
      expect(v.element.dataset['trackPoints']).toBe(String(list.length));
      // The worker got each text in the channel message's own memory (not a copy made here): its
      // bytes at their place in the message, behind the method's name and the text's size.
      for (const [i, sent] of [text('1', first), next].entries()) {
        const m = v.paths[i]!;
        expect(m.bytes.length).toBeGreaterThan(m.offset + m.length);
        expect(decoder.decode(m.bytes.subarray(m.offset, m.offset + m.length))).toBe(sent);
        expect(decoder.decode(m.bytes.subarray(2, m.offset))).toContain('updatePathInfo');
      }
    },
  );

  const expectRobotAt = (v: ReturnType<typeof openView>, x: number, y: number) => {
    expect(v.query.snapshot().pose).toMatchObject({ x, y, hidden: false });
    const drawn = v.robotDrawn()!;
    expect(drawn.x).toBeCloseTo(x, 6);
    expect(drawn.y).toBeCloseTo(y, 6);
  };

  // The worker shows a growing track with its read, as the model then does: nothing more goes to
  // it, and when it paints at once its answer comes with the paint.
  it.each([
    ['paints at once', true, ['painted+pathRead']],
    ['paints in a later task', false, ['pathRead', 'painted']],
  ])(
    'that grows, when the worker %s: one message to the worker, the robot drawn at its end',
    async (_name, atOnce, answers) => {
      const v = openView(1, atOnce);
      await v.send('updateMapInfo', houseText('all'));
      await v.send('updatePathInfo', text('1', first));
      const [sent, got, put] = [v.toWorker.length, v.fromWorker.length, v.trackPuts().length];
      const grown = points(1100);
      await v.send('updatePathInfo', text('1', grown));
      expect(v.toWorker.slice(sent)).toEqual(['path']);
      expect(v.fromWorker.slice(got)).toEqual(answers);
      // The 100 new points, joined to the last one drawn.
      expect(v.trackPuts().slice(put)).toEqual([v.drawnFresh(grown, 1100, 1000).box]);
      expect(v.element.dataset['trackPoints']).toBe('1100');
      expectRobotAt(v, grown.at(-1)![0]!, grown.at(-1)![1]!);
    },
  );

  it.each([
    ['more points', 1050],
    ['fewer points', 50],
  ])('of a new cleaning with %s than the last: the robot drawn at its end', async (_name, n) => {
    const v = openView(1);
    await v.send('updateMapInfo', houseText('all'));
    await v.send('updatePathInfo', text('1', first));
    expectRobotAt(v, first.at(-1)![0]!, first.at(-1)![1]!);
    const next = points(n, 300);
    await v.send('updatePathInfo', text('2', next));
    expectRobotAt(v, next.at(-1)![0]!, next.at(-1)![1]!);
  });

  it.each([
    ['paints at once', true],
    ['paints in a later task', false],
  ])(
    'that is hidden is never stroked, when the worker %s; shown again, it is drawn whole',
    async (_name, atOnce) => {
      const v = openView(1, atOnce);
      await v.send('updateMapInfo', houseText('all'));
      // Every put the layers were ever given is kept: none means not drawn for one frame either.
      await v.send('updatePathInfo', text('1', first, 1));
      await v.send('updatePathInfo', text('1', points(1100), 1));
      expect(v.trackPuts()).toEqual([]);
      // Shown, then hidden again: nothing drawn for the hidden one, what was shown cleared.
      await v.send('updatePathInfo', text('1', points(1100)));
      expect(v.trackPuts()).toHaveLength(1);
      expect(pixelsApart(putPixels(v.trackLayer()), v.drawnFresh(points(1100), 1100).words)).toBe(0);
      await v.send('updatePathInfo', text('1', points(1200), 1));
      const layer = v.trackLayer();
      expect(pixelsApart(putPixels(layer), new Uint32Array(layer.width * layer.height))).toBe(0);
    },
  );

  // A call that waited for the worker hands its changes over in the task of the worker's answer:
  // they are on their way (and the view's attributes written) by the time the call is answered.
  it('a track read: its changes are published by the time the call is answered', async () => {
    const v = openView(1);
    await v.send('updateMapInfo', houseText('all'));
    await v.send('updatePathInfo', text('1', first));
    await v.module.invokeMethod('updatePathInfo', text('1', points(1100)));
    expect(v.element.dataset['trackPoints']).toBe('1100');
  });

  it('a map decoded: its cells go to the worker by the time the call is answered', async () => {
    const v = openView(1);
    await v.send('updateMapInfo', houseText('all'));
    const sent = v.toWorker.length;
    await v.module.invokeMethod('updateMapInfo', houseText([30, 20]));
    expect(v.toWorker.slice(sent).flatMap((k) => k.split('+'))).toEqual(
      expect.arrayContaining(['decode', 'keep', 'cells']),
    );
  });

  // (The answer's task flushes the call's changes when the call is done: no timer is queued for
  // them, to be cleared at once. A call that waits again leaves its changes to the timer.)
  it.each([
    ['a map decoded', 0, () => houseText([30, 20]), 'drawn'],
    ['a track read', 0, () => text('1', points(1100)), '1100'],
    ['a map that brings its track, read after the decode', 1, () => mapWithTrack, '40'],
  ] as const)('%s: %i flush timer(s) queued in the answers', async (_name, timers, next, published) => {
    const v = openView(1, true);
    await v.send('updateMapInfo', houseText('all'));
    if (published !== '40') await v.send('updatePathInfo', text('1', first));
    const flushTimers = vi.spyOn(globalThis, 'setTimeout');
    try {
      await v.module.invokeMethod(next().includes('pathID') ? 'updatePathInfo' : 'updateMapInfo', next());
      await v.query.whenPainted();
      expect(flushTimers.mock.calls.filter(([f]) => (f as () => void).name === 'flush')).toHaveLength(timers);
    } finally {
      flushTimers.mockRestore();
    }
    const key = published === 'drawn' ? 'mapState' : 'trackPoints';
    expect(v.element.dataset[key]).toBe(published);
  });

  it('read while another is on its way: the second is shown by the flush, whole', async () => {
    const v = openView(1);
    await v.send('updateMapInfo', houseText('all'));
    await v.send('updatePathInfo', text('1', first));
    const [sent, put] = [v.toWorker.length, v.trackPuts().length];
    v.hold();
    const calls = [1100, 1200].map((n) => v.module.invokeMethod('updatePathInfo', text('1', points(n))));
    await vi.waitFor(() => expect(v.toWorker.slice(sent)).toEqual(['path', 'path']));
    v.release();
    await Promise.all(calls);
    await v.query.whenPainted();
    expect(v.paths.slice(-2).map((p) => p.show !== undefined)).toEqual([true, false]);
    expect(v.toWorker.slice(sent + 2).flatMap((k) => k.split('+'))).toContain('track');
    expect(v.element.dataset['trackPoints']).toBe('1200');
    // The new points drawn on, joined to the points before them: only their part put, and the
    // pixels of the whole track drawn at once.
    const grown = points(1200);
    const part = v.drawnFresh(grown, 1200, 1000).box!;
    for (const b of v.trackPuts().slice(put)) {
      expect(b.x0 >= part.x0 && b.y0 >= part.y0 && b.x1 <= part.x1 && b.y1 <= part.y1).toBe(true);
    }
    expect(pixelsApart(putPixels(v.trackLayer()), v.drawnFresh(grown, 1200).words)).toBe(0);
    expectRobotAt(v, points(1200).at(-1)![0]!, points(1200).at(-1)![1]!);
  });

  it('that grows while the robot is placed: the robot ends where the model has it, at the track end', async () => {
    const v = openView(1);
    await v.send('updateMapInfo', houseText('all'));
    await v.send('updatePathInfo', text('1', first));
    const sent = v.toWorker.length;
    v.hold();
    const grown = points(1100);
    const read = v.module.invokeMethod('updatePathInfo', text('1', grown));
    await vi.waitFor(() => expect(v.toWorker.slice(sent)).toEqual(['path']));
    // Placed while the read is on its way: the worker takes the pose after the track.
    await v.module.invokeMethod('setSweeperPos', { pos_x: 30, pos_y: 30, hidden: 0, angle: 0 });
    await vi.waitFor(() => expect(v.toWorker.slice(sent)).toEqual(['path', 'pose']));
    v.release();
    await read;
    await v.query.whenPainted();
    // The read answered after the placing: the model moved the robot to the track's end.
    expectRobotAt(v, grown.at(-1)![0]!, grown.at(-1)![1]!);
  });
});

/** The house divided into its rooms; `moved` cells of the first room's column 30 given to the room below it. */
function dividedHouse(moved = 0, extra: (json: Record<string, unknown>) => void = () => undefined): string {
  const json = JSON.parse(houseMapText()) as Record<string, unknown>;
  if (moved > 0) {
    const width = json['width'] as number;
    const cells = lz4DecompressBlock(
      base64ToBytes(json['map'] as string),
      width * (json['height'] as number),
    );
    // Cells of one room in a column, each given to another room the map has: the rooms' sizes
    // and centres change, the seen part stays.
    const rooms = [...new Set(cells.filter((c) => c >= ROOM_CELL_BASE))];
    let left = moved;
    for (let i = 30; i < cells.length && left > 0; i += width) {
      if (cells[i] === rooms[0]) {
        cells[i] = rooms[1]!;
        left--;
      }
    }
    const block = lz4CompressBlock(cells);
    json['map'] = bytesToBase64(block);
    json['lz4_len'] = block.length;
    json['base64_len'] = (json['map'] as string).length;
  }
  extra(json);
  return JSON.stringify(json);
}

describe('a new map of the seen part framed, shown by the worker as soon as it is decoded', () => {
  /** The overlay each canvas was given last. */
  const overlays = new Map<MapCanvas, OverlayState>();
  beforeAll(() => {
    const original = MapCanvas.prototype.setOverlay;
    vi.spyOn(MapCanvas.prototype, 'setOverlay').mockImplementation(function (this: MapCanvas, o) {
      overlays.set(this, o);
      original.call(this, o);
    });
  });
  const lastOverlay = () => [...overlays.values()].at(-1);
  /** The view with each image put on its cells' canvas kept as it was then (the worker reuses its images). */
  const viewKeepingPuts = (atOnce: boolean) => {
    const v = openView(1, atOnce);
    const ctx = v.cells.context as unknown as { putImageData: (i: FakeImageData, ...at: number[]) => void };
    const put = ctx.putImageData.bind(ctx);
    ctx.putImageData = (i, ...at) => put(new FakeImageData(i.data.slice(), i.width, i.height), ...at);
    return v;
  };

  const renamed = dividedHouse(40, (json) => {
    const rooms = (json['smartArea'] as { value: { name: string }[] }).value;
    rooms[0]!.name = encodeRoomName('Den');
  });
  // Each: what happens between the first map and the second, and the second map; a view that is
  // shown the second map first and then the same step ends the same.
  const planned = dividedHouse(40, (json) => {
    const plan = json['smartArea'] as { value: { id: number }[]; activeIds?: number[] };
    plan.activeIds = [plan.value[1]!.id];
  });
  interface Step {
    readonly name: string;
    readonly map: string;
    readonly step: (v: ReturnType<typeof openView>) => Promise<unknown> | void;
    /** The view shown the second map first takes the step before it. */
    readonly stepFirst?: boolean;
    /** What goes to the worker with and after the second map. */
    readonly sent: string[];
  }
  const steps: Step[] = [
    {
      name: 'nothing (other room sizes and centres)',
      map: dividedHouse(40),
      step: () => undefined,
      sent: ['decode'],
    },
    {
      name: 'a room renamed (the map names it anew)',
      map: renamed,
      step: () => undefined,
      sent: ['decode', 'spare+overlay'],
    },
    {
      name: 'custom cleaning chosen (badges at the rooms)',
      map: dividedHouse(40),
      step: (v) => v.send('setRoomCustom', { roomCustom: true }),
      sent: ['decode'],
    },
    {
      name: 'the area unit changed',
      map: dividedHouse(40),
      step: (v) => v.settings.change((t) => t.units.set('', 1)),
      sent: ['decode'],
    },
    {
      name: 'a room chosen',
      map: dividedHouse(40),
      step: (v) => v.query.model.tap([20, 20]),
      sent: ['decode'],
    },
    {
      name: 'the map raised',
      map: dividedHouse(40),
      step: (v) => v.send('mapSwitch3D', 1),
      sent: ['decode'],
    },
    {
      name: "a plan's screen, whose map names the rooms chosen",
      map: planned,
      step: (v) => v.send('initSweepPlan', null),
      stepFirst: true,
      sent: ['decode', 'spare+cells'],
    },
  ];
  it.each(steps.flatMap((s) => [false, true].map((atOnce) => [s.name, atOnce, s] as const)))(
    'with %s between the maps (painted at once %s): the same overlay, cells and attributes as the map shown first',
    async (_name, atOnce, { map: second, step, stepFirst, sent }) => {
      const v = viewKeepingPuts(atOnce);
      await v.send('updateMapInfo', dividedHouse());
      await step(v);
      await v.query.whenPainted();
      const [sentBefore, answersBefore] = [v.toWorker.length, v.fromWorker.length];
      await v.send('updateMapInfo', second);
      // (The command last taken aside: the two views take theirs in another order.)
      const dataOf = (e: HTMLElement) => ({ ...e.dataset, lastCommand: undefined });
      const shown = { overlay: lastOverlay(), cells: putPixels(v.cells), data: dataOf(v.element) };
      const messages = { to: v.toWorker.slice(sentBefore), from: v.fromWorker.slice(answersBefore) };
      expect(shown.overlay).toEqual(v.query.model.overlay());

      const fresh = viewKeepingPuts(atOnce);
      if (stepFirst) await step(fresh);
      await fresh.send('updateMapInfo', second);
      if (!stepFirst) await step(fresh);
      await fresh.query.whenPainted();
      expect(shown.overlay).toEqual(lastOverlay());
      expect(pixelsApart(shown.cells, putPixels(fresh.cells))).toBe(0);
      expect(shown.data).toEqual(dataOf(fresh.element));
      // The new map went over alone (with its names when they changed), and came back with its
      // paint when that came at once.
      expect(messages.to).toEqual(sent);
      if (atOnce) expect(messages.from[0]).toBe('painted+decoded');
    },
  );
});
