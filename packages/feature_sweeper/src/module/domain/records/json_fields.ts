// The typed reads of JSON members that the robot's records use; defined once, with the robot's
// map file, for the module and the host's map view.
export {
  asJsonObject,
  decodeJsonObject,
  intElement,
  listElement,
  nullable,
  readBool,
  readInt,
  readList,
  readReal,
  readRecord,
  readText,
  readTextOrInt,
  realElement,
  recordElement,
  type JsonObject,
} from '@mivo/sweeper_map';
