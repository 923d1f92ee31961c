export { TimeHM } from './time_hm.ts';
export { TimingStatus } from './timing_status.ts';
export { TimingModel } from './timing_model.ts';
export { AddUpdateTimingModel } from './add_update_timing_model.ts';
export { customCycleText, cycleText, daysOfFlags, formatCustomCycle } from './timing_cycle_texts.ts';
export { isNearTime } from './near_time.ts';
