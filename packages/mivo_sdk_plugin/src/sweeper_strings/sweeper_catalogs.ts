import { addLoadWait, loadWaitMet, retryingLoad } from '@mivo/platform';
import { CatalogFamily, Locale, loadersFromModules, type CatalogLoader } from '@mivo/res_common';
import { robotZhTexts } from './generated/robot_text_getters.ts';
import { catalogFileLocales, sweeperCatalogLocales, traditionalTable } from './robot_catalog_locales.ts';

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

/**
 * The zh catalog is the getters' table of Chinese defaults: the texts of its start part, and the
 * later texts once the code that names them has loaded (which it waits for), never a second copy.
 */
const zhCatalog: CatalogLoader = () => Promise.resolve(robotZhTexts);

/** The whole catalogs' table of loaders, loaded with the first whole catalog asked for. */
const wholeTable = retryingLoad(() => import('./robot_whole_catalogs.ts'));

const catalogFiles = new Map<string, CatalogLoader>([
  ...catalogFileLocales.map(
    (name) => [name, async () => (await wholeTable()).loadWholeRobotCatalog(name)] as const,
  ),
  ['zh', zhCatalog] as const,
]);

/**
 * The start part of each catalog but the zh one: the texts of the keys that the start code of some
 * control screen names (robot_start, written by scripts/gen_robot_start_texts.ts).
 */
const startFiles = new Map(
  loadersFromModules(
    import.meta.glob(['../../../feature_sweeper/globalization/robot_start/*.json', '!**/zh.json'], {
      import: 'default',
    }),
    catalogFileLocales,
  ),
);

const tableOf = (files: ReadonlyMap<string, CatalogLoader>, names: readonly string[]) =>
  names.map((name) => [name, files.get(traditionalTable[name] ?? name)!] as const);

/**
 * The robot feature's catalogs (the data files of its globalization folder), in table order. A
 * locale starts with its start part; the whole catalog comes with the first code that names a
 * later text (`needLaterRobotTexts`).
 */
export const sweeperCatalogs = new CatalogFamily(
  'sweeper',
  tableOf(catalogFiles, sweeperCatalogLocales),
  tableOf(
    startFiles,
    sweeperCatalogLocales.filter((name) => name !== 'zh'),
  ),
);

let wholeIn = false;
const wholeCatalogs = retryingLoad(() =>
  sweeperCatalogs.completeMessages().then(() => {
    wholeIn = true;
    loadWaitMet();
  }),
);
let laterTextsNamed = false;

/**
 * Called by the modules that add the later Chinese texts, as they run: the code that loads with
 * them names texts outside the start parts, so from now on each locale's whole catalog is wanted
 * (its load starts here), and the dynamic import that brings that code resolves once it is in. A
 * failed load is not lost: the import's wait asks again, fails the import when that fails too,
 * and the import's next use asks once more.
 */
export function needLaterRobotTexts(): void {
  if (laterTextsNamed) return;
  laterTextsNamed = true;
  wholeCatalogs().catch(() => undefined);
  addLoadWait({ met: () => wholeIn, wait: wholeCatalogs });
}
