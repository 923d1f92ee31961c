import {
  ChangeNotifier,
  MethodChannel,
  StandardMethodCodec,
  createMessengerPair,
  type MessengerPair,
  type MethodCall,
} from '@mivo/platform';
import { forwardCellularRequest, readCellularRequest } from './cellular_forwarder.ts';
import { decodeTapped, type ChannelLogEntry } from './channel_log.ts';
import { ChannelLogStore } from './channel_log_store.ts';
import { HostChannels } from './channel_names.ts';

export interface HostRegion {
  code: string;
  name: string;
  region: string;
  host: string;
}

export interface HostBridgeOptions {
  /** Where cellular requests go: the cloud stand-in's plain URL. */
  cloudOrigin: string;
  /** The region the host reports. */
  region: HostRegion;
  fetchFn?: typeof fetch;
  /** How many log entries to keep. */
  logLimit?: number;
  /**
   * A device whose control screen the host opens in the same turn as it hears "onInitialize",
   * as a native host does.
   */
  openOnInitialize?: HostDeviceId;
}

/** A device as the host names it in its commands. */
export interface HostDeviceId {
  readonly productKey: string;
  readonly deviceName: string;
}

/** The last screen the host asked the module for, and how the module answered. */
export interface ScreenRequest extends HostDeviceId {
  readonly method: 'startControlScreen' | 'startSettingScreen';
  /** Undefined until the module has answered. */
  readonly ok?: boolean;
  readonly error?: string;
}

const SCREEN_COMMANDS = new Set(['startControlScreen', 'startSettingScreen']);

/** Marks a moment on the page's performance timeline (the start-up benchmark reads them). */
function mark(name: string): void {
  globalThis.performance?.mark?.(name);
}

/** Why the host closed the module's page: the module's leave request or the partner's back call. */
export type ModuleCloseReason = 'SystemNavigator.pop' | 'backFromControlScreen' | 'hostSettingsBack';

/** The outcome of one host command. */
export interface CommandOutcome {
  readonly method: string;
  readonly ok: boolean;
  readonly value: unknown;
}

/**
 * The native host's side of the messenger: it sends the host commands, answers the service
 * channels the module calls (Bluetooth, cellular requests, and the region and notification
 * channels of a host), sends push events while the module listens, and logs every message that
 * crosses, decoded.
 */
export class HostBridge extends ChangeNotifier {
  readonly pair: MessengerPair;
  /** Every message that crossed, decoded; its own listeners hear of each (the bridge's do not). */
  readonly channelLog: ChannelLogStore;
  /** Calls the module made on the host command channel, in order. */
  readonly commandsFromModule: MethodCall[] = [];
  initializedState: string | undefined;
  bluetoothEnabled = true;
  pushListening = false;
  lastOutcome: CommandOutcome | undefined;
  /** The last screen command the host sent. */
  screenRequest: ScreenRequest | undefined;
  /** The device whose own settings screen the module asked the host for, after the last screen command. */
  hostSettingsRequest: HostDeviceId | undefined;
  /** The device page the host opened by its path last (the panel's route command). */
  openedPath: string | undefined;

  /** Answers the module's calls on the communicator channel that reach the host. */
  communicatorHandler: (call: MethodCall) => unknown = () => null;
  /** The host closed the module's page (and shows its own) until it asks for a screen again. */
  moduleClosed: ModuleCloseReason | undefined;
  /** Every close request of the module, in order. */
  readonly closeRequests: ModuleCloseReason[] = [];
  /**
   * The module's page holds a screen of the module's own (one the host opened on it and the
   * module did not hand back), so that it has something to show when the host's pages over it
   * close; false while the page is closed or shows only the module's empty first page.
   */
  private pageHoldsScreen = false;

  private readonly command: MethodChannel;
  private seq = 0;
  private readonly removeTap: () => void;

  constructor(private readonly options: HostBridgeOptions) {
    super();
    this.pair = createMessengerPair();
    this.channelLog = new ChannelLogStore(options.logLimit ?? 500);
    this.removeTap = this.pair.addTap((message) => this.channelLog.add(decodeTapped(message, ++this.seq)));
    const channel = (name: string) => new MethodChannel(name, undefined, this.pair.host);
    this.command = channel(HostChannels.command);
    this.command.setMethodCallHandler((call) => this.onModuleCommand(call));
    channel(HostChannels.bluetooth).setMethodCallHandler((call) => this.onBluetooth(call));
    channel(HostChannels.cellular).setMethodCallHandler((call) => this.onCellular(call));
    channel(HostChannels.region).setMethodCallHandler((call) => this.onRegion(call));
    channel(HostChannels.communicator).setMethodCallHandler((call) => this.communicatorHandler(call));
    channel(HostChannels.push).setMethodCallHandler((call) => this.onPushListen(call));
    channel(HostChannels.platform).setMethodCallHandler((call) => {
      if (call.method === 'SystemNavigator.pop') this.closeModule('SystemNavigator.pop');
      return null;
    });
  }

  /** The messages that crossed the messenger, decoded, newest last. */
  get log(): readonly ChannelLogEntry[] {
    return this.channelLog.entries;
  }

  /** The module's end of the messenger. */
  get moduleMessenger() {
    return this.pair.module;
  }

