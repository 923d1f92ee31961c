import { Lock } from '@mivo/platform';
import type { DeviceId } from '@mivo/domain_common';

/**
 * One first-come, first-served queue per robot: work given for the same robot runs one piece at
 * a time, work of different robots runs side by side. A failing piece releases the queue like
 * a successful one. Not reentrant: work must not queue more work for its own robot and wait
 * for it.
 */
export class DeviceQueue {
  private readonly locks = new Map<string, Lock>();

  run<T>(deviceId: DeviceId, work: () => Promise<T>): Promise<T> {
    const key = deviceId.key;
    let lock = this.locks.get(key);
    if (!lock) this.locks.set(key, (lock = new Lock()));
    const held = lock;
    return held.synchronized(work).finally(() => {
      if (!held.isLocked && this.locks.get(key) === held) this.locks.delete(key);
    });
  }

  /** Whether work of this robot runs or waits. */
  isBusy(deviceId: DeviceId): boolean {
    return this.locks.get(deviceId.key)?.isLocked ?? false;
  }
}
