// The workspace packages' faces, as the checks read them: the file each of a package's entries
// (`@mivo/ui_common`, `@mivo/platform/browser`) names, and where a name a face exports is
// declared (its file and what it is), through its `export ... from` chains.
import ts from 'typescript';
import { resolveImport, type SourceFile } from './source_files.ts';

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

const sources = new WeakMap<SourceFile, ts.SourceFile>();

/** A module's syntax tree (JSX allowed, comments unread), parsed once for both readings here. */
function parsed(file: SourceFile): ts.SourceFile {
  let source = sources.get(file);
  if (source === undefined)
    sources.set(
      file,
      (source = ts.createSourceFile(
        file.path,
        file.text,
        { languageVersion: ts.ScriptTarget.Latest, jsDocParsingMode: ts.JSDocParsingMode.ParseNone },
        false,
        ts.ScriptKind.TSX,
      )),
    );
  return source;
}

/** What a module declares under a name it exports. */
export type DeclarationKind = 'class' | 'function' | 'value' | 'type';

/** A name a module exports: declared there (its kind and its own name), or taken from another module. */
type ExportEntry = { kind: DeclarationKind; local: string } | { specifier: string; name: string };

/** What a module exports: each name with where it comes from, and the modules it exports whole. */
interface ExportTable {
  readonly named: Map<string, ExportEntry>;
  readonly stars: string[];
}

const tables = new WeakMap<SourceFile, ExportTable>();

function exportTableOf(file: SourceFile): ExportTable {
  const cached = tables.get(file);
  if (cached) return cached;
  const named = new Map<string, ExportEntry>();
  const declared = new Map<string, DeclarationKind>();
  const stars: string[] = [];
  const source = parsed(file);
  const imported = new Map<string, { specifier: string; name: string }>();
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      const bindings = statement.importClause?.namedBindings;
      if (bindings && ts.isNamedImports(bindings))
        for (const element of bindings.elements)
          imported.set(element.name.text, {
            specifier: statement.moduleSpecifier.text,
            name: (element.propertyName ?? element.name).text,
          });
    } else if (ts.isExportDeclaration(statement)) {
      const specifier =
        statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier)
          ? statement.moduleSpecifier.text
          : undefined;
      const clause = statement.exportClause;
      if (clause === undefined) {
        if (specifier !== undefined) stars.push(specifier);
      } else if (ts.isNamedExports(clause))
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
    if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations)
        if (ts.isIdentifier(declaration.name)) {
          const init = declaration.initializer;
          const fn = init !== undefined && (ts.isArrowFunction(init) || ts.isFunctionExpression(init));
          declare(
            declaration.name.text,
            fn ? 'function' : init && ts.isClassExpression(init) ? 'class' : 'value',
          );
        }
    } else if (ts.isClassDeclaration(statement) && statement.name) declare(statement.name.text, 'class');
    else if (ts.isFunctionDeclaration(statement) && statement.name) declare(statement.name.text, 'function');
    else if ((ts.isInterfaceDeclaration(statement) || ts.isTypeAliasDeclaration(statement)) && statement.name)
      declare(statement.name.text, 'type');
    else if (ts.isEnumDeclaration(statement)) declare(statement.name.text, 'value');
  }
  const table = { named, stars };
  tables.set(file, table);
  return table;
}

/** Where a name is declared: its file, its name there and what it is. */
export interface Declaration {
  readonly file: string;
  readonly name: string;
  readonly kind: DeclarationKind;
}

/**
 * Where `name` is declared as `file` exports it, following its `export ... from` chains and
 * `export *` among `files`; undefined when the chain leaves them or finds no such export.
 */
export function exportOrigin(
  file: string,
  name: string,
  files: ReadonlyMap<string, SourceFile>,
  seen: Set<string> = new Set(),
): Declaration | undefined {
  const source = files.get(file);
  if (source === undefined || seen.has(`${file} ${name}`)) return undefined;
  seen.add(`${file} ${name}`);
  const known = new Set(files.keys());
  const table = exportTableOf(source);
  const entry = table.named.get(name);
  if (entry !== undefined && 'kind' in entry) return { file, name: entry.local, kind: entry.kind };
  if (entry !== undefined) {
    const target = resolveImport(file, entry.specifier, known);
    return target === undefined ? undefined : exportOrigin(target, entry.name, files, seen);
  }
  for (const specifier of table.stars) {
    const target = resolveImport(file, specifier, known);
    const found = target === undefined ? undefined : exportOrigin(target, name, files, seen);
    if (found !== undefined) return found;
  }
  return undefined;
}

/** The names a module's text imports for their values from each workspace entry (`import { a, b as c } from '@mivo/x'`). */
export function faceImportsOf(file: SourceFile): { specifier: string; names: string[] }[] {
  if (!file.text.includes("'@mivo/") && !file.text.includes('"@mivo/')) return [];
  const source = parsed(file);
  const found: { specifier: string; names: string[] }[] = [];
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    const clause = statement.importClause;
    const specifier = statement.moduleSpecifier.text;
    if (!specifier.startsWith('@mivo/') || clause === undefined || clause.isTypeOnly) continue;
    const bindings = clause.namedBindings;
    if (bindings && ts.isNamedImports(bindings)) {
      const names = bindings.elements
        .filter((e) => !e.isTypeOnly)
        .map((e) => (e.propertyName ?? e.name).text);
      if (names.length > 0) found.push({ specifier, names });
    }
  }
  return found;
}
