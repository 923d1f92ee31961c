// Writes the parts of the robot feature's zh catalog, which is also every locale's default: the
// texts that the code of the module's entry or the start code of two control-screen families or
// more names (robot_start/zh.json), which every robot's page starts with; for each family, the
// texts that the start code of that family alone names (robot_families/first.json and the like),
// which load with the code that names them, so that a robot's page does not start with the other
// families' texts; the texts that the first-use guide alone names, which a new phone shows over
// the Nv4 family's screen after its first map (robot_families/nv4_first_use.json), loaded with
// the guide; and the rest (robot_other/zh.json), which no start code names (see
// packages/mivo_sdk_plugin/build/later_texts_plugin.ts). The start code is read from a build of
// the module: the entry and each family's screen, with the chunks they import.
// The whole catalog (robot/zh.json) stays the texts' one source. Each other locale starts with
// the texts of its catalog outside the later part (robot_start/de.json and the like).
//
//   npx tsx scripts/gen_robot_start_texts.ts          rewrite the parts
//   npx tsx scripts/gen_robot_start_texts.ts --check  exit 1 when they are out of date
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  DEVICE_LATER_FILE,
  DEVICE_START_FILE,
  FAMILY_TEXTS_DIR,
  LATER_PART,
  namedRobotKeys,
  ownCode,
  partFile,
} from '../packages/mivo_sdk_plugin/build/later_texts_plugin.ts';
import { ZH_FILE } from './gen_robot_strings.ts';
import { FAMILY_SCREENS, chunkLoading, chunksWithImports, type ModuleChunks } from './module_build.ts';

const root = path.resolve(import.meta.dirname, '..');
export const START_TEXTS_FILE = path.join(root, 'packages/feature_sweeper/globalization/robot_start/zh.json');
/** Every locale's whole robot catalog. */
const LOCALE_CATALOGS_DIR = path.dirname(ZH_FILE);

/**
 * The Nv4 first-use guide, which a new phone shows over the Nv4 family's screen once its first
 * map is drawn (in its turn among the screen's prompts): the texts it alone names are a part of
 * their own (`FIRST_USE_PART`), which loads with it.
 */
export const FIRST_USE_SCREENS: readonly string[] = [
  'packages/feature_sweeper/src/bindguide/bind_success_guide_nv4.tsx',
  'packages/feature_sweeper/src/module/user_guide/user_guide_page_nv4.tsx',
];
export const FIRST_USE_PART = 'nv4_first_use';

export type Family = keyof typeof FAMILY_SCREENS;

/** The screens each family's page starts with. */
export const FAMILY_START_SCREENS: Readonly<Record<Family, readonly string[]>> = {
  first: [FAMILY_SCREENS.first],
  second: [FAMILY_SCREENS.second],
  vslam: [FAMILY_SCREENS.vslam],
};

const ownFiles = (chunks: ModuleChunks, names: Iterable<string>) => {
  const ids = [...names].flatMap((name) => chunks.get(name)!.moduleIds);
  return [...new Set(ids.filter(ownCode).map((id) => id.replace(/\?.*$/, '')))].sort();
};

/** The repository's own source files in the module's entry and the chunks it imports. */
export const entryCodeFiles = (chunks: ModuleChunks): string[] =>
  ownFiles(chunks, chunksWithImports(chunks, []));

/** The repository's own source files in the chunks that `screens` load, with what they import. */
const screensCodeFiles = (chunks: ModuleChunks, screens: readonly string[]): string[] =>
  ownFiles(
    chunks,
    chunksWithImports(
      chunks,
      screens.map((screen) => chunkLoading(chunks, screen)),
    ),
  );

/** The repository's own source files in the chunks that `family`'s control screen starts with. */
export const familyCodeFiles = (chunks: ModuleChunks, family: Family): string[] =>
  screensCodeFiles(chunks, FAMILY_START_SCREENS[family]);

/** The keys of `zh` that `sources` name. */
export function startKeys(zh: Readonly<Record<string, string>>, sources: readonly string[]): Set<string> {
  const keys = new Set(Object.keys(zh));
  return new Set(sources.flatMap((text) => [...namedRobotKeys(text, keys)]));
}

/**
 * What names each key: the entry's code, the start code of each family, and the code of each
 * screen group opened after a first map whose texts load with it (`later`, by part name).
 */
export interface NamedKeys {
  entry: ReadonlySet<string>;
  families: Readonly<Record<string, ReadonlySet<string>>>;
  later?: Readonly<Record<string, ReadonlySet<string>>>;
}

/**
 * The parts of `zh` as file texts, by part name, each in the catalog's order and every key in one
 * part: `start` (the keys the entry names, and those that the start code of two families or more
 * names: in the entry's chunk they cost less than in chunks of their own), a part for each family
 * whose start code alone names a key (named after the family), a part for each later screen
 * group that names a key no start code names (named as the group), and `later` (the keys no
 * start code or group names). `later` stands even when empty; a family or group that names no
 * key of its own has no part.
 */
export function splitCatalog(zh: Readonly<Record<string, string>>, named: NamedKeys): Map<string, string> {
  const parts = new Map<string, Record<string, string>>([
    ['start', {}],
    [LATER_PART, {}],
  ]);
  for (const [key, text] of Object.entries(zh)) {
    const naming = Object.keys(named.families).filter((family) => named.families[family]!.has(key));
    const group = Object.keys(named.later ?? {}).find((part) => named.later![part]!.has(key));
    const name =
      named.entry.has(key) || naming.length > 1
        ? 'start'
        : naming.length === 1
          ? naming[0]!
          : (group ?? LATER_PART);
    if (!parts.has(name)) parts.set(name, {});
    parts.get(name)![key] = text;
  }
  return new Map([...parts].map(([name, texts]) => [name, `${JSON.stringify(texts, null, 2)}\n`]));
}

