import type { PartedText } from '@mivo/platform';
import { decodeJsonObject } from '../records/json_fields.ts';
import { PathInfo } from '../records/path_info.ts';
import {
  getBool,
  getInt,
  getString,
  preferences,
  putBool,
  putInt,
  unawaited,
  writeString,
  type Id,
  type Name,
} from '../preference_writes.ts';
import type { SweepArea } from '../records/sweep_area.ts';
import type { SweeperUseCaseHost } from './sweeper_use_case_host.ts';
import { SweeperPreferenceKeys as K, keyOfId, keyOfName, keyOfPrintedId } from './sweeper_preference_keys.ts';

const DECIMAL = /^[+-]?\d+$/;

/**
 * The robot's flags, counters and small records in the phone's preference store (nothing goes
 * to the robot or the cloud). Reads of an unset key give no value unless said otherwise.
 */
export class SweeperUseCasePreferences {
  constructor(private readonly useCase: SweeperUseCaseHost) {}

  // ---- per device name -------------------------------------------------------------------------
  getShowMainNavigation = async (name: Name) => getBool(keyOfName(K.showMainNavigation, name));
  getShowRedDot = async (name: Name) => getBool(keyOfName(K.showRedDot, name));
  setShowRedDot = async (name: Name, value: boolean) => putBool(keyOfName(K.showRedDot, name), value);
  getMainPageEnterNum = async (name: Name) => getInt(keyOfName(K.mainPageEnter, name));
  setMainPageEnterNum = async (name: Name, value: number) => putInt(keyOfName(K.mainPageEnter, name), value);
  setHasTmpMapFlag = async (name: Name, value: boolean) => putBool(keyOfName(K.hasTmpMap, name), value);

  // ---- per DeviceId (device name) --------------------------------------------------------------
  /** The last cleaning path; a stored text that is no path fails. */
  getPath = async (id: Id): Promise<PathInfo | null> => {
    const text = await getString(keyOfId(K.pathInfo, id));
    return text === null ? null : PathInfo.fromJson(decodeJsonObject(text));
  };

  /** The four corners of the proposed no-go area, [[x, y], …]; empty when none is stored. */
  getSmartForbidAreaVertexs = async (id: Id): Promise<number[][]> => {
    const text = await getString(keyOfId(K.smartForbidAreaVertexs, id));
    if (text === null || text === '') return [];
    const parts = text.split(',');
    if (parts.length < 8) throw new RangeError(`Not four corners: "${text}"`);
    const n = parts.slice(0, 8).map((part) => {
      if (!DECIMAL.test(part)) throw new RangeError(`Not a decimal integer: "${part}"`);
      return Number(part);
    });
    return [
      [n[0]!, n[1]!],
      [n[2]!, n[3]!],
      [n[4]!, n[5]!],
      [n[6]!, n[7]!],
    ];
  };
  getSmartForbidAreaId = async (id: Id) => getInt(keyOfId(K.smartForbidAreaId, id));
  /** Stores the path's JSON text (in parts where its caller has them: see PartedText). */
  savePath = async (id: Id, pathJson: string | PartedText) =>
    void (await writeString(keyOfId(K.pathInfo, id), pathJson));
  /** Whether the stored path is still `pathJson` (the very text written, told at once without reading it). */
  isStoredPath = async (id: Id, pathJson: string) => (await getString(keyOfId(K.pathInfo, id))) === pathJson;
  /** Writes the first four corners as "x0,y0,…,x3,y3"; nothing for an area without corners. */
  setSmartForbidAreaVertexs = async (id: Id, area: SweepArea | null | undefined): Promise<void> => {
    const vertexs = area?.vertexs;
    if (!vertexs || vertexs.length === 0) return;
    const corners = [0, 1, 2, 3].map((i) => {
      const vertex = vertexs[i];
      if (!vertex || vertex.length < 2) throw new RangeError(`The area has no corner ${i}`);
      return `${vertex[0]},${vertex[1]}`;
    });
    const store = await preferences();
    unawaited(store.setString(keyOfId(K.smartForbidAreaVertexs, id), corners.join(',')));
  };
  setSmartForbidAreaId = async (id: Id, areaId: number) => putInt(keyOfId(K.smartForbidAreaId, id), areaId);
  saveTimingCleanInfoToLocal = async (id: Id, json: string) =>
    writeString(keyOfId(K.timingCleanInfo, id), json);

  getResidentMsg = async (id: Id) => getString(keyOfId(K.residentMsg, id));

  getLm5BreakClean = async (id: Id) => getBool(keyOfId(K.lm5BreakClean, id));
  setLm5BreakClean = async (id: Id) => putBool(keyOfId(K.lm5BreakClean, id), true);

  // ---- per printed DeviceId --------------------------------------------------------------------
  getFeedBackEntranceTipsVisibleState = async (id: Id) =>
    getBool(keyOfPrintedId(K.feedBackEntranceTipsVisibleState, id));
}
