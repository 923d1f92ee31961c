// Writes the two parts of the robot feature's zh catalog, which is also every locale's default:
// the texts that the code of the control screens' start set names (robot_start/zh.json), which a
// robot's page starts with, and the rest (robot_later/zh.json), which loads with the code that
// names them (see packages/mivo_sdk_plugin/build/robot_later_texts_plugin.ts). The start set is
// read from a build of the module: the entry, each family's screen and the first-use guide that a
// new phone shows over the Nv4 family's screen, with the chunks they import.
// The whole catalog (robot/zh.json) stays the texts' one source.
//
//   npx tsx scripts/gen_robot_start_texts.ts          rewrite the two parts
//   npx tsx scripts/gen_robot_start_texts.ts --check  exit 1 when they are out of date
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  LATER_TEXTS_FILE,
  namedRobotKeys,
  ownCode,
} from '../packages/mivo_sdk_plugin/build/robot_later_texts_plugin.ts';
import { ZH_FILE } from './gen_robot_strings.ts';
import { FAMILY_SCREENS, chunkLoading, chunksWithImports, type ModuleChunks } from './module_build.ts';

const root = path.resolve(import.meta.dirname, '..');
export const START_TEXTS_FILE = path.join(root, 'packages/feature_sweeper/globalization/robot_start/zh.json');

/** Screens that a robot's page shows at start besides its control screen: the Nv4 first-use guide. */
export const FIRST_USE_SCREENS: readonly string[] = [
  'packages/feature_sweeper/src/bindguide/bind_success_guide_nv4.tsx',
  'packages/feature_sweeper/src/module/home/guides/user_guide_nv4/user_guide_page_nv4.tsx',
];

/** The repository's own source files in the chunks that some family's control screen starts with. */
export function startCodeFiles(chunks: ModuleChunks): string[] {
  const names = chunksWithImports(
    chunks,
    [...Object.values(FAMILY_SCREENS), ...FIRST_USE_SCREENS].map((screen) => chunkLoading(chunks, screen)),
  );
  const ids = [...names].flatMap((name) => chunks.get(name)!.moduleIds);
  return [...new Set(ids.filter(ownCode).map((id) => id.replace(/\?.*$/, '')))].sort();
}

/** The keys of `zh` that `sources` name, in the catalog's order. */
export function startKeys(zh: Readonly<Record<string, string>>, sources: readonly string[]): string[] {
  const keys = new Set(Object.keys(zh));
  const named = new Set(sources.flatMap((text) => [...namedRobotKeys(text, keys)]));
  return Object.keys(zh).filter((key) => named.has(key));
}

/** The start part and the later part of `zh` as file texts: `start` keys, and the others. */
export function splitCatalog(
  zh: Readonly<Record<string, string>>,
  start: readonly string[],
): { start: string; later: string } {
  const inStart = new Set(start);
  const part = (wanted: boolean) =>
    `${JSON.stringify(Object.fromEntries(Object.entries(zh).filter(([key]) => inStart.has(key) === wanted)), null, 2)}\n`;
  return { start: part(true), later: part(false) };
}

/** The whole zh catalog. */
export const readZhCatalog = (): Record<string, string> =>
  JSON.parse(readFileSync(ZH_FILE, 'utf8')) as Record<string, string>;

/** Both parts for the committed catalog and the start set of `chunks`. */
export function renderParts(chunks: ModuleChunks): { start: string; later: string } {
  const zh = readZhCatalog();
  const sources = startCodeFiles(chunks).map((file) => readFileSync(file, 'utf8'));
  return splitCatalog(zh, startKeys(zh, sources));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { buildModuleChunks } = await import('./module_build.ts');
  // Built without a later part: which modules a screen starts with does not depend on it.
  const parts = renderParts(await buildModuleChunks({ laterRobotTexts: new Set() }));
  const files: [string, string][] = [
    [START_TEXTS_FILE, parts.start],
    [LATER_TEXTS_FILE, parts.later],
  ];
  const stale = files.filter(([file, text]) => {
    try {
      return readFileSync(file, 'utf8') !== text;
    } catch {
      return true;
    }
  });
  if (process.argv.includes('--check')) {
    if (stale.length > 0) {
      console.error(
        `${stale.map(([f]) => path.relative(root, f)).join(', ')} out of date: run npx tsx scripts/gen_robot_start_texts.ts`,
      );
      process.exit(1);
    }
  } else {
    for (const [file, text] of stale) writeFileSync(file, text);
    const count = (text: string) => Object.keys(JSON.parse(text) as object).length;
    console.log(`robot zh texts: ${count(parts.start)} at start, ${count(parts.later)} later`);
  }
}
