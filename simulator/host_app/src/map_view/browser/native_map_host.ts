import type { BinaryMessenger, PlatformViewFactory } from '@mivo/platform';
import { MAP_VIEW_TYPE } from '@mivo/sweeper_map';
import { NativeImageService, NativeMapSettings } from '../native_image_service.ts';
import { createMapView } from './map_view_element.ts';

/** The host's native map side: the image service on its channel and the map view factory. */
export interface NativeMapHost {
  readonly settings: NativeMapSettings;
  readonly imageService: NativeImageService;
  /** For `startMivoSdk`'s views. */
  readonly views: Readonly<Record<string, PlatformViewFactory>>;
  dispose(): void;
}

export function startNativeMap(
  hostMessenger: BinaryMessenger,
  phone: { os?: 'ios' | 'android' } = {},
): NativeMapHost {
  const settings = new NativeMapSettings();
  settings.mirrorPictures = phone.os === 'ios';
  const imageService = new NativeImageService(settings);
  imageService.attach(hostMessenger);
  return {
    settings,
    imageService,
    views: {
      [MAP_VIEW_TYPE]: (viewId, params) =>
        createMapView(viewId, params, { messenger: hostMessenger, settings }),
    },
    dispose: () => imageService.detach(),
  };
}
