import type { Lock } from '@mivo/platform';
import { DeviceIdMap } from '@mivo/domain_common';

/** A table of per-device locks; its holders keep it for later use. */
export class DeviceIdLocks {
  constructor(readonly locks: DeviceIdMap<Lock> = new DeviceIdMap()) {}
}
