import {
  BroadcastStreamController,
  Lock,
  locator,
  Logger,
  StateError,
  Stream,
  StreamController,
  type StreamSubscription,
} from '@mivo/platform';
import { CacheStrategy, DeviceIdMap, type DeviceId, type DeviceSortMode } from '@mivo/domain_common';
import { isAppResumed } from '../app_lifecycle_state.ts';
import { RoomLocalDataSource } from '../room/room_local_datasource.ts';
import { DeviceData } from './device_data.ts';
import { DeviceLocalDataSource } from './device_local_datasource.ts';
import { DeviceRemoteDataSource, DeviceRemoteDataSourceForCellularNet } from './device_remote_datasource.ts';

const log = Logger.get('DeviceService');

const recordIndexes = new WeakMap<DeviceData[], DeviceIdMap<DeviceData>>();

/** Each device's first record in the list, indexed once per list for all its subscribers. */
function recordsOf(list: DeviceData[]): DeviceIdMap<DeviceData> {
  let index = recordIndexes.get(list);
  if (!index) {
    index = new DeviceIdMap<DeviceData>();
    for (const record of list) if (record.id && !index.has(record.id)) index.set(record.id, record);
    recordIndexes.set(list, index);
  }
  return index;
}

/** Period of the device list poll, counted from the end of the previous tick. */
export const devicePollPeriodMs = 29_000;
/**
 * The signed-in user's device list: cached and fetched list reads under a fetch lock and a cache
 * lock, a 29 s poll while the app is in the foreground, the list stream with its per-device and
 * removed-device views, and the reads of one device. The changes (rename, room, unbind, a
 * gateway's sub-devices) are `DeviceManageService`'s: no control screen makes one as it opens.
 */
export class DeviceService {
  readonly local: DeviceLocalDataSource;
  readonly remote: DeviceRemoteDataSource;
  readonly roomLocal: RoomLocalDataSource;
  private pollStream: Stream<DeviceData[]> | undefined;
  private readonly listController: BroadcastStreamController<DeviceData[]>;
  private previousList: DeviceData[] | undefined;
  private readonly fetchLock: Lock;
  private readonly cacheLock: Lock;
  private readonly removedController = new BroadcastStreamController<DeviceId[]>();
  private readonly forwarding: StreamSubscription<DeviceData[]>;
  private readonly removedWatch: StreamSubscription<DeviceData[]>;

  constructor() {
    this.local = locator.get(DeviceLocalDataSource);
    this.roomLocal = locator.get(RoomLocalDataSource);
    this.listController = new BroadcastStreamController<DeviceData[]>();
    this.fetchLock = new Lock();
    this.cacheLock = new Lock();
    this.remote = this.createDeviceRemoteDataSource();
    // Removals are worked out once per list, whoever listens, and handed to every listener.
    this.removedWatch = this.listController.stream.listen((list) => this.publishRemoved(list));
    this.forwarding = this.subscribeDevices().listen((list) => this.listController.add(list), {
      onError: (error) => log.warning('device list forwarding error', error),
    });
  }

  createDeviceRemoteDataSource(): DeviceRemoteDataSource {
    return locator.get(DeviceRemoteDataSource);
  }

  /** Stops the instance's own forwarding and its poll (the process normally never does). */
  async dispose(): Promise<void> {
    await this.forwarding.cancel();
    await this.removedWatch.cancel();
  }

  // ---- the list ------------------------------------------------------------------------------

  async getDevices({
    cacheStrategy = CacheStrategy.cacheOverRemote,
  }: { cacheStrategy?: CacheStrategy } = {}): Promise<DeviceData[] | undefined> {
    if (cacheStrategy === CacheStrategy.cacheOnly) return this._readDevices();
    if (cacheStrategy === CacheStrategy.cacheOverRemote) {
      const cached = await this._readDevices();
      if (cached) return cached;
    }
    return this.refresh(cacheStrategy);
  }

  private refresh(cacheStrategy: CacheStrategy): Promise<DeviceData[]> {
    return this.fetchLock.synchronized(async () => {
      if (cacheStrategy === CacheStrategy.cacheOverRemote) {
        const cached = await this._readDevices();
        if (cached) return cached;
      }
      const list = await this.remote.getDevices();
      this.listController.add(list);
      // Cleared and saved under one hold, so no reader sees the list missing in between.
      await this.cacheLock.synchronized(async () => {
        this.local.clearDevices();
        await this.saveDevicesUnlocked(list);
      });
      return list;
    });
  }

