// What the repository's checks read: source files by path, the file a relative import names, the
// modules Node brings itself and the robot feature's folders.
import { builtinModules } from 'node:module';
import path from 'node:path';

/** A source file by its path from the repository root (with forward slashes) and its text. */
export interface SourceFile {
  readonly path: string;
  readonly text: string;
}

/** The file of `known` that a relative `specifier` in `from` names, or undefined (a package, or no such file). */
export function resolveImport(
  from: string,
  specifier: string,
  known: ReadonlySet<string>,
): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = path.posix.normalize(path.posix.join(path.posix.dirname(from), specifier));
  const jsless = base.replace(/\.js$/, '');
  const candidates = [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`];
  if (jsless !== base) candidates.push(`${jsless}.ts`, `${jsless}.tsx`);
  return candidates.find((c) => known.has(c));
}

const NODE_BUILTINS: ReadonlySet<string> = new Set(builtinModules);

/** Whether `specifier` names one of Node's own modules: `node:fs`, or bare as `fs`, `fs/promises`. */
export function isNodeBuiltin(specifier: string): boolean {
  return (
    specifier.startsWith('node:') ||
    NODE_BUILTINS.has(specifier) ||
    NODE_BUILTINS.has(specifier.split('/')[0]!)
  );
}

/** The robot feature's product code. */
export const FEATURE_SOURCE = 'packages/feature_sweeper/src/';

/**
 * The folder of the robot feature that `file` is in, from src/ (module/home/sheet, robots; `.` for
 * a file right under src/): all the files of a folder, those right under it too, are one node of
 * the stacking rule. Undefined outside the feature.
 */
export function featureFolderOf(file: string): string | undefined {
  if (!file.startsWith(FEATURE_SOURCE)) return undefined;
  return path.posix.dirname(file.slice(FEATURE_SOURCE.length));
}
