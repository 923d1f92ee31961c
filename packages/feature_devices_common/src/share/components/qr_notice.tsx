import { useEffect, useState, type ReactNode } from 'react';
import { useDeviceCommonStrings } from '../../l10n/device_common_strings.ts';
import { getAppName } from './qr_image_share.tsx';

/** "Scan with the app to accept": empty until the host has told the app's name, and when it tells none. */
export function QrNotice(): ReactNode {
  const strings = useDeviceCommonStrings();
  const [name, setName] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    getAppName().then(
      (n) => live && setName(n),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return <span data-testid="qr_notice">{name === null ? '' : strings.common_qr_notice(name)}</span>;
}
