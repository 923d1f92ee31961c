// The workspace packages' faces, as the checks read them: the file each of a package's entries
// (`@mivo/ui_common`, `@mivo/platform/browser`) names, where a name a face exports is declared
// (its file and what it is) through its `export ... from` chains, into other packages' faces
// too, and which names of a face a module takes.
import ts from 'typescript';
import { resolveImport, syntaxOf, type SourceFile } from './source_files.ts';

/** Each workspace entry (`@mivo/name` or `@mivo/name/subpath`) with the file it names, from the repository root. */
export type PackageFaces = ReadonlyMap<string, string>;

/** The faces of the workspaces whose package.json files are given (by their paths and texts). */
export function packageFacesOf(manifests: readonly SourceFile[]): Map<string, string> {
  const faces = new Map<string, string>();
  for (const manifest of manifests) {
    const dir = manifest.path.replace(/\/package\.json$/, '');
    const pkg = JSON.parse(manifest.text) as { name: string; exports?: Record<string, unknown> | string };
    const exports = typeof pkg.exports === 'string' ? { '.': pkg.exports } : (pkg.exports ?? {});
    for (const [subpath, target] of Object.entries(exports))
      if (typeof target === 'string')
        faces.set(
          subpath === '.' ? pkg.name : `${pkg.name}/${subpath.replace(/^\.\//, '')}`,
          `${dir}/${target.replace(/^\.\//, '')}`,
        );
  }
  return faces;
}

/** What a module declares under a name it exports: `namespace` is a module exported whole under a name. */
export type DeclarationKind = 'class' | 'component' | 'function' | 'value' | 'type' | 'namespace';

/** A name a module exports: declared there (its kind and its own name), or taken from another module (`*`: whole). */
type ExportEntry = { kind: DeclarationKind; local: string } | { specifier: string; name: string };

/** What a module exports: each name with where it comes from, and the modules it exports whole. */
interface ExportTable {
  readonly named: Map<string, ExportEntry>;
  readonly stars: string[];
}

const tables = new WeakMap<SourceFile, ExportTable>();

/** React's base classes of a component. */
const COMPONENT_BASES = new Set(['Component', 'PureComponent']);

function exportTableOf(file: SourceFile): ExportTable {
  const cached = tables.get(file);
  if (cached) return cached;
  const named = new Map<string, ExportEntry>();
  const declared = new Map<string, DeclarationKind>();
  const stars: string[] = [];
  const source = syntaxOf(file);
  const imported = new Map<string, { specifier: string; name: string }>();
  /** Whether a class extends React's Component or PureComponent (`Component`, `React.Component`). */
  const isClassComponent = (node: ts.ClassLikeDeclaration): boolean => {
    const heritage = node.heritageClauses?.find((h) => h.token === ts.SyntaxKind.ExtendsKeyword);
    const base = heritage?.types[0]?.expression;
    if (base === undefined) return false;
    if (ts.isIdentifier(base)) {
      const from = imported.get(base.text);
      return from?.specifier === 'react' && COMPONENT_BASES.has(from.name);
    }
    return (
      ts.isPropertyAccessExpression(base) &&
      ts.isIdentifier(base.expression) &&
      imported.get(base.expression.text)?.specifier === 'react' &&
      COMPONENT_BASES.has(base.name.text)
    );
  };
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      const specifier = statement.moduleSpecifier.text;
      const clause = statement.importClause;
      const bindings = clause?.namedBindings;
      if (clause?.name) imported.set(clause.name.text, { specifier, name: 'default' });
      if (bindings && ts.isNamedImports(bindings))
        for (const element of bindings.elements)
          imported.set(element.name.text, { specifier, name: (element.propertyName ?? element.name).text });
      else if (bindings && ts.isNamespaceImport(bindings))
        imported.set(bindings.name.text, { specifier, name: '*' });
    } else if (ts.isExportDeclaration(statement)) {
      const specifier =
        statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier)
          ? statement.moduleSpecifier.text
          : undefined;
      const clause = statement.exportClause;
      if (clause === undefined) {
        if (specifier !== undefined) stars.push(specifier);
      } else if (ts.isNamespaceExport(clause)) {
        if (specifier !== undefined) named.set(clause.name.text, { specifier, name: '*' });
      } else
        for (const element of clause.elements) {
          const inner = (element.propertyName ?? element.name).text;
          named.set(
            element.name.text,
            specifier !== undefined
              ? { specifier, name: inner }
              : (imported.get(inner) ?? { kind: declared.get(inner) ?? 'value', local: inner }),
          );
        }
    }
    // Declarations, exported or named by a later `export { ... }`.
    const exported =
      ts.canHaveModifiers(statement) &&
      (ts.getModifiers(statement)?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword) ?? false);
    const declare = (name: string, kind: DeclarationKind) => {
      declared.set(name, kind);
      if (exported) named.set(name, { kind, local: name });
    };
    const classKind = (node: ts.ClassLikeDeclaration) => (isClassComponent(node) ? 'component' : 'class');
    if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations)
        if (ts.isIdentifier(declaration.name)) {
          const init = declaration.initializer;
          const fn = init !== undefined && (ts.isArrowFunction(init) || ts.isFunctionExpression(init));
          declare(
            declaration.name.text,
            fn ? 'function' : init && ts.isClassExpression(init) ? classKind(init) : 'value',
          );
        }
    } else if (ts.isClassDeclaration(statement) && statement.name)
      declare(statement.name.text, classKind(statement));
    else if (ts.isFunctionDeclaration(statement) && statement.name) declare(statement.name.text, 'function');
    else if ((ts.isInterfaceDeclaration(statement) || ts.isTypeAliasDeclaration(statement)) && statement.name)
      declare(statement.name.text, 'type');
    else if (ts.isEnumDeclaration(statement)) declare(statement.name.text, 'value');
  }
  const table = { named, stars };
  tables.set(file, table);
  return table;
}

