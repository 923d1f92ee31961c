import { loadersFromModules, type CatalogLoader } from '@mivo/res_common';
import { catalogFileLocales } from './robot_catalog_locales.ts';

// The loaders of the whole robot catalogs, a module of its own: a locale starts with its start
// part, so only the first code that names a later text loads this table.
const loaders = new Map(
  loadersFromModules(
    import.meta.glob(['../../../feature_sweeper/globalization/robot/*.json', '!**/zh.json'], {
      import: 'default',
    }),
    catalogFileLocales,
  ),
);

/** Loads the whole catalog of `localeName`, one of the robot catalogs' locales with a file. */
export const loadWholeRobotCatalog = (localeName: string): ReturnType<CatalogLoader> =>
  loaders.get(localeName)!();
