/*
 * Checks how the raw records of a key-value store in IndexedDB become preference entries with a
 * stamp. Small builders lay the records out as two matching lists, keys and values; readEntries
 * turns them into entries, and each row compares the result by key. Records that cannot be read
 * must drop out without spoiling the others.
 */
import { describe, expect, it } from 'vitest';
import { readEntries } from '../../src/browser/indexed_db_entries.ts';

/** A text in parts as IndexedDB keeps it: the record under the key, and its writes under [key, n]. */
const inParts = (key: string, stamp: number, writes: unknown[]): [IDBValidKey, unknown][] => [
  [key, { type: 'parts', writes: writes.length, stamp }],
  ...writes.map((write, n): [IDBValidKey, unknown] => [[key, n], write]),
];

/** The records in IndexedDB's order (array keys after text keys), as a load gives them. */
const records = (...held: [IDBValidKey, unknown][]): [IDBValidKey[], unknown[]] => {
  // Sorts a copy, as sort works in place. It is stable, so keys of the same kind stay in the order
  // given.
  const sorted = [...held].sort(([a], [b]) => indexOrder(a) - indexOrder(b));
  return [sorted.map(([key]) => key), sorted.map(([, value]) => value)];
};
const indexOrder = (key: IDBValidKey) => (Array.isArray(key) ? 1 : 0);

const text = (value: string, stamp: number) => ({ value, stamp });

describe('the entries read from the records of the large-entry store', () => {
  // In the second row the middle part grows from '1' to '1,2,3' to '1,2,3,4', while the first part
  // is set anew each time; joined, they give the text with n 4. In the fourth row slice keeps the
  // record, which promises two writes, and just the first of them.
  it.each([
    [
      'an entry of the store before stamps, and a stamped one',
      records(['a', { type: 'string', value: 'old' }], ['b', { type: 'string', value: 'new', stamp: 9 }]),
      { a: text('old', 0), b: text('new', 9) },
    ],
    [
      'a text in parts: each write setting or adding to each part, in order',
      records(
        ...inParts('t', 7, [
          [{ set: '{"n":1,"p":[' }, { set: '1' }, { set: ']}' }],
          [{ set: '{"n":3,"p":[' }, { add: ',2,3' }, { set: ']}' }],
          [{ set: '{"n":4,"p":[' }, { add: ',4' }, { set: ']}' }],
        ]),
      ),
      { t: text('{"n":4,"p":[1,2,3,4]}', 7) },
    ],
    [
      'the writes of a key that begins like another are not the other’s',
      records(...inParts('t', 1, [[{ set: 'one' }]]), ...inParts('tt', 2, [[{ set: 'two' }]])),
      { t: text('one', 1), tt: text('two', 2) },
    ],
    [
      'a text in parts missing a write is left out, the others read',
      records(...inParts('t', 1, [[{ set: 'a' }], [{ add: 'b' }]]).slice(0, 2), [
        'u',
        { type: 'bool', value: true, stamp: 3 },
      ]),
      { u: { value: true, stamp: 3 } },
    ],
    [
      'records that are none of ours are left out',
      records(
        ['n', null],
        ['x', { type: 'parts', writes: 1, stamp: 1 }],
        [['x', 0], 'not a list of writes'],
        ['y', { type: 'string', value: 5 }],
        [['z', 0], [{ set: 'no record' }]],
      ),
      {},
    ],
  ])('%s', (_name, held, read) => {
    const values = [...readEntries(held)].map(([key, { entry, stamp }]) => [
      key,
      { value: entry?.value, stamp },
    ]);
    // Compared as an object, so the order of the entries does not matter, but a key that should
    // have been left out fails the row.
    expect(Object.fromEntries(values)).toEqual(read);
  });
});
