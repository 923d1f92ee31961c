/*
 * Checks how a sharee's rights follow from the permission text sent by the host, including the
 * code that reads such texts and is loaded only on demand. A mock around that code counts its
 * loads and can make one fail. loadPermission takes a text, and hasPermission answers from the
 * level and key sets in force once the texts before it are read. The first group depends on the
 * load state left by the tests above it, so its tests must keep their order; the later groups each
 * start from a new use case.
 */
import { DeviceCapability } from '@mivo/domain_common';
import { describe, expect, it, vi } from 'vitest';
import { SweeperPermissionLevel, SweeperPermissionUseCase } from '../../../src/index.ts';
import type * as Texts from '../../../src/module/permission/sweeper_permission_texts.ts';

/** The code that reads the texts: whether it arrives, and how often it was asked for. */
const chunk = vi.hoisted(() => ({ missing: false, loads: 0 }));
// Vitest moves this call above the imports, which is why the state it uses has to come from
// vi.hoisted. A factory that throws is run again at the next import, whereas a module that arrived
// is kept.
vi.mock('../../../src/module/permission/sweeper_permission_texts.ts', async (importOriginal) => {
  chunk.loads++;
  if (chunk.missing) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal<typeof Texts>();
});

const cap = (key: string) => new DeviceCapability(key);
const json = (value: unknown) => JSON.stringify(value);

/**
 * Starts the look-ups together; Promise.all keeps the order of the keys, so the answers line up
 * with them.
 */
async function allowed(useCase: SweeperPermissionUseCase, keys: readonly string[]): Promise<boolean[]> {
  return Promise.all(keys.map((k) => useCase.hasPermission(cap(k))));
}

// First in the file, in this order: the reading code is asked for only by a text, fails to arrive
// once, and once it came it stays in for the rest of the file.
describe('the reading of the texts, loaded with the first text', () => {
  it('is not asked for at full rights with no text from the host', async () => {
    expect(await allowed(new SweeperPermissionUseCase(), ['findRobot', 'noSuchThing'])).toEqual([true, true]);
    await new SweeperPermissionUseCase().loadPermission('');
    expect(chunk.loads).toBe(0);
  });

  it('that did not arrive leaves the text unread and allows nothing; the next look-up reads it', async () => {
    const useCase = new SweeperPermissionUseCase();
    chunk.missing = true;
    // Resolves although the reading code is missing: the failure is not thrown at the caller but
    // shows as denied rights.
    await useCase.loadPermission(json({ curLevel: 'v1', capabilities: { v1: ['findRobot'] } }));
    expect(await allowed(useCase, ['findRobot', 'partsLife'])).toEqual([false, false]);
    chunk.missing = false;
    // No second loadPermission is needed. The unread text was kept, and this look-up loads the
    // code and reads it.
    expect(await allowed(useCase, ['findRobot', 'partsLife'])).toEqual([true, false]);
    expect(useCase.currentLevel.level).toBe(1);
  });

  it('reads the texts in the order they came, and a look-up waits for the texts before it', async () => {
    const useCase = new SweeperPermissionUseCase();
    // Neither call is awaited, so both texts are still pending when the look-ups start. findRobot
    // ends up refused although the first text allowed it, which shows that the second text was
    // applied last.
    const first = useCase.loadPermission(json({ curLevel: 'v1', capabilities: { v1: ['findRobot'] } }));
    const second = useCase.loadPermission(json({ curLevel: 'v2', capabilities: { v2: ['saveMap'] } }));
    expect(await allowed(useCase, ['findRobot', 'saveMap'])).toEqual([false, true]);
    await Promise.all([first, second]);
    expect(useCase.currentLevel.level).toBe(2);
  });
});