  /** Sends a host command; the outcome is kept in `lastOutcome` as well. */
  async send(method: string, args?: unknown): Promise<CommandOutcome> {
    const screen = SCREEN_COMMANDS.has(method) ? this.screenRequestOf(method, args) : undefined;
    const heldScreen = this.moduleClosed === undefined && this.pageHoldsScreen;
    if (screen) {
      this.screenRequest = screen;
      this.hostSettingsRequest = undefined;
      this.openedPath = undefined;
      // The module's page is shown again for the screen it is asked for.
      this.moduleClosed = undefined;
    }
    let outcome: CommandOutcome;
    try {
      outcome = { method, ok: true, value: await this.command.invokeMethod(method, args) };
    } catch (error) {
      outcome = { method, ok: false, value: error instanceof Error ? error.message : String(error) };
    }
    mark(`host:${method}:${outcome.ok ? 'accepted' : 'refused'}`);
    if (screen) {
      // A settings screen the module handed back to the host put nothing on the module's page.
      const handedBack = screen.method === 'startSettingScreen' && this.hostSettingsRequest !== undefined;
      this.pageHoldsScreen = (outcome.ok && !handedBack) || heldScreen;
    }
    if (screen && this.screenRequest === screen) {
      this.screenRequest = outcome.ok
        ? { ...screen, ok: true }
        : { ...screen, ok: false, error: String(outcome.value) };
    }
    this.lastOutcome = outcome;
    this.notifyListeners();
    return outcome;
  }

  /** Sends an inbound call on the communicator channel ("onLogin", "onLogout", "route"). */
  sendCommunicator(method: string, args?: unknown): Promise<unknown> {
    return new MethodChannel(HostChannels.communicator, undefined, this.pair.host).invokeMethod(method, args);
  }

  /** Tells the module of a notification response. */
  sendNotificationResponse(response: Record<string, unknown>): Promise<unknown> {
    return new MethodChannel(HostChannels.notification, undefined, this.pair.host).invokeMethod(
      'didReceiveUserResponse',
      response,
    );
  }

  /** Sends one push event; false when the module is not listening. */
  async sendPush(event: unknown): Promise<boolean> {
    if (!this.pushListening) return false;
    await this.pair.host.send(HostChannels.push, StandardMethodCodec.instance.encodeSuccessEnvelope(event));
    return true;
  }

  /**
   * Notes a device page the host opened by its path, on the module's page, which shows again;
   * a later screen command replaces it.
   */
  noteOpenedPath(path: string): void {
    this.screenRequest = undefined;
    this.openedPath = path;
    this.pageHoldsScreen = true;
    this.showModulePage();
  }

  /** Shows the module's page again, for a page the host opened on it by its own means. */
  showModulePage(): void {
    this.moduleClosed = undefined;
    this.notifyListeners();
  }

  setBluetoothEnabled(enabled: boolean): void {
    this.bluetoothEnabled = enabled;
    this.notifyListeners();
  }

  override dispose(): void {
    this.removeTap();
    this.channelLog.dispose();
    super.dispose();
  }

  /**
   * The back of the host's own settings page: the module's page shows again whenever it holds a
   * screen of the module's (the one that asked for the host's page, or one the host opened
   * before it asked for the settings screen that the module handed back); only when the host
   * opened the module for the settings screen alone, and the module handed it back, has the
   * module nothing to show, and it is closed.
   */
  closeHostSettings(): void {
    if (!this.hostSettingsRequest) return;
    this.hostSettingsRequest = undefined;
    if (!this.pageHoldsScreen) {
      this.closeModule('hostSettingsBack');
      return;
    }
    this.notifyListeners();
  }

  /** Closes the module's page, as a native host finishes the module's activity or view controller. */
  private closeModule(reason: ModuleCloseReason): void {
    this.closeRequests.push(reason);
    this.moduleClosed = reason;
    this.pageHoldsScreen = false;
    mark(`host:close:${reason}`);
    this.notifyListeners();
  }

  private onModuleCommand(call: MethodCall): unknown {
    this.commandsFromModule.push(call);
    mark(`host:${call.method}`);
    if (call.method === 'backFromControlScreen') this.closeModule('backFromControlScreen');
    const args = call.arguments as Record<string, unknown> | null;
    if (call.method === 'onInitialize') {
      this.initializedState = String(args?.['state'] ?? '');
      const open = this.options.openOnInitialize;
      if (open) void this.send('startControlScreen', { pk: open.productKey, dn: open.deviceName });
    }
    if (call.method === 'openSettingScreen') {
      this.hostSettingsRequest = {
        productKey: String(args?.['productKey'] ?? ''),
        deviceName: String(args?.['deviceName'] ?? ''),
      };
    }
    this.notifyListeners();
    if (call.method === 'getPhotoPermission') return true;
    return null;
  }

  private screenRequestOf(method: string, args: unknown): ScreenRequest {
    const a = (args ?? {}) as Record<string, unknown>;
    return {
      method: method as ScreenRequest['method'],
      productKey: String(a['pk'] ?? ''),
      deviceName: String(a['dn'] ?? ''),
    };
  }

  private onBluetooth(call: MethodCall): unknown {
    switch (call.method) {
      case 'isBleEnable':
        return this.bluetoothEnabled;
      case 'enableBle':
        this.setBluetoothEnabled(true);
        return true;
      default:
        return null;
    }
  }

  private async onCellular(call: MethodCall): Promise<unknown> {
    if (call.method !== 'requestByCellularNet') return null;
    const reply = await forwardCellularRequest(
      readCellularRequest(call.arguments),
      this.options.cloudOrigin,
      this.options.fetchFn,
    );
    return { ...reply };
  }

  private onRegion(call: MethodCall): unknown {
    const { code, name, region, host } = this.options.region;
    const map = { code, name, region, hosts: [host], phone_area_code: '86' };
    switch (call.method) {
      case 'getRegion':
        return map;
      case 'getRegionList':
        return [map];
      default:
        return null;
    }
  }

  private onPushListen(call: MethodCall): unknown {
    if (call.method === 'listen') this.pushListening = true;
    else if (call.method === 'cancel') this.pushListening = false;
    this.notifyListeners();
    return null;
  }
}