/** Where a name is declared: its file, its name there and what it is (`namespace`: the file, exported whole). */
export interface Declaration {
  readonly file: string;
  readonly name: string;
  readonly kind: DeclarationKind;
}

/** The file a specifier of `from` names among `files`: a relative path, or a workspace entry of `faces`. */
function targetOf(
  from: string,
  specifier: string,
  files: ReadonlyMap<string, SourceFile>,
  faces: PackageFaces,
): string | undefined {
  if (!specifier.startsWith('.')) return faces.get(specifier);
  return resolveImport(from, specifier, new Set(files.keys()));
}

/**
 * Where `name` is declared as `file` exports it, following its `export ... from` chains and
 * `export *` among `files`, into the workspace entries of `faces` too; undefined when the chain
 * leaves them or finds no such export.
 */
export function exportOrigin(
  file: string,
  name: string,
  files: ReadonlyMap<string, SourceFile>,
  faces: PackageFaces = new Map(),
  seen: Set<string> = new Set(),
): Declaration | undefined {
  const source = files.get(file);
  if (source === undefined || seen.has(`${file} ${name}`)) return undefined;
  seen.add(`${file} ${name}`);
  const table = exportTableOf(source);
  const entry = table.named.get(name);
  if (entry !== undefined && 'kind' in entry) return { file, name: entry.local, kind: entry.kind };
  if (entry !== undefined) {
    const target = targetOf(file, entry.specifier, files, faces);
    if (target === undefined) return undefined;
    return entry.name === '*'
      ? { file: target, name: '*', kind: 'namespace' }
      : exportOrigin(target, entry.name, files, faces, seen);
  }
  for (const specifier of table.stars) {
    const target = targetOf(file, specifier, files, faces);
    const found = target === undefined ? undefined : exportOrigin(target, name, files, faces, seen);
    if (found !== undefined) return found;
  }
  return undefined;
}

/** Every name `file` exports, through its `export *` among `files` and the entries of `faces`. */
export function exportedNames(
  file: string,
  files: ReadonlyMap<string, SourceFile>,
  faces: PackageFaces = new Map(),
  seen: Set<string> = new Set(),
): string[] {
  const source = files.get(file);
  if (source === undefined || seen.has(file)) return [];
  seen.add(file);
  const table = exportTableOf(source);
  const names = new Set(table.named.keys());
  for (const specifier of table.stars) {
    const target = targetOf(file, specifier, files, faces);
    if (target !== undefined) for (const name of exportedNames(target, files, faces, seen)) names.add(name);
  }
  names.delete('default');
  return [...names];
}

/** What a module takes of a workspace entry: the names it reads, or `all` where it takes the module whole. */
export interface FaceImport {
  readonly specifier: string;
  readonly names: readonly string[] | 'all';
  /** How: `import`, `export` (a re-export), `import * as` or `import()`. */
  readonly how: 'import' | 'export' | 'import * as' | 'import()';
}

/** Whether `node` stands where a type does (`ns.Type` in a type, `typeof ns.value`): no value is taken. */
const inTypePosition = (node: ts.Node): boolean =>
  ts.isQualifiedName(node.parent) && node.parent.left === node;

/**
 * The names read from `value`, an expression whose value is a module: `value.A`, `const { A } =
 * value`, a variable or a `then` callback's parameter it is handed to, read the same way;
 * `all` where it is used whole or in any other way.
 */
