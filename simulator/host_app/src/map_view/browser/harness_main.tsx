import {
  createMessengerPair,
  platformViewRegistry,
  setDefaultBinaryMessenger,
  Utf8Text,
} from '@mivo/platform';
import {
  MAP_VIEW_INBOUND,
  mapFileText,
  SMapView,
  SweeperNativeChannel,
  type SMapController,
  type SMapViewLoadPosition,
} from '@mivo/sweeper_map';
import { createRoot } from 'react-dom/client';
import type { BenchRequest, BenchResult } from './bench_worker.ts';
import { startNativeMap } from './native_map_host.ts';

/*
 * The map view on its own, for the end-to-end tests and the benchmark: the module's SMapView
 * placed in a phone-sized box over a messenger pair, with the host's native map side behind it.
 * "?position=8&margin=10,80,10,220" choose the view's creation parameters. Tests reach the
 * controller, the inbound calls and the image channel through `window.mapHarness`.
 */

interface InboundCall {
  readonly method: string;
  readonly args: unknown;
}

const params = new URLSearchParams(location.search);
const pair = createMessengerPair();
setDefaultBinaryMessenger(pair.module);
const native = startNativeMap(pair.host);
for (const [type, factory] of Object.entries(native.views)) {
  if (!platformViewRegistry.hasViewFactory(type)) platformViewRegistry.registerViewFactory(type, factory);
}

const harness = {
  controller: undefined as SMapController | undefined,
  inbound: [] as InboundCall[],
  /** What the screen's handler answers "isSweeping". */
  sweeping: false,
  native: SweeperNativeChannel.instance,
  settings: native.settings,
  ready: undefined as unknown as Promise<SMapController>,
  /** A text as UTF-8 parts, as the module hands a growing track to the codec (the benchmark). */
  utf8Text: (parts: Uint8Array[]) => new Utf8Text(parts),
  /** A map file's bytes read as the module reads a downloaded map (the benchmark). */
  mapFileText: (bytes: Uint8Array) => mapFileText(bytes),
  /** Runs the drawing benchmark in a worker of its own (scripts/bench_map_view.ts). */
  runBench: (request: Omit<BenchRequest, 'track'> & { track: number[] }) =>
    new Promise<BenchResult>((resolve, reject) => {
      const worker = new Worker(new URL('./bench_worker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (e: MessageEvent<{ ok: boolean; result: BenchResult; message: string }>) => {
        worker.terminate();
        if (e.data.ok) resolve(e.data.result);
        else reject(new Error(e.data.message));
      };
      const track = Float64Array.from(request.track);
      worker.postMessage({ ...request, track }, [track.buffer]);
    }),
};
let created!: (c: SMapController) => void;
harness.ready = new Promise((resolve) => (created = resolve));
(window as unknown as { mapHarness: typeof harness }).mapHarness = harness;

const margin = (params.get('margin') ?? '10,80,10,180').split(',').map(Number);
createRoot(document.getElementById('app')!).render(
  <div
    data-testid="phone"
    style={{ width: 375, height: 667, border: '1px solid #ccc', position: 'relative' }}
  >
    <SMapView
      position={Number(params.get('position') ?? 0) as SMapViewLoadPosition}
      productKey={params.get('product_key') ?? 'harness'}
      margin={margin}
      onCreated={(c) => {
        harness.controller = c;
        created(c);
      }}
      handler={async (method, args) => {
        harness.inbound.push({ method, args });
        return method === MAP_VIEW_INBOUND.isSweeping ? harness.sweeping : null;
      }}
    />
  </div>,
);
