import { platformViewRegistry, setDefaultBinaryMessenger } from '@mivo/platform';
import {
  MAP_VIEW_CHANNEL_PREFIX,
  MAP_VIEW_COMMANDS,
  MAP_VIEW_INBOUND,
  MAP_VIEW_TYPE,
  NATIVE_CHANNEL_NAME,
} from '@mivo/sweeper_map';
import { RecordingHost } from '@mivo/sweeper_map/test_support';
import { ToastUtil } from '@mivo/ui_common';

/**
 * The host's native map views in these tests: every view the screens place gets a channel on one
 * recording host, which answers every call with null unless told otherwise. A view draws the first
 * map it takes (an `updateMapInfo` it answers with a value) and tells it, as the host's view does.
 */
export class MapViewHost {
  host = new RecordingHost();
  /** The views made: id and creation parameters. */
  readonly made: { id: number; params: unknown }[] = [];
  readonly toasts: string[] = [];
  /** The channels of the views that have drawn their first map. */
  private readonly drawn = new Set<string>();
  /** Whether the views tell their first map drawn by themselves (a test tells it otherwise). */
  drawsFirstMap = true;
  private static installed: MapViewHost | undefined;

  constructor() {
    this.host.afterAnswer = (call, answer) => {
      if (!this.drawsFirstMap || call.method !== MAP_VIEW_COMMANDS.updateMapInfo || !('value' in answer))
        return;
      if (this.drawn.has(call.channel)) return;
      this.drawn.add(call.channel);
      const viewId = Number(call.channel.slice(MAP_VIEW_CHANNEL_PREFIX.length));
      void this.host
        .viewChannel(viewId)
        .invokeMethod(MAP_VIEW_INBOUND.firstMapDrawn)
        .catch(() => undefined);
    };
  }

  /** The host for this test, with the view factory registered once per file. */
  static start(): MapViewHost {
    const next = new MapViewHost();
    if (!MapViewHost.installed) {
      platformViewRegistry.registerViewFactory(MAP_VIEW_TYPE, (id, params) => {
        const current = MapViewHost.installed!;
        current.made.push({ id, params });
        current.host.serve(id);
        const element = document.createElement('div');
        element.dataset['viewId'] = String(id);
        element.dataset['testid'] = 'smap-view';
        return { element };
      });
    }
    MapViewHost.installed = next;
    // The native image channel too: it answers with null.
    next.host.serve(NATIVE_CHANNEL_NAME);
    setDefaultBinaryMessenger(next.host.module);
    ToastUtil.setService({
      cancel: async () => undefined,
      showToast: async (settings) => void next.toasts.push(settings.message),
    });
    return next;
  }

  stop(): void {
    setDefaultBinaryMessenger(null);
    ToastUtil.setService(null);
  }

  methods(): string[] {
    return this.host.calls.map((c) => c.method);
  }

  argsOf(method: string): unknown[] {
    return this.host.calls.filter((c) => c.method === method).map((c) => c.arguments);
  }
}
