/*
 * Runs the folder README guard over a tiny made-up feature held in memory, so no case reads the
 * disk. The source files become an import graph, a set of README texts that agrees with it is the
 * baseline, and each case swaps in the text of one README and compares the full list of messages.
 * The sources, the baseline texts and the line numbers in the expected messages depend on each
 * other: a change to one usually means a change to the others.
 */
import { describe, expect, it } from 'vitest';
import { folderReadmeProblems } from './folder_readme_guard.ts';
import { importGraph, isModelFile, type SourceFile } from './structure_guard.ts';

/**
 * The guard keeps only paths that start with its source prefix and cuts that prefix off, so this
 * one has to match it. Otherwise the guard would see no folder at all, and the cases that expect
 * no problems would pass without checking anything.
 */
const at = (file: string) => `packages/feature_sweeper/src/${file}`;
/**
 * The edges are screen.tsx to menu.tsx, index.ts to menu.tsx, menu.tsx to menu_model.ts, and the
 * last two files to the platform package. The guard takes its folders from these paths and all
 * their parents, seven with src/ itself, so a file in a new folder needs a README below too, or
 * every case gains a message about the missing one.
 */
const code: SourceFile[] = [
  {
    path: at('module/home/menus/menu.tsx'),
    text: "import { useModel } from '@mivo/platform';\nimport { MenuModel } from '../../home_models/menus/menu_model.ts';",
  },
  {
    path: at('module/home_models/menus/menu_model.ts'),
    text: "import { ChangeNotifier } from '@mivo/platform';",
  },
  { path: at('module/home/screens/screen.tsx'), text: "import { Menu } from '../menus/menu.tsx';" },
  { path: at('index.ts'), text: "export { Menu } from './module/home/menus/menu.tsx';" },
];
/** Each folder's README, true of the code above. */
const truthful: Record<string, string> = {
  '.': '# The robot feature\n\nLayer: the feature.',
  module: '# module\n\nMay import: `@mivo/platform`.',
  'module/home':
    '# Views\n\nLayer: screens and views.\n\nMay import: `module/home_models`, `@mivo/platform`.',
  'module/home/menus': [
    '# Menus',
    '',
    "Layer: views. Imported by `module/home/screens` and the feature's face (`index.ts`).",
    '',
    'May import: `module/home_models/menus`; the packages',
    '`@mivo/platform`.',
  ].join('\n'),
  'module/home/screens': '# Screens\n\nLayer: screens.\n\nMay import: `module/home/menus`.',
  'module/home_models': '# Models\n\nLayer: models.\n\nMay import: `@mivo/platform`.',
  'module/home_models/menus':
    '# Menu models\n\nLayer: models (a leaf area). Imported by\n`module/home/menus`.\n\nMay import: `@mivo/platform`.',
};
/**
 * The changed text replaces the README under the same key while the others stay truthful, yet all
 * of them are checked, so a message about any other folder would show up as well. The key "."
 * needs its own path because src/ has its README directly in it. The guard asks about models by
 * path, so the last argument finds the source file again before testing it.
 */
const problemsWith = (folder: string, text: string) =>
  folderReadmeProblems(
    importGraph(code),
    Object.entries({ ...truthful, [folder]: text }).map(([f, t]) => ({
      path: at(f === '.' ? 'README.md' : `${f}/README.md`),
      text: t,
    })),
    (file) => code.some((f) => f.path === file && isModelFile(f)),
  );

