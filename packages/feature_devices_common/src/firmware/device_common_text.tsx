import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import type { DeviceCommonStrings } from '../l10n/device_common_strings.ts';
import { deviceCommonStringsOf } from '../l10n/device_common_strings_of.ts';

/** One common device text, read from the localizations of the view it is shown in. */
export function DeviceCommonText(props: { of: (strings: DeviceCommonStrings) => string }): ReactNode {
  return props.of(deviceCommonStringsOf(useLocalizations()));
}
