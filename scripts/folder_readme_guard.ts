// The robot feature's folder READMEs, held to the import graph both ways:
//
//  - every folder of its product code has a README.md;
//  - "May import:" (a paragraph, every README but src/'s own): its backquoted names (folders or
//    files from src/, workspace packages) cover every folder of the feature and every package
//    that the code below the README's folder imports from outside it, and each of them is
//    imported by some file below that folder;
//  - "Imported by" (sentences, where a README has them, every one read): their backquoted names
//    (folders or files from src/, `index.ts` for the feature's face) together cover every file
//    outside the README's folder that imports a file below it, and each of them holds such a file;
//  - "Layer:" (tags, each up to its first full stop, every one read), both ways: one that speaks
//    of views or screens stands over a folder that holds a view (a .tsx file), one that speaks of
//    models over one that holds a model file; and where the tags place the folder among the
//    screens, views and models, they name each of those that the files they speak for are (those
//    of its folder that no subfolder's README speaks for): a view as views or screens, a model
//    file as models. A tag of another layer (the kit, the domain, the records) is not held to
//    what its files are.
//
// Each message names the README, the line to change and what to change on it.
import path from 'node:path';
import { FEATURE_SOURCE, featureFolderOf, type SourceFile } from './source_files.ts';

/** A backquoted name of a README's text, with the line (from 1) it stands on. */
interface NameAt {
  readonly name: string;
  readonly line: number;
}

/** Line number (from 1) of the character at `index`. */
function lineAt(text: string, index: number): number {
  let line = 1;
  for (let i = text.indexOf('\n'); i !== -1 && i < index; i = text.indexOf('\n', i + 1)) line++;
  return line;
}

/** The text of a README with its fenced blocks blanked (each character a space, lines kept). */
const unfenced = (readme: string) =>
  readme.replace(/```[\s\S]*?```/g, (block) => block.replace(/[^\n]/g, ' '));

/** Where the paragraph that holds `index` ends (at a blank line or the end). */
function paragraphEnd(text: string, index: number): number {
  const blank = /\n[ \t]*\n/g;
  blank.lastIndex = index;
  return blank.exec(text)?.index ?? text.length;
}

/**
 * Where the sentence that starts at `index` ends: at the first full stop followed by a space, a
 * line's end or the text's end, outside backquotes and brackets, and at the paragraph's end.
 */
function sentenceEnd(text: string, index: number): number {
  const end = paragraphEnd(text, index);
  let depth = 0;
  let quoted = false;
  for (let i = index; i < end; i++) {
    const c = text[i]!;
    if (c === '`') quoted = !quoted;
    else if (quoted) continue;
    else if (c === '(') depth++;
    else if (c === ')') depth = Math.max(0, depth - 1);
    else if (c === '.' && depth === 0 && (i + 1 === end || /\s/.test(text[i + 1]!))) return i + 1;
  }
  return end;
}

