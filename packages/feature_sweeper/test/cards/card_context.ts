/*
 * Awaits the English strings before it builds the scope, so that code given this context finds its
 * texts under the delegate's type without a page being rendered.
 */
import { SweeperStringsDelegate } from '@mivo/mivo_sdk_plugin';
import { Locale, LocalizationsScope } from '@mivo/res_common';
import type { DeviceCardContext } from '@mivo/feature_devices_common';

/** A card's context outside any navigator, with the English robot texts. */
export async function englishCardContext(): Promise<DeviceCardContext> {
  const delegate = new SweeperStringsDelegate();
  const locale = new Locale('en');
  const localizations = new LocalizationsScope(
    locale,
    new Map([[delegate.type, await delegate.load(locale)]]),
  );
  return { build: { navigator: null, route: null, mounted: true }, localizations };
}
