import { locator, PreferenceStore } from '@mivo/platform';
import type { DeviceId } from '@mivo/domain_common';
import { UserSessionStore } from '@mivo/service_common';

/** The cameras' panoramas kept in the preference store, per user and device. */
export class PanoramaDataSercie {
  /** Removes the device's kept panorama for the current user. */
  async updatePanoramaDataToCache(device: DeviceId): Promise<void> {
    const store = await PreferenceStore.getInstance();
    const key = this._panoramaCackeKey(device);
    // Gone from memory at once; the write to storage is not waited for.
    void store.remove(key);
  }

  /** The user id of the session, "_", the device's printed form and "_PanoramaCache". */
  _panoramaCackeKey(device: DeviceId): string {
    return `${locator.get(UserSessionStore).qid}_${String(device)}_PanoramaCache`;
  }
}
