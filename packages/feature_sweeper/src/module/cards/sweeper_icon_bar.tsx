import { useWatchModel } from '@mivo/platform';
import type { ReactNode } from 'react';
import { CachedImageLoader } from '@mivo/feature_devices_common';
import { SweeperDeviceState } from './sweeper_device_state.ts';

/** The large card's product picture, 180 × 180, from the card's view model. */
export function SweeperIconBar(): ReactNode {
  const model = useWatchModel(SweeperDeviceState);
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }} data-testid="sweeper_icon_bar">
      <CachedImageLoader width={180} height={180} url={model.itemState.cover} />
    </div>
  );
}
