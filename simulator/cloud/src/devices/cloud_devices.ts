import { machineClock, type CloudClock } from '../clock.ts';
import { CloudError } from '../envelope.ts';
import { DeviceCode } from './device_codes.ts';
import { buildProductCatalogue, type CloudProduct } from './product_catalogue.ts';
import { ThingModel, type ServiceOutput } from './thing_model.ts';
import { applyProductTemplate } from './thing_model_templates.ts';
import { TimestampClock } from './timestamp_clock.ts';

export type OnlineStatusText = 'online' | 'offline' | 'active' | 'unactive';

/** One device in the cloud. Times are in seconds since the epoch, as the cloud gives them. */
export interface CloudDevice {
  readonly productKey: string;
  readonly deviceName: string;
  readonly product: CloudProduct;
  title: string;
  onlineStatus: OnlineStatusText;
  /** Extension data; null is sent as the empty text. */
  extend: Record<string, unknown> | null;
  otaVersion: string;
  recentOnlineTime: number;
  recentOfflineTime: number;
  readonly model: ThingModel;
}

/** A user's binding to a device. */
export interface Binding {
  readonly qid: string;
  readonly device: CloudDevice;
  /** "owner", "share" or "share_" and a level. */
  role: string;
  /** Seconds since the epoch. */
  bindTs: number;
  roomId: string | undefined;
}

export interface CloudRoom {
  readonly roomId: string;
  roomName: string;
  /** A room of the home the stand-in starts with (named by it, not by a user). */
  readonly seeded?: boolean;
}

interface AsyncCall {
  readonly qid: string;
  readonly messageId: string;
  readonly readyAt: number;
  /** The device has given its answer. */
  settled: boolean;
  readonly outcome: Promise<{ ok: true; output: ServiceOutput } | { ok: false; error: unknown }>;
}

export interface NewDevice {
  productKey: string;
  deviceName?: string;
  title?: string;
  onlineStatus?: OnlineStatusText;
  extend?: Record<string, unknown> | null;
}

const keyOf = (productKey: string, deviceName: string) => `${productKey}/${deviceName}`;

/**
 * The devices of one run of the stand-in: products, devices with their thing models, who is
 * bound to what, rooms, gateways' sub-devices and the asynchronous service calls in flight.
 */
export class CloudDevices {
  /** The thing models' timestamps, which follow the run's clock. */
  readonly clock: TimestampClock;
  readonly products = buildProductCatalogue();
  private readonly devices = new Map<string, CloudDevice>();
  private readonly bindings: Binding[] = [];
  private readonly rooms = new Map<string, CloudRoom[]>();
  private readonly topo = new Map<string, CloudDevice[]>();
  private readonly calls = new Map<string, AsyncCall>();
  private counter = 0;
  /** When set, every async service's result is ready after this many ms. */
  asyncDelayOverrideMs: number | undefined;

  /** `wallClock`: the run's clock (the machine's unless given). */
  constructor(readonly wallClock: CloudClock = machineClock) {
    this.clock = new TimestampClock(wallClock);
  }

  // ---- devices -------------------------------------------------------------------------------

  addDevice(request: NewDevice): CloudDevice {
    const product = this.products.get(request.productKey);
    if (!product) throw new Error(`unknown product key ${request.productKey}`);
    const deviceName =
      request.deviceName ?? `${product.family}_${request.productKey.slice(0, 6)}_${++this.counter}`;
    const key = keyOf(request.productKey, deviceName);
    if (this.devices.has(key)) throw new Error(`device ${key} exists`);
    const model = new ThingModel(this.clock);
    applyProductTemplate(model, product);
    const device: CloudDevice = {
      productKey: request.productKey,
      deviceName,
      product,
      title: request.title ?? product.productName,
      onlineStatus: request.onlineStatus ?? 'online',
      extend: request.extend === undefined ? null : request.extend,
      otaVersion: '1.0.0',
      recentOnlineTime: 1_700_000_000,
      recentOfflineTime: 1_699_990_000,
      model,
    };
    this.devices.set(key, device);
    return device;
  }

  /** The device, or the cloud's error for an unknown one. */
  device(productKey: string | undefined, deviceName: string | undefined): CloudDevice {
    const device = productKey && deviceName ? this.devices.get(keyOf(productKey, deviceName)) : undefined;
    if (!device) {
      throw new CloudError(
        DeviceCode.noSuchDevice,
        `no such device: ${productKey ?? ''}/${deviceName ?? ''}`,
      );
    }
    return device;
  }

  allDevices(): CloudDevice[] {
    return [...this.devices.values()];
  }

  /** The first device of a product (tests and simulations find devices by product). */
  firstOf(productKey: string): CloudDevice | undefined {
    return this.allDevices().find((d) => d.productKey === productKey);
  }

  // ---- bindings ------------------------------------------------------------------------------

  bind(
    qid: string,
    device: CloudDevice,
    options: { role?: string; bindTs?: number; roomId?: string } = {},
  ): Binding {
    const existing = this.bindings.find((b) => b.qid === qid && b.device === device);
    if (existing) return existing;
    const binding: Binding = {
      qid,
      device,
      role: options.role ?? 'owner',
      bindTs: options.bindTs ?? this.wallClock.seconds(),
      roomId: options.roomId,
    };
    this.bindings.push(binding);
    return binding;
  }

  unbind(qid: string, device: CloudDevice): void {
    const index = this.bindings.findIndex((b) => b.qid === qid && b.device === device);
    if (index < 0) throw new CloudError(DeviceCode.notBound, 'device not bound to this user');
    this.bindings.splice(index, 1);
  }