describe('the folder READMEs, held to the import graph both ways', () => {
  // The text passed in is the baseline's own, so nothing is replaced and the whole truthful set is
  // checked at once.
  it('pass where every line is true', () => {
    expect(problemsWith('.', truthful['.']!)).toEqual([]);
  });

  it('read every "Imported by" sentence for the importers they name together', () => {
    // Each sentence names one of the two importers, so either alone would leave one out; only
    // their names taken together cover both screen.tsx and index.ts. The full stop inside the
    // backquoted index.ts ends no sentence.
    const split = truthful['module/home/menus']!.replace(
      "`module/home/screens` and the feature's face (`index.ts`).",
      "`module/home/screens`. Imported by the feature's face (`index.ts`) too.",
    );
    expect(problemsWith('module/home/menus', split)).toEqual([]);
  });

  const menus = truthful['module/home/menus']!;
  const models = truthful['module/home_models/menus']!;
  // A row holds its title, the folder, the changed README and then one or more whole messages. One
  // edit can cause two: a path without backquotes is reported as such, and as it then names
  // nobody, its importer is also reported as left out.
  it.each([
    [
      '"Imported by" naming a folder that imports nothing there',
      'module/home/menus',
      menus.replace('`module/home/screens`', '`module/home/screens`, `module/home_models`'),
      `${at('module/home/menus/README.md')}:3: "Imported by" names \`module/home_models\`, which imports nothing in module/home/menus; remove it`,
    ],
    [
      '"Imported by" leaving out a folder that imports there',
      'module/home/menus',
      menus.replace("`module/home/screens` and the feature's face (`index.ts`)", '`module/home/screens`'),
      `${at('module/home/menus/README.md')}:3: module/home/menus is imported by \`index.ts\` (index.ts imports module/home/menus/menu.tsx), which "Imported by" does not name; add it`,
    ],
    [
      '"Imported by" writing a folder without backquotes',
      'module/home_models/menus',
      models.replace('`module/home/menus`', 'module/home/menus'),
      `${at('module/home_models/menus/README.md')}:4: "Imported by" writes module/home/menus without backquotes; write \`module/home/menus\``,
      `${at('module/home_models/menus/README.md')}:3: module/home_models/menus is imported by \`module/home/menus\` (module/home/menus/menu.tsx imports module/home_models/menus/menu_model.ts), which "Imported by" does not name; add it`,
    ],
    [
      '"Imported by" naming what is no folder of the feature',
      'module/home_models/menus',
      models.replace('`module/home/menus`', '`module/home/menus`, `module/home/bars`'),
      `${at('module/home_models/menus/README.md')}:4: "Imported by" names \`module/home/bars\`, which is no folder or file of the robot feature (written from src/); correct or remove it`,
    ],
    [
      '"May import:" naming a folder that nothing below imports (a standing permission)',
      'module/home/screens',
      '# Screens\n\nLayer: screens.\n\nMay import: `module/home/menus`,\n`module/home_models/menus`.',
      `${at('module/home/screens/README.md')}:6: "May import:" names \`module/home_models/menus\`, which nothing below module/home/screens imports; remove it`,
    ],
    [
      '"May import:" naming a package that nothing below imports',
      'module/home_models',
      '# Models\n\nLayer: models.\n\nMay import: `@mivo/platform`, `@mivo/res_common`.',
      `${at('module/home_models/README.md')}:5: "May import:" names \`@mivo/res_common\`, which nothing below module/home_models imports; remove it`,
    ],
    [
      '"May import:" leaving out a package its folder imports',
      'module/home_models',
      '# Models\n\nLayer: models.\n\nMay import: nothing.',
      `${at('module/home_models/README.md')}:5: its folder imports \`@mivo/platform\` (module/home_models/menus/menu_model.ts imports @mivo/platform), which "May import:" does not name; add it`,
    ],
    [
      '"Imported by", in a later sentence, naming a folder that imports nothing there',
      'module/home/menus',
      `${menus}\n\nImported by \`module/home_models\` as well.`,
      `${at('module/home/menus/README.md')}:8: "Imported by" names \`module/home_models\`, which imports nothing in module/home/menus; remove it`,
    ],
    [
      '"Layer:" saying models over views (and no model file)',
      'module/home/menus',
      menus.replace('Layer: views.', 'Layer: models (the menus).'),
      `${at('module/home/menus/README.md')}:3: "Layer: models (the menus)." speaks of models, and module/home/menus holds none (no model file); say what it holds`,
      `${at('module/home/menus/README.md')}:3: "Layer: models (the menus)." speaks of models only, and module/home/menus holds views (module/home/menus/menu.tsx); name them`,
    ],
    [
      '"Layer:" saying models over a folder of none',
      'module/home/screens',
      '# Screens\n\nLayer: screens and their models.\n\nMay import: `module/home/menus`.',
      `${at('module/home/screens/README.md')}:3: "Layer: screens and their models." speaks of models, and module/home/screens holds none (no model file); say what it holds`,
    ],
    [
      '"Layer:" saying screens over models (and no view)',
      'module/home_models/menus',
      models.replace('Layer: models (a leaf area).', 'Layer: screens (a leaf area).'),
      `${at('module/home_models/menus/README.md')}:3: "Layer: screens (a leaf area)." speaks of views, and module/home_models/menus holds none (no .tsx file); say what it holds`,
      `${at('module/home_models/menus/README.md')}:3: "Layer: screens (a leaf area)." speaks of no models, and module/home_models/menus holds models (module/home_models/menus/menu_model.ts); name them`,
    ],
    [
      'a later "Layer:" tag that is not so',
      'module/home_models/menus',
      `${models}\n\nLayer: views, on a second look.`,
      `${at('module/home_models/menus/README.md')}:8: "Layer: views, on a second look." speaks of views, and module/home_models/menus holds none (no .tsx file); say what it holds`,
    ],
    [
      '"Layer:" saying views over a folder of none',
      'module/home_models/menus',
      models.replace('Layer: models (a leaf area).', 'Layer: models (a leaf area,\nwith its views).'),
      `${at('module/home_models/menus/README.md')}:3: "Layer: models (a leaf area, with its views)." speaks of views, and module/home_models/menus holds none (no .tsx file); say what it holds`,
    ],
  ])('refuse %s, naming the line to change', (_, folder, text, ...problems) => {
    // The comparison covers number and order too: complaints about what the README says come
    // before those about what it leaves out.
    expect(problemsWith(folder, text)).toEqual(problems);
  });

  it('read the words in quotes as words, not as the sentence or the tag', () => {
    // Were the quoted words read as a real sentence, index.ts would be refused here: everything
    // lies below src/, so that folder has no importers from outside.
    const told = `${truthful['.']!}\n\nEach README's "Imported by" names its importers (\`index.ts\` for the face); a "Layer:" tag of models stands over no view.`;
    expect(problemsWith('.', told)).toEqual([]);
  });

  it('read a tag of models alone for the files no subfolder README speaks for', () => {
    // module/home_models/menus has its README: the parent's "models" is not held to it, nor to views below.
    const parent = '# Models\n\nLayer: models and rules here.\n\nMay import: `@mivo/platform`.';
    // The only file below this folder is menu_model.ts, which makes the word "models" true.
    expect(problemsWith('module/home_models', parent)).toEqual([]);
    // The views below src/ lie in folders with READMEs of their own; its models below make the tag true.
    expect(problemsWith('.', '# The robot feature\n\nLayer: models.')).toEqual([]);
  });

  it('read a tag of the kit for what it is, whatever its folder holds', () => {
    // The tag speaks of neither views nor models, so the guard stops before asking whether
    // menu.tsx, a view of this very folder, is named. The tag ends at its first full stop, so the
    // screens folder named in the next sentence is no part of it.
    expect(problemsWith('module/home/menus', menus.replace('Layer: views.', 'Layer: kit.'))).toEqual([]);
  });
});
