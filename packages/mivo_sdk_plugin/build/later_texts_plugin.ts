import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import MagicString from 'magic-string';
import { parseSync, type Plugin } from 'vite';

const root = path.resolve(import.meta.dirname, '../../..');

/** The Chinese robot texts that no control screen's start code names (written by a script). */
export const LATER_TEXTS_FILE = path.join(root, 'packages/feature_sweeper/globalization/robot_other/zh.json');

/**
 * The Chinese robot texts that the start code of one control-screen family alone names: one file
 * per family, named after it (`first.json`).
 */
export const FAMILY_TEXTS_DIR = path.join(root, 'packages/feature_sweeper/globalization/robot_families');

/** The common device texts that no control screen's start code names, and those that one does. */
export const DEVICE_LATER_FILE = path.join(
  root,
  'packages/feature_devices_common/src/l10n/device_texts/other.json',
);
export const DEVICE_START_FILE = path.join(
  root,
  'packages/feature_devices_common/src/l10n/device_texts/start.json',
);

/** The module that adds the later common device texts to the accessor when it runs. */
export const DEVICE_LATER_MODULE = path.join(
  root,
  'packages/feature_devices_common/src/l10n/device_common_other_texts.ts',
);

/** The module that adds every robot text outside the start part at once (pages that list them all). */
export const LATER_TEXTS_MODULE = path.join(
  root,
  'packages/mivo_sdk_plugin/src/sweeper_strings/all_robot_texts.ts',
);

const GETTERS_MODULE = path.join(
  root,
  'packages/mivo_sdk_plugin/src/sweeper_strings/generated/robot_text_getters.ts',
);

/** The module whose `needLaterRobotTexts` the later part calls (the other locales' whole catalogs). */
const CATALOGS_MODULE = path.join(root, 'packages/mivo_sdk_plugin/src/sweeper_strings/sweeper_catalogs.ts');

/** The module whose `afterLoadWaits` every dynamic import of own code goes through. */
export const LOAD_WAITS_MODULE = path.join(root, 'packages/platform/src/async/load_waits.ts');

/** Modules that hold every key without asking for any text (the getters' key list). */
const KEY_LISTS = [path.dirname(GETTERS_MODULE) + path.sep];

/** The name of the later part among the parts. */
export const LATER_PART = 'later';

const PART_PREFIX = '\0mivo-robot-texts:';

/** The id of the module that adds the part `name` to the robot texts when it runs. */
export const partModuleId = (name: string): string => `${PART_PREFIX}${name}`;

/** The data file of the part `name`. */
export const partFile = (name: string): string =>
  name === LATER_PART ? LATER_TEXTS_FILE : path.join(FAMILY_TEXTS_DIR, `${name}.json`);

export const keysOf = (file: string) =>
  new Set(Object.keys(JSON.parse(readFileSync(file, 'utf8')) as object));

/** The committed parts after the start part, each with its keys: the later part and the families' parts. */
export function committedParts(): Map<string, Set<string>> {
  const families = existsSync(FAMILY_TEXTS_DIR)
    ? readdirSync(FAMILY_TEXTS_DIR)
        .filter((f) => f.endsWith('.json'))
        .sort()
        .map((f) => f.replace(/\.json$/, ''))
    : [];
  return new Map([LATER_PART, ...families].map((name) => [name, keysOf(partFile(name))]));
}

/**
 * The keys of `keys` that `source` names: a word of the source that is a key (a getter read, a
 * quoted key, a word in a comment alike), or the fixed head of a key that the code builds (a
 * template such as `mode${n}`, or a quoted head joined with `+`). A word that only looks like a
 * key counts too: naming too many keys costs size, never a text.
 */
