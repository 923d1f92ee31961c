import { describe, expect, it } from 'vitest';
import { classChainProblems } from './class_chain_guard.ts';

const at = (file: string) => `packages/feature_sweeper/src/${file}`;

describe('class chains', () => {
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

  it.each([
    [
      'a `const` alias of the base in the same file',
      "import { Top } from '../b/top.ts';\nconst Base = Top;\nexport class Deeper extends Base {}",
    ],
    [
      'an exported alias imported from another file',
      "import { Alias } from '../e/alias.ts';\nexport class Deeper extends Alias {}",
    ],
    [
      'an alias cast to its type',
      "import { Top } from '../b/top.ts';\nconst Base = Top as typeof Top;\nexport class Deeper extends Base {}",
    ],
    [
      'an unnamed class kept in a `const`',
      "import { Top } from '../b/top.ts';\nexport const Deeper = class extends Top {};",
    ],
  ])('refuse a fourth hop through %s', (_, text) => {
    const alias = {
      path: at('e/alias.ts'),
      text: "import { Top } from '../b/top.ts';\nexport const Alias = Top;",
    };
    const problems = classChainProblems([...chain, alias, { path: at('c/deeper.ts'), text }]);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(
      /^packages\/feature_sweeper\/src\/c\/deeper\.ts:\d: Deeper → Top → Middle → Base → ChangeNotifier: more than 3 extends hops/,
    );
  });

  it.each([
    // The same name in another package is not the base a relative import names.
    ['a class of the file itself', 'class Top {}\nexport class Own extends Top {}'],
    ['a library class', "import { Top } from 'somewhere';\nexport class Lib extends Top.Inner {}"],
  ])('end the chain at %s', (_, text) => {
    const other = { path: 'packages/ui_common/src/top.ts', text: 'export class Top extends Error {}' };
    expect(classChainProblems([...chain, other, { path: at('d/own.ts'), text }])).toEqual([]);
  });

  it('find a base by its unique name when it comes from a package, and stop on a loop', () => {
    const fromPackage = {
      path: 'packages/ui_common/src/deep.ts',
      text: "import { Top } from '@mivo/feature_sweeper';\nexport class Deep extends Top {}",
    };
    const loop = [
      { path: at('e/x.ts'), text: "import { Y } from './y.ts';\nexport class X extends Y {}" },
      { path: at('e/y.ts'), text: "import { X } from './x.ts';\nexport class Y extends X {}" },
    ];
    expect(classChainProblems([...chain, fromPackage, ...loop])).toEqual([
      `${at('e/x.ts')}:2: X → Y → X → Y → X → Y → …: more than 3 extends hops; compose the class of parts it owns`,
      `${at('e/y.ts')}:2: Y → X → Y → X → Y → X → …: more than 3 extends hops; compose the class of parts it owns`,
      'packages/ui_common/src/deep.ts:2: Deep → Top → Middle → Base → ChangeNotifier: more than 3 extends hops; compose the class of parts it owns',
    ]);
  });
});
