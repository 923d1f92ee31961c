import type { DockKind, RobotDescriptor } from './robot_descriptor.ts';

/** The capability that tells what a robot docks on; a charger has none. */
const DOCK_CAPABILITY: Readonly<Record<DockKind, string | null>> = {
  charger: null,
  dustCollector: 'inDust',
  washDry: 'baseStation',
  selfClean: 'inDust',
};

/**
 * A robot's row of the capability table: the capability line of its descriptor, which leaves the
 * dock out, with the capability of its dock after "backLight" (its place in every robot's row),
 * or at the end of a line without one.
 */
export function capabilityLineOf(robot: Pick<RobotDescriptor, 'capabilities' | 'dock'>): string {
  const dock = DOCK_CAPABILITY[robot.dock];
  if (dock === null) return robot.capabilities;
  const specs = robot.capabilities.split(' ');
  const after = specs.indexOf('backLight');
  specs.splice(after < 0 ? specs.length : after + 1, 0, dock);
  return specs.join(' ');
}
