// Class chains of the product code: a class too large for one file is composed of parts it owns,
// not a chain of classes, so that no `extends` chain is deeper than three hops counting the
// framework's base (`A extends B extends C extends ChangeNotifier` is the deepest allowed).
//
// A class's base is found where its code finds it: a class of the same file, else the class an
// import names, under whatever name (`import { Base as Root }`, a namespace's `ns.Base`), through
// the `export ... from` chains and renamed exports of the product files; a base imported from a
// workspace package by name is the one product class of that name; a base found nowhere among
// the product files (the framework's, a library's) ends the chain. A mixin call (`Mixin(Base)`)
// is one hop of its own, the mixin's class, on the way to the base it is handed. A `const` that
// names a class (`const Base = Root`, `Root as typeof Root`) is no hop of its own: the chain runs
// through it to the class it names; an unnamed class kept in a `const` is that const's class, and
// a mixin's class kept in one (`const Mixed = Mixin(Base)`) is that const's class too.
import ts from 'typescript';
import { exportOrigin } from './package_faces.ts';
import { resolveImport, syntaxOf, type SourceFile } from './source_files.ts';

/** The most `extends` hops a class may stand on, the framework's base counted. */
export const MAX_CLASS_HOPS = 3;

/** A base as the code writes it: a name, a namespace's member, a mixin call, or anything else. */
type BaseRef =
  | { readonly kind: 'name'; readonly name: string }
  | { readonly kind: 'member'; readonly object: string; readonly name: string }
  | { readonly kind: 'call'; readonly text: string; readonly inner: BaseRef | undefined }
  | { readonly kind: 'other'; readonly text: string };

interface ClassOf {
  readonly file: string;
  readonly name: string;
  readonly line: number;
  /** Its base, or undefined for a class with none. */
  readonly base: BaseRef | undefined;
  /** A `const` naming another class: no hop of its own. */
  readonly alias?: boolean;
  /** A `const` holding what a call made: a class only where another class extends it. */
  readonly made?: boolean;
}

interface FileClasses {
  readonly classes: Map<string, ClassOf>;
  /** Local name → the specifier and exported name it was imported under. */
  readonly imports: Map<string, { specifier: string; name: string }>;
  /** Local name of a namespace import → its specifier. */
  readonly namespaces: Map<string, string>;
}

/** How a base reads in a chain's message. */
function refText(ref: BaseRef): string {
  if (ref.kind === 'name') return ref.name;
  if (ref.kind === 'member') return `${ref.object}.${ref.name}`;
  return ref.text;
}

/** The base an `extends` clause or a `const`'s value writes, its parentheses and casts aside. */
function baseRefOf(expression: ts.Expression, source: ts.SourceFile): BaseRef {
  let value = expression;
  while (
    ts.isAsExpression(value) ||
    ts.isParenthesizedExpression(value) ||
    ts.isSatisfiesExpression(value) ||
    ts.isNonNullExpression(value)
  )
    value = value.expression;
  if (ts.isIdentifier(value)) return { kind: 'name', name: value.text };
  if (ts.isPropertyAccessExpression(value) && ts.isIdentifier(value.expression))
    return { kind: 'member', object: value.expression.text, name: value.name.text };
  if (ts.isCallExpression(value))
    return {
      kind: 'call',
      text: `${value.expression.getText(source)}(…)`,
      // The mixin's base: the first argument that names a class.
      inner: value.arguments
        .map((argument) => baseRefOf(argument, source))
        .find((ref) => ref.kind === 'name' || ref.kind === 'member' || ref.kind === 'call'),
    };
  return { kind: 'other', text: value.getText(source) };
}

/** The base of a class's `extends` clause, or undefined. */
function heritageOf(node: ts.ClassLikeDeclaration, source: ts.SourceFile): BaseRef | undefined {
  const heritage = node.heritageClauses?.find((h) => h.token === ts.SyntaxKind.ExtendsKeyword);
  const expression = heritage?.types[0]?.expression;
  return expression === undefined ? undefined : baseRefOf(expression, source);
}

