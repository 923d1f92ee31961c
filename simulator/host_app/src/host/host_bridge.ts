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
}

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
  readonly log: ChannelLogEntry[] = [];
  /** Calls the module made on the host command channel, in order. */
  readonly commandsFromModule: MethodCall[] = [];
  initializedState: string | undefined;
  bluetoothEnabled = true;
  pushListening = false;
  lastOutcome: CommandOutcome | undefined;

  private readonly command: MethodChannel;
  private seq = 0;
  private readonly removeTap: () => void;

  constructor(private readonly options: HostBridgeOptions) {
    super();
    this.pair = createMessengerPair();
    this.removeTap = this.pair.addTap((message) => {
      this.log.push(decodeTapped(message, ++this.seq));
      const limit = options.logLimit ?? 500;
      if (this.log.length > limit) this.log.splice(0, this.log.length - limit);
      this.notifyListeners();
    });
    const channel = (name: string) => new MethodChannel(name, undefined, this.pair.host);
    this.command = channel(HostChannels.command);
    this.command.setMethodCallHandler((call) => this.onModuleCommand(call));
    channel(HostChannels.bluetooth).setMethodCallHandler((call) => this.onBluetooth(call));
    channel(HostChannels.cellular).setMethodCallHandler((call) => this.onCellular(call));
    channel(HostChannels.region).setMethodCallHandler((call) => this.onRegion(call));
    channel(HostChannels.communicator).setMethodCallHandler(() => null);
    channel(HostChannels.push).setMethodCallHandler((call) => this.onPushListen(call));
  }

  /** The module's end of the messenger. */
  get moduleMessenger() {
    return this.pair.module;
  }

  /** Sends a host command; the outcome is kept in `lastOutcome` as well. */
  async send(method: string, args?: unknown): Promise<CommandOutcome> {
    let outcome: CommandOutcome;
    try {
      outcome = { method, ok: true, value: await this.command.invokeMethod(method, args) };
    } catch (error) {
      outcome = { method, ok: false, value: error instanceof Error ? error.message : String(error) };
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

  setBluetoothEnabled(enabled: boolean): void {
    this.bluetoothEnabled = enabled;
    this.notifyListeners();
  }

  override dispose(): void {
    this.removeTap();
    super.dispose();
  }

  private onModuleCommand(call: MethodCall): unknown {
    this.commandsFromModule.push(call);
    if (call.method === 'onInitialize') {
      this.initializedState = String((call.arguments as Record<string, unknown> | null)?.['state'] ?? '');
    }
    this.notifyListeners();
    if (call.method === 'getPhotoPermission') return true;
    return null;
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
