/** Seconds of the base station's jobs: collecting the dust, washing and drying the mop. */
export const DUST_COLLECT_S = 15;
export const MOP_WASH_S = 20;
export const MOP_DRY_S = 60;