  _readDevices(): Promise<DeviceData[] | undefined> {
    return this.cacheLock.synchronized(async () => {
      const ids = await this.local.getDeviceIds();
      if (!ids) return undefined;
      const list: DeviceData[] = [];
      for (const id of ids) list.push(await this.readCachedDevice(id));
      return list;
    });
  }

  _saveDevices(list: DeviceData[] | undefined): Promise<void> {
    return this.cacheLock.synchronized(() => this.saveDevicesUnlocked(list));
  }

  _clearDevices(): Promise<void> {
    return this.cacheLock.synchronized(() => this.local.clearDevices());
  }

  private async saveDevicesUnlocked(list: DeviceData[] | undefined): Promise<void> {
    if (!list) return;
    if (list.length === 0) {
      this.local.setEmptyDeviceIds();
      return;
    }
    // One write per stored collection, however long the list.
    await this.local.saveDevices(list);
  }

  async readCachedDevice(id: DeviceId): Promise<DeviceData> {
    const product = await this.local.getDeviceProductData(id);
    const info = await this.local.getDeviceInfoData(id);
    const room = await this.roomLocal.getRoomByDevice(id);
    const times = await this.local.getDeviceOnlineOfflineTimeData(id);
    const role = await this.local.getDeviceRole(id);
    const extend = await this.local.getDeviceExtends(id);
    return new DeviceData(id, product, info, room, times, role, extend);
  }

  // ---- streams -------------------------------------------------------------------------------

  /** The cached list first, when there is one, then every polled list. */
  subscribeDevices(): Stream<DeviceData[]> {
    return this.cachedThenPolled(
      () => this.getDevices({ cacheStrategy: CacheStrategy.cacheOnly }),
      (list) => list,
    );
  }

  /**
   * The device's record of each list: of the cached list first, when there is one, then of
   * every polled list; a list without it gives an error event.
   */
  subscribeDevice(deviceId: DeviceId): Stream<DeviceData> {
    return this.cachedThenPolled(
      // The cached list's record of the device, read alone: a page of many device cards does
      // not read the whole list once for each of them.
      () => this.readCachedListDevice(deviceId),
      (list) => {
        const record = recordsOf(list).get(deviceId);
        if (!record) throw new StateError('No element');
        return record;
      },
    );
  }

  /**
   * A new single-listener stream that, when listened to, delivers what `cached` reads (when it
   * gives something), then `fromList` of every polled list.
   */
  private cachedThenPolled<T>(
    cached: () => Promise<T | undefined>,
    fromList: (list: DeviceData[]) => T,
  ): Stream<T> {
    return new Stream<T>((onData, options) => {
      const controller = new StreamController<T>();
      let polled: StreamSubscription<DeviceData[]> | null = null;
      let cancelled = false;
      controller.onListen = () => {
        const poll = (this.pollStream ??= this._pollingDevices());
        void (async () => {
          try {
            const first = await cached();
            if (first !== undefined && !cancelled) controller.add(first);
          } catch (error) {
            // No cache to show (no session yet, say), or not the device: the poll fills it later.
            if (error instanceof StateError) controller.addError(error);
            else log.warning('subscribeDevices: cache read failed', error);
          }
          if (cancelled) return;
          polled = poll.listen(
            (list) => {
              let value: T;
              try {
                value = fromList(list);
              } catch (error) {
                controller.addError(error);
                return;
              }
              controller.add(value);
            },
            { onError: (e) => controller.addError(e) },
          );
        })();
      };
      controller.onCancel = () => {
        cancelled = true;
        return polled?.cancel();
      };
      return controller.stream.listen(onData, options);
    }, false);
  }

  /** The device's record in the cached list; none without a cached list, an error when it lacks the device. */
  private readCachedListDevice(deviceId: DeviceId): Promise<DeviceData | undefined> {
    return this.cacheLock.synchronized(async () => {
      const ids = await this.local.getDeviceIds();
      if (!ids) return undefined;
      const id = ids.find((other) => other.equals(deviceId));
      if (!id) throw new StateError('No element');
      return this.readCachedDevice(id);
    });
  }

  /** Every list added from now on. */
  subscribeDevicesChanged(): Stream<DeviceData[]> {
    return this.listController.stream;
  }

  /** The devices that left the list, for each list that lost some. */
  subscribeDevicesRemoved(): Stream<DeviceId[]> {
    return this.removedController.stream;
  }

