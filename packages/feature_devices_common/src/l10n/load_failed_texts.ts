import { retryingLoad } from '@mivo/platform';
import { useLocalizations, verifiedLocale } from '@mivo/res_common';
import { useEffect, useState } from 'react';
import { deviceCommonStringsOf } from './device_common_strings_of.ts';

/** The texts of the load-failed message and its retry. */
export interface LoadFailedTexts {
  readonly message: string;
  readonly retry: string;
}

type Table = Readonly<Record<string, readonly string[]>>;

let table: Table | undefined;

/**
 * The two texts in every locale but Chinese (written from the common catalogs by
 * scripts/gen_start_catalogs.ts), a file of their own, asked for when something has failed
 * already: nothing of a normal start pays for them, and a failed text file does not take them
 * with it.
 */
const loadTable = retryingLoad(async () => {
  table = (await import('./device_texts/load_failed.json')).default as Table;
});

/**
 * The load-failed message and its retry in the language of the nearest localizations, for a
 * view that stands where something did not load: from the table once it has come (whichever
 * text files failed), until then (and when it did not come) the texts in memory. The view draws
 * again when the table comes.
 */
export function useLoadFailedTexts(): LoadFailedTexts {
  const s = deviceCommonStringsOf(useLocalizations());
  const [come, setCome] = useState(table !== undefined);
  useEffect(() => {
    if (come) return undefined;
    let live = true;
    loadTable().then(
      () => live && setCome(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [come]);
  const own = table?.[verifiedLocale(s.localeName, (n) => table?.[n] !== undefined) ?? ''];
  return {
    message: own?.[0] ?? s.device_common_load_failed,
    retry: own?.[1] ?? s.device_common_retry_button_text,
  };
}
