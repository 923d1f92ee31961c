import { CatalogFamily, Locale, loadersFromModules } from '@mivo/res_common';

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

/** The locales the robot feature loads as they are; any other loads English. */
export const sweeperLocales: readonly Locale[] = [
  new Locale('en'),
  new Locale('zh', 'CN', 'Hans'),
  new Locale('zh'),
  new Locale('zh', 'CN'),
  new Locale('zh', 'HK'),
  new Locale('zh', 'TW'),
  new Locale('zh', 'MO'),
  new Locale('ja'),
  new Locale('de'),
  new Locale('es'),
  new Locale('it'),
  new Locale('fr'),
  new Locale('cs'),
  new Locale('tr'),
  new Locale('ko'),
  new Locale('ru'),
  new Locale('pt'),
  new Locale('pl'),
  new Locale('hr'),
];

/** The robot feature's catalogs (the data files of its globalization folder). */
export const sweeperCatalogs = new CatalogFamily(
  'sweeper',
  loadersFromModules(
    import.meta.glob('../../../feature_sweeper/globalization/robot/*.json', { import: 'default' }),
    sweeperCatalogLocales,
  ),
);
