// What the repository's checks read: source files by path, and the file a relative import names.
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
