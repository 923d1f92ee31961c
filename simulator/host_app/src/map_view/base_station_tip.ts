/**
 * The base-station state value this canvas reports ("chargingPileTipStatus") when the user taps
 * the dock, derived from what the module last told it: the robot's working-status code and the
 * two water-box codes (0 not in place, 1 normal, 2 no water, 3 full). First match wins:
 * washing the mop 2, drying it 1, both tanks out 4, one tank out 3, clear water empty 5, dirty
 * water full 6, else 0 (nothing to show).
 */
export interface BaseStationFacts {
  readonly workingStatus: number | undefined;
  readonly clearWaterBox: number | undefined;
  readonly dirtWaterBox: number | undefined;
}

/** The robot's working-status codes the rule looks at. */
const MOP_WASHING = 32;
const MOP_DRYING = 33;

export function baseStationTipValue(facts: BaseStationFacts): number {
  const { workingStatus, clearWaterBox: clear, dirtWaterBox: dirt } = facts;
  if (workingStatus === MOP_WASHING) return 2;
  if (workingStatus === MOP_DRYING) return 1;
  if (clear === 0 && dirt === 0) return 4;
  if (clear === 0 || dirt === 0) return 3;
  if (clear === 2) return 5;
  if (dirt === 3) return 6;
  return 0;
}
