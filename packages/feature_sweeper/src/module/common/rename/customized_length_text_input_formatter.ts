import type { LocalizationsScope } from '@mivo/res_common';
import {
  CustomizedLengthTextInputFormatter as GraphemeLengthLimit,
  graphemes,
  type TextEditingValue,
  type TextInputFormatter,
} from '@mivo/ui_common';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { SweeperToastUtil } from '../sweeper_toast_util.ts';

/** The most a name may weigh: 16 Chinese characters, or 32 digits or letters. */
export const NAME_WEIGHT_LIMIT = 32;

const isSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdfff;

/**
 * Walks `text`'s UTF-16 units and weighs them: a unit up to 0x7A (digits, Latin letters, most
 * ASCII signs) weighs 1; a surrogate half weighs 1 and every pair of them lowers the character
 * limit by 1; every other unit weighs 2 and lowers the limit by 1. The walk stops at the first
 * unit that would take the weight past 32. Returns the character limit and whether it stopped.
 */
export function weighName(text: string): { limit: number; overflowed: boolean } {
  let limit = NAME_WEIGHT_LIMIT;
  let weight = 0;
  let pair = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (isSurrogate(unit)) {
      if (weight + 1 > NAME_WEIGHT_LIMIT) return { limit, overflowed: true };
      weight += 1;
      pair += 1;
      if (pair === 2) {
        limit -= 1;
        pair = 0;
      }
    } else if (unit > 0x7a) {
      if (weight + 2 > NAME_WEIGHT_LIMIT) return { limit, overflowed: true };
      weight += 2;
      limit -= 1;
    } else {
      if (weight + 1 > NAME_WEIGHT_LIMIT) return { limit, overflowed: true };
      weight += 1;
    }
  }
  return { limit, overflowed: false };
}

const isComposing = (value: TextEditingValue) =>
  value.composing !== null &&
  value.composing.start >= 0 &&
  value.composing.end > value.composing.start &&
  value.composing.end <= value.text.length;

/**
 * The robot's length rule for names: at most 16 Chinese characters or 32 digits or letters (see
 * `weighName`). An edit that goes past it shows the toast `renameLengthLimit` once and is held
 * to the limit: refused when the old text was already at the limit, else cut back to it. While an
 * input method composes, the text passes unchanged (the toast may still show).
 */
export class CustomizedLengthTextInputFormatter implements TextInputFormatter {
  constructor(private readonly context: LocalizationsScope | null) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { limit, overflowed } = weighName(newValue.text);
    if (overflowed) SweeperToastUtil.of().show(sweeperStringsOf(this.context).renameLengthLimit);
    if (isComposing(newValue)) return newValue;
    const count = graphemes(newValue.text).length;
    if (count <= limit) return newValue;
    // An old text already at (or, after wider characters came in, past) the limit stays as it
    // was, so an insertion never pushes characters off the end; otherwise (after a composition,
    // whose text was let through, and for an over-long text the owner put in) the new text is cut.
    const oldCount = graphemes(oldValue.text).length;
    const oldFull =
      !isComposing(oldValue) &&
      oldCount >= limit &&
      oldCount <= weighName(oldValue.text).limit &&
      oldValue.selection.start === oldValue.selection.end;
    if (oldFull) return oldValue;
    return new GraphemeLengthLimit(limit).formatEditUpdate(oldValue, newValue);
  }
}
