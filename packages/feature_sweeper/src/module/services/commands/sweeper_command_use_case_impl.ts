/*
 * Carries out cleaning calls by handing them to a command repository built over the injected use
 * case's own repository. Some option writes skip that wrapper and set an integer property
 * directly. A few methods add logic: the sub-status read and the two quick-mapping calls turn
 * errors into a value, and pausing picks its target by product. The dust collection's visibility
 * and times don't go to the robot at all; they are kept in preferences, under keys built from a
 * prefix and the device.
 */
import { CacheStrategy, OnlineStatus, robotScreensOf, type DeviceId } from '@mivo/domain_common';
import { locator } from '@mivo/platform';
import { TargetAction } from '../../domain/vslam/vslam_enums.ts';
import { VslamCommands } from '../../domain/vslam/vslam_commands.ts';
import { loggableText } from '../../utils/loggable_text.ts';
import { getInt, preferences, present, putInt, type Id } from '../../domain/preference_writes.ts';
import { PropertyInfo } from '../../domain/records/property_info.ts';
import { keyOfName, keyOfRequiredId } from '../../domain/usecase/sweeper_preference_keys.ts';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import type { CacheStrategyOption } from '../../domain/usecase/sweeper_use_case_reads.ts';
import { SweeperCommandRepository } from './sweeper_command_repository.ts';
import { SweeperCommandUseCase } from './sweeper_command_use_case.ts';

/** The preference keys of the dust collection (prefix + device name, or + printed device name). */
const K = {
  // prefix + device name
  dustCollectionVisible: 'dust_collection_visible_',
  fisrtCollectingTime: 'fisrt_collecting_time_',
  secondCollectingTime: 'second_collecting_time_',
} as const;

export class SweeperCommandUseCaseImpl extends SweeperCommandUseCase {
  readonly robot: SweeperCommandRepository;

  /**
   * The default is evaluated only when no use case is passed, so SweeperUseCase must be registered
   * with the locator before this is built without arguments.
   */
  constructor(private readonly useCase: SweeperUseCase = locator.get(SweeperUseCase)) {
    super();
    // Wraps the repository the use case already holds, so the commands and the direct property
    // writes below go through the same object.
    this.robot = new SweeperCommandRepository(useCase.repository);
  }

  async getCleanSubStatus(deviceId: DeviceId): Promise<string | null> {
    try {
      // The await inside the try brings a rejected property read into the catch, together with any
      // parsing error. Nothing is logged there, so null stands for both a failed read and a
      // missing status.
      return PropertyInfo.fromJson(await this.useCase.getAllProperty(deviceId)).CleanSubStatus;
    } catch {
      return null;
    }
  }
  async isDeviceOnline(deviceId: DeviceId, { cacheStrategy }: CacheStrategyOption = {}): Promise<boolean> {
    // Without options the strategy is undefined and the choice is left to `getDevice`. There is no
    // catch, so a rejected look-up reaches the caller instead of reading as offline.
    const device = await this.useCase.getDevice(deviceId, cacheStrategy);
    if (!device) return false;
    return device.info.onlineStatus === OnlineStatus.online;
  }

  // ---- cleaning options ------------------------------------------------------------------------
  getBreakClean(id: DeviceId) {
    return this.robot.getBreakClean(id, CacheStrategy.cacheOverRemote);
  }
  setWaterLevel(id: DeviceId, value: number) {
    return this.robot.setWaterLevelType(id, value);
  }
  setCleanOrder(id: DeviceId, value: number) {
    return this.robot.setSweepOrder(id, value);
  }
  setCleanMopMode(id: DeviceId, value: number) {
    return this.robot.setCleanMopMode(id, value);
  }
  setMopWashTrigger(id: DeviceId, value: number) {
    // This setter and the four after it write the property by name, so the string must stay
    // exactly the robot's property name. The value is passed on as given; its range is up to the
    // caller.
    return this.useCase.repository.setIntProperty(id, 'MopWashTrigger', value);
  }
  setMopWashMode(id: DeviceId, value: number) {
    return this.useCase.repository.setIntProperty(id, 'MopWashMode', value);
  }
  setMopWashInterval(id: DeviceId, value: number) {
    return this.useCase.repository.setIntProperty(id, 'MopWashInterval', value);
  }
  setWorkRepeatTimes(id: DeviceId, value: number) {
    return this.useCase.repository.setIntProperty(id, 'WorkRepeatTimes', value);
  }
  setCustomAreaSwitch(id: DeviceId, value: number) {
    return this.useCase.repository.setIntProperty(id, 'CustomAreaSwitch', value);
  }
  setSuctionPowLevelWithMode(id: DeviceId, level: number, mode: number) {
    return this.robot.setSuctionPowLevelWithMode(id, level, mode);
  }

