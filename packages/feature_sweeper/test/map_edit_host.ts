import {
  MethodChannel,
  createMessengerPair,
  platformViewRegistry,
  setDefaultBinaryMessenger,
} from '@mivo/platform';
import { MAP_VIEW_TYPE, mapViewChannelName } from '@mivo/sweeper_map';
import { ToastUtil } from '@mivo/ui_common';
import { MapViewModel } from '@mivo/host_app/src/map_view/map_view_model.ts';
import { decodeRaster } from '@mivo/host_app/src/map_view/map_frame.ts';

/** One command a view received. */
export interface HostCommand {
  readonly viewId: number;
  readonly method: string;
  readonly args: unknown;
}

/**
 * The host stand-in's map views in these tests: each view the module places (or a test attaches)
 * is the host's own view model behind its channel, in this process. Every command is recorded;
 * a test may answer a method itself instead of the view.
 */
export class MapEditHost {
  readonly pair = createMessengerPair();
  readonly commands: HostCommand[] = [];
  readonly views = new Map<number, MapViewModel>();
  readonly toasts: string[] = [];
  /** Answers of the test in place of the view's, by method. */
  readonly replies = new Map<string, (args: unknown) => unknown>();
  private static installed: MapEditHost | undefined;

  static start(): MapEditHost {
    const next = new MapEditHost();
    if (!MapEditHost.installed) {
      platformViewRegistry.registerViewFactory(MAP_VIEW_TYPE, (id, params) => {
        MapEditHost.installed!.attach(id, params);
        const element = document.createElement('div');
        element.dataset['viewId'] = String(id);
        element.dataset['testid'] = 'smap-view';
        return { element };
      });
    }
    MapEditHost.installed = next;
    setDefaultBinaryMessenger(next.pair.module);
    ToastUtil.setService({
      cancel: async () => undefined,
      showToast: async (settings) => void next.toasts.push(settings.message),
    });
    return next;
  }

  /** Serves view `id` with a host view model made from the creation parameters. */
  attach(id: number, params: unknown = { position: 8, margin: [10, 80, 10, 220] }): MapViewModel {
    const channel = new MethodChannel(mapViewChannelName(id), undefined, this.pair.host);
    const model = new MapViewModel(
      params,
      (method, args) => channel.invokeMethod(method, args),
      async (json) => decodeRaster(json['map'], json['width'] as number, json['height'] as number),
    );
    channel.setMethodCallHandler(async (call) => {
      this.commands.push({ viewId: id, method: call.method, args: call.arguments });
      const reply = this.replies.get(call.method);
      return reply ? reply(call.arguments) : model.handle(call);
    });
    this.views.set(id, model);
    return model;
  }

  /** The view made last. */
  get view(): MapViewModel {
    const all = [...this.views.values()];
    if (all.length === 0) throw new Error('No map view yet');
    return all.at(-1)!;
  }

  methods(): string[] {
    return this.commands.map((c) => c.method);
  }

  /** The commands as "method args" lines, arguments as JSON (maps shown by their keys' order). */
  lines(from = 0): string[] {
    return this.commands
      .slice(from)
      .map((c) =>
        c.args === null || c.args === undefined ? c.method : `${c.method} ${JSON.stringify(c.args)}`,
      );
  }

  argsOf(method: string): unknown[] {
    return this.commands.filter((c) => c.method === method).map((c) => c.args);
  }

  stop(): void {
    setDefaultBinaryMessenger(null);
    ToastUtil.setService(null);
  }
}
