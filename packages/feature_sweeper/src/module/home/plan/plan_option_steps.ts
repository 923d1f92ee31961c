import type { Strings } from '@mivo/mivo_sdk_plugin';
import { PlanPictureAsset } from '../../assets/plan_pictures.tsx';
import {
  SweepSilentModeType,
  SweeperCleanTimes,
  SweeperWaterLevel,
} from '../../domain/records/sweep_control_definitions.ts';

/** What an option button shows for one value. */
export interface OptionFace {
  readonly image: PlanPictureAsset;
  readonly text: string;
}

/** The suction level after `mode`: silent, standard, force, max, and round again. */
export function nextSuction(mode: SweepSilentModeType): SweepSilentModeType {
  return ((mode + 1) % 4) as SweepSilentModeType;
}

/** The water level a button holds for `level`: auto and anything past high hold low. */
export function heldWater(level: SweeperWaterLevel): SweeperWaterLevel {
  return level === SweeperWaterLevel.medium || level === SweeperWaterLevel.high
    ? level
    : SweeperWaterLevel.low;
}

/** The water level after `level` among low, medium and high. */
export function nextWater(level: SweeperWaterLevel): SweeperWaterLevel {
  const held = heldWater(level);
  return held === SweeperWaterLevel.high ? SweeperWaterLevel.low : ((held + 1) as SweeperWaterLevel);
}

/** One pass and two alternate. */
export function nextTimes(times: SweeperCleanTimes): SweeperCleanTimes {
  return times === SweeperCleanTimes.one ? SweeperCleanTimes.two : SweeperCleanTimes.one;
}

export function suctionFace(s: Strings, mode: SweepSilentModeType): OptionFace {
  switch (mode) {
    case SweepSilentModeType.standard:
      return { image: PlanPictureAsset.windMid, text: s.sweeper_mode_standard };
    case SweepSilentModeType.force:
      return { image: PlanPictureAsset.windHigh, text: s.sweeper_mode_force };
    case SweepSilentModeType.max:
      return { image: PlanPictureAsset.windMax, text: s.sweeper_mode_max };
    default:
      return { image: PlanPictureAsset.windLow, text: s.sweeper_mode_silent };
  }
}

export function waterFace(s: Strings, level: SweeperWaterLevel): OptionFace {
  switch (heldWater(level)) {
    case SweeperWaterLevel.medium:
      return { image: PlanPictureAsset.waterMid, text: s.medium };
    case SweeperWaterLevel.high:
      return { image: PlanPictureAsset.waterHigh, text: s.high };
    default:
      return { image: PlanPictureAsset.waterLow, text: s.low };
  }
}

export function timesFace(s: Strings, times: SweeperCleanTimes): OptionFace {
  return times === SweeperCleanTimes.two
    ? { image: PlanPictureAsset.times2, text: s.twoTimes }
    : { image: PlanPictureAsset.times1, text: s.oneTimes };
}
