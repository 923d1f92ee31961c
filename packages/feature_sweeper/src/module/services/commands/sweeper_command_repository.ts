/*
 * Turns the control screens' actions into service calls and property writes on the shared
 * SweeperRepository. Plain commands go through its code method with a row from the service table
 * and an input object or null, and options are written through property rows. The class keeps no
 * state, does not check the robot's condition or the range of a value, and starts no follow-up
 * command, so order and timing are up to the caller.
 */
import type { DeviceId } from '@mivo/domain_common';
import { loggableText } from '../../utils/loggable_text.ts';
import { errorNo } from '../../domain/repository_impl/default_map.ts';
import { SweeperProperties as P } from '../../domain/repository_impl/sweeper_vocabulary.ts';
import type { CacheStrategyOrNone, SweeperRepository } from '../../domain/repository/sweeper_repository.ts';
import { readStrategyOf, sync } from '../../domain/repository/sweeper_vocabulary_rows.ts';
import { debugPrint } from '../../utils/sweeper_log.ts';

/** The cleaning commands' services. */
const S = {
  startDefaultClean: sync('StartDefaultClean'),
  startPartialClean: sync('StartDefaultClean'),
  startCleanInZones: sync('StartCleanInZones'),
  pauseRobot: sync('PauseRobot'),
  resumeWork: sync('ResumeWork'),
  stopClean: sync('StopClean'),
  returnChargeBase: sync('ReturnChargeBase'),
  seekRobot: sync('SeekRobot'),
  startCollectingDust: sync('StartCollectingDust'),
  backToWashMop: sync('BackToWashMop'),
  startMopWash: sync('StartMopWash'),
  operateMopDry: sync('OperateMopDry'),
  setSuctionPowLevelWithMode: sync('SetSuctionPowLevelWithMode'),
  startQuicklyMap: sync('StartSketchMap'),
  startSketchMapAndClean: sync('StartSketchMapAndClean'),
} as const;

/**
 * The robot's cleaning commands and the cleaning options the control screens set, over the
 * repository's generic reads, writes and calls. Results that are codes are the robot's "ErrorNO".
 */
export class SweeperCommandRepository {
  constructor(readonly repository: SweeperRepository) {}

  getBreakClean(id: DeviceId, cs: CacheStrategyOrNone = readStrategyOf(P.getBreakClean)) {
    return this.repository.readBool(P.getBreakClean, id, cs);
  }
  /**
   * The same property row serves reading and writing, which is why a setter names a row that
   * begins with "get". The two setters below work alike.
   */
  setWaterLevelType(id: DeviceId, value: number) {
    return this.repository.write(P.getWaterLevelType, id, value);
  }
  setSweepOrder(id: DeviceId, value: number) {
    return this.repository.write(P.getSweepOrder, id, value);
  }
  setCleanMopMode(id: DeviceId, value: number) {
    return this.repository.write(P.getCleanMopMode, id, value);
  }
  /**
   * Level and mode travel together in one service call instead of two property writes, so level 2
   * with mode 1 is sent as { Level: 2, Mode: 1 }.
   */
  setSuctionPowLevelWithMode(id: DeviceId, level: number, mode: number) {
    return this.repository.code(S.setSuctionPowLevelWithMode, id, { Level: level, Mode: mode });
  }

  startDefaultClean(id: DeviceId, cleanTimes: number) {
    return this.repository.code(S.startDefaultClean, id, { CleanTimes: cleanTimes });
  }
  /**
   * Calls the same StartDefaultClean service as startDefaultClean; what differs is the input,
   * which is empty here and carries CleanTimes there.
   */
  startPartialClean(id: DeviceId) {
    return this.repository.code(S.startPartialClean, id, {});
  }
  startCleanInZones(id: DeviceId) {
    return this.repository.code(S.startCleanInZones, id, null);
  }
  pauseRobot(id: DeviceId) {
    return this.repository.code(S.pauseRobot, id, null);
  }
  resumeWork(id: DeviceId) {
    return this.repository.code(S.resumeWork, id, null);
  }
  stopClean(id: DeviceId) {
    return this.repository.code(S.stopClean, id, null);
  }
  returnChargeBase(id: DeviceId) {
    return this.repository.code(S.returnChargeBase, id, null);
  }
  /**
   * Uses call instead of code because the whole reply is needed for the log line; errorNo then
   * takes the result code from that reply.
   */
  async seekRobot(id: DeviceId) {
    const reply = await this.repository.call(S.seekRobot, id, null);
    debugPrint(`开始查找机器人：${loggableText(reply)}`);
    return errorNo(reply);
  }
  startCollectingDust(id: DeviceId) {
    return this.repository.code(S.startCollectingDust, id, null);
  }
  backToWashMop(id: DeviceId) {
    return this.repository.code(S.backToWashMop, id, null);
  }
  /** operateType "start" or "end". */
  startMopWash(id: DeviceId, operateType: string) {
    return this.repository.code(S.startMopWash, id, { operateType });
  }
  /**
   * Passes operateType on unchecked. Input keys go out exactly as spelled, and this one starts in
   * lower case, unlike Level, Mode and CleanTimes.
   */
  operateMopDry(id: DeviceId, operateType: string) {
    return this.repository.code(S.operateMopDry, id, { operateType });
  }
  /**
   * The service behind this method is StartSketchMap, so look for that name when tracing the call.
   */
  startQuicklyMap(id: DeviceId) {
    return this.repository.code(S.startQuicklyMap, id, null);
  }
  startSketchMapAndClean(id: DeviceId) {
    return this.repository.code(S.startSketchMapAndClean, id, null);
  }
}
