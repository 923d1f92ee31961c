/*
 * Reads the user's devices and puts them in display order. List, title and sort settings come from
 * the repository chosen at construction, while reading or watching a single device first asks its
 * capabilities whether the native repository serves it. The sorted list combines the filtered
 * device list with the stored mode and order of identities. A subclass changes the source of the
 * list by overriding one factory method.
 */
import type { Stream } from '@mivo/platform';
import { locator, StreamController, type StreamSubscription } from '@mivo/platform';
import { AppConfigUseCase, AppTarget } from '../app_config/app_config.ts';
import { DeviceCapabilityUseCase } from '../capability/device_capability_use_case.ts';
import { ProductKey } from '../capability/product_key.ts';
import { DeviceProductConfigUseCase } from '../connect/device_product_config.ts';
import { CacheStrategy, DeviceSortMode, type Device } from './device.ts';
import { DeviceBindingRegistry } from './device_binding_registry.ts';
import type { DeviceId } from './device_id.ts';
import { DeviceIdMap } from './device_id_map.ts';
import {
  DEVICE_REPOSITORY_NATIVE_IMPL,
  DeviceRepository,
  DeviceRepositoryForCellularNet,
} from './device_repository.ts';
import { GatewayUseCase } from './gateway_use_case.ts';

const NATIVE_SERVICE = 'nativeService';

/**
 * What screens ask about the user's devices. Their changes (rename, unbind, a gateway's
 * devices) are `DeviceManageUseCase`'s and the demonstration devices `VirtualDeviceUseCase`'s:
 * no control screen asks for them as it opens.
 */
export class DeviceUseCase {
  readonly gatewayUseCase: GatewayUseCase;
  readonly appConfigUseCase: AppConfigUseCase;
  readonly bindingRegistry: DeviceBindingRegistry;
  readonly productConfigUseCase: DeviceProductConfigUseCase;
  readonly repository: DeviceRepository;

  constructor() {
    this.gatewayUseCase = locator.get(GatewayUseCase);
    this.appConfigUseCase = locator.get(AppConfigUseCase);
    this.bindingRegistry = locator.get(DeviceBindingRegistry);
    this.productConfigUseCase = locator.get(DeviceProductConfigUseCase);
    this.repository = this.createDeviceRepository();
  }

  /**
   * Runs inside the base constructor, before a subclass's own fields are set, so an override must
   * not read those. The four fields assigned ahead of the call are ready.
   */
  protected createDeviceRepository(): DeviceRepository {
    return locator.get(DeviceRepository);
  }

  async getDevices({
    cacheStrategy = CacheStrategy.cacheOverRemote,
  }: { cacheStrategy?: CacheStrategy } = {}): Promise<Device[]> {
    const devices = await this.repository.getDevices(cacheStrategy);
    // Only this target hides legacy plugin devices; getSortedDevices starts from this list and so
    // leaves them out too.
    if (this.appConfigUseCase.getAppTarget().equals(AppTarget.tarnvik)) {
      return devices.filter((d) => !ProductKey.isLegacyPluginDevice(d.deviceId.productKey));
    }
    return devices;
  }

  async getDevice(
    device: DeviceId,
    { cacheStrategy = CacheStrategy.cacheOverRemote }: { cacheStrategy?: CacheStrategy } = {},
  ): Promise<Device> {
    const repo = await this.getRepo(device, locator.get(DeviceRepository), () => this.nativeRepository());
    return repo.getDevice(device, cacheStrategy);
  }

  /** The device's record on every change of the device list; chosen lazily when listened to. */
  subscribeDevice(device: DeviceId): Stream<Device> {
    // Choosing the repository is asynchronous, so a listener can cancel before `upstream` exists.
    // `cancelled` covers that gap: without it, the late answer would open a subscription that
    // nobody closes.
    let upstream: StreamSubscription<Device> | undefined;
    let cancelled = false;
    const out = new StreamController<Device>({
      onListen: () => {
        this.getRepo(device, locator.get(DeviceRepository), () => this.nativeRepository()).then(
          (repo) => {
            if (cancelled) return;
            upstream = repo.subscribeDevice(device).listen((d) => out.add(d), {
              onError: (e) => out.addError(e),
              onDone: () => void out.close(),
            });
          },
          (e: unknown) => {
            // A failed choice of repository reaches the listener as one error followed by the end
            // of the stream, unless it has cancelled already.
            if (cancelled) return;
            out.addError(e);
            void out.close();
          },
        );
      },
      onCancel: async () => {
        cancelled = true;
        await upstream?.cancel();
      },
    });
    return out.stream;
  }

