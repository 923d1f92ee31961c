import { useEffect, useState } from 'react';
import type { SweeperDeviceState } from './sweeper_device_state.ts';

/**
 * What the card shows (`SweeperDeviceState.shown`), kept current: the caller is built again when
 * it changes. The change is an ordinary state update, so that the notifications of many cards of
 * a list that come in the same moment are drawn in one pass over the list, not in one pass each.
 */
export function useCardShown(model: SweeperDeviceState): string {
  const [shown, setShown] = useState(() => model.shown);
  useEffect(() => {
    const update = () => setShown(model.shown);
    model.addListener(update);
    // A notification between the first build and now.
    update();
    return () => model.removeListener(update);
  }, [model]);
  return shown;
}
