// What the repository's checks read: source files by path and their syntax trees, the file a
// relative import names, the modules Node brings itself and the robot feature's folders.
import { builtinModules } from 'node:module';
import path from 'node:path';
import ts from 'typescript';

/** A source file by its path from the repository root (with forward slashes) and its text. */
export interface SourceFile {
  readonly path: string;
  readonly text: string;
}

/**
 * A module's syntax tree, read as its name says (a .tsx file with JSX, a .ts file without, where
 * `<T>value` is a cast), each node knowing its parent; comments are not read (their parse was a
 * fifth of the time).
 */
export function parseModule(fileName: string, text: string): ts.SourceFile {
  return ts.createSourceFile(
    fileName,
    text,
    { languageVersion: ts.ScriptTarget.Latest, jsDocParsingMode: ts.JSDocParsingMode.ParseNone },
    true,
    fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
}

const trees = new WeakMap<SourceFile, ts.SourceFile>();

/** The syntax tree of `file`, parsed once for every check that reads it. */
export function syntaxOf(file: SourceFile): ts.SourceFile {
  let tree = trees.get(file);
  if (tree === undefined) trees.set(file, (tree = parseModule(file.path, file.text)));
  return tree;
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
