// Structure rules of the product code (packages/*/src and simulator/*/src, tests aside):
//
//  - product keys: the robots' product keys are held by their descriptor table alone
//    (packages/domain_common/src/robots/robot_descriptors.ts): no other product file holds one of
//    RobotProductKeys' values; and the robot feature (packages/feature_sweeper/src) holds no
//    product key at all (no RobotProductKeys, no text of 12 or 32 hex digits): what differs
//    between robots it reads from their profiles;
//  - import cycles: no two product files import each other, directly or round a longer loop.
//    Every import of a relative path counts: `import ... from`, `export ... from`, side-effect
//    imports, `import type` and `export type`, and `import()` (a lazy load runs one way too);
//  - folders of the robot feature stack: no two of its folders import each other, directly or
//    round a longer loop, each folder taken with all its files (those right under it too); nor
//    two of its areas, each taken whole (module/<area>, or a folder right under src/);
//  - runtime layers: plain code of the packages and of the host page (outside browser/ and node/
//    folders) imports no runtime layer: no package's /browser or /node entry, no file in such a
//    folder, none of Node's modules (`node:fs`, or bare as `fs`); the stand-ins run in one runtime
//    each (the cloud in Node, the host page in the browser) and import no layer of the other;
//  - models open no view: a model file (a .ts file in a folder named models or *_models, named
//    *_model*, or defining a class that extends ChangeNotifier) imports no view (a .tsx file, or
//    a package's entry that is one) in any way, loads none through plain files (their own
//    `import()` aside), takes no view component (a class component too) of a package's face, by
//    name, through a namespace import or an `import()`, nor the face whole where it exports one,
//    also where a face hands on another's; and no view sits in a models folder: a model asks for
//    what it shows through what its screen hands it;
//  - class chains: no `extends` chain deeper than three hops, the framework's base counted
//    (class_chain_guard.ts): a large class is composed of parts it owns;
//  - the robot feature's folder READMEs (folder_readme_guard.ts): every folder of its product code
//    has a README.md, and its "May import:", "Imported by" and "Layer:" are held to the import
//    graph both ways: every import named, every name imported;
//  - lazy loads (lazy_load_guard.ts): every `import()` stands inside what is handed to the one
//    retrying loader (`retryingLoad`, `LoadablePart`), so that a load that failed runs again at
//    its next use.
//
// The checks are pure functions over in-memory files; checkRepositoryStructure reads the tree.
//
//   npx tsx scripts/structure_guard.ts   print what breaks the rules, exit 1 when anything does
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';
import { RobotProductKeys } from '../packages/domain_common/src/robots/robot_descriptor_of.ts';
import { classChainProblems } from './class_chain_guard.ts';
import { folderReadmeProblems, mayImportOf } from './folder_readme_guard.ts';
import { lazyLoadProblems } from './lazy_load_guard.ts';
import {
  exportOrigin,
  exportedNames,
  faceImportsOf,
  packageFacesOf,
  type Declaration,
  type PackageFaces,
} from './package_faces.ts';
import {
  FEATURE_SOURCE,
  featureFolderOf,
  isNodeBuiltin,
  parseModule,
  resolveImport,
  syntaxOf,
  type SourceFile,
} from './source_files.ts';

export { FEATURE_SOURCE, featureFolderOf, mayImportOf, resolveImport, type SourceFile };

const root = path.resolve(import.meta.dirname, '..');

/** Folders whose files are tests, fixtures or tools rather than product code. */
const NON_PRODUCT_FOLDERS = new Set(['test', 'tests', '__tests__', 'fixtures', 'e2e', 'scripts']);

/** The one file that holds the robots' product keys. */
export const ROBOT_DESCRIPTOR_TABLE = 'packages/domain_common/src/robots/robot_descriptors.ts';

