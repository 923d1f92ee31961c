import { useLocalizations } from '@mivo/res_common';
import { useState } from 'react';

/**
 * The value an option button holds: the one it was made with, changed only by its own taps, and
 * taken from the button's props again when the language changes.
 */
export function useHeldOption<T>(given: T): [T, (next: T) => void] {
  const locale = useLocalizations()?.locale.toString() ?? '';
  const [held, setHeld] = useState({ value: given, locale });
  if (held.locale !== locale) {
    const next = { value: given, locale };
    setHeld(next);
    return [given, (value) => setHeld({ value, locale })];
  }
  return [held.value, (value) => setHeld({ value, locale })];
}
