import type { DeviceId } from '@mivo/domain_common';
import type { ReactNode } from 'react';

/** Stands for a device page whose screen has not landed: it names the page and the device. */
export function PlaceholderPage(props: { page: string; deviceId: DeviceId }): ReactNode {
  const { page, deviceId } = props;
  return (
    <div
      data-testid="placeholder-page"
      data-page={page}
      style={{
        padding: 24,
        fontFamily: 'sans-serif',
        background: '#fff',
        height: '100%',
        boxSizing: 'border-box',
      }}
    >
      <h1 style={{ fontSize: 20 }}>{page}</h1>
      <p data-testid="placeholder-product-key">{deviceId.productKey}</p>
      <p data-testid="placeholder-device-name">{deviceId.deviceName}</p>
    </div>
  );
}