  private publishRemoved(list: DeviceData[]): void {
    const ids = list.map((d) => d.id).filter((id): id is DeviceId => id !== undefined);
    const removed = (this.previousList ?? [])
      .map((d) => d.id)
      .filter((id): id is DeviceId => id !== undefined && !ids.some((other) => other.equals(id)));
    this.previousList = list;
    if (removed.length > 0) this.removedController.add(removed);
  }

  _pollingDevices(): Stream<DeviceData[]> {
    return Stream.periodic(devicePollPeriodMs)
      .asyncMap(async (): Promise<DeviceData[] | null> => {
        if (!isAppResumed()) {
          log.info('_pollingDevices skipped, app in background');
          return null;
        }
        log.finer('_pollingDevices tick');
        try {
          return (await this.getDevices({ cacheStrategy: CacheStrategy.remoteOnly })) ?? null;
        } catch (error) {
          log.warning('_pollingDevices failed', error);
          return null;
        }
      })
      .where((list): list is DeviceData[] => list !== null)
      .asBroadcastStream({
        onListen: (subscription) => {
          log.info('_pollingDevices onListen');
          if (subscription.isPaused) subscription.resume();
        },
        onCancel: (subscription) => {
          log.info('_pollingDevices onCancel');
          subscription.pause();
        },
      });
  }

  // ---- one device ----------------------------------------------------------------------------

  async getDevice(deviceId: DeviceId, cacheStrategy: CacheStrategy): Promise<DeviceData | undefined> {
    if (cacheStrategy === CacheStrategy.cacheOnly) return this._readDeviceBasicInfo(deviceId);
    if (cacheStrategy !== CacheStrategy.remoteOnly) {
      const cached = await this._readDeviceBasicInfo(deviceId);
      if (cached) return cached;
    }
    const data = await this.remote.getDevice(deviceId);
    await this._saveDeviceBasicInfo(deviceId, data);
    return data;
  }

  /** A device counts as cached only with its info, product and role. */
  async _readDeviceBasicInfo(deviceId: DeviceId): Promise<DeviceData | undefined> {
    const info = await this.local.getDeviceInfoData(deviceId);
    if (!info) return undefined;
    const room = await this.roomLocal.getRoomByDevice(deviceId);
    const product = await this.local.getDeviceProductData(deviceId);
    if (!product) return undefined;
    const times = await this.local.getDeviceOnlineOfflineTimeData(deviceId);
    const role = await this.local.getDeviceRole(deviceId);
    if (role === undefined) return undefined;
    const extend = await this.local.getDeviceExtends(deviceId);
    return new DeviceData(deviceId, product, info, room, times, role, extend);
  }

  async _saveDeviceBasicInfo(deviceId: DeviceId, data: DeviceData): Promise<void> {
    await this.local.saveDeviceTitle(deviceId, data.infoData?.deviceTitle);
    await this.local.saveDeviceOnlineStatus(deviceId, data.infoData?.onlineStatus);
    if (data.productData?.productLogo !== undefined)
      await this.local.saveDeviceProductData(deviceId, data.productData);
    if (data.roleData !== undefined) await this.local.saveDeviceRole(deviceId, data.roleData);
    await this.local.saveDeviceProductName(
      deviceId,
      data.productData?.productName,
      data.productData?.categoryKey,
    );
    await this.roomLocal.bindRoomWithDevice(deviceId, data.roomData?.roomId);
    if (data.roomData) await this.roomLocal.insertOrReplaceRoom(data.roomData);
    await this.local.saveDeviceExtends(deviceId, data.extend);
  }

  async _updateDevice(): Promise<void> {
    try {
      const list = await this.getDevices();
      if (list) this.listController.add(list);
    } catch {
      // The list comes again with the next poll.
    }
  }

  getDeviceSortMode(): Promise<DeviceSortMode | undefined> {
    return this.local.getDeviceSortMode();
  }

  getSortedDeviceIds(): Promise<DeviceId[] | undefined> {
    return this.local.getSortedDeviceIds();
  }
}

/** The same service whose cloud calls go over the cellular link; caches shared, locks and poll its own. */
export class DeviceServiceForCellularNet extends DeviceService {
  override createDeviceRemoteDataSource(): DeviceRemoteDataSource {
    return locator.get(DeviceRemoteDataSourceForCellularNet);
  }
}
