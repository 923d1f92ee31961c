import { RECORD_MAP_ORIGIN } from './robot_sim_records.ts';
import type { RobotState } from './robot_state.ts';
import { vslamMapPackageExtension } from './robot_vslam.ts';

/** How many of its newest map files a robot keeps in object storage. */
export const KEPT_MAP_FILES = 10;

/**
 * How long (real time) an older map file stays besides: a test that moves the robot on by half a
 * minute at once publishes a dozen maps in a moment, and the phone told of one of them fetches it
 * a moment later.
 */
export const KEPT_MAP_FILE_MS = 30_000;

/** The robot's map files in object storage: the map as it is now, and the map of each finished run. */
export class RobotMapFiles {
  /** The map files kept, oldest first, each with the (real) time it was written. */
  private readonly kept: { key: string; at: number }[] = [];

  constructor(private readonly sim: RobotState) {}

  /** The map record of the map as it is now. */
  mapInfoNow() {
    const sim = this.sim;
    return sim.map.toMapInfo({
      sn: sim.sn,
      pathId: sim.pathId,
      dock: [sim.plan.dock.x, sim.plan.dock.y],
      dockPhi: sim.plan.dock.phi,
      supportMop: sim.hasBaseStation,
      newCarpets: sim.row.reportsNewCarpets,
    });
  }

  /** Writes the map file and names it in "MapPkgOssInfo". */
  publishMap(): void {
    const sim = this.sim;
    const seq = ++sim.mapSeq;
    const key = `maps/${sim.device.deviceName}/map-${seq}.json`;
    const info = this.mapInfoNow();
    // A robot without a map yet publishes a record with an empty raster, until its first map is done.
    if (sim.noMap && sim.map.mappingDone) sim.noMap = false;
    sim.storage.put(key, JSON.stringify(sim.noMap ? { ...info, width: 0, height: 0, map: '' } : info));
    // Keep the newest map files, and those of the last half minute: a download in flight, or a
    // phone a few polls behind, still finds its file.
    const now = sim.storage.clock.now();
    this.kept.push({ key, at: now });
    while (this.kept.length > KEPT_MAP_FILES && now - this.kept[0]!.at >= KEPT_MAP_FILE_MS)
      sim.storage.delete(this.kept.shift()!.key);
    sim.report(
      'MapPkgOssInfo',
      JSON.stringify({
        Url: key,
        MapID: sim.map.mapId,
        Seq: seq,
        ...(sim.vslam ? vslamMapPackageExtension(sim) : {}),
      }),
    );
    sim.mapDirty = false;
    sim.lastPublishMs = sim.simMs;
  }

  /** Writes the map of the cleaning that just ended, with its track, and answers its object URL. */
  publishRecordMap(): string {
    const sim = this.sim;
    const key = `records/${sim.device.deviceName}/record-${sim.records.length + 1}.json`;
    const info = this.mapInfoNow();
    sim.storage.put(key, JSON.stringify({ ...info, posArray: sim.trackPoints, posAngle: sim.trackAngles }));
    return `${RECORD_MAP_ORIGIN}/${key}`;
  }
}
