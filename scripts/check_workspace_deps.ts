// Checks that every workspace lists the @mivo packages it imports (product code under
// "dependencies", tests and tools under either list), and the libraries its product code imports
// under "dependencies" or "peerDependencies" (a view, a .tsx file, imports react through the JSX
// runtime), and that no domain package imports a service or feature package; also that no robot
// feature file outside its robot profiles names a product key, that product code has no import
// cycle, and that every name a README gives in code quotes is found (scripts/readme_guard.ts) and
// that every package's tests are in test/, beside the src/ folder of what they test
// (scripts/test_layout_guard.ts).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { checkReadmeNames } from './readme_guard.ts';
import { isNodeBuiltin } from './source_files.ts';
import { checkRepositoryStructure, importsOf, isProductFile, type SourceFile } from './structure_guard.ts';
import { checkTestLayout } from './test_layout_guard.ts';

const root = path.resolve(import.meta.dirname, '..');

/** What a workspace's package.json says of it. */
export interface WorkspacePackage {
  readonly name: string;
  readonly dependencies?: Record<string, string>;
  readonly peerDependencies?: Record<string, string>;
  readonly devDependencies?: Record<string, string>;
}

/** A workspace: its package.json and its .ts/.tsx files (paths from the repository root). */
export interface Workspace {
  readonly pkg: WorkspacePackage;
  readonly files: readonly SourceFile[];
}

/** The library a bare specifier names (`react/jsx-runtime` → `react`, `@scope/a/b` → `@scope/a`), or undefined (Node's own modules too). */
function libraryOf(specifier: string): string | undefined {
  if (specifier.startsWith('.') || specifier.startsWith('/') || isNodeBuiltin(specifier)) return undefined;
  return specifier
    .split('/')
    .slice(0, specifier.startsWith('@') ? 2 : 1)
    .join('/');
}

/** What the workspaces import that their package.json files do not list, one message per file and import. */
export function workspaceDependencyProblems(workspaces: readonly Workspace[]): string[] {
  const problems: string[] = [];
  for (const { pkg, files } of workspaces) {
    const forProduct = new Set([
      ...Object.keys(pkg.dependencies ?? {}),
      ...Object.keys(pkg.peerDependencies ?? {}),
    ]);
    const listed = new Set([...forProduct, ...Object.keys(pkg.devDependencies ?? {})]);
    const isDomain = /^@mivo\/(domain_common|smarthome_domain)$/.test(pkg.name);
    // Each library that product code imports unlisted, with the files that import it.
    const unlisted = new Map<string, string[]>();
    for (const file of files) {
      const product = isProductFile(file.path);
      for (const match of file.text.matchAll(/(?:from|import)\s*\(?\s*'(@mivo\/[a-z_0-9]+)/g)) {
        const name = match[1]!;
        if (name !== pkg.name && !listed.has(name))
          problems.push(`${file.path}: imports ${name}, not listed in package.json`);
        else if (name !== pkg.name && product && !forProduct.has(name))
          problems.push(`${file.path}: product code imports ${name}, listed only under devDependencies`);
        if (isDomain && /^@mivo\/(service_|remote_|feature_|smarthome_service)/.test(name))
          problems.push(`${file.path}: a domain package imports ${name}`);
      }
      // Outside packages too: what product code imports it lists as its own dependency.
      if (!product) continue;
      const libraries = new Set<string>();
      for (const { specifier } of importsOf(file.text, file.path)) {
        const name = libraryOf(specifier);
        if (name !== undefined && !name.startsWith('@mivo/')) libraries.add(name);
      }
      // A view imports react through the JSX runtime.
      if (file.path.endsWith('.tsx')) libraries.add('react');
      for (const name of libraries)
        if (!forProduct.has(name)) unlisted.set(name, [...(unlisted.get(name) ?? []), file.path]);
    }
    const manifest = files[0] ? `${files[0].path.split('/').slice(0, 2).join('/')}/package.json` : pkg.name;
    for (const [name, importers] of [...unlisted].sort(([a], [b]) => (a < b ? -1 : 1))) {
      const where = `${importers[0]!}${importers.length > 1 ? ` and ${importers.length - 1} more files` : ''}`;
      problems.push(
        (pkg.devDependencies ?? {})[name] !== undefined
          ? `${manifest}: product code imports ${name} (${where}), listed only under devDependencies; move it to "dependencies"`
          : `${manifest}: product code imports ${name} (${where}), which "dependencies" does not list; add it`,
      );
    }
  }
  return problems;
}

// ---- the repository ----------------------------------------------------------------------------

function* sourceFiles(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name === 'dist') continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(full);
    else if (/\.(ts|tsx)$/.test(entry.name)) yield full;
  }
}

/** The workspaces of the checkout at `repository`, with their package.json files and sources. */
export function readWorkspaces(repository: string = root): Workspace[] {
  return ['packages', 'simulator']
    .flatMap((dir) => readdirSync(path.join(repository, dir)).map((name) => path.join(repository, dir, name)))
    .concat(path.join(repository, 'e2e'))
    .filter((dir) => {
      try {
        return statSync(path.join(dir, 'package.json')).isFile();
      } catch {
        return false;
      }
    })
    .map((dir) => ({
      pkg: JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8')) as WorkspacePackage,
      files: [...sourceFiles(dir)].map((full) => ({
        path: path.relative(repository, full).split(path.sep).join('/'),
        text: readFileSync(full, 'utf8'),
      })),
    }));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const workspaces = readWorkspaces(root);
  const problems = [
    ...workspaceDependencyProblems(workspaces),
    ...checkRepositoryStructure(root),
    ...checkReadmeNames(root),
    ...checkTestLayout(root),
  ];
  if (problems.length > 0) {
    console.error([...new Set(problems)].join('\n'));
    process.exit(1);
  }
  console.log(
    `workspace imports: ${workspaces.length} packages checked; structure, README names and test layout checked`,
  );
}
