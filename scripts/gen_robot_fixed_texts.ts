// Writes the table of fixed robot texts (packages/feature_sweeper/test/fixtures/robot_fixed_texts.json)
// from an output folder of the catalog extraction, whose robot/<locale>.json files hold, per
// locale, the texts every catalog must keep byte for byte. The lookup test answers each of them
// and the catalog lint tells a fixed text's departures from the others. A development tool only.
//
//   npx tsx scripts/gen_robot_fixed_texts.ts FOLDER                  every locale of the folder
//   npx tsx scripts/gen_robot_fixed_texts.ts FOLDER fr de            only these locales
//   npx tsx scripts/gen_robot_fixed_texts.ts FOLDER --check [fr ...] exit 1 when the table differs
//
// Locales that are not named keep their rows; the table lists locales in code-unit order and each
// locale's keys in the folder's order.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

type Table = Record<string, Record<string, string>>;

const root = path.resolve(import.meta.dirname, '..');
const tableFile = path.join(root, 'packages/feature_sweeper/test/fixtures/robot_fixed_texts.json');

/** The table with the named locales' rows taken from the folder. */
export function fixedTexts(folder: string, current: Table, locales: readonly string[]): Table {
  const robot = path.join(folder, 'robot');
  const available = readdirSync(robot)
    .filter((name) => name.endsWith('.json'))
    .map((name) => name.slice(0, -'.json'.length));
  const wanted = locales.length > 0 ? locales : available;
  const missing = wanted.filter((locale) => !available.includes(locale));
  if (missing.length > 0) throw new Error(`no robot texts for ${missing.join(', ')} in ${robot}`);
  const next: Table = { ...current };
  for (const locale of wanted) {
    const texts = JSON.parse(readFileSync(path.join(robot, `${locale}.json`), 'utf8')) as unknown;
    if (typeof texts !== 'object' || texts === null || Array.isArray(texts))
      throw new Error(`${locale}.json is not a table of texts`);
    for (const [key, text] of Object.entries(texts))
      if (typeof text !== 'string') throw new Error(`${locale}.json: ${key} is not a text`);
    next[locale] = texts as Record<string, string>;
  }
  return Object.fromEntries(
    Object.keys(next)
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
      .map((locale) => [locale, next[locale]!]),
  );
}

export const formatTable = (table: Table): string => `${JSON.stringify(table, null, 2)}\n`;

function main(args: readonly string[]): number {
  const check = args.includes('--check');
  const [folder, ...locales] = args.filter((a) => a !== '--check');
  if (!folder || !existsSync(path.join(folder, 'robot'))) {
    console.error('usage: gen_robot_fixed_texts.ts FOLDER [--check] [LOCALE ...] (FOLDER/robot/*.json)');
    return 2;
  }
  const before = readFileSync(tableFile, 'utf8');
  const after = formatTable(fixedTexts(folder, JSON.parse(before) as Table, locales));
  if (check) {
    if (after === before) return 0;
    console.error(`${path.relative(root, tableFile)} differs from ${folder}`);
    return 1;
  }
  if (after !== before) writeFileSync(tableFile, after);
  console.log(`${path.relative(root, tableFile)}: ${after === before ? 'unchanged' : 'written'}`);
  return 0;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) process.exit(main(process.argv.slice(2)));
