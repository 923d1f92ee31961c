// The map data path: the map use case and the map cache.
export {
  SweeperMapDatasource,
  SweeperMapDatasourceImp,
  MAP_INFO_KEY_PREFIX,
} from './sweeper_map_datasource.ts';
export {
  SweeperMapUseCase,
  MapPatchType,
  type FloorMapEntry,
  type MapCacheOption,
} from './sweeper_map_use_case.ts';
export { MAP_URL_TIMEOUT_MS, DOWNLOAD_RELEASE_MS } from './current_map_download.ts';
export { MAP_DIRECTORY } from './map_files.ts';
export { md5Text } from './map_texts.ts';