/** Whether `file` is product code: a .ts/.tsx file under packages/<name>/src or simulator/<name>/src, no test. */
export function isProductFile(file: string): boolean {
  if (!/^(packages|simulator)\/[^/]+\/src\//.test(file)) return false;
  if (!/\.tsx?$/.test(file) || /\.d\.ts$/.test(file) || /\.test\.tsx?$/.test(file)) return false;
  return !file.split('/').some((segment) => NON_PRODUCT_FOLDERS.has(segment));
}

// ---- product keys ------------------------------------------------------------------------------

/** Line number (from 1) of the character at `index`. */
function lineOf(text: string, index: number): number {
  let line = 1;
  for (let i = text.indexOf('\n'); i !== -1 && i < index; i = text.indexOf('\n', i + 1)) line++;
  return line;
}

/** A quoted text of 12 or 32 lower-case hex digits: the two shapes of a product key. */
const PRODUCT_KEY_TEXT = /(['"`])([0-9a-f]{12}|[0-9a-f]{32})\1/g;

/**
 * Product files outside the robot descriptor table that hold one of `robotKeys`' values (bounded
 * by characters that are no letter, digit or `_`), and product files of the robot feature that
 * name `RobotProductKeys` or hold any text shaped like a product key: one message per
 * occurrence, "path:line: ...".
 */
export function productKeyProblems(
  files: readonly SourceFile[],
  robotKeys: Readonly<Record<string, string>>,
): string[] {
  const problems: string[] = [];
  const tail = `; the robots' product keys are held only by ${ROBOT_DESCRIPTOR_TABLE}, and the robot feature holds none`;
  const robotOf = new Map(Object.entries(robotKeys).map(([model, key]) => [key, model]));
  for (const file of files) {
    if (file.path === ROBOT_DESCRIPTOR_TABLE || !isProductFile(file.path)) continue;
    const found: { index: number; message: string }[] = [];
    for (const [key, model] of robotOf) {
      const escaped = key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      for (const match of file.text.matchAll(new RegExp(`(?<!\\w)${escaped}(?!\\w)`, 'g')))
        found.push({
          index: match.index,
          message: `holds the product key '${key}' (RobotProductKeys.${model})`,
        });
    }
    if (file.path.startsWith(FEATURE_SOURCE)) {
      for (const match of file.text.matchAll(/\bRobotProductKeys\b/g))
        found.push({ index: match.index, message: 'names RobotProductKeys' });
      for (const match of file.text.matchAll(PRODUCT_KEY_TEXT))
        if (!robotOf.has(match[2]!))
          found.push({ index: match.index, message: `holds the product key '${match[2]!}'` });
    }
    found.sort((a, b) => a.index - b.index);
    for (const f of found) problems.push(`${file.path}:${lineOf(file.text, f.index)}: ${f.message}${tail}`);
  }
  return problems;
}

// ---- import cycles -----------------------------------------------------------------------------

/** How a module imports another: for its values, for its types only, or on demand (`import()`). */
export type ImportKind = 'value' | 'type' | 'dynamic';

/** One import of a module's text. */
export interface ImportOf {
  readonly specifier: string;
  readonly kind: ImportKind;
}

/** Whether the named imports or exports of a clause are all marked `type`. */
function typeNamesOnly(elements: readonly (ts.ImportSpecifier | ts.ExportSpecifier)[]): boolean {
  return elements.length > 0 && elements.every((element) => element.isTypeOnly);
}

/** The imports a module's text makes (read as its name says: `module.tsx`, with JSX), in the order they appear. */
export function importsOf(text: string, fileName = 'module.tsx'): ImportOf[] {
  return importsIn(parseModule(fileName, text));
}

/** The imports of a module's syntax tree, in the order they appear. */
function importsIn(source: ts.SourceFile): ImportOf[] {
  const text = source.text;
  // Import and export declarations stand at the top of a module; only `import(...)` (a call or a
  // type) and an ambient module's own imports sit deeper, so most files need no walk of every node.
  const deep = /\bimport\s*\(|\bdeclare\s+module\b/.test(text);
  const found: ImportOf[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const named = clause?.namedBindings;
      const typeOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            named !== undefined &&
            ts.isNamedImports(named) &&
            typeNamesOnly(named.elements)));
      found.push({ specifier: node.moduleSpecifier.text, kind: typeOnly ? 'type' : 'value' });
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const clause = node.exportClause;
      const typeOnly =
        node.isTypeOnly ||
        (clause !== undefined && ts.isNamedExports(clause) && typeNamesOnly(clause.elements));
      found.push({ specifier: node.moduleSpecifier.text, kind: typeOnly ? 'type' : 'value' });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] !== undefined &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push({ specifier: node.arguments[0].text, kind: 'dynamic' });
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      found.push({ specifier: node.argument.literal.text, kind: 'type' });
    }
    if (deep) ts.forEachChild(node, visit);
  };
  source.statements.forEach(visit);
  return found;
}