describe('sharee permission levels', () => {
  it('allows everything at the initial full level', async () => {
    const useCase = new SweeperPermissionUseCase();
    expect(useCase.currentLevel.equals(SweeperPermissionLevel.v3)).toBe(true);
    expect(await allowed(useCase, ['findRobot', 'noSuchThing'])).toEqual([true, true]);
  });

  // An empty list counts as not stored, so level 1 then uses the defaults, which hold saveMap and
  // funnyVoice but not noDisturb. At level 2 the two lists add up: findRobot comes from v1 and
  // saveMap from v2.
  it.each([
    {
      name: 'level 1 with its own list',
      permission: { curLevel: 'v1', capabilities: { v1: ['findRobot'] } },
      keys: ['findRobot', 'partsLife'],
      expected: [true, false],
    },
    {
      name: 'level 1 without a stored list falls back to the 23 defaults',
      permission: { curLevel: 'v1', capabilities: { v1: [] } },
      keys: ['saveMap', 'funnyVoice', 'noDisturb'],
      expected: [true, true, false],
    },
    {
      name: 'level 2 includes the level-1 keys',
      permission: { curLevel: 'v2', capabilities: { v1: ['findRobot'], v2: ['saveMap'] } },
      keys: ['findRobot', 'saveMap', 'partsLife'],
      expected: [true, true, false],
    },
    {
      name: 'level 3 allows everything whatever the lists say',
      permission: { curLevel: 'v3', capabilities: { v1: ['findRobot'], v3: ['x'] } },
      keys: ['partsLife', 'anything'],
      expected: [true, true],
    },
    {
      name: 'an unknown level text is full rights',
      permission: { curLevel: 'gold', capabilities: {} },
      keys: ['partsLife'],
      expected: [true],
    },
  ])('$name', async ({ permission, keys, expected }) => {
    const useCase = new SweeperPermissionUseCase();
    await useCase.loadPermission(json(permission));
    expect(await allowed(useCase, keys)).toEqual(expected);
  });

  it('keeps the previous level and sets for an empty text and for any text that cannot be read', async () => {
    const useCase = new SweeperPermissionUseCase();
    await useCase.loadPermission(json({ curLevel: 'v1', capabilities: { v1: ['findRobot'] } }));
    // Several of these are valid JSON with a readable level 3 and go wrong only later. Reading has
    // to be all or nothing, or such a text would raise the sharee to full rights before its fault
    // is found.
    const bad = [
      '',
      'not json',
      '[1,2]',
      json({ curLevel: 'v3' }), // "capabilities" missing
      json({ curLevel: 'v3', capabilities: { v1: 'findRobot' } }), // wrong type after the level
      json({ curLevel: 3, capabilities: {} }),
      json({ curLevel: 'v3', capabilities: { v1: ['saveMap'], v2: [7] } }),
    ];
    // The same use case goes through the whole list, so a partial effect of one text would also
    // show in the rounds after it.
    for (const text of bad) {
      await useCase.loadPermission(text);
      // A restricted sharee never gains rights from a broken text.
      expect(useCase.currentLevel.level).toBe(1);
      // saveMap stays refused even after the last text, whose v1 list is well formed; its broken
      // v2 list discards the text as a whole.
      expect(await allowed(useCase, ['findRobot', 'partsLife', 'saveMap'])).toEqual([true, false, false]);
    }
  });

  it('replaces the sets of an earlier text; a level missing later falls back to the defaults', async () => {
    const useCase = new SweeperPermissionUseCase();
    await useCase.loadPermission(
      json({ curLevel: 'v2', capabilities: { v1: ['findRobot'], v2: ['saveMap'] } }),
    );
    await useCase.loadPermission(json({ curLevel: 'v2', capabilities: { v1: ['partsLife'] } }));
    expect([...(await useCase.getSweeperFeatures(SweeperPermissionLevel.v1))]).toEqual(['partsLife']);
    expect((await useCase.getSweeperFeatures(SweeperPermissionLevel.v2)).size).toBe(23);
    // Both keys now come from the level-2 defaults, because v1 holds only partsLife since the
    // second text.
    expect(await allowed(useCase, ['findRobot', 'rotateMap'])).toEqual([true, true]);
  });

  it('compares levels by number', () => {
    // Different instances with the same number are equal, so levels must be compared with equals
    // and not by identity.
    expect(new SweeperPermissionLevel(2).equals(SweeperPermissionLevel.v2)).toBe(true);
    expect(new SweeperPermissionLevel(2).hashCode).toBe(2);
    expect(SweeperPermissionLevel.v1.equals(SweeperPermissionLevel.v2)).toBe(false);
  });
});
