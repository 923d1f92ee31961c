/**
 * STAND-INS: the in-memory caches that later issues fill with their data sources. Each
 * keeps its maps and empties them on `clear`, which is all the session layer relies on.
 */

/** A cache of in-memory maps; `clear` empties every map. */
abstract class MapCache {
  protected readonly maps: Map<unknown, unknown>[];

  constructor(mapCount: number) {
    this.maps = Array.from({ length: mapCount }, () => new Map());
  }

  /** Whether every map is empty. */
  get isEmpty(): boolean {
    return this.maps.every((m) => m.size === 0);
  }

  /** The map at `index` (tests and the owners of the cache). */
  map<K, V>(index = 0): Map<K, V> {
    return this.maps[index] as Map<K, V>;
  }

  clear(): void {
    for (const m of this.maps) m.clear();
  }
}

/** Its clearing is asynchronous. */
export abstract class DeviceNotificationSettingLocalDataSource extends MapCache {
  abstract clearAsync(): Promise<void>;
}
export class NotificationLocalDataSourceImp extends DeviceNotificationSettingLocalDataSource {
  constructor() {
    super(1);
  }
  async clearAsync(): Promise<void> {
    this.clear();
  }
}

/** Its clearing does nothing in this module. */
export abstract class CloudConfigLocalDataSource extends MapCache {}
export class CloudConfigLocalDataSourceImp extends CloudConfigLocalDataSource {
  constructor() {
    super(1);
  }
  override clear(): void {}
}

/** Its clearing does nothing in this module. */
export abstract class SdcardFaqLocalDataSource extends MapCache {}
export class SdcardFaqLocalDataSourceImpl extends SdcardFaqLocalDataSource {
  constructor() {
    super(0);
  }
}

export abstract class DeviceBindCategoriesLocalDataSource extends MapCache {}
export class DeviceBindCategoriesLocalDataSourceImp extends DeviceBindCategoriesLocalDataSource {
  constructor() {
    super(1);
  }
}
