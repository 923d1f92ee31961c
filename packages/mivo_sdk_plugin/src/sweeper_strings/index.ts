export { sweeperCatalogLocales, sweeperCatalogs, sweeperLocales } from './sweeper_catalogs.ts';
export {
  GD3_PRODUCT_KEY,
  NV4_NICKNAME_SIMPLIFIED,
  NV4_NICKNAME_TRADITIONAL,
  Strings,
  SweeperStringsDelegate,
  setCurrentDeviceSource,
  type CurrentDeviceSource,
} from './sweeper_strings.ts';
