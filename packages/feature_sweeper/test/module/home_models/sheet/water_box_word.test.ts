import { describe, expect, it } from 'vitest';
import {
  decodeWaterBoxWord,
  isWaterBoxNormal,
  SilverIonState,
  silverIonStateOf,
  waterBoxBits,
} from '../../../../src/module/home_models/sheet/water_box_word.ts';

describe('the water-box word', () => {
  it.each([
    // word, clear-box code, dirty-box code
    [27, 1, 1], // the default: bits 0, 1, 3, 4
    [0, 0, 0],
    [5, 3, 0], // bits 0 and 2: clear box full, dirty box out
    [2, 0, 0], // bit 1 without bit 0 is still not in place
    [25, 2, 1], // clear box in place without water
    [11, 1, 2], // dirty box in place, empty bits
    [43, 1, 3], // dirty box full (bits 3 and 5)
    [59, 1, 1], // bit 5 does not matter while bit 4 is set
    [91, 1, 1], // 64 + 27: the silver-ion bit leaves the boxes alone
    [64 + 5, 3, 0],
  ])('%i gives clear %i and dirty %i', (word, clear, dirt) => {
    expect(decodeWaterBoxWord(word)).toEqual({ clear, dirt });
  });

  it.each([null, undefined, -1, 2.5, Number.NaN])('%s reads as the default 27', (word) => {
    expect(decodeWaterBoxWord(word)).toEqual({ clear: 1, dirt: 1 });
  });

  it('is normal only when both boxes are', () => {
    expect([
      isWaterBoxNormal(1, 1),
      isWaterBoxNormal(1, 0),
      isWaterBoxNormal(3, 1),
      isWaterBoxNormal(2, 2),
    ]).toEqual([true, false, false, false]);
  });

  it.each([
    // word, Bq40, previous state, state
    [91, true, SilverIonState.unknown, SilverIonState.set],
    [123, true, SilverIonState.unknown, SilverIonState.set],
    [27, true, SilverIonState.unknown, SilverIonState.unknown], // below 64 nothing is said
    [27, true, SilverIonState.set, SilverIonState.set],
    [59, true, SilverIonState.unknown, SilverIonState.unknown],
    [128 + 27, true, SilverIonState.set, SilverIonState.clear], // 64 or more with bit 6 clear
    [91, false, SilverIonState.unknown, SilverIonState.unknown], // other models have no module
  ])('silver ion of %i (Bq40 %s, before %i) is %i', (word, isBq40, previous, state) => {
    expect(silverIonStateOf(word, isBq40, previous)).toBe(state);
  });

  it('lists 64 bits, most significant first', () => {
    const bits = waterBoxBits(91);
    expect(bits).toHaveLength(64);
    expect(bits.slice(-7).join('')).toBe('1011011');
    expect(bits.slice(0, 57).every((b) => b === 0)).toBe(true);
  });
});
