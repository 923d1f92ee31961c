import { retryingLoad } from '@mivo/platform';
import { createElement } from 'react';
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import type { ShowStationLocations } from '../../home_models/sheet_header/station_locations_opener.ts';

/** The base station panel's code, loaded with its first opening. */
const locationsCode = retryingLoad(() => import('./sweeper_sliding_locations.tsx'));

/** The base station's panel in a bottom sheet. */
export const showStationLocations: ShowStationLocations = async (context, args) => {
  const { SweeperSlidingLocations } = await locationsCode();
  return SweeperCommonDialog.showCustomWidgetBottomDialog(
    createElement(SweeperSlidingLocations, args),
    context,
  );
};
