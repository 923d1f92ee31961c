// The READMEs name what is so: every name a README gives in code quotes (`name`) is found in the
// repository.
//
//  - a code name (`Logger`, `commonCatalogs.completeMessages()`): each of its dotted parts is a
//    word of some source file;
//  - a path (`src/index.ts`, `robot_start/`, `.../rom_upgrade_screen`): some file or folder of the
//    repository ends with it; `./name` may also be a subpath a package exports;
//  - a workspace package (`@mivo/ui_common`): a package of the repository.
//
// Fenced blocks (folder listings) are not read; other quoted texts (commands, values, messages)
// are no names and pass. Route names (`/offline_notice`) are the routes', not paths.
//
//   npx tsx scripts/readme_guard.ts   print the names no file holds, exit 1 when there are any
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { walk } from './structure_guard.ts';

/** A file by its path from the repository root (forward slashes) and its text. */
export interface RepositoryFile {
  readonly path: string;
  readonly text: string;
}

const CODE_NAME = /^[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*(?:\(\))?$/;
const PATH_LIKE = /^[\w./-]+$/;
const FILE_EXTENSION = /\.(ts|tsx|js|mjs|json|md|css|sh|yaml|html|snap)$/;
const SOURCE_FILE = /\.(ts|tsx|js|mjs|json|css|html|sh)$/;

/** The inline code quotes of a README, fenced blocks left out. */
function quotedNames(readme: string): string[] {
  const text = readme.replace(/```[\s\S]*?```/g, '');
  return [...text.matchAll(/`([^`\n]+)`/g)].map((m) => m[1]!);
}

/**
 * What the READMEs among `files` name in code quotes that no file of `files` holds: one message
 * per README and name, "path: `name` ...". `packages` are the workspace packages' names with the
 * subpaths each exports.
 */
export function readmeNameProblems(
  files: readonly RepositoryFile[],
  packages: ReadonlyMap<string, readonly string[]>,
): string[] {
  const words = new Set<string>();
  const suffixes = new Set<string>();
  for (const file of files) {
    if (SOURCE_FILE.test(file.path)) for (const m of file.text.matchAll(/[A-Za-z_$][\w$]*/g)) words.add(m[0]);
    const segments = file.path.split('/');
    // Every tail of every folder and file path: `a/b/c.ts` gives c.ts, b/c.ts, b, a/b...
    for (let end = 1; end <= segments.length; end++)
      for (let start = 0; start < end; start++) suffixes.add(segments.slice(start, end).join('/'));
  }
  const subpaths = new Set([...packages.values()].flat());
  const problems: string[] = [];
  for (const readme of files.filter((f) => path.posix.basename(f.path) === 'README.md')) {
    const told = new Set<string>();
    for (const name of quotedNames(readme.text)) {
      if (told.has(name)) continue;
      let missing: string | undefined;
      if (name.startsWith('@mivo/')) {
        const pkg = /^@mivo\/[a-z_0-9]+/.exec(name)?.[0];
        if (pkg && !packages.has(pkg)) missing = 'names a package the repository does not have';
      } else if (CODE_NAME.test(name)) {
        const parts = name.replace(/\(\)$/, '').split('.');
        const unknown = parts.filter((part) => !words.has(part));
        if (unknown.length > 0) missing = `names ${unknown.join(', ')}, which no source file holds`;
      } else if (
        PATH_LIKE.test(name) &&
        !name.startsWith('/') &&
        (name.includes('/') || FILE_EXTENSION.test(name))
      ) {
        const tail = name.replace(/^(?:\.\.\.\/|\.\/)/, '').replace(/\/$/, '');
        const found =
          tail === '' ||
          suffixes.has(tail) ||
          suffixes.has(`${tail}.ts`) ||
          suffixes.has(`${tail}.tsx`) ||
          (name.startsWith('./') && subpaths.has(name));
        if (!found) missing = 'names a path that no file or folder of the repository ends with';
      }
      if (missing) {
        told.add(name);
        problems.push(`${readme.path}: \`${name}\` ${missing}`);
      }
    }
  }
  return problems;
}

// ---- the repository ----------------------------------------------------------------------------

const root = path.resolve(import.meta.dirname, '..');
const TOPS = ['packages', 'simulator', 'scripts', 'e2e', '.ci'];

/** The repository's files under its code folders, with the root README. */
export function readRepositoryFiles(repository: string = root): RepositoryFile[] {
  const files: RepositoryFile[] = [];
  for (const top of TOPS)
    for (const full of walk(path.join(repository, top))) {
      const rel = path.relative(repository, full).split(path.sep).join('/');
      const wanted = SOURCE_FILE.test(rel) || rel.endsWith('README.md');
      files.push({ path: rel, text: wanted ? readFileSync(full, 'utf8') : '' });
    }
  files.push({ path: 'README.md', text: readFileSync(path.join(repository, 'README.md'), 'utf8') });
  return files;
}

/** The workspace packages' names, each with the subpaths it exports. */
export function readWorkspacePackages(files: readonly RepositoryFile[]): Map<string, string[]> {
  const packages = new Map<string, string[]>();
  for (const file of files) {
    if (!/^(packages|simulator)\/[^/]+\/package\.json$/.test(file.path) && file.path !== 'e2e/package.json')
      continue;
    const pkg = JSON.parse(file.text) as { name: string; exports?: Record<string, unknown> | string };
    packages.set(pkg.name, typeof pkg.exports === 'object' ? Object.keys(pkg.exports) : []);
  }
  return packages;
}

/** What the READMEs of the checkout at `repository` name that it does not hold. */
export function checkReadmeNames(repository: string = root): string[] {
  const files = readRepositoryFiles(repository);
  return readmeNameProblems(files, readWorkspacePackages(files));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const problems = checkReadmeNames();
  if (problems.length > 0) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
  console.log('READMEs: every name in code quotes is found in the repository');
}
