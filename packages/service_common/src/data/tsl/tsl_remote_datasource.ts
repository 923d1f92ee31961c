import type { DeviceId, ServiceMap } from '@mivo/domain_common';
import type { TslPropertiesData } from './tsl_data.ts';

/** The thing model's cloud side: property reads and writes and service calls. */
export abstract class TslRemoteDataSource {
  abstract getProperties(deviceId: DeviceId): Promise<TslPropertiesData>;
  abstract setProperty(
    desired: boolean,
    deviceId: DeviceId,
    identifier: string,
    value: unknown,
  ): Promise<void>;
  abstract executeService(deviceId: DeviceId, identifier: string, input: ServiceMap): Promise<ServiceMap>;
  /** Starts an asynchronous call; gives its request id. */
  abstract executeServiceAsync(deviceId: DeviceId, identifier: string, input: ServiceMap): Promise<string>;
  /** The output of an asynchronous call, or null while the cloud has none. */
  abstract queryServiceResult(requestId: string): Promise<ServiceMap | null>;
}

/** The same over the phone's cellular link. */
export abstract class TslRemoteDataSourceForCellularNet extends TslRemoteDataSource {}