function namesReadFrom(value: ts.Node, scope: ts.Node): string[] | 'all' {
  let node = value;
  while (ts.isParenthesizedExpression(node.parent) || ts.isAwaitExpression(node.parent)) node = node.parent;
  const parent = node.parent;
  if (ts.isPropertyAccessExpression(parent) && parent.expression === node) {
    if (parent.name.text !== 'then' || !ts.isCallExpression(parent.parent)) return [parent.name.text];
    const callback = parent.parent.arguments[0];
    const parameter =
      callback && (ts.isArrowFunction(callback) || ts.isFunctionExpression(callback))
        ? callback.parameters[0]?.name
        : undefined;
    return parameter === undefined ? 'all' : namesOfBinding(parameter, callback!);
  }
  if (ts.isVariableDeclaration(parent) && parent.initializer === node)
    return namesOfBinding(parent.name, scope);
  return 'all';
}

/** The names a binding takes of the module it is given: its destructured names, or what its uses read. */
function namesOfBinding(binding: ts.BindingName, scope: ts.Node): string[] | 'all' {
  if (ts.isObjectBindingPattern(binding)) {
    const names: string[] = [];
    for (const element of binding.elements) {
      if (element.dotDotDotToken) return 'all';
      const key = element.propertyName ?? element.name;
      if (!ts.isIdentifier(key)) return 'all';
      names.push(key.text);
    }
    return names;
  }
  if (!ts.isIdentifier(binding)) return 'all';
  return namesOfUses(binding, scope);
}

/** What the uses of the identifier `declared` (a module's value) read within `scope`. */
function namesOfUses(declared: ts.Identifier, scope: ts.Node): string[] | 'all' {
  const names = new Set<string>();
  let whole = false;
  const visit = (node: ts.Node): void => {
    if (whole) return;
    if (ts.isIdentifier(node) && node !== declared && node.text === declared.text && !inTypePosition(node)) {
      // A property's name (`x.name`, `{ name: 1 }`) is no use of the binding.
      const parent = node.parent;
      if (ts.isPropertyAccessExpression(parent) && parent.name === node) return;
      if (ts.isPropertyAssignment(parent) && parent.name === node) return;
      const read = namesReadFrom(node, scope);
      if (read === 'all') whole = true;
      else for (const name of read) names.add(name);
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(scope);
  return whole ? 'all' : [...names];
}

/**
 * What a module's text takes for their values from each workspace entry: the names it imports
 * (`import { a, b as c } from '@mivo/x'`) or re-exports (`export { a } from`), the names it reads
 * of a namespace import or an `import()` of the entry, and the whole entry where it re-exports it
 * whole or uses such a module value whole.
 */
export function faceImportsOf(file: SourceFile): FaceImport[] {
  if (!file.text.includes("'@mivo/") && !file.text.includes('"@mivo/')) return [];
  const source = syntaxOf(file);
  const found: FaceImport[] = [];
  const isFace = (node: ts.Expression | undefined): node is ts.StringLiteral =>
    node !== undefined && ts.isStringLiteral(node) && node.text.startsWith('@mivo/');
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && isFace(statement.moduleSpecifier)) {
      const clause = statement.importClause;
      const specifier = statement.moduleSpecifier.text;
      if (clause === undefined || clause.isTypeOnly) continue;
      const bindings = clause.namedBindings;
      if (bindings && ts.isNamedImports(bindings)) {
        const names = bindings.elements
          .filter((e) => !e.isTypeOnly)
          .map((e) => (e.propertyName ?? e.name).text);
        if (names.length > 0) found.push({ specifier, names, how: 'import' });
      } else if (bindings && ts.isNamespaceImport(bindings))
        found.push({ specifier, names: namesOfUses(bindings.name, source), how: 'import * as' });
    } else if (ts.isExportDeclaration(statement) && isFace(statement.moduleSpecifier)) {
      const specifier = statement.moduleSpecifier.text;
      const clause = statement.exportClause;
      if (statement.isTypeOnly) continue;
      if (clause === undefined || ts.isNamespaceExport(clause))
        found.push({ specifier, names: 'all', how: 'export' });
      else {
        const names = clause.elements
          .filter((e) => !e.isTypeOnly)
          .map((e) => (e.propertyName ?? e.name).text);
        if (names.length > 0) found.push({ specifier, names, how: 'export' });
      }
    }
  }
  if (/\bimport\s*\(/.test(file.text)) {
    const visit = (node: ts.Node): void => {
      if (
        ts.isCallExpression(node) &&
        node.expression.kind === ts.SyntaxKind.ImportKeyword &&
        isFace(node.arguments[0])
      )
        found.push({
          specifier: node.arguments[0].text,
          names: namesReadFrom(node, source),
          how: 'import()',
        });
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}
