/*
 * Draws the current cover picture of the card's model, which it takes from the model provider
 * above it.
 */
import { useModel } from '@mivo/platform';
import type { ReactNode } from 'react';
import { CachedImageLoader } from '@mivo/feature_devices_common';
import { SweeperDeviceState } from './sweeper_device_state.ts';
import { useCardShown } from './use_card_shown.ts';

/** The large card's product picture, 180 × 180, from the card's view model. */
export function SweeperIconBar(): ReactNode {
  const model = useModel(SweeperDeviceState);
  // Called for the rebuild it triggers; the returned text is not needed here.
  useCardShown(model);
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }} data-testid="sweeper_icon_bar">
      <CachedImageLoader width={180} height={180} url={model.itemState.cover} />
    </div>
  );
}
