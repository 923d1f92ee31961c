/*
 * Checks the value reported for a tap on the dock, first as a function of the working status and
 * the two water boxes, then through the map view model, which must remember those states between
 * calls.
 */
import { describe, expect, it } from 'vitest';
import { baseStationTipValue } from '../../src/map_view/base_station_tip.ts';
import { houseMapText, viewModel } from '../map_fixture.ts';

describe('the base-station value of a dock tap', () => {
  // Statuses 32 and 33 decide alone: boxes 1 and 1 give 0 under status 7 but 1 under 33. Otherwise
  // the boxes decide together: dirty 3 gives 6 with clear 1, but 5 with clear 2.
  it.each([
    // working status, clear box, dirty box, value
    [32, 0, 0, 2], // washing the mop wins
    [33, 1, 1, 1],
    [6, 0, 0, 4],
    [6, 0, 1, 3],
    [7, 1, 0, 3],
    [7, 2, 1, 5],
    [7, 1, 3, 6],
    [7, 2, 3, 5],
    [7, 1, 1, 0],
    [undefined, undefined, undefined, 0],
  ])('status %s, clear %s, dirty %s: %i', (workingStatus, clear, dirt, value) => {
    expect(baseStationTipValue({ workingStatus, clearWaterBox: clear, dirtWaterBox: dirt })).toBe(value);
  });

  it('the canvas reports it from the working status and the water boxes it was given', async () => {
    const v = viewModel();
    await v.call('initMapView', { deviceName: 'robot', productKey: 'pk', mapSwitch3D: 0 });
    await v.call('updateMapInfo', houseMapText());
    const dock = v.model.scene!.dock!;
    const tapDock = () => v.model.tap([dock[0] + 0.5, dock[1] + 0.5]);
    await v.call('setWorkingStatus', 7);
    await v.call('setWaterBoxStatus', { dirtWaterBoxStatus: 1, clearWaterBoxStatus: 0 });
    tapDock();
    await v.call('setWorkingStatus', 32);
    tapDock();
    await v.call('setWorkingStatus', 6);
    await v.call('setWaterBoxStatus', { dirtWaterBoxStatus: 3, clearWaterBoxStatus: 1 });
    tapDock();
    // The second tap sends no new box states, so its 2 comes from status 32 overriding the boxes
    // that gave 3 before.
    expect(v.of('chargingPileTipStatus').map((c) => c.arguments)).toEqual([3, 2, 6]);
  });
});
