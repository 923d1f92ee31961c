/*
 * Feeds classChainProblems small source files written as strings and compares the messages it
 * returns, so nothing is read from disk for the sources. The cases share `chain`, three files
 * whose top class stands exactly on the limit. One group adds a class that reaches the fourth hop
 * through some way of writing its base and expects one message. The other adds classes whose base
 * must not be taken for the product's own `Top`, and expects none.
 */
import { describe, expect, it } from 'vitest';
import { classChainProblems } from './class_chain_guard.ts';

/**
 * Relative imports in the sources are resolved against these paths, so a file's folder has to
 * match the `../` its importers write.
 */
const at = (file: string) => `packages/feature_sweeper/src/${file}`;

describe('class chains', () => {
  // Top → Middle → Base → ChangeNotifier is three hops. ChangeNotifier is in none of the files,
  // yet it counts as a hop before the chain ends there. Middle imports Base as `Root`, so even
  // this chain needs renamed imports followed.
  const chain = [
    {
      path: at('a/base.ts'),
      text: "import { ChangeNotifier } from '@mivo/platform';\nexport abstract class Base extends ChangeNotifier {}",
    },
    {
      path: at('a/middle.ts'),
      text: "import { Base as Root } from './base.ts';\nexport abstract class Middle extends Root {}",
    },
    {
      path: at('b/top.ts'),
      text: "import { Middle } from '../a/middle.ts';\nexport class Top extends Middle {}",
    },
  ];

  it('let three hops pass, the framework base counted, and refuse a fourth wherever its files sit', () => {
    expect(classChainProblems(chain)).toEqual([]);
    const deeper = {
      path: at('c/deeper.tsx'),
      text: "import { Top } from '../b/top.ts';\n\nexport class Deeper<T extends { a: Map<string, T> }> extends Top {}",
    };
    expect(classChainProblems([...chain, deeper])).toEqual([
      `${at('c/deeper.tsx')}:3: Deeper → Top → Middle → Base → ChangeNotifier: more than 3 extends hops; compose the class of parts it owns`,
    ]);
  });

  const deep = 'Deeper → Top → Middle → Base → ChangeNotifier';
  // Alias adds no hop and its name stays out of the message, so the expected chain is still
  // `deep`.
  const alias = { 'e/alias.ts': "import { Top } from '../b/top.ts';\nexport const Alias = Top;" };
  // Another class named Top: only the import itself can tell which one is meant.
  const twin = { 'f/top.ts': 'export class Top {}' };
  // The class the arrow function returns has no name and is not recorded; the `Mix(…)` hop is made
  // from the call in the `extends` clause.
  const mix = {
    'e/mix.ts': 'export const Mix = <T extends new (...args: any[]) => object>(B: T) => class extends B {};',
  };
  // Each row gives a title, files to add by path, the text of c/deeper.ts and the chain expected.
  // Rows with `twin` make the name Top ambiguous, so a lookup by unique name finds nothing and the
  // import must be followed. The workspace package row leaves it out, because that import is
  // resolved by unique name alone.
  it.each<[string, Record<string, string>, string, string]>([
    [
      'a `const` alias of the base in the same file',
      {},
      "import { Top } from '../b/top.ts';\nconst Base = Top;\nexport class Deeper extends Base {}",
      deep,
    ],
    [
      'an exported alias imported from another file',
      alias,
      "import { Alias } from '../e/alias.ts';\nexport class Deeper extends Alias {}",
      deep,
    ],
    [
      'an alias cast to its type',
      {},
      "import { Top } from '../b/top.ts';\nconst Base = Top as typeof Top;\nexport class Deeper extends Base {}",
      deep,
    ],
    [
      'an unnamed class kept in a `const`',
      {},
      "import { Top } from '../b/top.ts';\nexport const Deeper = class extends Top {};",
      deep,
    ],
    [
      "a namespace's member",
      twin,
      "import * as b from '../b/top.ts';\nexport class Deeper extends b.Top {}",
      deep,
    ],
    [
      "an alias of a namespace's member",
      twin,
      "import * as b from '../b/top.ts';\nconst Base = b.Top;\nexport class Deeper extends Base {}",
      deep,
    ],
    [
      "a re-export of a folder's face",
      { ...twin, 'b/index.ts': "export { Top } from './top.ts';" },
      "import { Top } from '../b/index.ts';\nexport class Deeper extends Top {}",
      deep,
    ],
    [
      'a renamed re-export',
      { ...twin, 'b/index.ts': "export { Top as Upper } from './top.ts';" },
      "import { Upper } from '../b/index.ts';\nexport class Deeper extends Upper {}",
      deep,
    ],
    [
      'a class exported under another name',
      {
        ...twin,
        'b/inner.ts':
          "import { Middle } from '../a/middle.ts';\nclass Top extends Middle {}\nexport { Top as Outer };",
      },
      "import { Outer } from '../b/inner.ts';\nexport class Deeper extends Outer {}",
      deep,
    ],
    [
      'a renamed import of a workspace package',
      {},
      "import { Top as Parent } from '@mivo/feature_sweeper';\nexport class Deeper extends Parent {}",
      deep,
    ],
    [
      'a mixin call, one hop of its own',
      mix,
      "import { Middle } from '../a/middle.ts';\nimport { Mix } from '../e/mix.ts';\nexport class Deeper extends Mix(Middle) {}",
      'Deeper → Mix(…) → Middle → Base → ChangeNotifier',
    ],
    [
      "a mixin's class kept in a `const`",
      mix,
      "import { Middle } from '../a/middle.ts';\nimport { Mix } from '../e/mix.ts';\nconst Mixed = Mix(Middle);\nexport class Deeper extends Mixed {}",
      'Deeper → Mixed → Middle → Base → ChangeNotifier',
    ],
    [
      'two mixins',
      mix,
      "import { Base } from '../a/base.ts';\nimport { Mix } from '../e/mix.ts';\nexport class Deeper extends Mix(Mix(Base)) {}",
      'Deeper → Mix(…) → Mix(…) → Base → ChangeNotifier',
    ],
  ])('refuse a fourth hop through %s', (_, fixtures, text, classes) => {
    const extra = Object.entries(fixtures).map(([file, code]) => ({ path: at(file), text: code }));
    const problems = classChainProblems([...chain, ...extra, { path: at('c/deeper.ts'), text }]);
    // Exactly one: a `const` such as Base or Mixed is passed over as a chain's start, and the
    // added files stay within the limit.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(/^packages\/feature_sweeper\/src\/c\/deeper\.ts:\d: /);
    // The colon before and the text after pin the whole chain, so an extra or lost hop fails.
    expect(problems[0]).toContain(`: ${classes}: more than 3 extends hops`);
  });

  it.each([
    // The same name in another package is not the base a relative import names.
    ['a class of the file itself', 'class Top {}\nexport class Own extends Top {}'],
    ['a library class', "import { Top } from 'somewhere';\nexport class Lib extends Top.Inner {}"],
    ["a library namespace's class", "import * as lib from 'somewhere';\nexport class Lib extends lib.Top {}"],
  ])('end the chain at %s', (_, text) => {
    // Makes Top a name of two product classes, beside the one in b/top.ts.
    const other = { path: 'packages/ui_common/src/top.ts', text: 'export class Top extends Error {}' };
    expect(classChainProblems([...chain, other, { path: at('d/own.ts'), text }])).toEqual([]);
  });

  it("end the chain at a library's class, even one named as a product class", () => {
    const text = "import { Top } from 'somewhere';\nexport class Lib extends Top {}";
    expect(classChainProblems([...chain, { path: at('d/lib.ts'), text }])).toEqual([]);
  });

  it('find a base by its unique name when it comes from a package, and stop on a loop', () => {
    const fromPackage = {
      path: 'packages/ui_common/src/deep.ts',
      text: "import { Top } from '@mivo/feature_sweeper';\nexport class Deep extends Top {}",
    };
    // X and Y extend each other, so only the hop limit ends the walk: it stops after the fifth
    // hop, which gives six names and then `…`.
    const loop = [
      { path: at('e/x.ts'), text: "import { Y } from './y.ts';\nexport class X extends Y {}" },
      { path: at('e/y.ts'), text: "import { X } from './x.ts';\nexport class Y extends X {}" },
    ];
    // Messages come sorted as text, so the feature_sweeper files precede ui_common although
    // fromPackage was passed first.
    expect(classChainProblems([...chain, fromPackage, ...loop])).toEqual([
      `${at('e/x.ts')}:2: X → Y → X → Y → X → Y → …: more than 3 extends hops; compose the class of parts it owns`,
      `${at('e/y.ts')}:2: Y → X → Y → X → Y → X → …: more than 3 extends hops; compose the class of parts it owns`,
      'packages/ui_common/src/deep.ts:2: Deep → Top → Middle → Base → ChangeNotifier: more than 3 extends hops; compose the class of parts it owns',
    ]);
  });
});