/** The whole zh catalog. */
export const readZhCatalog = (): Record<string, string> =>
  JSON.parse(readFileSync(ZH_FILE, 'utf8')) as Record<string, string>;

/** Every part's file and text, for the committed catalog and the start code of `chunks`. */
export function renderParts(chunks: ModuleChunks): Map<string, string> {
  const zh = readZhCatalog();
  const keysOf = (files: readonly string[]) =>
    startKeys(
      zh,
      files.map((file) => readFileSync(file, 'utf8')),
    );
  const families = Object.fromEntries(
    (Object.keys(FAMILY_SCREENS) as Family[]).map((family) => [
      family,
      keysOf(familyCodeFiles(chunks, family)),
    ]),
  );
  const groups = { [FIRST_USE_PART]: keysOf(screensCodeFiles(chunks, FIRST_USE_SCREENS)) };
  const parts = splitCatalog(zh, { entry: keysOf(entryCodeFiles(chunks)), families, later: groups });
  const later = new Set(Object.keys(JSON.parse(parts.get(LATER_PART)!) as object));
  return new Map([
    ...[...parts].map(
      ([name, text]) => [name === 'start' ? START_TEXTS_FILE : partFile(name), text] as const,
    ),
    ...localeStartParts(later),
  ]);
}

/**
 * The start part of each other locale's catalog, by file: the texts of every key outside `later`
 * (the shared start part and every family's, together: a locale's catalog loads whole once any
 * later code has come, so parts of its own for each family would save little).
 */
export function localeStartParts(later: ReadonlySet<string>): Map<string, string> {
  const files = readdirSync(LOCALE_CATALOGS_DIR).filter((f) => f.endsWith('.json') && f !== 'zh.json');
  return new Map(
    files.sort().map((f) => {
      const texts = readTexts(path.join(LOCALE_CATALOGS_DIR, f));
      const start = Object.fromEntries(Object.entries(texts).filter(([key]) => !later.has(key)));
      return [path.join(path.dirname(START_TEXTS_FILE), f), `${JSON.stringify(start, null, 2)}\n`] as const;
    }),
  );
}

const readTexts = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;

/**
 * The two parts of the common device texts' Chinese defaults, by file: the texts that the start
 * code of some family names, and the others, each in key order. The two files together are the
 * table of those texts.
 */
export function renderDeviceParts(chunks: ModuleChunks): Map<string, string> {
  const texts = { ...readTexts(DEVICE_START_FILE), ...readTexts(DEVICE_LATER_FILE) };
  const keys = new Set(Object.keys(texts));
  const files = new Set([
    ...entryCodeFiles(chunks),
    ...(Object.keys(FAMILY_SCREENS) as Family[]).flatMap((family) => familyCodeFiles(chunks, family)),
  ]);
  const named = new Set([...files].flatMap((file) => [...namedRobotKeys(readFileSync(file, 'utf8'), keys)]));
  const part = (wanted: boolean) =>
    `${JSON.stringify(
      Object.fromEntries(
        [...keys]
          .sort()
          .filter((k) => named.has(k) === wanted)
          .map((k) => [k, texts[k]]),
      ),
      null,
      2,
    )}\n`;
  return new Map([
    [DEVICE_START_FILE, part(true)],
    [DEVICE_LATER_FILE, part(false)],
  ]);
}

/** The parts' files as they are committed, families' parts included. */
export function committedPartFiles(): Map<string, string> {
  const families = existsSync(FAMILY_TEXTS_DIR)
    ? readdirSync(FAMILY_TEXTS_DIR)
        .filter((f) => f.endsWith('.json'))
        .map((f) => path.join(FAMILY_TEXTS_DIR, f))
    : [];
  const startDir = path.dirname(START_TEXTS_FILE);
  const files = [
    ...readdirSync(startDir).map((f) => path.join(startDir, f)),
    partFile(LATER_PART),
    ...families,
    DEVICE_START_FILE,
    DEVICE_LATER_FILE,
  ].filter((f) => existsSync(f));
  return new Map(files.sort().map((f) => [f, readFileSync(f, 'utf8')]));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { buildModuleChunks } = await import('./module_build.ts');
  // Built without the parts: which modules a screen starts with does not depend on them.
  const chunks = await buildModuleChunks({ robotTextParts: new Map() });
  const parts = new Map([...renderParts(chunks), ...renderDeviceParts(chunks)]);
  const committed = committedPartFiles();
  const stale = [...parts].filter(([file, text]) => committed.get(file) !== text);
  const gone = [...committed.keys()].filter((file) => !parts.has(file));
  if (process.argv.includes('--check')) {
    if (stale.length > 0 || gone.length > 0) {
      const files = [...stale.map(([f]) => f), ...gone].map((f) => path.relative(root, f));
      console.error(`${files.join(', ')} out of date: run npx tsx scripts/gen_robot_start_texts.ts`);
      process.exit(1);
    }
  } else {
    mkdirSync(FAMILY_TEXTS_DIR, { recursive: true });
    for (const [file, text] of stale) writeFileSync(file, text);
    for (const file of gone) rmSync(file);
    const count = (text: string) => Object.keys(JSON.parse(text) as object).length;
    console.log(
      `robot texts: ${[...parts].map(([file, text]) => `${path.relative(path.dirname(FAMILY_TEXTS_DIR), file)} ${count(text)}`).join(', ')}`,
    );
  }
}
