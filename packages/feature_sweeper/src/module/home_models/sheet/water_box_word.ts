/**
 * The base station's water-box word (robot property "StationWaterBoxInfo"): bits 0 to 2 hold
 * the clear-water box, bits 3 to 5 the dirty-water box, bit 6 the Bq40's silver-ion module.
 * Pure decoding shared by the property model, the command model and the base-station panel.
 */

/** What the robot reports when it says nothing: both boxes in place and normal. */
export const DEFAULT_WATER_BOX_WORD = 27;

/** The code of one water box. */
export const WaterBoxCode = {
  /** The box is not in place. */
  notInPlace: 0,
  normal: 1,
  noWater: 2,
  full: 3,
} as const;
export type WaterBoxCode = (typeof WaterBoxCode)[keyof typeof WaterBoxCode];

/** The silver-ion module's state as the base-station panel reads it. */
export const SilverIonState = {
  /** No value known yet (always so for models other than the Bq40). */
  unknown: -1,
  /** Bit 6 clear. */
  clear: 0,
  /** Bit 6 set. */
  set: 1,
} as const;
export type SilverIonState = (typeof SilverIonState)[keyof typeof SilverIonState];

const bit = (word: number, index: number): number => Math.floor(word / 2 ** index) % 2;

/** The code of the box whose three bits start at `firstBit` (0 clear box, 3 dirty box). */
function boxCode(word: number, firstBit: number): WaterBoxCode {
  if (bit(word, firstBit) === 0) return WaterBoxCode.notInPlace;
  if (bit(word, firstBit + 1) === 1) return WaterBoxCode.normal;
  return bit(word, firstBit + 2) === 1 ? WaterBoxCode.full : WaterBoxCode.noWater;
}

/** A word as the robot may send it: absent or not a whole non-negative number reads as 27. */
export function normalizeWaterBoxWord(word: number | null | undefined): number {
  return typeof word === 'number' && Number.isSafeInteger(word) && word >= 0 ? word : DEFAULT_WATER_BOX_WORD;
}

/** The clear-water box code of a word. */
export function clearWaterBoxCode(word: number): WaterBoxCode {
  return boxCode(normalizeWaterBoxWord(word), 0);
}

/** The dirty-water box code of a word. */
export function dirtWaterBoxCode(word: number): WaterBoxCode {
  return boxCode(normalizeWaterBoxWord(word), 3);
}

/** True when both boxes are normal. */
export function isWaterBoxNormal(dirtCode: number, clearCode: number): boolean {
  return dirtCode === WaterBoxCode.normal && clearCode === WaterBoxCode.normal;
}

/**
 * The silver-ion state after a new word: only the self-cleaning station has the module, and only
 * words of 64 or more carry it; otherwise the previous state stays.
 */
export function silverIonStateOf(
  word: number,
  selfCleaningStation: boolean,
  previous: SilverIonState,
): SilverIonState {
  const w = normalizeWaterBoxWord(word);
  if (!selfCleaningStation || w < 64) return previous;
  return bit(w, 6) === 1 ? SilverIonState.set : SilverIonState.clear;
}

/** The word's 64 bits, most significant first, each 0 or 1 (for the log). */
export function waterBoxBits(word: number): number[] {
  const w = BigInt.asUintN(64, BigInt(normalizeWaterBoxWord(word)));
  const bits: number[] = [];
  for (let i = 63; i >= 0; i--) bits.push(Number((w >> BigInt(i)) & 1n));
  return bits;
}

/** Both box codes of a word, dirty box first as the map view takes them. */
export interface WaterBoxCodes {
  readonly dirt: WaterBoxCode;
  readonly clear: WaterBoxCode;
}

export function decodeWaterBoxWord(word: number | null | undefined): WaterBoxCodes {
  const w = normalizeWaterBoxWord(word);
  return { dirt: dirtWaterBoxCode(w), clear: clearWaterBoxCode(w) };
}
