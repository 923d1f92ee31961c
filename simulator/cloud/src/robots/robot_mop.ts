import { DeviceCode } from '../devices/device_codes.ts';
import type { ThingModel } from '../devices/index.ts';
import { CloudError } from '../envelope.ts';

const whole = (value: unknown, low: number, high: number) =>
  typeof value === 'number' && Number.isInteger(value) && value >= low && value <= high;

/**
 * The mop settings a standard robot takes from the app: its mop mode ("MopModeSwitching": 0
 * vacuum, 1 vacuum and mop, 2 mop only) and its water output ("PadWetness": 1 low to 3 high, and
 * 4 auto where the robot's row allows it: the Tz8). Other values are refused.
 */
export function defineMopProperties(model: ThingModel, wettest: number): void {
  model.defineProperty('MopModeSwitching', {
    initial: model.value('MopModeSwitching') ?? 1,
    onSet: (value) => {
      if (!whole(value, 0, 2)) throw new CloudError(DeviceCode.badProperty, 'MopModeSwitching is 0, 1 or 2');
      return value;
    },
  });
  model.defineProperty('PadWetness', {
    initial: model.value('PadWetness') ?? 1,
    onSet: (value) => {
      if (!whole(value, 1, wettest))
        throw new CloudError(DeviceCode.badProperty, `PadWetness is a level from 1 to ${wettest}`);
      return value;
    },
  });
}
