export { sweeperCatalogs, sweeperLocales } from './sweeper_catalogs.ts';
export { sweeperCatalogLocales } from './robot_catalog_locales.ts';
export {
  NV4_NICKNAME_SIMPLIFIED,
  NV4_NICKNAME_TRADITIONAL,
  setCurrentDeviceSource,
  type CurrentDeviceSource,
} from './robot_text_lookup.ts';
export { robotTextDefaults, type RobotTextKey } from './generated/robot_text_getters.ts';
export { Strings, SweeperStringsDelegate } from './sweeper_strings.ts';
