import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

const root = path.resolve(import.meta.dirname, '../../..');

/** The Chinese robot texts that the control screens' start code does not name (written by a script). */
export const LATER_TEXTS_FILE = path.join(root, 'packages/feature_sweeper/globalization/robot_later/zh.json');

/** The module that adds those texts to the robot texts when it runs. */
export const LATER_TEXTS_MODULE = path.join(
  root,
  'packages/mivo_sdk_plugin/src/sweeper_strings/robot_later_texts.ts',
);

/** Modules that hold every key without asking for any text (the getters' key list). */
const KEY_LISTS = [path.join(root, 'packages/mivo_sdk_plugin/src/sweeper_strings/generated/')];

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
    !KEY_LISTS.some((dir) => file.startsWith(dir))
  );
}

/**
 * Makes every module that names a robot text of the later part import the module that adds that
 * part, so that those texts are in before any code that asks for them runs: a screen, dialog or
 * picture that loads with its route brings them with its own code, by the build's module order
 * and whatever path loaded it. The control screens' start code names none of them (the part
 * holds exactly the texts it does not name), so the start set goes without them; a start module
 * that comes to name one brings the part into the start set, never a missing text.
 */
export function robotLaterTexts(laterKeys?: ReadonlySet<string>): Plugin {
  let keys = laterKeys;
  return {
    name: 'mivo-robot-later-texts',
    enforce: 'pre',
    // The module runs for what it adds, whatever the package says of its modules' side effects.
    resolveId(source) {
      return source === LATER_TEXTS_MODULE ? { id: LATER_TEXTS_MODULE, moduleSideEffects: true } : null;
    },
    transform(code, id) {
      if (!ownCode(id)) return null;
      keys ??= new Set(Object.keys(JSON.parse(readFileSync(LATER_TEXTS_FILE, 'utf8')) as object));
      if (namedRobotKeys(code, keys).size === 0) return null;
      // At the end, so that the lines of the source keep their numbers; an import is hoisted.
      return { code: `${code}\nimport ${JSON.stringify(LATER_TEXTS_MODULE)};\n`, map: null };
    },
  };
}
