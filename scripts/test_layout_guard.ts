// Where tests live: in every workspace package, a package's tests are in its test/ folder, each
// in the folder that mirrors the src/ folder of the code it tests — test/<folder>/ beside
// src/<folder>/, holding tests that import a file of that folder (or the package by its name, for
// a test of its public face in the area it exercises). So a reader of src/<folder>/x.ts finds its
// tests in test/<folder>/. test/ itself holds the tests of the package as a whole; a browser/ or
// node/ folder the tests that need that runtime, of its own code or of the folder above it. Helpers of the tests (harnesses, stand-ins, fixtures) may stand anywhere in
// test/; only the test files are held to it.
//
//   npx tsx scripts/test_layout_guard.ts   print the tests out of place, exit 1 when there are any
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { importsOf, resolveImport, walk } from './structure_guard.ts';

/** A file by its path from the repository root (forward slashes) and its text. */
export interface LayoutFile {
  readonly path: string;
  readonly text: string;
}

/** A workspace package: its folder and its name. */
export interface LayoutPackage {
  readonly folder: string;
  readonly name: string;
}

const isTest = (file: string) => /\.test\.tsx?$/.test(file);

/**
 * The tests among `files` that are out of place in their package (`packages`): one message per
 * test, "path: ...".
 */
export function testLayoutProblems(
  files: readonly LayoutFile[],
  packages: readonly LayoutPackage[],
): string[] {
  const known = new Set(files.map((f) => f.path));
  const problems: string[] = [];
  for (const file of files) {
    if (!isTest(file.path)) continue;
    const pkg = packages.find((p) => file.path.startsWith(`${p.folder}/`));
    if (!pkg) continue;
    const inside = file.path.slice(pkg.folder.length + 1);
    if (inside.startsWith('src/')) {
      problems.push(`${file.path}: a test in src/; the package's tests are in test/, beside what they test`);
      continue;
    }
    if (!inside.startsWith('test/')) continue;
    const imported = importsOf(file.text, file.path).map(({ specifier }) =>
      specifier.startsWith('.') ? resolveImport(file.path, specifier, known) : specifier,
    );
    const folder = path.posix.dirname(inside.slice('test/'.length));
    if (folder === '.') {
      // test/ itself holds the tests of the package as a whole: of its top files, its public face,
      // or what is no code of src/ (its catalogs, its build); a test of a deeper folder's code
      // belongs in that folder's place.
      const ownCode = imported.filter((t): t is string => !!t && t.startsWith(`${pkg.folder}/src/`));
      const top = ownCode.some((t) => path.posix.dirname(t) === `${pkg.folder}/src`);
      const byName = imported.some((t) => t === pkg.name || t?.startsWith(`${pkg.name}/`));
      if (ownCode.length > 0 && !top && !byName)
        problems.push(
          `${file.path}: at the top of test/, it imports only code of src/'s folders; it belongs beside what it tests`,
        );
      continue;
    }
    const mirrored = `${pkg.folder}/src/${folder}`;
    // A runtime folder holds the tests that need that runtime, of its code or of the folder above.
    const above = /(^|\/)(browser|node)$/.test(folder) ? path.posix.dirname(mirrored) : undefined;
    const mirror = `src/${folder}/`;
    if (!files.some((f) => f.path.startsWith(`${above ?? mirrored}/`))) {
      problems.push(
        `${file.path}: its folder mirrors no folder of src/ (no ${mirror}); it belongs beside what it tests`,
      );
      continue;
    }
    const testsIt = imported.some(
      (target) =>
        target !== undefined &&
        (path.posix.dirname(target) === mirrored ||
          path.posix.dirname(target) === above ||
          target === pkg.name ||
          target.startsWith(`${pkg.name}/`)),
    );
    if (!testsIt)
      problems.push(
        `${file.path}: imports no file of ${mirror}, the folder its place mirrors; it belongs beside what it tests`,
      );
  }
  return problems;
}

// ---- the repository ----------------------------------------------------------------------------

const root = path.resolve(import.meta.dirname, '..');

/** The workspace packages with code (a src/ folder) of the checkout at `repository`. */
export function readLayoutPackages(repository: string = root): LayoutPackage[] {
  return ['packages', 'simulator'].flatMap((top) =>
    readdirSync(path.join(repository, top))
      .filter((name) => existsSync(path.join(repository, top, name, 'src')))
      .map((name) => ({
        folder: `${top}/${name}`,
        name: (
          JSON.parse(readFileSync(path.join(repository, top, name, 'package.json'), 'utf8')) as {
            name: string;
          }
        ).name,
      })),
  );
}

/** What is out of place in the checkout at `repository`. */
export function checkTestLayout(repository: string = root): string[] {
  const packages = readLayoutPackages(repository);
  const files: LayoutFile[] = [];
  for (const pkg of packages)
    for (const part of ['src', 'test'])
      for (const full of walk(path.join(repository, pkg.folder, part))) {
        const rel = path.relative(repository, full).split(path.sep).join('/');
        if (/\.tsx?$/.test(rel))
          files.push({ path: rel, text: isTest(rel) ? readFileSync(full, 'utf8') : '' });
      }
  return testLayoutProblems(files, packages);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const problems = checkTestLayout();
  if (problems.length > 0) {
    console.error(problems.join('\n'));
    console.error(`test layout: ${problems.length} tests out of place`);
    process.exit(1);
  }
  console.log("test layout: every package's tests are in test/, beside the src/ folder of what they test");
}
