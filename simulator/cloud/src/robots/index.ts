export { RobotWorld, robotWorld } from './robot_world.ts';
export {
  RobotSim,
  type SavedMap,
  type CleanRecord,
  ROBOT_SPEED,
  STEP_MS,
  MAP_PUBLISH_MS,
  RECORD_MAP_ORIGIN,
} from './robot_sim.ts';
export { RobotStatus, RobotReply } from './robot_codes.ts';
export { RobotMap, type AreaJson } from './robot_map.ts';
export { buildFloorPlan, type FloorPlan, type PlanRoom, type CellRect } from './floor_plan.ts';
export {
  ObjectStorage,
  objectStorage,
  objectKeyOf,
  OBJECT_PATH,
  SIGNED_URL_LIFETIME_S,
} from './object_storage.ts';
export { VOICE_PACKS } from './robot_voice_packs.ts';
export { SAVED_MAP_SLOTS, VSLAM_SAVED_FLOORS, savedMapFile } from './saved_map_files.ts';
export { TRACK_CHUNK } from './track_text.ts';
export { ASYNC_SERVICE_MS } from './robot_services.ts';
export { robotExtras, type TimerFaults } from './robot_extras.ts';
export { seedRecordedMaps } from './saved_map_services.ts';
export {
  MAX_FAVORITE_RUNS,
  RECORDED_RUNS,
  recordedMapFaults,
  runCleanId,
  type RecordedMapFaults,
} from './recorded_runs.ts';
export { seedVslamFloors } from './robot_vslam_floors.ts';
export { dueAt, inQuietPeriod, runDueTimers, setPolicyTimeZone } from './robot_timer_runs.ts';
export { forgetMaps } from './robot_no_map.ts';
export {
  MapDownloadFaults,
  mapDownloadFaults,
  RANDOM_MAP_FILE_BYTES,
  type MapFileFault,
  type SpoiltDownload,
} from './map_download_faults.ts';
export {
  LAN_ROBOT_ADDRESS,
  LAN_SILENCE_MS,
  LAN_STOPS_TO_END,
  LanControls,
  RobotLanControl,
  lanControls,
  type LanKnobs,
  type LanTraffic,
} from './robot_lan_control.ts';