export function namedRobotKeys(source: string, keys: ReadonlySet<string>): Set<string> {
  const named = new Set<string>();
  for (const [word] of source.matchAll(/[A-Za-z_][A-Za-z0-9_]*/g)) if (keys.has(word)) named.add(word);
  const heads = [
    ...[...source.matchAll(/`([A-Za-z0-9_]+)\$\{/g)].map((m) => m[1]!),
    ...[...source.matchAll(/(['"])([A-Za-z0-9_]+)\1\s*\+/g)].map((m) => m[2]!),
  ];
  if (heads.length > 0) for (const key of keys) if (heads.some((h) => key.startsWith(h))) named.add(key);
  return named;
}

/** Whether `id` is a module of this repository's own code that the plugin looks into. */
export function ownCode(id: string): boolean {
  const file = id.replace(/\?.*$/, '');
  return (
    file.startsWith(root) &&
    /\.(ts|tsx)$/.test(file) &&
    !file.includes('/node_modules/') &&
    file !== LATER_TEXTS_MODULE &&
    file !== DEVICE_LATER_MODULE &&
    !KEY_LISTS.some((dir) => file.startsWith(dir))
  );
}

/**
 * Makes every module that names a text outside the start parts import the module that adds that
 * text's part, so that its texts are in before any code that asks for them runs: a screen, dialog
 * or picture brings them with its own code, by the build's module order and whatever path loaded
 * it. Two accessors have such parts: the robot texts (a later part, and a part for each control-
 * screen family: a family's screen starts with its own family's part alone, which holds the texts
 * that its start code alone names; and one for the Nv4 first-use guide, which it loads with) and
 * the common device texts (a later part). A later part holds
 * exactly the texts that no start code names, and a module that comes to name a text of another
 * part brings that part along, never a missing text. `robotParts` and `deviceLaterKeys` stand in
 * for the committed parts.
 */
export function laterTexts(
  robotParts?: ReadonlyMap<string, ReadonlySet<string>>,
  deviceLaterKeys?: ReadonlySet<string>,
): Plugin {
  // The modules that add each key's texts (a key of both accessors has two).
  let modulesOfKey: Map<string, string[]> | undefined;
  const addedBy = () => {
    const found = new Map<string, string[]>();
    const add = (keys: Iterable<string>, module: string) => {
      for (const key of keys) found.set(key, [...(found.get(key) ?? []), module]);
    };
    for (const [name, keys] of robotParts ?? committedParts()) add(keys, partModuleId(name));
    add(deviceLaterKeys ?? keysOf(DEVICE_LATER_FILE), DEVICE_LATER_MODULE);
    return found;
  };
  let allKeys: Set<string> | undefined;
  return {
    name: 'mivo-later-texts',
    enforce: 'pre',
    // A part's module runs for what it adds, whatever the package says of side effects.
    resolveId(source) {
      if (source.startsWith(PART_PREFIX)) return { id: source, moduleSideEffects: true };
      return source === DEVICE_LATER_MODULE ? { id: source, moduleSideEffects: true } : null;
    },
    load(id) {
      if (!id.startsWith(PART_PREFIX)) return null;
      const name = id.slice(PART_PREFIX.length);
      return [
        `import part from ${JSON.stringify(partFile(name))};`,
        `import { addRobotTexts } from ${JSON.stringify(GETTERS_MODULE)};`,
        'addRobotTexts(part);',
        // The other locales start with the texts of every family's start; the later texts come
        // with their whole catalogs.
        ...(name === LATER_PART
          ? [
              `import { needLaterRobotTexts } from ${JSON.stringify(CATALOGS_MODULE)};`,
              'needLaterRobotTexts();',
            ]
          : []),
      ].join('\n');
    },
    transform(code, id) {
      if (!ownCode(id)) return null;
      modulesOfKey ??= addedBy();
      allKeys ??= new Set(modulesOfKey.keys());
      const wanted = new Set([...namedRobotKeys(code, allKeys)].flatMap((key) => modulesOfKey!.get(key)!));
      const waiting = waitingImports(code, id);
      if (wanted.size === 0 && !waiting) return null;
      // At the end, so that the lines of the source keep their numbers; an import is hoisted.
      const imports = [...wanted]
        .sort()
        .map((module) => `import ${JSON.stringify(module)};\n`)
        .join('');
      if (!waiting) return { code: `${code}\n${imports}`, map: null };
      if (imports !== '') waiting.append(`\n${imports}`);
      return { code: waiting.toString(), map: waiting.generateMap({ hires: 'boundary', source: id }) };
    },
  };
}

const WAIT_NAME = '__afterLoadWaits';

/** Modules whose dynamic imports are what the waits themselves load: the robot catalogs. */
const WAITS_OWN_LOADS = [LOAD_WAITS_MODULE, CATALOGS_MODULE];

/**
 * `code` with each dynamic import that it makes wrapped in `afterLoadWaits`, so that the code it
 * brings is handed over once what that code asked for as it ran has come (the texts of the
 * phone's language); undefined when it makes none. What the waits themselves load (data files,
 * the catalogs' loader table) stays as it is, or they would wait for themselves, and so do tests
 * (their mocks read the imports' paths).
 */
export function waitingImports(code: string, id: string): MagicString | undefined {
  const file = id.replace(/\?.*$/, '');
  if (
    !code.includes('import(') ||
    WAITS_OWN_LOADS.includes(file) ||
    /\.test\.tsx?$|\/(test|e2e)\//.test(file)
  )
    return undefined;
  const found: { start: number; end: number }[] = [];
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) return node.forEach(visit);
    if (!node || typeof node !== 'object') return;
    const n = node as { type?: string; start: number; end: number; source?: { value?: unknown } };
    if (
      n.type === 'ImportExpression' &&
      !(typeof n.source?.value === 'string' && n.source.value.endsWith('.json'))
    )
      found.push(n);
    for (const value of Object.values(node)) if (value && typeof value === 'object') visit(value);
  };
  visit(parseSync(file, code).program);
  if (found.length === 0) return undefined;
  const out = new MagicString(code);
  for (const { start, end } of found) out.appendLeft(start, `${WAIT_NAME}(`).prependRight(end, ')');
  out.append(`\nimport { afterLoadWaits as ${WAIT_NAME} } from ${JSON.stringify(LOAD_WAITS_MODULE)};\n`);
  return out;
}
