import { Strings } from '@mivo/mivo_sdk_plugin';
import { getDefaultLocale, type LocalizationsScope } from '@mivo/res_common';

/** The robot texts of `scope`, or of the app's current locale when the view has none. */
export function sweeperStringsOf(scope: LocalizationsScope | null | undefined): Strings {
  return Strings.of(scope) ?? new Strings(getDefaultLocale() ?? 'en');
}