/** A file with a class, or a `const` that may name one (`const A = B`, `= ns.B`, `= mixin(B)`), is parsed. */
const MAY_HOLD_CLASS = new RegExp(
  [
    /\bclass\b/.source,
    /\bconst\s+[A-Z]\w*\s*=\s*\(?(?:[\w$]+\.)?[A-Z][\w$]*\s*(?:\)|as\b|satisfies\b|;|$)/.source,
    /\bconst\s+[A-Z]\w*\s*=\s*[\w$.]+\s*(?:<[^;=]*>\s*)?\(\s*(?:[\w$]+\.)?[A-Z]/.source,
  ].join('|'),
  'm',
);

function classesOf(file: SourceFile): FileClasses {
  const classes = new Map<string, ClassOf>();
  const imports = new Map<string, { specifier: string; name: string }>();
  const namespaces = new Map<string, string>();
  if (!MAY_HOLD_CLASS.test(file.text)) return { classes, imports, namespaces };
  const source = syntaxOf(file);
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const specifier = node.moduleSpecifier.text;
      const named = node.importClause?.namedBindings;
      if (named && ts.isNamedImports(named))
        for (const element of named.elements)
          imports.set(element.name.text, { specifier, name: (element.propertyName ?? element.name).text });
      else if (named && ts.isNamespaceImport(named)) namespaces.set(named.name.text, specifier);
    }
    const line = () => source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
    if ((ts.isClassDeclaration(node) || ts.isClassExpression(node)) && node.name)
      classes.set(node.name.text, {
        file: file.path,
        name: node.name.text,
        line: line(),
        base: heritageOf(node, source),
      });
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
      const name = node.name.text;
      const value = baseRefOf(node.initializer, source);
      let inner: ts.Expression = node.initializer;
      while (
        ts.isAsExpression(inner) ||
        ts.isParenthesizedExpression(inner) ||
        ts.isSatisfiesExpression(inner)
      )
        inner = inner.expression;
      // A `const` that names a class under another name is one hop of no weight: a link to what
      // it names, so that a chain runs through it.
      if ((value.kind === 'name' || value.kind === 'member') && !classes.has(name))
        classes.set(name, { file: file.path, name, line: line(), base: value, alias: true });
      // A mixin's class kept in a `const` stands on the base the mixin is handed.
      else if (value.kind === 'call' && value.inner !== undefined && !classes.has(name))
        classes.set(name, { file: file.path, name, line: line(), base: value.inner, made: true });
      else if (ts.isClassExpression(inner) && !inner.name)
        classes.set(name, { file: file.path, name, line: line(), base: heritageOf(inner, source) });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { classes, imports, namespaces };
}

const isWorkspaceSpecifier = (specifier: string) => specifier.startsWith('@mivo/');

/** One message per product class that stands on more than MAX_CLASS_HOPS `extends` hops. */
export function classChainProblems(files: readonly SourceFile[]): string[] {
  const byFile = new Map(files.map((f) => [f.path, classesOf(f)]));
  const byPath = new Map(files.map((f) => [f.path, f]));
  const known = new Set(byFile.keys());
  const byName = new Map<string, ClassOf[]>();
  for (const { classes } of byFile.values())
    for (const c of classes.values()) byName.set(c.name, [...(byName.get(c.name) ?? []), c]);

  /** The one product class named `name`, unless it is `self`. */
  const uniquelyNamed = (name: string, self: ClassOf): ClassOf | undefined => {
    const named = byName.get(name) ?? [];
    return named.length === 1 && named[0] !== self ? named[0] : undefined;
  };
  /** The class `file` exports as `name` (a relative `specifier` of `from`), through its export chains. */
  const exportedClass = (from: string, specifier: string, name: string): ClassOf | undefined => {
    const target = resolveImport(from, specifier, known);
    if (target === undefined) return undefined;
    // Most files export their classes under their own names; the export chains are read for the rest.
    const own = byFile.get(target)!.classes.get(name);
    if (own !== undefined) return own;
    const origin = exportOrigin(target, name, byPath);
    return origin === undefined ? undefined : byFile.get(origin.file)?.classes.get(origin.name);
  };
  /** The class an import of `c`'s file names: a relative one through its file, a workspace package's by its name. */
  const importedClass = (c: ClassOf, specifier: string, name: string): ClassOf | undefined => {
    if (specifier.startsWith('.')) return exportedClass(c.file, specifier, name) ?? uniquelyNamed(name, c);
    return isWorkspaceSpecifier(specifier) ? uniquelyNamed(name, c) : undefined;
  };

  const baseOf = (c: ClassOf): ClassOf | undefined => {
    const ref = c.base;
    if (ref === undefined || ref.kind === 'other') return undefined;
    if (ref.kind === 'call')
      // The mixin's class: a hop of its own, standing on what the mixin is handed.
      return { file: c.file, name: ref.text, line: c.line, base: ref.inner };
    const own = byFile.get(c.file)!;
    if (ref.kind === 'member') {
      const namespace = own.namespaces.get(ref.object);
      if (namespace !== undefined) return importedClass(c, namespace, ref.name);
      // A member of anything else (a library's class, `React.Component`) ends the chain.
      return undefined;
    }
    const local = own.classes.get(ref.name);
    if (local && local !== c) return local;
    const imported = own.imports.get(ref.name);
    if (imported) return importedClass(c, imported.specifier, imported.name);
    return uniquelyNamed(ref.name, c);
  };

  const problems: string[] = [];
  for (const { classes } of byFile.values())
    for (const c of classes.values()) {
      if (c.alias || c.made) continue;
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
        chain.push(next?.name ?? refText(at.base));
        at = next;
      }
      if (hops > MAX_CLASS_HOPS)
        problems.push(
          `${c.file}:${c.line}: ${chain.join(' → ')}${hops > MAX_CLASS_HOPS + 1 ? ' → …' : ''}: more than ${MAX_CLASS_HOPS} extends hops; compose the class of parts it owns`,
        );
    }
  return problems.sort();
}
