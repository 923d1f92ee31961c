/*
 * Keeps a robot's test parameters and mop drying time in step between the screen and the settings
 * use case. Construction starts two independent reads, which may finish in either order and each
 * notify at the end. The parameters live twice: `record` is what gets written and may hold nulls,
 * `shown` is what the controls display and holds only numbers. A parameter change updates both and
 * sends the whole record, whereas the drying time has its own read and write and needs no record.
 * Results of writes and failures of reads are reported as toasts, which stop once the model is
 * disposed.
 */
import type { DeviceId } from '@mivo/domain_common';
import { ChangeNotifier, locator, type BuildContext } from '@mivo/platform';
import { SweeperToastUtil } from '../common/sweeper_toast_util.ts';
import { loggableText } from '../utils/loggable_text.ts';
import { debugPrint } from '../utils/sweeper_log.ts';
import { SweeperUseCase } from '../domain/usecase/sweeper_use_case.ts';
import { sweeperStringsOf } from '../utils/sweeper_strings_of.ts';
import { SweeperTestModeParam, TEST_MODE_KEYS, type TestModeKey } from './sweeper_test_mode_param.ts';
import { SweeperSettingsUseCase } from '../services/settings/sweeper_settings_use_case.ts';

/** The shown value of each field, as the labels, switches and sliders display it. */
export type ShownTestValues = Record<TestModeKey, number>;

/**
 * Builds a new object at each call, since the model changes its `shown` values in place.
 */
const zeros = (): ShownTestValues => ({
  midbrushspeed: 0,
  pumpspeed: 0,
  sidebrushspeed: 0,
  steeringgear: 0,
  vacuumspeed: 0,
  valid: 0,
});

/**
 * The developer test screen's model: reads the robot's test parameters and drying time, shows
 * them, and writes the whole record back at every change of a control. A field the stored text
 * lacked is written with the value shown for it.
 */
export class sweeperDevelopmentTestScreenModel extends ChangeNotifier {
  readonly sweeperUseCase: SweeperUseCase = locator.get(SweeperUseCase);
  /**
   * Null until a parameter read has succeeded, and while it is null no parameter can be written.
   */
  record: SweeperTestModeParam | null = null;
  readonly shown: ShownTestValues = zeros();
  dryingTime = 0;
  /** Counts the reads that changed the shown values: the sliders start again from them. */
  readGeneration = 0;
  private disposed = false;

  constructor(
    readonly context: BuildContext | null,
    readonly deviceId: DeviceId,
  ) {
    super();
    // Neither read is awaited: both catch their own failures, so dropping the promises leaves no
    // unhandled rejection.
    void this.getTextModelParam();
    void this.getDryingTime();
  }

  /**
   * Only exactly 1 counts as on; 0 or any other number shows the switch off.
   */
  get valid(): boolean {
    return this.shown.valid === 1;
  }

  get steeringgear(): boolean {
    return this.shown.steeringgear === 1;
  }

  private get strings() {
    return sweeperStringsOf(null);
  }

  private toast(text: string): void {
    if (!this.disposed) SweeperToastUtil.of().show(text);
  }

  /**
   * Reads and writes can end after the screen is gone, so a late notification is dropped here
   * instead of at each caller.
   */
  override notifyListeners(): void {
    if (!this.disposed) super.notifyListeners();
  }

  async getTextModelParam(): Promise<void> {
    try {
      const text =
        (await (await locator.getAsync(SweeperSettingsUseCase)).getTestModeParam(this.deviceId)) ?? '';
      if (text !== '') {
        // Parsing comes before the assignment, so a malformed text throws with `record` untouched.
        // After a failed first read it is still null, and `setField` refuses to overwrite
        // parameters that were never read.
        const record = SweeperTestModeParam.parse(text);
        this.record = record;
        debugPrint(`getTextModelParam>>>${JSON.stringify(record.toJson())}`);
        // An absent field is shown as 0 but stays null in the record until the next change fills
        // it in.
        for (const key of TEST_MODE_KEYS) this.shown[key] = record[key] ?? 0;
        this.readGeneration += 1;
      } else {
        // Having nothing stored is not a failure: a record of zeros lets the controls write.
        this.record = SweeperTestModeParam.zeros();
      }
    } catch (error) {
      debugPrint(`getTextModelParam ${loggableText(error)}`);
      this.toast(this.strings.networkError);
    }
    this.notifyListeners();
  }

  async getDryingTime(): Promise<void> {
    try {
      const value =
        (await (await locator.getAsync(SweeperSettingsUseCase)).getDryingTime(this.deviceId)) ?? 0;
      debugPrint(`getDryingYime--------${value}`);
      this.dryingTime = value;
      this.readGeneration += 1;
    } catch (error) {
      debugPrint(`getDryingTime ${loggableText(error)}`);
      this.toast(this.strings.networkError);
    }
    this.notifyListeners();
  }

  /**
   * Answers true only when the write went through, false without a record or after a failure.
   */
  async setTextModelParam(): Promise<boolean> {
    const record = this.record;
    if (!record) return false;
    let ok = false;
    try {
      await (
        await locator.getAsync(SweeperSettingsUseCase)
      ).setTestModeParam(this.deviceId, record.toString());
      this.toast(this.strings.settingSuccess);
      ok = true;
    } catch (error) {
      debugPrint(`setTextModelParam ${loggableText(error)}`);
      this.toast(this.strings.networkError);
    }
    this.notifyListeners();
    return ok;
  }

  /**
   * Every parameter setter ends here. Suppose the robot's text was {"pumpspeed": 12} and the pump
   * is set to 20: the five null fields become 0, `pumpspeed` becomes 20 in both copies, and all
   * six go out. Listeners are told at once and again when the write ends.
   */
  private setField(key: TestModeKey, value: number): void {
    const record = this.record;
    if (!record) {
      this.toast(this.strings.networkError);
      this.notifyListeners();
      return;
    }
    // What is written is what is shown: a field the robot's text lacked goes out as its shown value.
    for (const k of TEST_MODE_KEYS) if (record[k] === null) record[k] = this.shown[k];
    record[key] = value;
    this.shown[key] = value;
    void this.setTextModelParam();
    this.notifyListeners();
  }

  setValid(on: boolean): void {
    this.setField('valid', on ? 1 : 0);
  }

  setsteeringgear(on: boolean): void {
    this.setField('steeringgear', on ? 1 : 0);
  }

  setmidbrushspeed(value: number): void {
    this.setField('midbrushspeed', value);
  }

  setpumpspeed(value: number): void {
    this.setField('pumpspeed', value);
  }

  setsidebrushspeed(value: number): void {
    this.setField('sidebrushspeed', value);
  }

  setvacuumspeed(value: number): void {
    this.setField('vacuumspeed', value);
  }

  /**
   * Writes the drying time alone, so it works even when the parameters could not be read.
   */
  async setDryingTime(value: number): Promise<void> {
    this.dryingTime = value;
    try {
      await (await locator.getAsync(SweeperSettingsUseCase)).setDryingTime(this.deviceId, value);
      this.toast(this.strings.settingSuccess);
    } catch (error) {
      debugPrint(`setDryingTime ${loggableText(error)}`);
      this.toast(this.strings.networkError);
    }
    this.notifyListeners();
  }

  override dispose(): void {
    // The flag is set first, so work still under way ends without a toast or a notification.
    this.disposed = true;
    super.dispose();
  }
}