/** The backquoted names between `from` and `to`. */
function namesIn(text: string, from: number, to: number): NameAt[] {
  const names: NameAt[] = [];
  const quote = /`([^`\n]+)`/g;
  quote.lastIndex = from;
  for (let m = quote.exec(text); m !== null && m.index < to; m = quote.exec(text))
    names.push({ name: m[1]!, line: lineAt(text, m.index) });
  return names;
}

/** A part of a README: where it starts, its text and the backquoted names in it. */
interface ReadmePart {
  readonly line: number;
  readonly text: string;
  readonly names: NameAt[];
}

function partOf(text: string, start: number, end: number): ReadmePart {
  return { line: lineAt(text, start), text: text.slice(start, end), names: namesIn(text, start, end) };
}

/** The paragraph that starts with "May import:", or undefined. */
function mayImportPart(readme: string): ReadmePart | undefined {
  const text = unfenced(readme);
  const start = /^May import:/m.exec(text)?.index;
  return start === undefined ? undefined : partOf(text, start, paragraphEnd(text, start));
}

/** Every sentence that starts with "Imported by" (or "Imported (loaded) by"; not the words in quotes). */
function importedByParts(readme: string): ReadmePart[] {
  const text = unfenced(readme);
  return [...text.matchAll(/(?<!")\bImported(?: \([^)]*\))? by\b/g)].map((m) =>
    partOf(text, m.index, sentenceEnd(text, m.index)),
  );
}

/** Every tag that starts with "Layer:" (not the word in quotes), each up to its first full stop. */
function layerParts(readme: string): ReadmePart[] {
  const text = unfenced(readme);
  return [...text.matchAll(/(?<!")\bLayer:/g)].map((m) => partOf(text, m.index, sentenceEnd(text, m.index)));
}

/** A workspace package's name from a name that may carry a subpath (`@mivo/a/b` → `@mivo/a`). */
const packageName = (name: string) => name.split('/').slice(0, 2).join('/');

/**
 * What a folder README's "May import:" paragraph names in backquotes: folders (or files) of the
 * robot feature, written from src/ (`module/domain`, `robots`), each with all below it, and
 * workspace packages (`@mivo/platform`, a subpath standing for its package). Undefined when the
 * README has no paragraph that starts with "May import:".
 */
export function mayImportOf(readme: string): { folders: string[]; packages: string[] } | undefined {
  const part = mayImportPart(readme);
  if (part === undefined) return undefined;
  const names = part.names.map((n) => n.name);
  return {
    folders: names.filter((n) => !n.startsWith('@')).map((n) => n.replace(/\/$/, '')),
    packages: names.filter((n) => n.startsWith('@')).map(packageName),
  };
}

/** Whether `file` (from src/) is `folder` or below it. */
const isIn = (file: string, folder: string) =>
  folder === '.' || file === folder || file.startsWith(`${folder}/`);

/** Paths of folders and files written without backquotes (`module/home/menus`, `index.ts`). */
const BARE_PATH = /(?<![\w`/.-])(?:[a-z_0-9]+(?:\/[a-z_0-9]+)+(?:\.tsx?)?|[a-z_0-9]+\.tsx?)(?![\w`/])/g;

/**
 * What the robot feature's folder READMEs say wrong of the import graph (`graph`, as the
 * structure guard builds it: each product file with the files and workspace packages it
 * imports): one message per README line to change, "path:line: what it says; what to do".
 */
export function folderReadmeProblems(
  graph: ReadonlyMap<string, readonly string[]>,
  readmes: readonly SourceFile[],
  isModel: (file: string) => boolean,
): string[] {
  const local = (file: string) => file.slice(FEATURE_SOURCE.length);
  const feature = [...graph.keys()].filter((f) => f.startsWith(FEATURE_SOURCE)).map(local);
  const files = new Set(feature);
  const folders = new Set<string>();
  for (const f of feature)
    for (let d = path.posix.dirname(f); ; d = path.posix.dirname(d)) {
      folders.add(d);
      if (d === '.') break;
    }
  const exists = (name: string) => folders.has(name) || files.has(name);
  // The feature's edges, from src/: each file with the feature's files and the packages it imports.
  const edges = feature.map((from) => ({
    from,
    targets: (graph.get(`${FEATURE_SOURCE}${from}`) ?? []).map((t) =>
      t.startsWith(FEATURE_SOURCE) ? local(t) : t,
    ),
  }));

  const readmeOf = new Map(
    readmes
      .filter((r) => r.path.startsWith(FEATURE_SOURCE) && r.path.endsWith('/README.md'))
      .map((r) => [path.posix.dirname(local(r.path)), r]),
  );
  const problems: string[] = [];
  for (const folder of [...folders].sort())
    if (!readmeOf.has(folder))
      problems.push(
        `${FEATURE_SOURCE}${folder === '.' ? '' : `${folder}/`}: a folder of product code without a README.md; add one that says what it holds, its "Layer:" and what it "May import:"`,
      );

  const nearestReadme = (file: string) => {
    let d = path.posix.dirname(file);
    while (d !== '.' && !readmeOf.has(d)) d = path.posix.dirname(d);
    return d;
  };
  for (const [folder, readme] of [...readmeOf].sort(([a], [b]) => (a < b ? -1 : 1))) {
    const at = (line: number) => `${readme.path}:${line}`;
    const below = (file: string) => isIn(file, folder);
    // What the code below the folder imports from outside it, with one import of each.
    const imported = new Map<string, string>();
    // The files outside the folder that import a file below it, with one of the imports.
    const importers = new Map<string, string>();
    for (const { from, targets } of edges)
      for (const to of targets) {
        const outside = to.startsWith('@') ? to !== '@mivo/feature_sweeper' : !below(to);
        if (below(from) && outside && !imported.has(to)) imported.set(to, `${from} imports ${to}`);
        if (!below(from) && !to.startsWith('@') && below(to) && !importers.has(from))
          importers.set(from, `${from} imports ${to}`);
      }

    if (folder !== '.') {
      const may = mayImportPart(readme.text);
      if (may === undefined)
        problems.push(
          `${readme.path}:1: no paragraph that starts with "May import:"; add one that names in backquotes what its folder imports`,
        );
      else problems.push(...mayImportProblems(may, imported, exists, at, folder));
    }
    const by = importedByParts(readme.text);
    if (by.length > 0) problems.push(...importedByProblems(by, importers, exists, at, folder));
    const layers = layerParts(readme.text);
    if (layers.length > 0) {
      const held = feature.filter(below);
      // What no README of a subfolder speaks for: what the folder's own tags are held to name.
      const own = held.filter((f) => nearestReadme(f) === folder);
      problems.push(
        ...layerProblems(layers, folder, at, {
          views: held.filter(isView),
          models: held.filter((f) => isModel(`${FEATURE_SOURCE}${f}`)),
          ownViews: own.filter(isView),
          ownModels: own.filter((f) => isModel(`${FEATURE_SOURCE}${f}`)),
        }),
      );
    }
  }
  return problems;
}

/** What a "May import:" paragraph leaves out of what its folder imports, and what it names in vain. */
function mayImportProblems(
  may: ReadmePart,
  imported: ReadonlyMap<string, string>,
  exists: (name: string) => boolean,
  at: (line: number) => string,
  folder: string,
): string[] {
  const problems: string[] = [];
  const named = may.names.map(({ name, line }) => ({
    name: name.startsWith('@') ? packageName(name) : name.replace(/\/$/, ''),
    line,
  }));
  const covers = (name: string, to: string) => (to.startsWith('@') ? name === to : isIn(to, name));
  for (const { name, line } of named) {
    if (!name.startsWith('@') && !exists(name))
      problems.push(
        `${at(line)}: "May import:" names \`${name}\`, which is no folder or file of the robot feature (written from src/); correct or remove it`,
      );
    else if (![...imported.keys()].some((to) => covers(name, to)))
      problems.push(
        `${at(line)}: "May import:" names \`${name}\`, which nothing below ${folder} imports; remove it`,
      );
  }
  const told = new Set<string>();
  const unnamed: string[] = [];
  for (const [to, witness] of imported) {
    if (named.some(({ name }) => covers(name, to))) continue;
    const what = to.startsWith('@') ? to : path.posix.dirname(to);
    if (told.has(what)) continue;
    told.add(what);
    unnamed.push(
      `${at(may.line)}: its folder imports \`${what}\` (${witness}), which "May import:" does not name; add it`,
    );
  }
  return [...problems, ...unnamed.sort()];
}

