import type { DeviceId } from '@mivo/domain_common';
import { ChangeNotifier, debugConsole, locator } from '@mivo/platform';
import { SweeperToastUtil } from '../common/sweeper_toast_util.ts';
import { loggableText } from '../utils/loggable_text.ts';
import { SweeperLog } from '../utils/sweeper_log.ts';
import { SweeperUseCase } from '../domain/usecase/sweeper_use_case.ts';
import { SweeperSettingsUseCase } from '../services/settings/sweeper_settings_use_case.ts';
import { sweeperStringsOf } from '../utils/sweeper_strings_of.ts';
import type { VoiceModelContext } from './voice_model_context.ts';
import { VOLUME_STEPS, type VolumeEntity } from './volume_entity.ts';

/**
 * The robot's volume, for both generations: its "VolumeLevel" read once (busy meanwhile), the
 * value to send (the read one until one is chosen: a step of the first generation's wheel, the
 * second's slider) and the write, under the loading box of a screen that has one.
 */
export class VolumeModel extends ChangeNotifier {
  readonly sweeperUseCase: SweeperUseCase = locator.get(SweeperUseCase);
  /** The first generation's steps. */
  readonly volumeList: readonly VolumeEntity[] = VOLUME_STEPS;
  /** The volume, 0 to 100; null until read or chosen (the slider shows 100 then). */
  value: number | null = null;
  /** The volume is being read. */
  isBusy = false;
  private disposed = false;
  /** The first read. */
  readonly loaded: Promise<void>;

  constructor(
    readonly context: VoiceModelContext,
    readonly deviceId: DeviceId,
  ) {
    super();
    this.loaded = this.getVolume();
  }

  override notifyListeners(): void {
    if (!this.disposed) super.notifyListeners();
  }

  private toast(): void {
    if (!this.disposed) SweeperToastUtil.of().show(sweeperStringsOf(this.context.l10n).networkError);
  }

  async getVolume(): Promise<void> {
    this.isBusy = true;
    try {
      this.value = (await this.sweeperUseCase.getVolumeLevel(this.deviceId)) ?? 0;
    } catch (error) {
      SweeperLog.log(`getVolume ${loggableText(error)}`);
      this.toast();
    } finally {
      this.isBusy = false;
      this.notifyListeners();
    }
  }

  /** Writes `volume`; true when the robot took it. `value` stays as it is. */
  async setVolume(volume: number): Promise<boolean> {
    this.context.loading?.start();
    try {
      await (await locator.getAsync(SweeperSettingsUseCase)).setVolume(this.deviceId, volume);
      return true;
    } catch (error) {
      debugConsole.severe(error);
      this.toast();
      return false;
    } finally {
      this.context.loading?.stop();
      this.notifyListeners();
    }
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
