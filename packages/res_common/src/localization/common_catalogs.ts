import { retryingLoad } from '@mivo/platform';
import { CatalogFamily, loadersFromModules, type CatalogLoader } from './catalog_family.ts';
import { AbstractCommonLocalizationDelegate } from './localization_delegate.ts';
import { commonCatalogLocales } from './common_catalog_locales.ts';

/**
 * The Chinese start part is empty: every accessor that asks the common catalogs holds the Chinese
 * text beside each key it asks for (tests keep those equal to the Chinese catalog), so a Chinese
 * phone starts with no catalog file and each screen's texts come with its own code.
 */
const chineseStart: CatalogLoader = () => Promise.resolve({});

/**
 * The catalogs of the common texts, shared by the UI kit and the common device screens. A locale
 * starts with the texts that the module's code names (catalogs/start, written by
 * scripts/gen_start_catalogs.ts; none for Chinese, above); `completeMessages` brings the rest of
 * the delivered texts.
 */
/** The whole catalogs' table of loaders, loaded with the first whole catalog asked for. */
const wholeCatalogs = retryingLoad(() => import('./common_whole_catalogs.ts'));

export const commonCatalogs = new CatalogFamily(
  'common',
  commonCatalogLocales.map((name): [string, CatalogLoader] => [
    name,
    async () => (await wholeCatalogs()).loadWholeCatalog(name),
  ]),
  [
    ...loadersFromModules(
      import.meta.glob(['../../catalogs/start/*.json', '!**/zh.json'], { import: 'default' }),
      commonCatalogLocales.filter((name) => name !== 'zh'),
    ),
    ['zh', chineseStart],
  ],
);

/**
 * A text delegate over the common catalogs: it loads the catalogs of the locale as given (no
 * mapping to another locale) and builds its accessor with `loadBuilder`.
 */
export abstract class SimpleCommonLocalizationDelegateImpl<T> extends AbstractCommonLocalizationDelegate<T> {
  protected initializeMessages(localeName: string): Promise<boolean> {
    return commonCatalogs.initializeMessages(localeName);
  }
}
