import type { DeviceId } from '@mivo/domain_common';
import { decodeJsonObject } from '../records/json_fields.ts';
import { PathInfo } from '../records/path_info.ts';
import { preferences, present, unawaited } from './preference_writes.ts';
import type { SweepArea } from '../records/sweep_area.ts';
import type { SweeperUseCase } from './sweeper_use_case.ts';
import {
  SweeperPreferenceKeys as K,
  keyOfId,
  keyOfName,
  keyOfPrintedId,
  keyOfRequiredId,
} from './sweeper_preference_keys.ts';

type Name = string | null | undefined;
type Id = DeviceId | null | undefined;

async function getBool(key: string) {
  return (await preferences()).getBool(key);
}
async function getInt(key: string) {
  return (await preferences()).getInt(key);
}
async function getString(key: string) {
  return (await preferences()).getString(key);
}
/** Hands the value to the store and completes without waiting for the write. */
async function putBool(key: string, value: boolean | null | undefined) {
  const store = await preferences();
  unawaited(store.setBool(key, present(value, key)));
}
async function putInt(key: string, value: number | null | undefined) {
  const store = await preferences();
  unawaited(store.setInt(key, present(value, key)));
}
/** Completes when the store has finished the write. */
async function writeString(key: string, value: string | null | undefined): Promise<boolean> {
  return (await preferences()).setString(key, present(value, key));
}

const DECIMAL = /^[+-]?\d+$/;

/**
 * The robot's flags, counters and small records in the phone's preference store (nothing goes
 * to the robot or the cloud). Reads of an unset key give no value unless said otherwise.
 */
export class SweeperUseCasePreferences {
  constructor(private readonly useCase: SweeperUseCase) {}

  // ---- one value per phone ---------------------------------------------------------------------
  getShowDustSoundGuide = async () => getBool(K.showDustSoundGuide);
  setShowDustSoundGuide = async () => putBool(K.showDustSoundGuide, true);
  getNeedPathThinLine = async () => getBool(K.needPathThinLine);
  setNeedPathThinLine = async (value: boolean) => putBool(K.needPathThinLine, value);
  /** True unless the stored text is exactly "show". */
  needShowMultiFloorTips = async () => (await getString(K.multiFloorTips)) !== 'show';
  saveMultiFloorTipsFlag = async () => void (await writeString(K.multiFloorTips, 'show'));
  getPartsLifeTipsFlag = async () => getInt(K.partsLifeTips);
  setPartsLifeTipsFlag = async (value: number) => putInt(K.partsLifeTips, value);
  getMoreFeatureTipsFlag = async () => getInt(K.moreFeatureTips);
  setMoreFeatureTipsFlag = async (value: number) => putInt(K.moreFeatureTips, value);
  getPartsLifeLow = async () => getBool(K.partsLifeLowDebug);
  setPartsLifeLow = async (value: boolean) => putBool(K.partsLifeLowDebug, value);
  getLm5FirstCleanFlag = async () => getBool(K.lm5FirstClean);
  setLm5FirstCleanFlag = async () => putBool(K.lm5FirstClean, true);
  getInternalMemoryLowFlag = async () => getBool(K.internalMemoryLow);
  setInternalMemoryLowFlag = async () => putBool(K.internalMemoryLow, true);
  getShowSplitAreaGuide = async () => getBool(K.showSplitAreaGuide);
  setShowSplitAreaGuide = async () => putBool(K.showSplitAreaGuide, true);

  // ---- per device name -------------------------------------------------------------------------
  getShowMainNavigation = async (name: Name) => getBool(keyOfName(K.showMainNavigation, name));
  setShowMainNavigation = async (name: Name) => putBool(keyOfName(K.showMainNavigation, name), true);
  getInitShowRating = async (name: Name) => getBool(keyOfName(K.initShowRating, name));
  setInitShowRating = async (name: Name, value: boolean) => putBool(keyOfName(K.initShowRating, name), value);
  getShowRedDot = async (name: Name) => getBool(keyOfName(K.showRedDot, name));
  setShowRedDot = async (name: Name, value: boolean) => putBool(keyOfName(K.showRedDot, name), value);
  getShowSweepMopDialog = async (name: Name) => getBool(keyOfName(K.showSweepMopDialog, name));
  setShowSweepMopDialog = async (name: Name, value: boolean) =>
    putBool(keyOfName(K.showSweepMopDialog, name), value);
  getTimerCount = async (name: Name) => getInt(keyOfName(K.timerCount, name));
  /** The stored count plus 1 (unset counts as 0). */
  setTimerCount = async (name: Name) => {
    const count = (await this.useCase.getTimerCount(name)) ?? 0;
    await putInt(keyOfName(K.timerCount, name), count + 1);
  };
  setTimerCountZero = async (name: Name) => putInt(keyOfName(K.timerCount, name), 0);
  getTimerCountTime = async (name: Name) => getInt(keyOfName(K.timerCountTime, name));
  setTimerCountTime = async (name: Name, millis: number) => putInt(keyOfName(K.timerCountTime, name), millis);
  getTimerCountTimes = async (name: Name) => getInt(keyOfName(K.timerCountTimes, name));
  setTimerCountTimes = async (name: Name) => {
    await preferences();
    const count = (await this.useCase.getTimerCountTimes(name)) ?? 0;
    await putInt(keyOfName(K.timerCountTimes, name), count + 1);
  };
  getMainPageEnterNum = async (name: Name) => getInt(keyOfName(K.mainPageEnter, name));
  setMainPageEnterNum = async (name: Name, value: number) => putInt(keyOfName(K.mainPageEnter, name), value);
  /** False when unset and when anything fails. */
  hasTmpMapFlag = async (name: Name) => {
    try {
      return (await getBool(keyOfName(K.hasTmpMap, name))) ?? false;
    } catch {
      return false;
    }
  };
  setHasTmpMapFlag = async (name: Name, value: boolean) => putBool(keyOfName(K.hasTmpMap, name), value);
  setLm5FirstDivideFlag = async (name: Name) => putBool(keyOfName(K.lm5FirstDivide, name), false);

