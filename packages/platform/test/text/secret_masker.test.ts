/*
 * Gives one masker growing sets of values and then a thinned one, checking after each change that
 * every value in a line becomes `******`.
 */
import { describe, expect, it } from 'vitest';
import { SecretMasker } from '../../src/text/secret_masker.ts';

/**
 * The `-x` ending keeps one value from being the start of another: `held-value-1-x` does not lie
 * in `held-value-10-x`.
 */
const valuesUpTo = (count: number) => new Set(Array.from({ length: count }, (_, i) => `held-value-${i}-x`));

describe('the masker of the values held', () => {
  it('masks every value held however many pieces of the most values they fill', () => {
    const masker = new SecretMasker({ fresh: 2, settled: 3 });
    for (let count = 5; count <= 200; count += 5) {
      const values = valuesUpTo(count);
      masker.change(values);
      const line = [...values].join(' ');
      expect(masker.mask(line)).toBe(Array.from(values, () => '******').join(' '));
    }
    // Half of them let go, and others told: those held are masked still.
    const later = new Set([...valuesUpTo(200)].filter((_, i) => i % 2 === 0).concat(['told-later-1']));
    masker.change(later);
    expect(masker.mask([...later].join(' '))).toBe(Array.from(later, () => '******').join(' '));
  });
});
