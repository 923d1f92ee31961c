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
export abstract class OtaRemoteDataSource extends RemoteDataSourceStandIn {}
export class OtaRemoteDataSourceImp extends OtaRemoteDataSource {}
export abstract class ShareRemoteDataSource extends RemoteDataSourceStandIn {}
export class ShareRemoteDataSourceImp extends ShareRemoteDataSource {}
export abstract class CloudConfigRemoteDataSource extends RemoteDataSourceStandIn {}
export class CloudConfigRemoteDataSourceImp extends CloudConfigRemoteDataSource {}
export abstract class DeviceNotificationSetttingRemoteDataSource extends RemoteDataSourceStandIn {}
export class NotificationRemoteDataSourceImp extends DeviceNotificationSetttingRemoteDataSource {}
export abstract class FirmwareOtaDataSource extends RemoteDataSourceStandIn {}
export class FirmwareOtaDataSourceImpl extends FirmwareOtaDataSource {}
export abstract class AiRemoteDataSource extends RemoteDataSourceStandIn {}
export class AiRemoteDataSourceImp extends AiRemoteDataSource {}
export abstract class ApOtaRemoteDataSource extends RemoteDataSourceStandIn {}
export class ApOtaRemoteDataSourceImpl extends ApOtaRemoteDataSource {}
export abstract class QrcodeAuthRemoteDataSource extends RemoteDataSourceStandIn {}
export class QrcodeAuthRemoteDataSourceImp extends QrcodeAuthRemoteDataSource {}
export abstract class BlacklistRemoteDataSource extends PlainStandIn {}
export class BlacklistRemoteDataSourceImpl extends BlacklistRemoteDataSource {}
export abstract class SdcardFaqRemoteDataSource extends PlainStandIn {}
export class SdcardFaqRemoteDataSourceImpl extends SdcardFaqRemoteDataSource {}
