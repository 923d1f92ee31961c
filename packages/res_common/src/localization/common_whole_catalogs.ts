import { loadersFromModules, type CatalogLoader } from './catalog_family.ts';
import { commonCatalogLocales } from './common_catalog_locales.ts';

// The loaders of the whole common catalogs, a module of its own: a screen's texts are in the
// start parts, so only asking for the delivered texts that no screen names loads this table.
const loaders = new Map(
  loadersFromModules(
    import.meta.glob('../../catalogs/common/*.json', { import: 'default' }),
    commonCatalogLocales,
  ),
);

/** Loads the whole catalog of `localeName`, one of the common catalogs' locales. */
export const loadWholeCatalog = (localeName: string): ReturnType<CatalogLoader> => loaders.get(localeName)!();
