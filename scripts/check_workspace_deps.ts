// Checks that every workspace lists the @mivo packages it imports (product code under
// "dependencies", tests and tools under either list), and that no domain package
// imports a service or feature package; also that no robot feature file outside its robot
// profiles names a product key, that product code has no import cycle, and that every name a
// README gives in code quotes is found (scripts/readme_guard.ts) and that every package's tests
// are in test/, beside the src/ folder of what they test (scripts/test_layout_guard.ts).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { checkReadmeNames } from './readme_guard.ts';
import { checkRepositoryStructure, isProductFile } from './structure_guard.ts';
import { checkTestLayout } from './test_layout_guard.ts';

const root = path.resolve(import.meta.dirname, '..');
const workspaces = ['packages', 'simulator']
  .flatMap((dir) => readdirSync(path.join(root, dir)).map((name) => path.join(root, dir, name)))
  .concat(path.join(root, 'e2e'))
  .filter((dir) => {
    try {
      return statSync(path.join(dir, 'package.json')).isFile();
    } catch {
      return false;
    }
  });

function* sourceFiles(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name === 'dist') continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(full);
    else if (/\.(ts|tsx)$/.test(entry.name)) yield full;
  }
}

const problems: string[] = [];
for (const dir of workspaces) {
  const pkg = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8')) as {
    name: string;
    dependencies?: Record<string, string>;
    peerDependencies?: Record<string, string>;
    devDependencies?: Record<string, string>;
  };
  const forProduct = new Set([
    ...Object.keys(pkg.dependencies ?? {}),
    ...Object.keys(pkg.peerDependencies ?? {}),
  ]);
  const listed = new Set([...forProduct, ...Object.keys(pkg.devDependencies ?? {})]);
  const isDomain = /^@mivo\/(domain_common|smarthome_domain)$/.test(pkg.name);
  for (const file of sourceFiles(dir)) {
    const text = readFileSync(file, 'utf8');
    const rel = path.relative(root, file).split(path.sep).join('/');
    const product = isProductFile(rel);
    for (const match of text.matchAll(/(?:from|import)\s*\(?\s*'(@mivo\/[a-z_0-9]+)/g)) {
      const name = match[1]!;
      if (name !== pkg.name && !listed.has(name))
        problems.push(`${rel}: imports ${name}, not listed in package.json`);
      else if (name !== pkg.name && product && !forProduct.has(name))
        problems.push(`${rel}: product code imports ${name}, listed only under devDependencies`);
      if (isDomain && /^@mivo\/(service_|remote_|feature_|smarthome_service)/.test(name))
        problems.push(`${rel}: a domain package imports ${name}`);
    }
    // Outside packages too: what product code imports it lists as a dependency, not as a test's.
    if (!product) continue;
    for (const match of text.matchAll(/(?:from|import)\s*\(?\s*'((?:@[a-z0-9_.-]+\/)?[a-z0-9_.-]+)/g)) {
      const name = match[1]!;
      if (
        !name.startsWith('@mivo/') &&
        !forProduct.has(name) &&
        (pkg.devDependencies ?? {})[name] !== undefined
      )
        problems.push(`${rel}: product code imports ${name}, listed only under devDependencies`);
    }
  }
}

problems.push(...checkRepositoryStructure(root), ...checkReadmeNames(root), ...checkTestLayout(root));

if (problems.length > 0) {
  console.error([...new Set(problems)].join('\n'));
  process.exit(1);
}
console.log(
  `workspace imports: ${workspaces.length} packages checked; structure, README names and test layout checked`,
);
