/**
 * STAND-INS: remote data sources of the cloud services that later issues build. Each one
 * already takes its HTTP client as the real one will: the main `DioClient`.
 */
import { locator, type HttpClient } from '@mivo/platform';
import { DioClient } from '../remote/dio_client.ts';

/** Looks up the main client (a cellular twin overrides `clientType`). */
abstract class RemoteDataSourceStandIn {
  readonly httpClient: HttpClient;
  constructor() {
    this.httpClient = locator.get(this.clientType()).httpClient;
  }
  protected clientType(): typeof DioClient {
    return DioClient;
  }
}

/** Sources that take no client at all. */
abstract class PlainStandIn {}

export abstract class SignUrlRemoteDataSource extends RemoteDataSourceStandIn {}
export class SignUrlRemoteDataSourceImpl extends SignUrlRemoteDataSource {}

export abstract class DeviceBindCategoriesRemoteDataSource extends RemoteDataSourceStandIn {}
export class DeviceBindCategoriesRemoteDataSourceImp extends DeviceBindCategoriesRemoteDataSource {}
export abstract class CloudConfigRemoteDataSource extends RemoteDataSourceStandIn {}
export class CloudConfigRemoteDataSourceImp extends CloudConfigRemoteDataSource {}
export abstract class DeviceNotificationSetttingRemoteDataSource extends RemoteDataSourceStandIn {}
export class NotificationRemoteDataSourceImp extends DeviceNotificationSetttingRemoteDataSource {}
export abstract class AiRemoteDataSource extends RemoteDataSourceStandIn {}
export class AiRemoteDataSourceImp extends AiRemoteDataSource {}
export abstract class SdcardFaqRemoteDataSource extends PlainStandIn {}
export class SdcardFaqRemoteDataSourceImpl extends SdcardFaqRemoteDataSource {}
