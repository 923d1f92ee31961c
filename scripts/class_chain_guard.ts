// Class chains of the product code: a class too large for one file is composed of parts it owns,
// not a chain of classes, so that no `extends` chain is deeper than three hops counting the
// framework's base (`A extends B extends C extends ChangeNotifier` is the deepest allowed).
//
// A class's base is found where its code finds it: a class of the same file, else the class a
// relative import names (under its exported name), else the one product class of that name; a
// base found nowhere among the product files (the framework's, a library's) ends the chain. A
// `const` that names a class (`const Base = Root`, `Root as typeof Root`) is no hop of its own:
// the chain runs through it to the class it names; an unnamed class kept in a `const` is that
// const's class.
import ts from 'typescript';
import { resolveImport, type SourceFile } from './source_files.ts';

/** The most `extends` hops a class may stand on, the framework's base counted. */
export const MAX_CLASS_HOPS = 3;

interface ClassOf {
  readonly file: string;
  readonly name: string;
  readonly line: number;
  /** The base as the code writes it (`Base`, `ns.Base`), or undefined for a class with none. */
  readonly base: string | undefined;
  /** A `const` naming another class: no hop of its own. */
  readonly alias?: boolean;
}

interface FileClasses {
  readonly classes: Map<string, ClassOf>;
  /** Local name → the relative specifier and exported name it was imported under. */
  readonly imports: Map<string, { specifier: string; name: string }>;
}

function classesOf(file: SourceFile): FileClasses {
  const classes = new Map<string, ClassOf>();
  const imports = new Map<string, { specifier: string; name: string }>();
  // Only files with a class, or with a `const` that may name one (`const A = B`), are parsed.
  if (!/\bclass\b|\bconst\s+[A-Z]\w*\s*=\s*\(?[A-Z][\w$]*\s*(?:\)|as\b|satisfies\b|;|$)/m.test(file.text))
    return { classes, imports };
  const source = ts.createSourceFile(
    file.path,
    file.text,
    { languageVersion: ts.ScriptTarget.Latest, jsDocParsingMode: ts.JSDocParsingMode.ParseNone },
    false,
    file.path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const named = node.importClause?.namedBindings;
      if (node.moduleSpecifier.text.startsWith('.') && named && ts.isNamedImports(named))
        for (const element of named.elements)
          imports.set(element.name.text, {
            specifier: node.moduleSpecifier.text,
            name: (element.propertyName ?? element.name).text,
          });
    }
    const line = () => source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
    if ((ts.isClassDeclaration(node) || ts.isClassExpression(node)) && node.name) {
      const heritage = node.heritageClauses?.find((h) => h.token === ts.SyntaxKind.ExtendsKeyword);
      const base = heritage?.types[0]?.expression.getText(source);
      classes.set(node.name.text, { file: file.path, name: node.name.text, line: line(), base });
    }
    // A `const` that names a class under another name (`const Base = Root`, `= Root as typeof
    // Root`) is one hop of no weight: a link to what it names, so that a chain runs through it.
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
      let value: ts.Expression = node.initializer;
      while (
        ts.isAsExpression(value) ||
        ts.isParenthesizedExpression(value) ||
        ts.isSatisfiesExpression(value)
      )
        value = value.expression;
      if (ts.isIdentifier(value) && !classes.has(node.name.text))
        classes.set(node.name.text, {
          file: file.path,
          name: node.name.text,
          line: line(),
          base: value.text,
          alias: true,
        });
      else if (ts.isClassExpression(value) && !value.name) {
        const heritage = value.heritageClauses?.find((h) => h.token === ts.SyntaxKind.ExtendsKeyword);
        const base = heritage?.types[0]?.expression.getText(source);
        classes.set(node.name.text, { file: file.path, name: node.name.text, line: line(), base });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { classes, imports };
}

/** One message per product class that stands on more than MAX_CLASS_HOPS `extends` hops. */
export function classChainProblems(files: readonly SourceFile[]): string[] {
  const byFile = new Map(files.map((f) => [f.path, classesOf(f)]));
  const known = new Set(byFile.keys());
  const byName = new Map<string, ClassOf[]>();
  for (const { classes } of byFile.values())
    for (const c of classes.values()) byName.set(c.name, [...(byName.get(c.name) ?? []), c]);

  const baseOf = (c: ClassOf): ClassOf | undefined => {
    if (c.base === undefined || c.base.includes('.')) return undefined;
    const own = byFile.get(c.file)!;
    const local = own.classes.get(c.base);
    if (local && local !== c) return local;
    const imported = own.imports.get(c.base);
    if (imported) {
      const target = resolveImport(c.file, imported.specifier, known);
      const found = target === undefined ? undefined : byFile.get(target)?.classes.get(imported.name);
      if (found) return found;
    }
    const named = byName.get(c.base) ?? [];
    return named.length === 1 && named[0] !== c ? named[0] : undefined;
  };

  const problems: string[] = [];
  for (const { classes } of byFile.values())
    for (const c of classes.values()) {
      if (c.alias) continue;
      const chain = [c.name];
      let hops = 0;
      let links = 0;
      for (let at: ClassOf | undefined = c; at?.base !== undefined && hops <= MAX_CLASS_HOPS + 1;) {
        const next = baseOf(at);
        if (next?.alias) {
          // Through the alias to the class it names, the hop counted once; a loop of aliases ends.
          if (++links > 16) break;
          at = { ...next, name: at.name, base: next.base, alias: false };
          continue;
        }
        hops++;
        chain.push(next?.name ?? at.base);
        at = next;
      }
      if (hops > MAX_CLASS_HOPS)
        problems.push(
          `${c.file}:${c.line}: ${chain.join(' → ')}${hops > MAX_CLASS_HOPS + 1 ? ' → …' : ''}: more than ${MAX_CLASS_HOPS} extends hops; compose the class of parts it owns`,
        );
    }
  return problems.sort();
}
