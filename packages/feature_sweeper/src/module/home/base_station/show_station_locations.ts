import { createElement } from 'react';
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import type { ShowStationLocations } from '../../home_models/sheet_header/station_locations_opener.ts';

/** The base station's panel in a bottom sheet; its code loads with its first opening. */
export const showStationLocations: ShowStationLocations = async (context, args) => {
  const { SweeperSlidingLocations } = await import('./sweeper_sliding_locations.tsx');
  return SweeperCommonDialog.showCustomWidgetBottomDialog(
    createElement(SweeperSlidingLocations, args),
    context,
  );
};
