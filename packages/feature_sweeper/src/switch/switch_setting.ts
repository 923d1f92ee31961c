import type { FeatureConfig } from '@mivo/mivo_sdk_plugin';
import { MivoSdkMethodChannel } from '@mivo/mivo_sdk_plugin';
import { Logger, locator } from '@mivo/platform';
import { SweeperNativeChannel, UnitType } from '@mivo/sweeper_map';
import { SweeperUseCase } from '../module/domain/usecase/sweeper_use_case.ts';
import { eventBus } from '../module/utils/event/event_bus.ts';
import {
  QuendrelDustCollectionVisibilityEvent,
  RefreshPropertyEvent,
} from '../module/domain/events/sweeper_events.ts';
import { debugPrint } from '../module/utils/sweeper_log.ts';
import { SwitchSettingFlags } from '../module/domain/switch_setting_flags.ts';
import { SweeperCommandUseCase } from '../module/services/commands/sweeper_command_use_case.ts';

const log = Logger.get('SwitchSetting');

const UNIT_INDEX: Readonly<Record<string, number>> = { unit_meter: 0, unit_foot: 1, unit_flat: 2 };
const UNIT_TYPES: readonly UnitType[] = [UnitType.squareMeters, UnitType.squareFoot, UnitType.square];

/** Why an unawaited step of a switch failed: logged, never thrown at the host command. */
function logFailure(operation: string): (error: unknown) => void {
  return (error) => log.info(`${operation} failed: ${String(error)}`);
}

/**
 * The host's switches that store a value where the robot screens read it, and announce the change
 * on the event bus (see `switchSettingPort`, which loads this code with the first of them). Also
 * holds the feature's two flags and the one call back to the host.
 */
export class SwitchSetting {
  static get isQuendrel(): boolean {
    return SwitchSettingFlags.isQuendrel;
  }
  static set isQuendrel(value: boolean) {
    SwitchSettingFlags.isQuendrel = value;
  }

  static get isDebug(): boolean {
    return SwitchSettingFlags.isDebug;
  }
  static set isDebug(value: boolean) {
    SwitchSettingFlags.isDebug = value;
  }

  /** The area unit: stored first, then announced, then told to the native map side. */
  static setFeatureConfig(config: FeatureConfig): void {
    debugPrint(`SwitchSetting setFeatureConfig unit=${String(config.unit)}`);
    const unit = UNIT_INDEX[config.unit ?? ''] ?? 0;
    void SwitchSetting.applyUnit(unit).catch(logFailure('setFeatureConfig'));
  }

  private static async applyUnit(unit: number): Promise<void> {
    await locator.get(SweeperUseCase).saveAppAreaDisplayUnit(null, unit);
    eventBus().fire(new RefreshPropertyEvent());
    await SweeperNativeChannel.instance.setAppAreaDisplayUnit('', UNIT_TYPES[unit]!);
  }

  static setDustCollectionVisibility(deviceName: string, visible: number): void {
    debugPrint(`SwitchSetting setDustCollectionVisibility ${deviceName} visible=${visible}`);
    void locator
      .getAsync(SweeperCommandUseCase)
      .then((s) => s.saveDustCollectionVisibility(deviceName, visible))
      .then(() => eventBus().fire(new QuendrelDustCollectionVisibilityEvent(visible)))
      .catch(logFailure('setDustCollectionVisibility'));
  }

  static getDustCollectionVisibility(deviceName: string): Promise<number> {
    debugPrint(`SwitchSetting getDustCollectionVisibility ${deviceName}`);
    return locator.getAsync(SweeperCommandUseCase).then((s) => s.getDustCollectionVisibility(deviceName));
  }

  /** Asks the host for photo-library permission; neither waits for nor reads an answer. */
  static getPhotoPermission(): void {
    try {
      MivoSdkMethodChannel.of.channel
        .invokeMethod('getPhotoPermission')
        .catch((error: unknown) =>
          log.info(`MethodChannel not found getPhotoPermission method ：${String(error)}`),
        );
    } catch (error) {
      log.info(`MethodChannel not found getPhotoPermission method ：${String(error)}`);
    }
  }
}