const parsed = new WeakMap<SourceFile, ImportOf[]>();

/** The imports of `file`, parsed once for every rule that reads them. */
function importsOfFile(file: SourceFile): ImportOf[] {
  let found = parsed.get(file);
  if (found === undefined) parsed.set(file, (found = importsIn(syntaxOf(file))));
  return found;
}

const ALL_KINDS: ReadonlySet<ImportKind> = new Set(['value', 'type', 'dynamic']);
/** What a module loads with itself: its imports for values, `import type` and `import()` aside. */
export const STATIC_VALUE: ReadonlySet<ImportKind> = new Set(['value']);

/** The workspace package (`@mivo/name`) that a specifier names by name, or undefined (a relative path, another library). */
export function workspacePackageOf(specifier: string): string | undefined {
  return /^@mivo\/[a-z_0-9]+/.exec(specifier)?.[0];
}

/**
 * Each product file with what it imports (sorted): the product files its relative imports name
 * and the workspace packages (`@mivo/name`) it imports by name, in any way, or only in the ways
 * `kinds` lists. The one import graph every rule reads.
 */
export function importGraph(
  files: readonly SourceFile[],
  kinds: ReadonlySet<ImportKind> = ALL_KINDS,
): Map<string, string[]> {
  const product = files.filter((f) => isProductFile(f.path));
  const known = new Set(product.map((f) => f.path));
  const graph = new Map<string, string[]>();
  for (const file of product) {
    const targets = new Set<string>();
    for (const { specifier, kind } of importsOfFile(file)) {
      if (!kinds.has(kind)) continue;
      const target = resolveImport(file.path, specifier, known) ?? workspacePackageOf(specifier);
      if (target !== undefined) targets.add(target);
    }
    graph.set(file.path, [...targets].sort());
  }
  return graph;
}

/** Whether a node of the import graph is a workspace package rather than a file. */
export const isPackageNode = (node: string): boolean => node.startsWith('@');

/** The strongly connected components of more than one file (Tarjan's algorithm, without recursion). */
function components(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  let next = 0;
  for (const start of [...graph.keys()].sort()) {
    if (index.has(start)) continue;
    const work: { node: string; edge: number }[] = [{ node: start, edge: 0 }];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const top = work[work.length - 1]!;
      const edges = graph.get(top.node) ?? [];
      if (top.edge < edges.length) {
        const to = edges[top.edge++]!;
        if (!index.has(to)) {
          index.set(to, next);
          low.set(to, next++);
          stack.push(to);
          onStack.add(to);
          work.push({ node: to, edge: 0 });
        } else if (onStack.has(to)) {
          low.set(top.node, Math.min(low.get(top.node)!, index.get(to)!));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.node, Math.min(low.get(parent.node)!, low.get(top.node)!));
      if (low.get(top.node) !== index.get(top.node)) continue;
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== top.node);
      if (component.length > 1) found.push(component);
    }
  }
  return found;
}

