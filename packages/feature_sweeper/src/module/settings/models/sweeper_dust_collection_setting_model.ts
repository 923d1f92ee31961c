import type { DeviceId } from '@mivo/domain_common';
import { ChangeNotifier, locator } from '@mivo/platform';
import type { LocalizationsScope } from '@mivo/res_common';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { SweeperLog } from '../../utils/sweeper_log.ts';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { SweeperSettingsUseCase } from '../../services/settings/sweeper_settings_use_case.ts';

/** The regular mode: the property's default and the model's start value. */
export const DUST_COLLECTION_REGULAR = 1;

/**
 * The dust-collection screen's view model: the robot's `DustCollectionSetting` (0 light,
 * 1 regular, 2 strong). A choice shows at once and is written; a write the robot does not take
 * shows the network error and puts the robot's value back.
 */
export class SweeperDustCollectionSettingModel extends ChangeNotifier {
  readonly sweeperUseCase = locator.get(SweeperUseCase);
  dustCollectionSetting = DUST_COLLECTION_REGULAR;
  /** The value the robot holds as far as the model knows. */
  private robotValue = DUST_COLLECTION_REGULAR;

  constructor(
    readonly deviceId: DeviceId,
    private readonly scope: LocalizationsScope | null = null,
  ) {
    super();
    void this.getDustCollectionSetting();
  }

  async getDustCollectionSetting(): Promise<void> {
    try {
      const value = await (
        await locator.getAsync(SweeperSettingsUseCase)
      ).getDustCollectionSetting(this.deviceId);
      this.dustCollectionSetting = this.robotValue = value ?? DUST_COLLECTION_REGULAR;
      this.notifyListeners();
    } catch (error) {
      // Nothing is shown: the regular mode stays marked.
      SweeperLog.log(`getDustCollectionSetting failed: ${String(error)}`);
    }
  }

  /** Marks `mode` at once (also the marked one), then writes it and waits for the robot. */
  async setDustCollectionSetting(mode: number): Promise<void> {
    this.dustCollectionSetting = mode;
    this.notifyListeners();
    try {
      await (await locator.getAsync(SweeperSettingsUseCase)).setDustCollectionSetting(this.deviceId, mode);
      this.robotValue = mode;
    } catch (error) {
      SweeperLog.log(`setDustCollectionSetting ${mode} failed: ${String(error)}`);
      SweeperToastUtil.of().show(sweeperStringsOf(this.scope).networkError);
      // The last choice decides what is shown; an older failure does not undo a newer choice.
      if (this.dustCollectionSetting === mode) {
        this.dustCollectionSetting = this.robotValue;
        this.notifyListeners();
      }
    }
  }
}
