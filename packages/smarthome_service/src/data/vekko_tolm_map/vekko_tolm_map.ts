import { locator } from '@mivo/platform';
import { VekkoTolmMapRepository } from '@mivo/smarthome_domain';
import {
  VekkoTolmMapRemoteDataSource,
  VekkoTolmMapRemoteDataSourceForCellularNet,
} from '../../remote/vekko_tolm_map/vekko_tolm_map_remote_datasource_imp.ts';

/** The map service's data service; the data source is chosen by `createRemoteDataSource`. */
export class VekkoTolmMapService {
  constructor() {
    this.createRemoteDataSource();
  }

  protected createRemoteDataSource(): VekkoTolmMapRemoteDataSource {
    return locator.get(VekkoTolmMapRemoteDataSource);
  }
}

export class VekkoTolmMapServiceForCellularNet extends VekkoTolmMapService {
  protected override createRemoteDataSource(): VekkoTolmMapRemoteDataSource {
    return locator.get(VekkoTolmMapRemoteDataSourceForCellularNet);
  }
}

/** The map service's repository; the data service is chosen by `createService`. */
export class VekkoTolmMapRepositoryImpl extends VekkoTolmMapRepository {
  constructor() {
    super();
    this.createService();
  }

  protected createService(): VekkoTolmMapService {
    return locator.get(VekkoTolmMapService);
  }
}

/** Registered as `VekkoTolmMapRepositoryForCellularNet`: the same over the cellular link. */
export class VekkoTolmMapRepositoryForCellularNetImpl extends VekkoTolmMapRepositoryImpl {
  protected override createService(): VekkoTolmMapService {
    return locator.get(VekkoTolmMapServiceForCellularNet);
  }
}