/** The shortest path inside `members` from `from` to the first file that `isGoal` accepts, `from` left out. */
function shortestPath(
  graph: ReadonlyMap<string, readonly string[]>,
  members: ReadonlySet<string>,
  from: string,
  isGoal: (file: string) => boolean,
): string[] {
  const previous = new Map<string, string>([[from, from]]);
  const queue = [from];
  for (let i = 0; i < queue.length; i++) {
    for (const to of graph.get(queue[i]!) ?? []) {
      if (!members.has(to) || previous.has(to)) continue;
      previous.set(to, queue[i]!);
      if (isGoal(to)) {
        const path: string[] = [];
        for (let at = to; at !== from; at = previous.get(at)!) path.unshift(at);
        return path;
      }
      queue.push(to);
    }
  }
  throw new Error(`no path from ${from} inside its import cycle`);
}

/**
 * The import cycles: for each group of files that import each other round a loop, its files in
 * import order, each importing the next and the last importing the first. The walk starts at the
 * group's first file by name and takes the shortest way on to a file not yet named; when the
 * files of a group form no single loop, a file comes again where the walk passes it twice.
 */
export function importCycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  return components(graph)
    .map((component) => {
      const members = new Set(component);
      const start = [...component].sort()[0]!;
      const walk = [start];
      const named = new Set(walk);
      while (named.size < members.size) {
        for (const file of shortestPath(graph, members, walk[walk.length - 1]!, (f) => !named.has(f))) {
          walk.push(file);
          named.add(file);
        }
      }
      walk.push(...shortestPath(graph, members, walk[walk.length - 1]!, (f) => f === start).slice(0, -1));
      return walk;
    })
    .sort((a, b) => (a[0]! < b[0]! ? -1 : 1));
}

function cycleMessages(graph: ReadonlyMap<string, readonly string[]>): string[] {
  return importCycles(graph).map(
    (cycle) => `import cycle of ${new Set(cycle).size} files: ${[...cycle, cycle[0]].join(' -> ')}`,
  );
}

/** One message per import cycle of the product files: "import cycle of N files: a -> b -> a". */
export function cycleProblems(files: readonly SourceFile[]): string[] {
  return cycleMessages(importGraph(files));
}

// ---- the robot feature's folders -----------------------------------------------------------

/**
 * The area of the robot feature that `file` belongs to, taken whole for the stacking rule:
 * module/<area> under module/ (`module` for a file right under it), else the folder right under
 * src/ (robots, vslam...), `.` for a file right under src/. Undefined outside the feature.
 */
export function featureAreaOf(file: string): string | undefined {
  if (!file.startsWith(FEATURE_SOURCE)) return undefined;
  const segments = file.slice(FEATURE_SOURCE.length).split('/');
  if (segments.length === 1) return '.';
  if (segments[0] === 'module') return segments.length === 2 ? 'module' : `module/${segments[1]!}`;
  return segments[0]!;
}

/** One message per group of `nodeOf`'s nodes that import each other, each step named by one of its imports. */
function groupProblems(
  graph: ReadonlyMap<string, readonly string[]>,
  nodeOf: (file: string) => string | undefined,
  what: string,
): string[] {
  const nodes = new Map<string, Set<string>>();
  const witness = new Map<string, string>();
  for (const [from, targets] of graph) {
    const a = nodeOf(from);
    if (a === undefined) continue;
    if (!nodes.has(a)) nodes.set(a, new Set());
    for (const to of targets) {
      const b = nodeOf(to);
      if (b === undefined || b === a) continue;
      nodes.get(a)!.add(b);
      if (!witness.has(`${a} ${b}`))
        witness.set(
          `${a} ${b}`,
          `${from.slice(FEATURE_SOURCE.length)} imports ${to.slice(FEATURE_SOURCE.length)}`,
        );
    }
  }
  const nodeGraph = new Map([...nodes].map(([node, targets]) => [node, [...targets].sort()]));
  return importCycles(nodeGraph).map((loop) => {
    const steps = loop.map((node, i) => witness.get(`${node} ${loop[(i + 1) % loop.length]!}`)!);
    return `${what} of the robot feature import each other: ${[...loop, loop[0]].join(' -> ')} (${steps.join('; ')})`;
  });
}

