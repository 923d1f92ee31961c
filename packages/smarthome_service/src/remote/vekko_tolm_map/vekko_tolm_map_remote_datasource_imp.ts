import { locator } from '@mivo/platform';
import { VekkoTolmMapHttp } from '@mivo/remote_smarthome_service';
import { DioClient, DioClientForCellularNet } from '@mivo/service_common';

/** The brand's map service in the cloud. */
export abstract class VekkoTolmMapRemoteDataSource {}

/** The map service over the phone's cellular link. */
export abstract class VekkoTolmMapRemoteDataSourceForCellularNet extends VekkoTolmMapRemoteDataSource {}

/** The map service on the shared cloud client; the client is chosen by `createHttp`. */
export class VekkoTolmMapRemoteDataSourceImp extends VekkoTolmMapRemoteDataSource {
  constructor() {
    super();
    this.createHttp();
  }

  protected createHttp(): VekkoTolmMapHttp {
    locator.get(DioClient);
    return VekkoTolmMapHttp.create();
  }
}

/** Registered as `VekkoTolmMapRemoteDataSourceForCellularNet`: the same on the cellular client. */
export class VekkoTolmMapRemoteDataSourceForCellularNetImp extends VekkoTolmMapRemoteDataSourceImp {
  protected override createHttp(): VekkoTolmMapHttp {
    locator.get(DioClientForCellularNet);
    return VekkoTolmMapHttp.create();
  }
}