  /** The native repository when the device's capabilities hold "nativeService", else the cloud one. */
  async getRepo<T>(device: DeviceId, cloud: T, native: T | (() => T)): Promise<T> {
    const features = await locator.get(DeviceCapabilityUseCase).getFeaturesByDeviceId(device);
    // A function is called only when the feature is present, so the native repository is not
    // looked up for other devices. Plain values work too: with `false` and `true` the answer just
    // tells whether the device is native. A `T` that is itself a function would be called, not
    // returned.
    if (features.has(NATIVE_SERVICE)) return typeof native === 'function' ? (native as () => T)() : native;
    return cloud;
  }

  getDeviceTitle(
    device: DeviceId,
    { cacheStrategy = CacheStrategy.cacheOverRemote }: { cacheStrategy?: CacheStrategy } = {},
  ): Promise<string | undefined> {
    // Asks `repository` directly, without the choice by capability that getDevice makes.
    return this.repository.getDeviceTitle(device, cacheStrategy);
  }

  getDeviceSortMode(): Promise<DeviceSortMode | undefined> {
    return this.repository.getDeviceSortMode();
  }

  private _getSortedDeviceIds(): Promise<DeviceId[] | undefined> {
    return this.repository.getSortedDeviceIds();
  }

  async getSortedDevices(): Promise<Device[]> {
    const devices = await this.getDevices({ cacheStrategy: CacheStrategy.cacheOverRemote });
    const mode = await this.getDeviceSortMode();
    const ids = await this._getSortedDeviceIds();
    // Manual mode without stored identities falls through to the list's own order, as auto mode
    // does.
    if (mode === DeviceSortMode.manual && ids && ids.length > 0) {
      const position = new DeviceIdMap<number>();
      ids.forEach((id, i) => {
        // The first position counts for an identity stored twice: [A, B, A] leaves A at 0.
        if (!position.has(id)) position.set(id, i);
      });
      // Devices missing from the stored order get -1 and come first, in their list order since the
      // sort is stable. With ids [A, B], the devices [B, C, A] get 1, -1, 0 and become [C, A, B].
      const pos = (d: Device) => position.get(d.deviceId) ?? -1;
      return devices.sort((a, b) => pos(a) - pos(b));
    }
    if (mode === DeviceSortMode.on_off_line) {
      // Both halves keep their list order. Only `online` counts, so a device with status `active`
      // lands in the second half.
      return [...devices.filter((d) => d.info.isOnline), ...devices.filter((d) => !d.info.isOnline)];
    }
    return devices;
  }

  nativeRepository(): DeviceRepository {
    return locator.get(DeviceRepository, DEVICE_REPOSITORY_NATIVE_IMPL);
  }
}

/** The device use case whose own repository goes over the cellular link. */
export class DeviceUseCaseForCellularNet extends DeviceUseCase {
  /**
   * Changes `repository` only; getDevice and subscribeDevice look up DeviceRepository themselves.
   */
  protected override createDeviceRepository(): DeviceRepository {
    return locator.get(DeviceRepositoryForCellularNet);
  }
}

export class DeviceExtendUseCase {
  /**
   * The locator is asked only when no repository is passed.
   */
  constructor(readonly repository: DeviceRepository = locator.get(DeviceRepository)) {}
}

export class DeviceAwaitingOnlineUseCase {
  readonly repository: DeviceRepository;
  readonly capabilityUseCase: DeviceCapabilityUseCase;
  constructor() {
    this.repository = locator.get(DeviceRepository);
    this.capabilityUseCase = locator.get(DeviceCapabilityUseCase);
  }
}
