import { UnsupportedOperationError } from '@mivo/domain_common';

/** The instance name under which the Bluetooth local-connection repository is registered. */
export const LOCAL_CONNECTION_BLE = 'ble';

/** Opens and closes local (Bluetooth Low Energy) connections to devices. */
export abstract class LocalConnectionRepository {}

/**
 * This module has no Bluetooth stack of its own: the repository is registered so that the
 * local-connection use case can be built, and every operation fails with a clear error.
 */
export class UnsupportedLocalConnectionRepository extends LocalConnectionRepository {
  unsupported(operation: string): Promise<never> {
    return Promise.reject(new UnsupportedOperationError(`Local connection (${operation})`));
  }
}
