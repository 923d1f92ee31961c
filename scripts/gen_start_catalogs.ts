// Writes the start part of each common catalog: the texts of the keys that the module's code names
// (a quoted key, or the fixed head of a key built in a template), in key order, so that a control
// screen starts with those texts alone instead of the whole catalog of 2 000 and more keys. The
// whole catalogs stay the texts' one source; the rest of their texts load on demand. Chinese has no
// start part: the accessors hold the Chinese text beside each key they ask for
// (res_common/src/localization/common_catalogs.ts). Beside them it writes the words of the failure
// views in every locale the module offers (ui_common's l10n/generated/*_words.json).
//
//   npx tsx scripts/gen_start_catalogs.ts          rewrite the start parts
//   npx tsx scripts/gen_start_catalogs.ts --check  exit 1 when one is out of date
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const root = path.resolve(import.meta.dirname, '..');
export const WHOLE_DIR = path.join(root, 'packages/res_common/catalogs/common');
export const START_DIR = path.join(root, 'packages/res_common/catalogs/start');

/** The tables of the common device texts' keys, which are data beside the code that asks for them. */
const DEVICE_TEXT_TABLES = /^packages\/feature_devices_common\/src\/l10n\/device_texts\/\w+\.json$/;

/** The module's own source files (tests, stand-in cloud and scripts left out), and the key tables. */
function sourceFiles(): string[] {
  const listed = execFileSync(
    'git',
    ['ls-files', '-co', '--exclude-standard', 'packages', 'simulator/host_app/src'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  return listed
    .split('\n')
    .filter(
      (f) =>
        (/\/src\/.*\.tsx?$/.test(f) || DEVICE_TEXT_TABLES.test(f)) &&
        !/\.test\.tsx?$/.test(f) &&
        !f.includes('/node_modules/'),
    );
}

/**
 * The keys of `keys` that `sources` name: quoted whole, or by the head of a template. A template
 * type (`device_common_${string}day`) only narrows keys named elsewhere, so it names none.
 */
export function namedKeys(keys: readonly string[], sources: readonly string[]): string[] {
  const quoted = new Set<string>();
  const heads = new Set<string>();
  for (const text of sources) {
    for (const m of text.matchAll(/(['"`])([A-Za-z0-9_.]+)\1/g)) quoted.add(m[2]!);
    for (const m of text.matchAll(/`([A-Za-z0-9_.]+)\$\{(?!(?:string|number|bigint)\})/g)) heads.add(m[1]!);
  }
  return keys.filter((key) => quoted.has(key) || [...heads].some((head) => key.startsWith(head)));
}

/** The start part of one catalog: its entries of `startKeys`, in the catalog's order. */
export function startPart(
  catalog: Readonly<Record<string, unknown>>,
  startKeys: ReadonlySet<string>,
): string {
  const part = Object.fromEntries(Object.entries(catalog).filter(([key]) => startKeys.has(key)));
  return `${JSON.stringify(part, null, 2)}\n`;
}

/** The catalog whose locale starts with no part of it. */
export const CHINESE_FILE = 'zh.json';

/** Every start part as its file name and text, for the committed catalogs and source. */
export function renderFromFiles(): [string, string][] {
  const files = readdirSync(WHOLE_DIR)
    .filter((f) => f.endsWith('.json') && f !== CHINESE_FILE)
    .sort();
  const catalogs = files.map(
    (f) => JSON.parse(readFileSync(path.join(WHOLE_DIR, f), 'utf8')) as Record<string, unknown>,
  );
  const sources = sourceFiles().map((f) => readFileSync(path.join(root, f), 'utf8'));
  const startKeys = new Set(namedKeys(Object.keys(catalogs[0]!), sources));
  return files.map((f, i) => [f, startPart(catalogs[i]!, startKeys)]);
}

/**
 * The words of the failure views in every locale the module offers, tables beside the code that
 * draws each view (ui_common's l10n/generated/): a failure view shows where fetches may fail, so
 * its words may not come from a text file. The failed page's stand in the start code.
 */
const FAILURE_WORDS_DIR = path.join(root, 'packages/ui_common/src/l10n/generated');
const ROBOT_DIR = path.join(root, 'packages/feature_sweeper/globalization/robot');

/** Each table's file and its words of each locale, in order: a key of the common catalogs or of the robot catalogs. */
export const FAILURE_WORD_TABLES: readonly {
  file: string;
  words: readonly ['common' | 'robot', string][];
}[] = [
  {
    // The failed page's message and retry (the network view's retry too).
    file: path.join(FAILURE_WORDS_DIR, 'failed_page_words.json'),
    words: [
      ['common', 'device_common_load_failed'],
      ['common', 'device_common_retry_button_text'],
    ],
  },
  {
    file: path.join(FAILURE_WORDS_DIR, 'failed_layer_words.json'),
    words: [['common', 'common_loading_failed']],
  },
  { file: path.join(FAILURE_WORDS_DIR, 'network_view_words.json'), words: [['robot', 'noNetwork']] },
];
/** The locales that show another locale's robot texts: the traditional-Chinese ones share Hong Kong's. */
const ROBOT_TEXTS_OF: Readonly<Record<string, string>> = { zh_MO: 'zh_HK', zh_TW: 'zh_HK' };
/** The common catalogs of locales the app never shows (Thai and Vietnamese phones are shown English). */
const FAILURE_WORDS_LEFT_OUT = ['th.json', 'vi.json'];

const catalogOf = (dir: string, locale: string) =>
  JSON.parse(readFileSync(path.join(dir, `${locale}.json`), 'utf8')) as Record<string, unknown>;

/**
 * A failure words table by locale, each locale's words in the table's order; a locale whose words
 * are another's names that one instead.
 */
export function renderFailureWords(table: (typeof FAILURE_WORD_TABLES)[number]): string {
  const locales = readdirSync(WHOLE_DIR)
    .filter((f) => f.endsWith('.json') && !FAILURE_WORDS_LEFT_OUT.includes(f))
    .map((f) => f.replace(/\.json$/, ''))
    .sort();
  const first = new Map<string, string>();
  // One locale a line, as the formatter keeps it.
  const lines = locales.map((locale) => {
    const catalogs = {
      common: catalogOf(WHOLE_DIR, locale),
      robot: catalogOf(ROBOT_DIR, ROBOT_TEXTS_OF[locale] ?? locale),
    };
    const row = `[${table.words.map(([catalog, key]) => JSON.stringify(catalogs[catalog][key])).join(', ')}]`;
    const same = first.get(row);
    if (same === undefined) first.set(row, locale);
    return `  ${JSON.stringify(locale)}: ${same === undefined ? row : JSON.stringify(same)}`;
  });
  return `{\n${lines.join(',\n')}\n}\n`;
}

/** The committed start parts' file names. */
export const committedStartFiles = (): string[] =>
  readdirSync(START_DIR)
    .filter((f) => f.endsWith('.json'))
    .sort();

/** Whether `file` does not hold `text` (a missing file does not). */
function outOfDate(file: string, text: string): boolean {
  try {
    return readFileSync(file, 'utf8') !== text;
  } catch {
    return true;
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const parts = renderFromFiles();
  const failureWords = FAILURE_WORD_TABLES.map((t) => [t.file, renderFailureWords(t)] as const).filter(
    ([file, text]) => outOfDate(file, text),
  );
  const stale = parts.filter(([f, text]) => outOfDate(path.join(START_DIR, f), text));
  const gone = committedStartFiles().filter((f) => !parts.some(([part]) => part === f));
  if (process.argv.includes('--check')) {
    if (stale.length > 0 || gone.length > 0 || failureWords.length > 0) {
      const files = [...stale.map(([f]) => f), ...gone, ...failureWords.map(([f]) => f)];
      console.error(`${files.join(', ')} out of date: run npx tsx scripts/gen_start_catalogs.ts`);
      process.exit(1);
    }
  } else {
    for (const [f, text] of stale) writeFileSync(path.join(START_DIR, f), text);
    for (const f of gone) rmSync(path.join(START_DIR, f));
    for (const [file, text] of failureWords) writeFileSync(file, text);
    console.log(
      `wrote ${stale.length} start catalogs and removed ${gone.length} under ${path.relative(root, START_DIR)}`,
    );
  }
}