  // ---- per DeviceId (device name) --------------------------------------------------------------
  /** The last cleaning path; a stored text that is no path fails. */
  getPath = async (id: Id): Promise<PathInfo | null> => {
    const text = await getString(keyOfId(K.pathInfo, id));
    return text === null ? null : PathInfo.fromJson(decodeJsonObject(text));
  };
  savePath = async (id: Id, pathJson: string) => void (await writeString(keyOfId(K.pathInfo, id), pathJson));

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
  /** Writes the first four corners as "x0,y0,…,x3,y3"; nothing for an area without corners. */
  setSmartForbidAreaVertexs = async (id: Id, area: SweepArea | null | undefined) => {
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
  getSmartForbidAreaId = async (id: Id) => getInt(keyOfId(K.smartForbidAreaId, id));
  setSmartForbidAreaId = async (id: Id, areaId: number) => putInt(keyOfId(K.smartForbidAreaId, id), areaId);

  /** The local copy of the timer list (JSON text), or none. */
  getLocalTimingCleanInfo = async (id: Id): Promise<string | null> => {
    const store = await preferences();
    const key = keyOfId(K.timingCleanInfo, id);
    return store.containsKey(key) ? store.getString(key) : null;
  };
  saveTimingCleanInfoToLocal = async (id: Id, json: string) =>
    writeString(keyOfId(K.timingCleanInfo, id), json);

  getResidentMsg = async (id: Id) => getString(keyOfId(K.residentMsg, id));
  setResidentMsg = async (id: Id, errorId: string) =>
    void (await writeString(keyOfId(K.residentMsg, id), errorId));

  /** kind "kitchenToilet" or "hallway". */
  getAreaEditSettingFirst = async (id: Id, kind: string) =>
    getBool(keyOfId(`${K.areaEditSettingFirst}${kind}_`, id));
  setAreaEditSettingFirst = async (id: Id, kind: string) =>
    putBool(keyOfId(`${K.areaEditSettingFirst}${kind}_`, id), true);

  getFisrtCollectingTime = async (id: Id) => getInt(keyOfRequiredId(K.fisrtCollectingTime, id));
  saveFisrtCollectingTime = async (id: Id, millis: number) =>
    putInt(keyOfRequiredId(K.fisrtCollectingTime, id), millis);
  getSecondCollectingTime = async (id: Id) => getInt(keyOfRequiredId(K.secondCollectingTime, id));
  saveSecondCollectingTime = async (id: Id, millis: number) =>
    putInt(keyOfRequiredId(K.secondCollectingTime, id), millis);

  getLm5BreakClean = async (id: Id) => getBool(keyOfId(K.lm5BreakClean, id));
  setLm5BreakClean = async (id: Id) => putBool(keyOfId(K.lm5BreakClean, id), true);

  // ---- per printed DeviceId --------------------------------------------------------------------
  getForbidAreaHelpTipsFlag = async (id: Id) => getBool(keyOfPrintedId(K.forbidAreaHelpTipsFlag, id));
  setForbidAreaHelpTipsFlag = async (id: Id) => putBool(keyOfPrintedId(K.forbidAreaHelpTipsFlag, id), true);
  getFeedBackEntranceTipsVisibleState = async (id: Id) =>
    getBool(keyOfPrintedId(K.feedBackEntranceTipsVisibleState, id));
  setFeedBackEntranceTipsVisibleState = async (id: Id) =>
    putBool(keyOfPrintedId(K.feedBackEntranceTipsVisibleState, id), false);
}
