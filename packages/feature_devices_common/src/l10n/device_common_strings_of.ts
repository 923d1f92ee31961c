import { getDefaultLocale, type LocalizationsScope } from '@mivo/res_common';
import { DeviceCommonStrings } from './device_common_strings.ts';

/** The common device texts of `scope`, in the scope's locale (the app's without a scope) when no delegate put them there. */
export function deviceCommonStringsOf(scope: LocalizationsScope | null | undefined): DeviceCommonStrings {
  return (
    DeviceCommonStrings.of(scope) ??
    new DeviceCommonStrings(scope?.locale.toString() ?? getDefaultLocale() ?? 'en')
  );
}
