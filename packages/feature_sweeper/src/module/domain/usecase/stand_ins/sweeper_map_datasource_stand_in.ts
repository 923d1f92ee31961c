/**
 * STAND-IN of the map data path's in-memory map cache, registered beside the map use case until
 * that path lands: the least the registration needs, behind the cache's names.
 */

/** The map cache: map text by device. */
export abstract class SweeperMapDatasource {
  abstract readonly maps: Map<string, string>;
}

/** The in-memory map cache. */
export class SweeperMapDatasourceImp extends SweeperMapDatasource {
  constructor(readonly maps: Map<string, string> = new Map()) {
    super();
  }
}
