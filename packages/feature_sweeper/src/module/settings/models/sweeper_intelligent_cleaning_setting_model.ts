/*
 * Holds four robot settings for a screen and carries them between the robot and the view.
 * Construction starts four independent reads that all pass through one read helper; the setters
 * pass through one write helper, which changes the field before the robot is asked. Both helpers
 * turn a rejected call into a network-error toast and a false result, so a setter's caller gets a
 * boolean rather than an exception. The version parser next to the model yields numbers in the
 * same dot-free form as the exported firmware threshold.
 */
import type { DeviceId } from '@mivo/domain_common';
import { ChangeNotifier, locator } from '@mivo/platform';
import type { LocalizationsScope } from '@mivo/res_common';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { debugPrint } from '../../utils/sweeper_log.ts';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { SweeperSettingsUseCase } from '../../services/settings/sweeper_settings_use_case.ts';

/** The first firmware version, dots removed, from which carpet recognition and fall prevention are offered. */
export const INTELLIGENT_CLEANING_FIRMWARE = 2132382;

/**
 * The number of the first firmware version: its digits without the dots; 0 without a version.
 * A version that holds other characters reads as 0, so the newer rows stay hidden.
 */
export function firmwareNumber(versions: readonly string[] | null | undefined): number {
  const first = versions?.[0];
  // Covers a missing list, an empty list and an empty first string; later entries are not looked
  // at.
  if (!first) return 0;
  // For example '213.2382' gives 2132382, exactly the threshold, while 'v1.2' gives 0. The dots
  // carry no weight: '1.2.3' and '12.3' both read as 123.
  const digits = first.replaceAll('.', '');
  return /^\d+$/.test(digits) ? Number(digits) : 0;
}

/**
 * Limits `writeSwitch` to the boolean fields; `typeOfHouse` is a number and goes to `write`
 * directly.
 */
type SwitchField = 'collisionProtectionSwitch' | 'carpetSensorSwitch' | 'avoidFallingDownSwitch';

/**
 * The intelligent-cleaning view model: three switches and the type of house, read from the
 * robot when created and written optimistically (shown at once, never set back).
 */
export class SweeperIntelligentCleaningSettingModel extends ChangeNotifier {
  collisionProtectionSwitch = false;
  carpetSensorSwitch = false;
  avoidFallingDownSwitch = false;
  typeOfHouse = 0;
  readonly sweeperUseCase = locator.get(SweeperUseCase);

  constructor(
    readonly context: LocalizationsScope | null,
    readonly deviceId: DeviceId,
  ) {
    super();
    // The four reads are not awaited and may finish in any order. Each stores a different field,
    // and each one that fails shows its own toast.
    void this.getCollisionProtectionSwitch();
    void this.getCarpetSensorSwitch();
    void this.getAvoidFallingDownSwitch();
    void this.getTypeOfHouse();
  }

  private networkError(): void {
    SweeperToastUtil.of().show(sweeperStringsOf(this.context).networkError);
  }

  /**
   * Hands a non-null value to `store`. A null answer leaves the field as it was and still counts
   * as success; only a rejected call gives false. Listeners are notified in both cases.
   */
  private async read<T>(read: () => Promise<T | null>, store: (value: T) => void): Promise<boolean> {
    let ok = true;
    try {
      const value = await read();
      if (value !== null) store(value);
    } catch (error) {
      debugPrint(`intelligent cleaning read failed: ${String(error)}`);
      this.networkError();
      ok = false;
    }
    this.notifyListeners();
    return ok;
  }

  getCollisionProtectionSwitch(): Promise<void> {
    return this.read(
      () => locator.getAsync(SweeperSettingsUseCase).then((s) => s.getCollisionProtection(this.deviceId)),
      (v) => (this.collisionProtectionSwitch = v),
    ).then(() => undefined);
  }

  getCarpetSensorSwitch(): Promise<void> {
    return this.read(
      () => locator.getAsync(SweeperSettingsUseCase).then((s) => s.getCarpetSensorSwitch(this.deviceId)),
      (v) => (this.carpetSensorSwitch = v),
    ).then(() => undefined);
  }

  getAvoidFallingDownSwitch(): Promise<void> {
    return this.read(
      () => locator.getAsync(SweeperSettingsUseCase).then((s) => s.getAvoidFallingDownSwitch(this.deviceId)),
      (v) => (this.avoidFallingDownSwitch = v),
    ).then(() => undefined);
  }

  /** The value read, or -1 when the read failed. */
  async getTypeOfHouse(): Promise<number> {
    // A null answer leaves this local at 0, so the call returns 0 while the field keeps its
    // earlier number; -1 is kept for a rejected read.
    let value = 0;
    const ok = await this.read(
      () => locator.getAsync(SweeperSettingsUseCase).then((s) => s.getTypeOfHouse(this.deviceId)),
      (v) => (this.typeOfHouse = value = v),
    );
    return ok ? value : -1;
  }

  private async write(apply: () => void, write: () => Promise<unknown>): Promise<boolean> {
    // Runs before the first await, so listeners already see the new value while the request is
    // still under way.
    apply();
    this.notifyListeners();
    let ok: boolean;
    try {
      await write();
      SweeperToastUtil.of().show(sweeperStringsOf(this.context).settingSuccess);
      ok = true;
    } catch (error) {
      debugPrint(`intelligent cleaning write failed: ${String(error)}`);
      this.networkError();
      ok = false;
    }
    this.notifyListeners();
    return ok;
  }

  /**
   * Uses one `value` for both the field and the robot call, so what is shown and what is sent
   * cannot differ.
   */
  private writeSwitch(
    field: SwitchField,
    value: boolean,
    write: (id: DeviceId, value: boolean) => Promise<unknown>,
  ) {
    return this.write(
      () => (this[field] = value),
      () => write(this.deviceId, value),
    );
  }

  setCollisionProtectionSwitch(value: boolean): Promise<boolean> {
    return this.writeSwitch('collisionProtectionSwitch', value, (id, on) =>
      locator.getAsync(SweeperSettingsUseCase).then((s) => s.setCollisionProtection(id, on)),
    );
  }

  setCarpetSensorSwitch(value: boolean): Promise<boolean> {
    return this.writeSwitch('carpetSensorSwitch', value, (id, on) =>
      locator.getAsync(SweeperSettingsUseCase).then((s) => s.setCarpetSensorSwitch(id, on)),
    );
  }

  setAvoidFallingDownSwitch(value: boolean): Promise<boolean> {
    return this.writeSwitch('avoidFallingDownSwitch', value, (id, on) =>
      locator.getAsync(SweeperSettingsUseCase).then((s) => s.setAvoidFallingDownSwitch(id, on)),
    );
  }

  setTypeOfHouse(value: number): Promise<boolean> {
    return this.write(
      () => (this.typeOfHouse = value),
      () => locator.getAsync(SweeperSettingsUseCase).then((s) => s.setTypeOfHouse(this.deviceId, value)),
    );
  }
}