  /** The user's bindings in the order they were made. */
  bindingsOf(qid: string): Binding[] {
    return this.bindings.filter((b) => b.qid === qid);
  }

  /** The users bound to the device, in the order they were bound. */
  holdersOf(device: CloudDevice): string[] {
    return this.bindings.filter((b) => b.device === device).map((b) => b.qid);
  }

  /** The user's binding of the device, or the cloud's error. */
  bindingOf(qid: string, productKey: string | undefined, deviceName: string | undefined): Binding {
    const device = this.device(productKey, deviceName);
    const binding = this.bindings.find((b) => b.qid === qid && b.device === device);
    if (binding) return binding;
    // A gateway's sub-device belongs to whoever has the gateway.
    for (const [gatewayKey, subs] of this.topo) {
      if (!subs.includes(device)) continue;
      const gateway = this.devices.get(gatewayKey);
      const gatewayBinding = this.bindings.find((b) => b.qid === qid && b.device === gateway);
      if (gatewayBinding) return { ...gatewayBinding, device, roomId: undefined };
    }
    throw new CloudError(DeviceCode.notBound, 'device not bound to this user');
  }

  // ---- rooms ---------------------------------------------------------------------------------

  addRoom(qid: string, roomName: string, seeded = false): CloudRoom {
    const list = this.rooms.get(qid) ?? [];
    this.rooms.set(qid, list);
    const room = { roomId: String(1000 + ++this.counter), roomName, ...(seeded ? { seeded } : {}) };
    list.push(room);
    return room;
  }

  roomOf(qid: string, roomId: string | undefined): CloudRoom | undefined {
    return roomId === undefined ? undefined : this.rooms.get(qid)?.find((r) => r.roomId === roomId);
  }

  roomsOf(qid: string): CloudRoom[] {
    return [...(this.rooms.get(qid) ?? [])];
  }

  // ---- gateways ------------------------------------------------------------------------------

  addSubDevice(gateway: CloudDevice, sub: CloudDevice): void {
    const key = keyOf(gateway.productKey, gateway.deviceName);
    const list = this.topo.get(key) ?? [];
    if (!list.includes(sub)) list.push(sub);
    this.topo.set(key, list);
  }

  subDevicesOf(gateway: CloudDevice): CloudDevice[] {
    return [...(this.topo.get(keyOf(gateway.productKey, gateway.deviceName)) ?? [])];
  }

  removeSubDevice(gateway: CloudDevice, productKey: string, deviceName: string): void {
    const list = this.topo.get(keyOf(gateway.productKey, gateway.deviceName));
    if (!list) return;
    const index = list.findIndex((d) => d.productKey === productKey && d.deviceName === deviceName);
    if (index >= 0) list.splice(index, 1);
  }

  // ---- services ------------------------------------------------------------------------------

  /** Runs a synchronous service (an async one answers at once too). */
  async invoke(device: CloudDevice, identifier: string, input: unknown): Promise<ServiceOutput> {
    const service = device.model.service(identifier);
    this.checkOnline(device);
    return service.handler(input, device.model);
  }

  /**
   * Starts an asynchronous call: the device runs the service now, and its result can be fetched
   * once the service's delay has passed.
   */
  invokeAsync(qid: string, device: CloudDevice, identifier: string, input: unknown): string {
    const service = device.model.service(identifier);
    this.checkOnline(device);
    const delayMs = this.asyncDelayOverrideMs ?? service.delayMs ?? device.model.defaultAsyncDelayMs;
    const requestId = `req${this.wallClock.now().toString(36)}${(++this.counter).toString(36)}`;
    const call: AsyncCall = {
      qid,
      messageId: `msg${requestId}`,
      readyAt: this.wallClock.now() + delayMs,
      settled: false,
      outcome: Promise.resolve()
        .then(() => service.handler(input, device.model))
        .then(
          (output) => ({ ok: true as const, output }),
          (error: unknown) => ({ ok: false as const, error }),
        ),
    };
    void call.outcome.then(() => (call.settled = true));
    this.calls.set(requestId, call);
    return requestId;
  }

  /** The result of an asynchronous call: null while it is not ready; a device failure is thrown. */
  async reply(
    qid: string,
    requestId: string | undefined,
  ): Promise<{ messageId: string; output: ServiceOutput | null }> {
    const call = requestId === undefined ? undefined : this.calls.get(requestId);
    if (!call || call.qid !== qid)
      throw new CloudError(DeviceCode.noSuchRequest, `no such request: ${requestId ?? ''}`);
    if (this.wallClock.now() < call.readyAt) return { messageId: call.messageId, output: null };
    // A device that takes its time (a transfer) answers "not ready" until it has finished.
    const outcome = call.settled
      ? await call.outcome
      : await Promise.race([call.outcome, new Promise<undefined>((r) => setTimeout(r, 0))]);
    if (outcome === undefined) return { messageId: call.messageId, output: null };
    if (!outcome.ok) {
      if (outcome.error instanceof CloudError) throw outcome.error;
      throw new CloudError(DeviceCode.serviceFailed, String(outcome.error));
    }
    return { messageId: call.messageId, output: outcome.output };
  }

  private checkOnline(device: CloudDevice): void {
    if (device.onlineStatus === 'offline') {
      throw new CloudError(DeviceCode.deviceOffline, `device offline: ${device.deviceName}`);
    }
  }
}
