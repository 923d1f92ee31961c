import { FastConnectUseCase, type DeviceId } from '@mivo/domain_common';
import { Logger, locator } from '@mivo/platform';
import { Stat } from '@mivo/stat';
import { debounce } from '@mivo/ui_common';
import { CommonSettingItem } from '@mivo/ui_settings_common';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useDeviceCommonStrings } from '../l10n/device_common_strings.ts';

const log = Logger.get('ReconnectSettingsItem');

/** The event of a tap on the reconnect row. */
export const RECONNECT_ROW_EVENT = '502004';

/**
 * The reconnect-network row: a tap (debounced with every other debounced action) opens the
 * host's network re-configuration flow for the device. The row follows the flow's connection
 * results while it is shown and releases the flow when it goes.
 */
export function ReconnectSettingsItem(props: { readonly deviceId: DeviceId }): ReactNode {
  const strings = useDeviceCommonStrings();
  // Without the fast-connect service (a host that has none) the row still shows; a tap only logs.
  const [fastConnect] = useState(() =>
    locator.isRegistered(FastConnectUseCase) ? locator.get(FastConnectUseCase) : undefined,
  );
  useEffect(() => {
    if (!fastConnect) return undefined;
    const subscription = fastConnect.connectResult.listen(
      (result) => log.info(`connection result ${String(result)}`),
      { onError: (error: unknown) => log.fine('the connection results failed', error) },
    );
    return () => {
      void subscription.cancel();
      fastConnect.dispose();
    };
  }, [fastConnect]);
  const productKey = props.deviceId.productKey ?? '';
  const tap = useMemo(
    () =>
      debounce(() => {
        locator.get(Stat).logEvent(RECONNECT_ROW_EVENT, { pk: productKey });
        if (!fastConnect) return log.warning('no network re-configuration flow');
        fastConnect
          .startReconnectPage()
          .catch((error: unknown) => log.warning('the network re-configuration did not start', error));
      }, 500),
    [fastConnect, productKey],
  );
  return (
    <div data-testid="reconnect_settings_item">
      <CommonSettingItem title={strings.device_common_reconnect} showArrow onTap={tap} />
    </div>
  );
}
