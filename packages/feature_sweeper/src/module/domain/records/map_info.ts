// Defined once, with the robot's map file, for the module and the host's map view.
export { MapInfo, ZONE_KINDS, ZONE_TAGS, type RealList } from '@mivo/sweeper_map';