/**
 * One message per group of the robot feature's folders that import each other, directly or round
 * a longer loop, each folder taken with all its files; then the same for its areas, each taken
 * whole: "folders of the robot feature import each other: a -> b -> a", each step named by one
 * of its imports.
 */
export function folderProblems(graph: ReadonlyMap<string, readonly string[]>): string[] {
  return [
    ...groupProblems(graph, featureFolderOf, 'folders'),
    ...groupProblems(graph, featureAreaOf, 'areas'),
  ];
}

// ---- models open no view ----------------------------------------------------------------------

const isModelsFolder = (segment: string) => segment === 'models' || segment.endsWith('_models');

/** Whether `file` sits in a folder named models or *_models (at any depth). */
function inModelsFolder(file: string): boolean {
  return file.split('/').slice(0, -1).some(isModelsFolder);
}

/** Whether `file` is a view: a .tsx file. */
export function isViewFile(file: string): boolean {
  return file.endsWith('.tsx');
}

/**
 * Whether `file` is a model file: a .ts file in a models folder, or named *_model*, or one that
 * defines a class extending ChangeNotifier, whatever its folder is called.
 */
export function isModelFile(file: SourceFile): boolean {
  if (!file.path.endsWith('.ts')) return false;
  return (
    inModelsFolder(file.path) ||
    path.posix.basename(file.path).includes('_model') ||
    /\bclass\s+\w+(?:<[^>{]*>)?\s+extends\s+ChangeNotifier\b/.test(file.text)
  );
}

/**
 * Whether a name a view file declares is a view itself: a component (a function or a value named
 * as one, `StatusAppBar`, or a class extending React's Component), not another class (a route)
 * or a helper (`defaultBackAction`) kept beside it.
 */
const isComponent = (d: Declaration) =>
  d.kind === 'component' || ((d.kind === 'function' || d.kind === 'value') && /^[A-Z]/.test(d.name));

/** The workspace entries of `faces` whose file is a view (`@mivo/x/offline_notice`), each with its file. */
function viewEntriesOf(faces: PackageFaces): Map<string, string> {
  return new Map([...faces].filter(([, file]) => isViewFile(file)));
}

/**
 * The views a name of a face stands for: the view component it is declared as, or every view
 * component of a module it names whole (`export * as views`); through the faces of other
 * packages too.
 */
function viewsNamed(
  face: string,
  name: string,
  files: ReadonlyMap<string, SourceFile>,
  faces: PackageFaces,
  seen?: Set<string>,
): Declaration[] {
  const origin = exportOrigin(face, name, files, faces);
  if (origin === undefined) return [];
  if (origin.kind === 'namespace') return viewsExported(origin.file, files, faces, seen);
  return isViewFile(origin.file) && isComponent(origin) ? [origin] : [];
}

/** The view components a module exports, each once, in every way (the modules it exports whole under a name too). */
function viewsExported(
  file: string,
  files: ReadonlyMap<string, SourceFile>,
  faces: PackageFaces,
  seen: Set<string> = new Set(),
): Declaration[] {
  if (seen.has(file)) return [];
  seen.add(file);
  const views = new Map<string, Declaration>();
  for (const name of exportedNames(file, files, faces))
    for (const view of viewsNamed(file, name, files, faces, seen))
      views.set(`${view.file} ${view.name}`, view);
  return [...views.values()];
}

/**
 * What a model file takes of the packages' faces that is a view: each entry whose file is a view
 * (imported in any way, `import type` and `import()` too), and each view component it takes by
 * name or with a face taken whole (a namespace import or an `import()` used whole, `export *`).
 */
function faceViewProblems(
  file: SourceFile,
  files: ReadonlyMap<string, SourceFile>,
  faces: PackageFaces,
  viewEntries: ReadonlyMap<string, string>,
  tail: string,
): string[] {
  const problems: string[] = [];
  for (const { specifier } of importsOfFile(file)) {
    const view = viewEntries.get(specifier);
    if (view !== undefined)
      problems.push(`${file.path}: a model file imports the view ${view} (the entry ${specifier}); ${tail}`);
  }
  for (const { specifier, names, how } of faceImportsOf(file)) {
    const face = faces.get(specifier);
    if (face === undefined || viewEntries.has(specifier)) continue;
    if (names === 'all') {
      const views = viewsExported(face, files, faces);
      if (views.length > 0)
        problems.push(
          `${file.path}: a model file takes ${specifier} whole (${how}), and with it the view ${views[0]!.name} (${views[0]!.file})${views.length > 1 ? ` and ${views.length - 1} more` : ''}; take the names it needs, and ${tail}`,
        );
      continue;
    }
    for (const name of names)
      for (const view of viewsNamed(face, name, files, faces))
        problems.push(
          `${file.path}: a model file imports the view ${name === view.name ? name : `${name} (${view.name})`} of ${specifier} (${view.file}); ${tail}`,
        );
  }
  return problems;
}

/**
 * What breaks "models open no view" among the product files: one message per model file and view
 * it imports (in any way, `import type` and `import()` too), per plain file it loads that loads a
 * view with itself (through plain files, their `import()` aside: a loader of its own), per view (a
 * component of a view file) it takes through a package's face (`faces`: each workspace entry
 * with its file), and one per view in a models folder.
 */
export function modelViewProblems(files: readonly SourceFile[], faces: PackageFaces = new Map()): string[] {
  const product = files.filter((f) => isProductFile(f.path));
  const byPath = new Map(product.map((f) => [f.path, f]));
  const graph = importGraph(product);
  const viewEntries = viewEntriesOf(faces);
  // What each file loads with itself, a workspace entry that is a view counted as that view.
  const loads = new Map(
    [...importGraph(product, STATIC_VALUE)].map(([from, targets]) => [
      from,
      [
        ...targets,
        ...importsOfFile(byPath.get(from)!)
          .filter(({ kind, specifier }) => STATIC_VALUE.has(kind) && viewEntries.has(specifier))
          .map(({ specifier }) => viewEntries.get(specifier)!),
      ],
    ]),
  );
  const isPlain = (node: string) =>
    !isPackageNode(node) && !isViewFile(node) && byPath.has(node) && !isModelFile(byPath.get(node)!);
  /** The shortest way from the plain file `start` to a view it loads with itself, through plain files. */
  const viewLoadedBy = (start: string): string[] | undefined => {
    const previous = new Map<string, string>([[start, start]]);
    const queue = [start];
    for (let i = 0; i < queue.length; i++)
      for (const to of loads.get(queue[i]!) ?? []) {
        if (previous.has(to)) continue;
        previous.set(to, queue[i]!);
        if (isViewFile(to)) {
          const way = [to];
          for (let at = queue[i]!; at !== start; at = previous.get(at)!) way.unshift(at);
          return [start, ...way];
        }
        if (isPlain(to)) queue.push(to);
      }
    return undefined;
  };
  const tail = 'a model asks for what it shows through what its screen hands it';
  const problems: string[] = [];
  for (const file of product) {
    if (isViewFile(file.path) && inModelsFolder(file.path)) {
      problems.push(`${file.path}: a view in a models folder; views live with the views`);
      continue;
    }
    if (!isModelFile(file)) continue;
    for (const view of (graph.get(file.path) ?? []).filter(isViewFile))
      problems.push(`${file.path}: a model file imports the view ${view}; ${tail}`);
    for (const helper of (loads.get(file.path) ?? []).filter(isPlain)) {
      const way = viewLoadedBy(helper);
      if (way)
        problems.push(
          `${file.path}: a model file opens the view ${way[way.length - 1]!} through the plain file ${way.slice(0, -1).join(', which imports ')}; ${tail}`,
        );
    }
    problems.push(...faceViewProblems(file, byPath, faces, viewEntries, tail));
  }
  return problems;
}

// ---- the robot feature's folder READMEs ----------------------------------------------------

/**
 * What the robot feature's folder READMEs say wrong of the product files: of their import graph
 * and of which of them are views and models (folder_readme_guard.ts).
 */
export function readmeProblems(files: readonly SourceFile[], readmes: readonly SourceFile[]): string[] {
  return folderReadmeProblems(importGraph(files), readmes, modelFilesOf(files));
}

/** Whether a product file of `files` is a model file, by its path. */
function modelFilesOf(files: readonly SourceFile[]): (file: string) => boolean {
  const models = new Set(files.filter((f) => isProductFile(f.path) && isModelFile(f)).map((f) => f.path));
  return (file) => models.has(file);
}

// ---- runtime layers ----------------------------------------------------------------------------

/** The runtime layer (`browser` or `node`) a workspace file lies in, or undefined for plain code. */
function runtimeLayerOf(file: string): string | undefined {
  const inside = file
    .replace(/^(?:packages|simulator)\/[^/]+\/src\//, '')
    .split('/')
    .slice(0, -1);
  return inside.find((segment) => segment === 'browser' || segment === 'node');
}

/** The runtime layer an import of `from` reaches, or undefined when it reaches plain code. */
function layerReached(from: string, specifier: string): string | undefined {
  if (isNodeBuiltin(specifier)) return 'node';
  const subpath = /^@mivo\/[a-z_0-9]+\/(browser|node)(?:\/|$)/.exec(specifier);
  if (subpath) return subpath[1];
  if (!specifier.startsWith('.')) return undefined;
  const target = path.posix.normalize(path.posix.join(path.posix.dirname(from), specifier));
  return /^(?:packages|simulator)\/[^/]+\/src\//.test(target) ? runtimeLayerOf(`${target}/_`) : undefined;
}

/**
 * The stand-ins and the runtime each runs in: the cloud in Node, the host page in the browser.
 * The cloud's every file runs in Node; the host page's plain files (outside its browser/
 * folders) run in Node's tests too, so they keep the packages' rule.
 */
export const STAND_IN_RUNTIMES: Readonly<Record<string, { runtime: 'node' | 'browser'; plain: boolean }>> = {
  'simulator/cloud/src/': { runtime: 'node', plain: false },
  'simulator/host_app/src/': { runtime: 'browser', plain: true },
};

/**
 * Plain files of the packages and of the host stand-in (outside every `browser/` and `node/`
 * folder) that import a runtime layer: a package's `/browser` or `/node` entry, a file in such a
 * folder, or one of Node's modules (`node:fs`, or bare as `fs`). The entry points in those
 * folders pick the implementation; plain code runs in both. And files of a stand-in that import
 * a layer of the runtime it does not run in (STAND_IN_RUNTIMES).
 */
export function runtimeLayerProblems(files: readonly SourceFile[]): string[] {
  const problems: string[] = [];
  for (const file of files) {
    if (!isProductFile(file.path)) continue;
    const standIn = Object.entries(STAND_IN_RUNTIMES).find(([top]) => file.path.startsWith(top))?.[1];
    if (standIn === undefined && !file.path.startsWith('packages/')) continue;
    const plain = (standIn?.plain ?? true) && runtimeLayerOf(file.path) === undefined;
    for (const { specifier } of importsOfFile(file)) {
      const layer = layerReached(file.path, specifier);
      if (layer === undefined) continue;
      const own = standIn?.runtime;
      if (own !== undefined && layer !== own)
        problems.push(
          `${file.path}: the ${own} stand-in imports '${specifier}' of the ${layer} layer; it runs in ${own === 'node' ? 'Node' : 'the browser'} only`,
        );
      else if (plain)
        problems.push(
          `${file.path}: plain code imports '${specifier}' of the ${layer} layer; it belongs in a ${layer}/ folder or behind a seam its entry point sets`,
        );
    }
  }
  return problems;
}

/**
 * Everything in `files` that breaks the structure rules: product keys first, then file cycles,
 * then the robot feature's folders, the models that import views, the class chains, the lazy loads and, when `readmes` are given, what its folder READMEs say.
 */
export function structureProblems(
  files: readonly SourceFile[],
  productKeys: Readonly<Record<string, string>>,
  readmes?: readonly SourceFile[],
  faces?: PackageFaces,
): string[] {
  const graph = importGraph(files);
  const product = files.filter((f) => isProductFile(f.path));
  return [
    ...productKeyProblems(files, productKeys),
    ...cycleMessages(graph),
    ...runtimeLayerProblems(files),
    ...folderProblems(graph),
    ...modelViewProblems(files, faces),
    ...classChainProblems(product),
    ...lazyLoadProblems(product),
    ...(readmes ? folderReadmeProblems(graph, readmes, modelFilesOf(files)) : []),
  ];
}

// ---- the repository ----------------------------------------------------------------------------

/** Every file below `dir` (none when it does not exist), installed packages, builds and dot folders aside. */
export function* walk(dir: string): Generator<string> {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return;
  }
  for (const entry of entries) {
    if (entry.name === 'node_modules' || entry.name === 'dist' || entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(full);
    else yield full;
  }
}

/** The product files of the checkout at `repository`, read from disk. */
export function readProductFiles(repository: string = root): SourceFile[] {
  const files: SourceFile[] = [];
  for (const top of ['packages', 'simulator']) {
    for (const workspace of readdirSync(path.join(repository, top))) {
      for (const full of walk(path.join(repository, top, workspace, 'src'))) {
        const file = path.relative(repository, full).split(path.sep).join('/');
        if (isProductFile(file)) files.push({ path: file, text: readFileSync(full, 'utf8') });
      }
    }
  }
  return files.sort((a, b) => (a.path < b.path ? -1 : 1));
}

/** The README.md files of the robot feature's folders in the checkout at `repository`. */
export function readFeatureReadmes(repository: string = root): SourceFile[] {
  const readmes: SourceFile[] = [];
  for (const full of walk(path.join(repository, FEATURE_SOURCE))) {
    const file = path.relative(repository, full).split(path.sep).join('/');
    if (path.posix.basename(file) === 'README.md')
      readmes.push({ path: file, text: readFileSync(full, 'utf8') });
  }
  return readmes.sort((a, b) => (a.path < b.path ? -1 : 1));
}

/** The faces of the checkout's workspace packages (packages/* and simulator/*). */
export function readPackageFaces(repository: string = root): PackageFaces {
  const manifests: SourceFile[] = [];
  for (const top of ['packages', 'simulator'])
    for (const workspace of readdirSync(path.join(repository, top))) {
      const file = `${top}/${workspace}/package.json`;
      try {
        manifests.push({ path: file, text: readFileSync(path.join(repository, file), 'utf8') });
      } catch {
        // A folder without a package.json is no workspace.
      }
    }
  return packageFacesOf(manifests);
}

/** What breaks the structure rules in the checkout at `repository`. */
export function checkRepositoryStructure(repository: string = root): string[] {
  return structureProblems(
    readProductFiles(repository),
    RobotProductKeys,
    readFeatureReadmes(repository),
    readPackageFaces(repository),
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const problems = checkRepositoryStructure();
  if (problems.length > 0) {
    console.error(problems.join('\n'));
    console.error(`structure: ${problems.length} problems`);
    process.exit(1);
  }
  console.log(
    "structure: no product keys outside the robot descriptor table, no import cycles, no plain code importing a runtime layer, the robot feature's folders and areas stack, no model opens a view, no class chain deeper than three hops, no import() outside the retrying loader, its folder READMEs say what their folders import, who imports them and what they hold",
  );
}
