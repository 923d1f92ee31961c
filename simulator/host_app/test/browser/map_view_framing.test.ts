import { buildFloorPlan, RobotMap } from '@mivo/cloud';
import { createMessengerPair, MethodChannel, StandardMethodCodec } from '@mivo/platform';
import { mapViewChannelName } from '@mivo/sweeper_map';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createMapView, type MapViewQuery } from '../../src/map_view/browser/map_view_element.ts';
import { MapWorkerCore } from '../../src/map_view/browser/map_worker_core.ts';
import type { ToWorker } from '../../src/map_view/browser/map_worker_protocol.ts';
import { NativeMapSettings } from '../../src/map_view/native_image_service.ts';
import { FakeCanvas, FakeImageData, fakeLayers } from './fake_canvas.ts';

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

function openView(ratio: number) {
  Object.defineProperty(window, 'devicePixelRatio', { value: ratio, configurable: true });
  const screen = new FakeCanvas();
  const layers: FakeCanvas[] = [];
  const frames: Extract<ToWorker, { t: 'frame' }>[] = [];
  const worker = {
    onmessage: null as ((e: MessageEvent) => void) | null,
    // (Messages go over as they are: nothing on either side writes what it handed over.)
    postMessage(m: ToWorker) {
      for (const one of m.t === 'batch' ? m.messages : [m]) if (one.t === 'frame') frames.push(one);
      queueMicrotask(() => core.onMessage(m));
    },
    terminate() {},
  };
  const core = new MapWorkerCore({
    post: (m) => queueMicrotask(() => worker.onmessage?.({ data: m } as MessageEvent)),
    schedule: (paint) => setTimeout(paint, 0),
    layer: fakeLayers(layers),
  });
  const cells = new FakeCanvas();
  core.onMessage({
    t: 'init',
    canvas: screen as unknown as OffscreenCanvas,
    cells: cells as unknown as OffscreenCanvas,
  });
  const pair = createMessengerPair();
  const view = createMapView(
    0,
    { position: 0, margin: [10, 10, 10, 10], width: 375, height: 667 },
    {
      messenger: pair.host,
      settings: new NativeMapSettings(),
      startDrawing: () => ({
        worker: worker as unknown as Worker,
        canvas: document.createElement('canvas'),
        cells: document.createElement('canvas'),
      }),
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
  const trackStrokes = () =>
    layers.flatMap((l) => l.context.strokes).filter((s) => s.style === 'rgb(69,90,120)');
  return { screen, cells, element: view.element, frames, send, trackStrokes };
}

const track = JSON.stringify({
  pathID: '1',
  posArray: Array.from({ length: 50 }, (_, i) => [20 + (i % 25), 15 + Math.floor(i / 25) * 4]),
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

  it('keeps its framing and the track drawn for a new map of the same seen part, and frames again for another', async () => {
    const v = openView(3);
    await v.send('updateMapInfo', houseText('all'));
    await v.send('updatePathInfo', track);
    const framed = v.frames.length;
    const stroked = v.trackStrokes().length;
    expect(stroked).toBeGreaterThan(0);
    await v.send('updateMapInfo', houseText('all'));
    await v.send('updateMapInfo', houseText('all'));
    expect([v.frames.length, v.trackStrokes().length]).toEqual([framed, stroked]);
    // Less of the house seen: another seen part, framed anew, the track drawn again.
    await v.send('updateMapInfo', houseText([30, 20]));
    expect(v.frames.length).toBe(framed + 1);
    expect(v.trackStrokes().length).toBe(stroked * 2);
  });
});
