// Defined once, with the robot's map file, for the module and the host's map view.
export { PathInfo } from '@mivo/sweeper_map';
