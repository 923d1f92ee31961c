import { hashOf } from '../device/hash.ts';
import { ShareLevel } from '../device/share_level.ts';

/**
 * One capability of a product. Capabilities are equal when their keys are equal, whatever their
 * class or parameters, so a set holds at most one capability per key.
 */
export class DeviceCapability {
  constructor(readonly key: string) {}

  equals(other: unknown): boolean {
    return other instanceof DeviceCapability && other.key === this.key;
  }

  get hashCode(): number {
    return hashOf(this.key);
  }

  toString(): string {
    return `DeviceCapability{key: ${this.key}}`;
  }
}

export const MoreOptionType = {
  Lm5: 0,
  Tz6: 1,
  Tz2: 2,
  Tz2P: 3,
  Tz8: 4,
  Tz2M: 5,
} as const;
export type MoreOptionType = (typeof MoreOptionType)[keyof typeof MoreOptionType];

export const TimingCleanType = {
  /** Timed cleanings are the cloud's device timers (the common timer list). */
  cloud: 0,
  /** Timed cleanings are kept on the robot (its own timer screen). */
  local: 1,
} as const;
export type TimingCleanType = (typeof TimingCleanType)[keyof typeof TimingCleanType];

export class SweeperMoreOptionCapability extends DeviceCapability {
  constructor(readonly type: MoreOptionType) {
    super('SweeperMoreOption');
  }
}

export class SweeperTimingCleanCapability extends DeviceCapability {
  constructor(readonly type: TimingCleanType) {
    super('SweeperTimingClean');
  }
}

export class BatteryCapability extends DeviceCapability {
  constructor(readonly lowBatteryThreshold: number) {
    super('battery');
  }
}

export class ShareCapability extends DeviceCapability {
  readonly levels: readonly ShareLevel[];
  constructor({
    levels = [ShareLevel.level1, ShareLevel.level2, ShareLevel.level3],
  }: { levels?: readonly ShareLevel[] } = {}) {
    super('share');
    this.levels = Object.freeze([...levels]);
  }
}

export class FaqCapability extends DeviceCapability {
  constructor() {
    super('faq');
  }
}