/** What the "Imported by" sentences leave out of the files that import their folder, and what each names in vain. */
function importedByProblems(
  sentences: readonly ReadmePart[],
  importers: ReadonlyMap<string, string>,
  exists: (name: string) => boolean,
  at: (line: number) => string,
  folder: string,
): string[] {
  const problems: string[] = [];
  const named: NameAt[] = [];
  for (const by of sentences) {
    const bare = by.text.replace(/`[^`]*`/g, (q) => ' '.repeat(q.length));
    for (const m of bare.matchAll(BARE_PATH))
      if (exists(m[0].replace(/\/$/, '')))
        problems.push(
          `${at(by.line + (bare.slice(0, m.index).match(/\n/g)?.length ?? 0))}: "Imported by" writes ${m[0]} without backquotes; write \`${m[0]}\``,
        );
    named.push(...by.names.map(({ name, line }) => ({ name: name.replace(/\/$/, ''), line })));
  }
  for (const { name, line } of named) {
    if (!exists(name))
      problems.push(
        `${at(line)}: "Imported by" names \`${name}\`, which is no folder or file of the robot feature (written from src/); correct or remove it`,
      );
    else if (![...importers.keys()].some((from) => isIn(from, name)))
      problems.push(
        `${at(line)}: "Imported by" names \`${name}\`, which imports nothing in ${folder}; remove it`,
      );
  }
  const told = new Set<string>();
  const unnamed: string[] = [];
  for (const [from, witness] of importers) {
    if (named.some(({ name }) => isIn(from, name))) continue;
    const what = featureFolderOf(`${FEATURE_SOURCE}${from}`) === '.' ? from : path.posix.dirname(from);
    if (told.has(what)) continue;
    told.add(what);
    unnamed.push(
      `${at(sentences[0]!.line)}: ${folder} is imported by \`${what}\` (${witness}), which "Imported by" does not name; add it`,
    );
  }
  return [...problems, ...unnamed.sort()];
}

