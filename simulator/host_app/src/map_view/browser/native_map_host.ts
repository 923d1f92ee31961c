import type { BinaryMessenger, PlatformViewFactory } from '@mivo/platform';
import { MAP_VIEW_TYPE } from '@mivo/sweeper_map';
import { NativeImageService, NativeMapSettings } from '../native_image_service.ts';
import { PictureRenderer } from '../picture_renderer.ts';
import { createMapView } from './map_view_element.ts';
import { startMapDrawing, type MapDrawing } from './drawing_worker.ts';

/** The host's native map side: the image service on its channel and the map view factory. */
export interface NativeMapHost {
  readonly settings: NativeMapSettings;
  readonly imageService: NativeImageService;
  /** For `startMivoSdk`'s views. */
  readonly views: Readonly<Record<string, PlatformViewFactory>>;
  dispose(): void;
}

/** At most this many picture workers: a list's thumbnails are drawn side by side, as a phone's native side does. */
const PICTURE_WORKERS = Math.max(1, Math.min(4, (globalThis.navigator?.hardwareConcurrency ?? 2) - 1));

export function startNativeMap(
  hostMessenger: BinaryMessenger,
  phone: { os?: 'ios' | 'android' } = {},
): NativeMapHost {
  const settings = new NativeMapSettings();
  settings.mirrorPictures = phone.os === 'ios';
  // Pictures are drawn off the page's thread where there are workers (a list of thumbnails
  // would hold up the page otherwise).
  const pictures =
    typeof Worker === 'undefined'
      ? undefined
      : new PictureRenderer(
          () => new Worker(new URL('./picture_worker.ts', import.meta.url), { type: 'module' }),
          PICTURE_WORKERS,
        );
  const imageService = new NativeImageService(settings, pictures?.render);
  imageService.attach(hostMessenger);
  // The first view's drawing worker starts with the host, so that its script is loaded and
  // compiled and its canvas's context made while the module starts, not after the view is
  // placed; later views start their own.
  let early: MapDrawing | undefined = typeof Worker === 'function' ? startMapDrawing() : undefined;
  const drawing = () => {
    const taken = early ?? startMapDrawing();
    early = undefined;
    return taken;
  };
  return {
    settings,
    imageService,
    views: {
      [MAP_VIEW_TYPE]: (viewId, params) =>
        createMapView(viewId, params, { messenger: hostMessenger, settings, startDrawing: drawing }),
    },
    dispose: () => {
      imageService.detach();
      pictures?.dispose();
      early?.worker.terminate();
      early = undefined;
    },
  };
}
