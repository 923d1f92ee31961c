// Defined once, with the robot's map file, for the module and the host's map view.
export { SweepArea, areaElement, areasToJson, type IntList, type SweepAreaFields } from '@mivo/sweeper_map';
