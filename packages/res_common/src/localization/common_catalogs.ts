import { CatalogFamily, loadersFromModules } from './catalog_family.ts';

/** The common texts' locales, in the order of their catalog table. */
export const commonCatalogLocales: readonly string[] = [
  'cs',
  'de',
  'en',
  'es',
  'fr',
  'hr',
  'it',
  'ja',
  'ko',
  'pl',
  'pt',
  'ru',
  'th',
  'tr',
  'vi',
  'zh',
  'zh_HK',
  'zh_MO',
  'zh_TW',
];

/** The catalogs of the common texts, shared by the UI kit and the common device screens. */
export const commonCatalogs = new CatalogFamily(
  'common',
  loadersFromModules(
    import.meta.glob('../../catalogs/common/*.json', { import: 'default' }),
    commonCatalogLocales,
  ),
);
