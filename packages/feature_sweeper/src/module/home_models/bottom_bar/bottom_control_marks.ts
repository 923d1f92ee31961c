import { CacheStrategy, UpgradeState } from '@mivo/domain_common';
import { retryingLoad } from '@mivo/platform';
import { SweepAdvancedFuncType as F } from '../../domain/records/sweep_control_definitions.ts';
import type { BottomControlHost } from './bottom_control_host.ts';

/** The code of the parts-life marks, loaded with their first use (tests may load it first). */
export const partsLifeCode = { load: retryingLoad(() => import('./parts_life_marks.ts')) };

/**
 * How long `init` reuses the firmware state it last asked for while the robot's online state
 * stays the same; closing the upgrade screen always asks again.
 */
export const FIRMWARE_REQUERY_MS = 30_000;

/** The firmware state last asked for. */
interface FirmwareAnswer {
  readonly state: UpgradeState;
  readonly at: number;
  readonly online: boolean;
}

/**
 * The bottom bar model's marks, a part the model owns: the "New" mark of a pending or running
 * firmware upgrade (with the last answer, reused by `init` while it is recent) and the parts-life
 * marks on the More button and the parts entry. It keeps its state on the model and calls the
 * model's operations through it.
 */
export class BottomControlMarks {
  private firmware: FirmwareAnswer | null = null;

  constructor(private readonly model: BottomControlHost) {}

  /** The "New" mark of a pending or running firmware upgrade (never for the partner edition's robots). */
  async refreshOTANewFlag(): Promise<void> {
    const m = this.model;
    // An explicit refresh asks anew: forget the last answer first.
    this.firmware = null;
    if (!m.profile.firmwareNewMark) return;
    const infos = await m.otaUseCase.getUpgradeInfoV2(m.deviceId, {
      cacheStrategy: CacheStrategy.cacheOverRemote,
    });
    m.applyUpgradeState(m.otaUseCase.getCurrentState(infos));
  }

  /** The firmware mark from the last answer while it is recent; else asked anew. */
  async refreshOTANewFlagWhenDue(): Promise<void> {
    const m = this.model;
    if (!m.profile.firmwareNewMark) return;
    const last = this.firmware;
    if (last && last.online === m.isOnline && Date.now() - last.at < FIRMWARE_REQUERY_MS) {
      m.applyUpgradeState(last.state);
      return;
    }
    await m.refreshOTANewFlag();
  }

  /** Remembers the answer (when it changed), then sets or clears the mark. */
  applyUpgradeState(state: UpgradeState): void {
    const m = this.model;
    if (this.firmware?.state !== state || !this.firmware) {
      this.firmware = { state, at: Date.now(), online: m.isOnline };
    }
    if (state === UpgradeState.needUpgrade || state === UpgradeState.upgrading) m.addOptionNewFlag();
    else m.clearOptionNewFlag();
  }

  addOptionNewFlag(): void {
    const m = this.model;
    const list = m.moreOptionList;
    if (!list) return;
    try {
      for (const option of list) if (option.funcType === F.SystemOptimization) option.showNewFlag = true;
      m.moreOptionBar?.updateMoreOptions(list);
      m.showMoreNewFlag = true;
      m.notifyListeners();
    } catch (error) {
      m.print(error);
    }
  }

  clearOptionNewFlag(): void {
    const m = this.model;
    const list = m.moreOptionList;
    if (!list) return;
    try {
      for (const option of list) if (option.funcType === F.SystemOptimization) option.showNewFlag = false;
      m.moreOptionBar?.updateMoreOptions(list);
      if (!list.some((option) => option.showNewFlag)) {
        m.showMoreNewFlag = false;
        m.notifyListeners();
      }
    } catch (error) {
      m.print(error);
    }
  }

  /** The parts screen was opened from the sheet: its entry's mark goes and the flags say so. */
  async clearPartsNewsFlag(): Promise<void> {
    try {
      await (await partsLifeCode.load()).clearPartsNewsFlag(this.model);
    } catch (error) {
      this.model.print(error);
    }
  }

  /**
   * Weighs the consumables and sets the parts-life marks (see `doPartsLifeTips` of the parts-life
   * code, which loads with the first weighing); a failure is printed and the bar notified.
   */
  async doPartsLifeTips(): Promise<void> {
    try {
      await (await partsLifeCode.load()).doPartsLifeTips(this.model);
    } catch (error) {
      this.model.print(error);
      this.model.notifyListeners();
    }
  }
}
