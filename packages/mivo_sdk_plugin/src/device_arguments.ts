import { isArgumentMap } from './arguments.ts';

/**
 * The longest product key or device name a host command may carry, in characters. Both become
 * parts of preference keys and file names, so an unbounded one would grow the store with every
 * call; real ones are a few dozen characters.
 */
export const MAX_DEVICE_ARGUMENT_LENGTH = 256;

/** The arguments of the host commands that name a device: its product key and device name. */
const DEVICE_ARGUMENTS = ['pk', 'dn', 'productKey', 'deviceName'] as const;

/**
 * Refuses a command whose product key or device name is longer than the limit, before anything
 * reads it. Values of another type are left to the command's own reading, which refuses them.
 */
export function checkDeviceArguments(args: unknown): void {
  if (!isArgumentMap(args)) return;
  for (const key of DEVICE_ARGUMENTS) {
    const value = args[key];
    if (typeof value === 'string' && value.length > MAX_DEVICE_ARGUMENT_LENGTH) {
      throw new RangeError(
        `"${key}" is longer than ${MAX_DEVICE_ARGUMENT_LENGTH} characters (${value.length})`,
      );
    }
  }
}
