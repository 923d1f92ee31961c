// Lazy loads of the product code: every `import()` goes through the one retrying loader, so that a
// chunk that did not come once is asked for again at its next use. An `import()` passes where it
// stands inside what is handed to `retryingLoad(...)` or `new LoadablePart(...)` (the load they
// run and forget when it fails); anywhere else it is refused, whatever it loads (the module's own
// code, a data file, a library's chunk). `typeof import(...)` is a type and loads nothing.
import ts from 'typescript';
import { syntaxOf, type SourceFile } from './source_files.ts';

/** The names of the one retrying loader: a function (`retryingLoad`) and a class (`LoadablePart`). */
export const LOADER_NAMES: ReadonlySet<string> = new Set(['retryingLoad', 'LoadablePart']);

/** The name a call or `new` is made on (`retryingLoad`, `platform.retryingLoad`), or undefined. */
function calleeName(callee: ts.Expression): string | undefined {
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return undefined;
}

/** Whether `node` stands inside the arguments of a call of the loader. */
function insideLoader(node: ts.Node): boolean {
  for (let child = node, parent = node.parent; parent !== undefined; child = parent, parent = parent.parent) {
    if (
      (ts.isCallExpression(parent) || ts.isNewExpression(parent)) &&
      child !== parent.expression &&
      LOADER_NAMES.has(calleeName(parent.expression) ?? '')
    )
      return true;
  }
  return false;
}

/** One message for each `import()` of `files` that does not go through the loader. */
export function lazyLoadProblems(files: readonly SourceFile[]): string[] {
  const problems: string[] = [];
  for (const file of files) {
    if (!/\bimport\s*\(/.test(file.text)) continue;
    const source = syntaxOf(file);
    const visit = (node: ts.Node): void => {
      if (
        ts.isCallExpression(node) &&
        node.expression.kind === ts.SyntaxKind.ImportKeyword &&
        !insideLoader(node)
      ) {
        const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
        problems.push(
          `${file.path}:${line}: ${node.getText(source)} is not loaded through retryingLoad or LoadablePart; a load that failed once would not be tried again at its next use`,
        );
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return problems;
}
