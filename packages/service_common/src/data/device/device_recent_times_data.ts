type Json = Record<string, unknown>;

/** The last online and offline times of a device, in ms since the epoch. */
export class DeviceRecentOnlineOfflineTimeData {
  constructor(
    public recentOnlineTime: number,
    public recentOfflineTime: number,
  ) {}

  /** The JSON form that JSON.stringify writes. */
  toJSON(): Json {
    return this.toJson();
  }

  toJson(): { recentOnlineTime: number; recentOfflineTime: number } {
    return { recentOnlineTime: this.recentOnlineTime, recentOfflineTime: this.recentOfflineTime };
  }
}
