import type { RobotDescriptor } from './robot_descriptor.ts';

/**
 * A robot's row of the capability table: the capability line of its descriptor, which leaves the
 * dock out, with the capability that tells its dock ("baseStation" for a washing and drying base
 * station, "inDust" for any other dock but a charger) after "backLight", its place in every
 * robot's row, or at the end of a line without one.
 */
export function capabilityLineOf({
  capabilities,
  dock,
}: Pick<RobotDescriptor, 'capabilities' | 'dock'>): string {
  const specs = capabilities.split(' ');
  if (dock !== 'charger')
    specs.splice(
      specs.indexOf('backLight') + 1 || specs.length,
      0,
      dock === 'washDry' ? 'baseStation' : 'inDust',
    );
  return specs.join(' ');
}
