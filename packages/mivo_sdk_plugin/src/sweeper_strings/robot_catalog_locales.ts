/* The robot catalogs' locales: the catalog table's, and those with a data file of their own. */

/** The robot feature's locales, in the order of its catalog table. */
export const sweeperCatalogLocales: readonly string[] = [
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
  'tr',
  'zh',
  'zh_HK',
  'zh_MO',
  'zh_TW',
];

/** The locales whose catalog is the Hong Kong table: the three traditional-Chinese ones share it. */
export const traditionalTable: Readonly<Record<string, string>> = { zh_MO: 'zh_HK', zh_TW: 'zh_HK' };

/** The locales with a data file of their own, zh aside. */
export const catalogFileLocales: readonly string[] = sweeperCatalogLocales.filter(
  (name) => !(name in traditionalTable) && name !== 'zh',
);
