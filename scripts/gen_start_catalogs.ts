// Writes the start part of each common catalog: the texts of the keys that the module's code names
// (a quoted key, or the fixed head of a key built in a template), in key order, so that a control
// screen starts with those texts alone instead of the whole catalog of 2 000 and more keys. The
// whole catalogs stay the texts' one source; the rest of their texts load on demand. Chinese has no
// start part: the accessors hold the Chinese text beside each key they ask for
// (res_common/src/localization/common_catalogs.ts). Beside them it writes the words of the failure
// views in every locale the module offers (ui_common's l10n/generated/failure_words.json).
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
 * The words of the failure views in every locale the module offers, a table in the start code of
 * the kit (ui_common's l10n/generated/failure_words.json): a failure view shows where fetches may fail, so
 * its words may not come from a text file.
 */
export const FAILURE_WORDS_FILE = path.join(root, 'packages/ui_common/src/l10n/generated/failure_words.json');
/** The common texts of the failure views, in the table's order: the failed page's message and retry, the failed layer's. */
const FAILURE_COMMON_KEYS = [
  'device_common_load_failed',
  'device_common_retry_button_text',
  'common_loading_failed',
];
/** The robot text of the network view, after them. */
const FAILURE_ROBOT_KEY = 'noNetwork';
const ROBOT_DIR = path.join(root, 'packages/feature_sweeper/globalization/robot');
/** The locales that show another locale's robot texts: the traditional-Chinese ones share Hong Kong's. */
const ROBOT_TEXTS_OF: Readonly<Record<string, string>> = { zh_MO: 'zh_HK', zh_TW: 'zh_HK' };
/** The common catalogs of locales the app never shows (Thai and Vietnamese phones are shown English). */
const FAILURE_WORDS_LEFT_OUT = ['th.json', 'vi.json'];

const catalogOf = (dir: string, locale: string) =>
  JSON.parse(readFileSync(path.join(dir, `${locale}.json`), 'utf8')) as Record<string, unknown>;

/**
 * The failure views' words by locale: the failed page's message, its retry, the failed layer's
 * text and the network view's; a locale whose words are another's names that one instead.
 */
export function renderFailureWords(): string {
  const locales = readdirSync(WHOLE_DIR)
    .filter((f) => f.endsWith('.json') && !FAILURE_WORDS_LEFT_OUT.includes(f))
    .map((f) => f.replace(/\.json$/, ''))
    .sort();
  const first = new Map<string, string>();
  // One locale a line, as the formatter keeps it.
  const lines = locales.map((locale) => {
    const common = catalogOf(WHOLE_DIR, locale);
    const robot = catalogOf(ROBOT_DIR, ROBOT_TEXTS_OF[locale] ?? locale);
    const words = [...FAILURE_COMMON_KEYS.map((k) => common[k]), robot[FAILURE_ROBOT_KEY]];
    const row = `[${words.map((w) => JSON.stringify(w)).join(', ')}]`;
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

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const parts = renderFromFiles();
  const failureWords = renderFailureWords();
  const failureWordsStale = (() => {
    try {
      return readFileSync(FAILURE_WORDS_FILE, 'utf8') !== failureWords;
    } catch {
      return true;
    }
  })();
  const stale = parts.filter(([f, text]) => {
    try {
      return readFileSync(path.join(START_DIR, f), 'utf8') !== text;
    } catch {
      return true;
    }
  });
  const gone = committedStartFiles().filter((f) => !parts.some(([part]) => part === f));
  if (process.argv.includes('--check')) {
    if (stale.length > 0 || gone.length > 0 || failureWordsStale) {
      const files = [...stale.map(([f]) => f), ...gone, ...(failureWordsStale ? [FAILURE_WORDS_FILE] : [])];
      console.error(`${files.join(', ')} out of date: run npx tsx scripts/gen_start_catalogs.ts`);
      process.exit(1);
    }
  } else {
    for (const [f, text] of stale) writeFileSync(path.join(START_DIR, f), text);
    for (const f of gone) rmSync(path.join(START_DIR, f));
    if (failureWordsStale) writeFileSync(FAILURE_WORDS_FILE, failureWords);
    console.log(
      `wrote ${stale.length} start catalogs and removed ${gone.length} under ${path.relative(root, START_DIR)}`,
    );
  }
}
