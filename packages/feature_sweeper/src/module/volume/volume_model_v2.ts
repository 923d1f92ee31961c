import type { DeviceId } from '@mivo/domain_common';
import { ChangeNotifier, locator } from '@mivo/platform';
import { SweeperToastUtil } from '../common/sweeper_toast_util.ts';
import { loggableText } from '../domain/loggable_text.ts';
import { SweeperLog } from '../domain/sweeper_log.ts';
import { SweeperUseCase } from '../domain/usecase/sweeper_use_case.ts';
import { sweeperStringsOf } from '../utils/sweeper_strings_of.ts';
import type { VoiceModelContext } from '../voice/voice_model_context.ts';
import { SweeperSettingsUseCase } from '../services/settings/sweeper_settings_use_case.ts';

/**
 * The second-generation volume: the robot's "VolumeLevel" for the voice bar's slider and the
 * voice pack screen, busy while it is being read.
 */
export class VolumeModelV2 extends ChangeNotifier {
  readonly sweeperUseCase: SweeperUseCase = locator.get(SweeperUseCase);
  /** The volume, 0 to 100; null until read (the slider shows 100 then). */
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

  /** Writes `volume`; true when the robot took it. */
  async setVolume(volume: number): Promise<boolean> {
    try {
      await (await locator.getAsync(SweeperSettingsUseCase)).setVolume(this.deviceId, volume);
      return true;
    } catch (error) {
      console.error(error);
      this.toast();
      return false;
    } finally {
      this.notifyListeners();
    }
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
