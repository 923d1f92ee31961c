/**
 * STAND-IN of the voice pack feature's volume model (the least the panel's voice bar needs): the
 * robot's volume read on creation and written on request. Replace it with the voice pack
 * feature's own model when it lands.
 */
import type { DeviceId } from '@mivo/domain_common';
import { ChangeNotifier, locator, type BuildContext } from '@mivo/platform';
import { SweeperToastUtil } from '../../../common/sweeper_toast_util.ts';
import { loggableText } from '../../../domain/loggable_text.ts';
import { SweeperLog } from '../../../domain/sweeper_log.ts';
import { SweeperUseCase } from '../../../domain/usecase/sweeper_use_case.ts';
import { sweeperStringsOf } from '../../../utils/sweeper_strings_of.ts';

export class VolumeModelV2 extends ChangeNotifier {
  readonly sweeperUseCase: SweeperUseCase = locator.get(SweeperUseCase);
  /** The robot's volume, 0 to 100; none until read. */
  value: number | null = null;
  /** The first read of the volume. */
  readonly loaded: Promise<void>;
  private disposed = false;

  constructor(
    readonly context: BuildContext | null,
    readonly deviceId: DeviceId,
  ) {
    super();
    this.loaded = this.read();
  }

  override notifyListeners(): void {
    if (!this.disposed) super.notifyListeners();
  }

  private async read(): Promise<void> {
    try {
      const volume = await this.sweeperUseCase.getVolumeLevel(this.deviceId);
      if (volume !== null && this.value === null) this.value = volume;
    } catch (error) {
      SweeperLog.log(`读取音量异常 ${loggableText(error)}`);
    }
    this.notifyListeners();
  }

  /** Writes the robot's volume: true when it took it. */
  async setVolume(volume: number): Promise<boolean> {
    this.value = volume;
    try {
      await this.sweeperUseCase.setVolume(this.deviceId, volume);
      return true;
    } catch (error) {
      SweeperLog.log(`设置音量异常 ${loggableText(error)}`);
      if (!this.disposed) SweeperToastUtil.of().show(sweeperStringsOf(null).networkError);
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
