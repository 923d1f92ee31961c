/*
 * Checks which robot functions a sharee may use at each permission level. A permission text names
 * the current level and a list of capability keys per level; `loadPermission` replaces the use
 * case's state with it, and `hasPermission` answers from that state. Levels 1 and 2 are limited to
 * lists, with defaults where a list is absent, while level 3 ignores the lists. A text that cannot
 * be read must leave the earlier state whole.
 */
import { DeviceCapability } from '@mivo/domain_common';
import { describe, expect, it } from 'vitest';
import { SweeperPermissionLevel, SweeperPermissionUseCase } from '../src/index.ts';

const cap = (key: string) => new DeviceCapability(key);
const json = (value: unknown) => JSON.stringify(value);

/**
 * The answers come back in the order of `keys`, so they can be compared with a plain list of
 * booleans.
 */
async function allowed(useCase: SweeperPermissionUseCase, keys: readonly string[]): Promise<boolean[]> {
  return Promise.all(keys.map((k) => useCase.hasPermission(cap(k))));
}

describe('sharee permission levels', () => {
  it('allows everything at the initial full level', async () => {
    const useCase = new SweeperPermissionUseCase();
    expect(useCase.currentLevel.equals(SweeperPermissionLevel.v3)).toBe(true);
    // Full rights do not depend on known names: a key that no list contains is allowed as well.
    expect(await allowed(useCase, ['findRobot', 'noSuchThing'])).toEqual([true, true]);
  });

  // Level 2 adds its own list to that of level 1, so `findRobot` stays allowed there although only
  // `v1` names it. An empty list counts as not stored and brings in the defaults, which contain
  // `saveMap` but not `noDisturb`.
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
    // Several of these name level 3, so a text applied before it was fully checked would grant
    // everything. The last one has a valid `v1` list ahead of a broken `v2`, which shows that no
    // list is taken over on its own. A level given as a number is unreadable, unlike an unknown
    // level text, which means full rights.
    const bad = [
      '',
      'not json',
      '[1,2]',
      json({ curLevel: 'v3' }), // "capabilities" missing
      json({ curLevel: 'v3', capabilities: { v1: 'findRobot' } }), // wrong type after the level
      json({ curLevel: 3, capabilities: {} }),
      json({ curLevel: 'v3', capabilities: { v1: ['saveMap'], v2: [7] } }),
    ];
    // One use case goes through all the texts, so a change left by any of them would show in the
    // checks that follow.
    for (const text of bad) {
      await useCase.loadPermission(text);
      // A restricted sharee never gains rights from a broken text.
      expect(useCase.currentLevel.level).toBe(1);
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
    // `findRobot` is no longer in the `v1` list, which now holds only `partsLife`; it is allowed
    // through the defaults that replaced the missing `v2` list.
    expect(await allowed(useCase, ['findRobot', 'rotateMap'])).toEqual([true, true]);
  });

  it('compares levels by number', () => {
    expect(new SweeperPermissionLevel(2).equals(SweeperPermissionLevel.v2)).toBe(true);
    // Equal levels must have equal hash codes, so the hash is the level number itself.
    expect(new SweeperPermissionLevel(2).hashCode).toBe(2);
    expect(SweeperPermissionLevel.v1.equals(SweeperPermissionLevel.v2)).toBe(false);
  });
});