/** The files a folder's "Layer:" tags are held to: views and models below it, and those its own README speaks for. */
interface LayerFiles {
  readonly views: readonly string[];
  readonly models: readonly string[];
  readonly ownViews: readonly string[];
  readonly ownModels: readonly string[];
}

const isView = (file: string) => file.endsWith('.tsx');

/** The first of `files`, and how many more. */
const someOf = (files: readonly string[]) =>
  `${files[0]}${files.length > 1 ? ` and ${files.length - 1} more` : ''}`;

/**
 * What a folder's "Layer:" tags say wrong of what it holds, both ways: each tag that speaks of
 * views or screens stands over a view, each that speaks of models over a model file; and where
 * its tags place it among the screens, views and models, they name each of those its own files
 * are (a view: views or screens; a model file: models).
 */
function layerProblems(
  tags: readonly ReadmePart[],
  folder: string,
  at: (line: number) => string,
  files: LayerFiles,
): string[] {
  const problems: string[] = [];
  const read = tags.map((layer) => {
    const says = layer.text.replace(/`[^`]*`/g, '');
    return {
      line: layer.line,
      tag: layer.text.trim().replace(/\s+/g, ' '),
      ofViews: /\b(?:views?|screens?)\b/i.test(says),
      ofModels: /\bmodels?\b/i.test(says),
    };
  });
  for (const { line, tag, ofViews, ofModels } of read) {
    if (ofViews && files.views.length === 0)
      problems.push(
        `${at(line)}: "${tag}" speaks of views, and ${folder} holds none (no .tsx file); say what it holds`,
      );
    if (ofModels && files.models.length === 0)
      problems.push(
        `${at(line)}: "${tag}" speaks of models, and ${folder} holds none (no model file); say what it holds`,
      );
  }
  const placed = read.find((r) => r.ofViews || r.ofModels);
  if (placed === undefined) return problems;
  const { line, tag } = placed;
  if (!read.some((r) => r.ofViews) && files.ownViews.length > 0)
    problems.push(
      `${at(line)}: "${tag}" speaks of models only, and ${folder} holds views (${someOf(files.ownViews)}); name them`,
    );
  if (!read.some((r) => r.ofModels) && files.ownModels.length > 0)
    problems.push(
      `${at(line)}: "${tag}" speaks of no models, and ${folder} holds models (${someOf(files.ownModels)}); name them`,
    );
  return problems;
}