  // ---- commands --------------------------------------------------------------------------------
  startDefaultClean(id: DeviceId, cleanTimes: number) {
    return this.robot.startDefaultClean(id, cleanTimes);
  }
  startPartialClean(id: DeviceId) {
    return this.robot.startPartialClean(id);
  }
  startCleanInZones(id: DeviceId) {
    return this.robot.startCleanInZones(id);
  }
  async pauseRobot(id: DeviceId): Promise<number | null> {
    // The product key alone decides the route. Only a product with `vslamServices` waits for the
    // asynchronous look-up of VslamCommands, and it names Cleaning as the action to pause.
    if (robotScreensOf(id.productKey).vslamServices)
      return (await locator.getAsync(VslamCommands)).pauseRobot(id, TargetAction.Cleaning);
    return this.robot.pauseRobot(id);
  }
  resumeWork(id: DeviceId) {
    return this.robot.resumeWork(id);
  }
  stopClean(id: DeviceId) {
    return this.robot.stopClean(id);
  }
  returnChargeBase(id: DeviceId) {
    return this.robot.returnChargeBase(id);
  }
  seekRobot(id: DeviceId) {
    return this.robot.seekRobot(id);
  }
  startCollectingDust(id: DeviceId) {
    return this.robot.startCollectingDust(id);
  }
  backToWash(id: DeviceId) {
    return this.robot.backToWashMop(id);
  }
  startMopWash(id: DeviceId, operateType: string) {
    return this.robot.startMopWash(id, operateType);
  }
  operateMopDry(id: DeviceId, operateType: string) {
    return this.robot.operateMopDry(id, operateType);
  }
  async startQuicklyMap(id: DeviceId): Promise<number | null> {
    try {
      this.useCase.log('开始执行快速建图服务');
      // The await is needed although the value is returned at once: without it a rejection would
      // bypass the catch and reach the caller instead of becoming -1. A null answer is no error
      // and stays null.
      return await this.robot.startQuicklyMap(id);
    } catch (error) {
      this.useCase.log(`快速建图服务异常：${loggableText(error)}`);
      return -1;
    }
  }
  async startSketchMapAndClean(id: DeviceId): Promise<number | null> {
    try {
      this.useCase.log('开始执行快速建图并清扫服务');
      // Awaited inside the try for the same reason as in `startQuicklyMap`.
      return await this.robot.startSketchMapAndClean(id);
    } catch (error) {
      this.useCase.log(`快速建图服务并清扫异常：${loggableText(error)}`);
      return -1;
    }
  }

  // ---- dust collection -------------------------------------------------------------------------
  async getDustCollectionVisibility(deviceName: string): Promise<number> {
    const stored = (await preferences()).getInt(keyOfName(K.dustCollectionVisible, deviceName));
    // Compared with null and not by truthiness: a stored 0 is returned as 0, where a truthiness
    // test would overwrite it with 1.
    if (stored !== null) return stored;
    // The first read for a device name therefore also writes. If that write fails, the read
    // rejects too.
    await this.saveDustCollectionVisibility(deviceName, 1);
    return 1;
  }
  async saveDustCollectionVisibility(deviceName: string, visible: number): Promise<void> {
    const key = keyOfName(K.dustCollectionVisible, deviceName);
    await (await preferences()).setInt(key, present(visible, key));
  }
  /**
   * Reading and saving must use the same prefix, spelled as it is, or times already stored are no
   * longer found. Because the method is async, an error while building the key arrives as a
   * rejection, not as a synchronous throw.
   */
  async getFisrtCollectingTime(id: Id) {
    return getInt(keyOfRequiredId(K.fisrtCollectingTime, id));
  }
  async saveFisrtCollectingTime(id: Id, millis: number) {
    return putInt(keyOfRequiredId(K.fisrtCollectingTime, id), millis);
  }
  /**
   * Has its own prefix, so the two times of one device don't overwrite each other.
   */
  async getSecondCollectingTime(id: Id) {
    return getInt(keyOfRequiredId(K.secondCollectingTime, id));
  }
  async saveSecondCollectingTime(id: Id, millis: number) {
    return putInt(keyOfRequiredId(K.secondCollectingTime, id), millis);
  }
}
