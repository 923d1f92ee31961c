import { CacheStrategy, UpgradeState } from '@mivo/domain_common';
import { SwitchSettingFlags } from '../../../switch/switch_setting_flags.ts';
import { decodeJsonObject } from '../../domain/records/json_fields.ts';
import { SweepAdvancedFuncType as F } from '../../domain/records/sweep_control_definitions.ts';
import type { SweeperBottomControlModel } from '../bottom_bar/sweeper_bottom_control_model.ts';

/** A part counts as worn from this share of its warranty on. */
export const WORN_RATIO = 0.95;
/**
 * How long `init` reuses the firmware state it last asked for while the robot's online state
 * stays the same; closing the upgrade screen always asks again.
 */
export const FIRMWARE_REQUERY_MS = 30_000;

/** The warranty members, in the order the parts are weighed: edge brush, filter, roll brush, sensor. */
const WARRANTY_KEYS = ['EdgeBrushWarranty', 'FilterWarranty', 'RollBrushWarranty', 'SensorWarranty'] as const;

/** A consumable's value: a text holding a number. */
function partValue(value: unknown, what: string): number {
  if (typeof value !== 'string') throw new TypeError(`${what} is not a text`);
  const number = value.trim() === '' ? NaN : Number(value);
  if (Number.isNaN(number)) throw new TypeError(`${what} is not a number: ${value}`);
  return number;
}

/**
 * Whether a part is worn, from the four life values (edge brush, filter, roll brush, sensor) and
 * the warranty text: no warranty text means no part is; a ratio of 0.95 or more, and a warranty
 * of 0, make one. A text that is not JSON, a member that is no text and a value that is no
 * number fail.
 */
export function partsWorn(lives: readonly string[], warranty: string | null | undefined): boolean {
  if (warranty === null || warranty === undefined || warranty === '') return false;
  const members = decodeJsonObject(warranty);
  return WARRANTY_KEYS.some((key, i) => {
    const ratio = partValue(lives[i], 'A life value') / partValue(members[key], `"${key}"`);
    return !(ratio < WORN_RATIO);
  });
}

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

  constructor(private readonly model: SweeperBottomControlModel) {}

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
    const m = this.model;
    const list = m.moreOptionList;
    if (!list) return;
    try {
      for (const option of list) if (option.funcType === F.PartsPurchase) option.showNewFlag = false;
      m.moreOptionBar?.updateMoreOptions(list);
      void m.sweeperUseCase.setPartsLifeTipsFlag(1).catch((e: unknown) => m.print(e));
      void m.sweeperUseCase.setPartsLifeLow(false).catch((e: unknown) => m.print(e));
      m.notifyListeners();
    } catch (error) {
      m.print(error);
    }
  }

  /**
   * Weighs the consumables and sets the parts-life marks: on the More button until the sheet is
   * opened, on the parts entry until the parts screen is opened; once nothing is worn both stored
   * flags go back to 0, so the marks return when a part wears out again.
   */
  async doPartsLifeTips(): Promise<void> {
    const m = this.model;
    const u = m.sweeperUseCase;
    const id = m.deviceId;
    try {
      const partsFlag = await u.getPartsLifeTipsFlag();
      const moreFlag = await u.getMoreFeatureTipsFlag();
      const cs = CacheStrategy.cacheOverRemote;
      const filter = await u.getFilterLifeTime(id, cs);
      const rollBrush = await u.getRollBrushLifeTime(id, cs);
      const edgeBrush = await u.getEdgeBrushLifeTime(id, cs);
      const sensor = await u.getSensorLifeTime(id, cs);
      const warranty = await u.getComsumablesWarrantyTime(id);
      let worn = partsWorn([edgeBrush, filter, rollBrush, sensor] as string[], warranty);
      if (SwitchSettingFlags.isDebug && (await u.getPartsLifeLow()) === true) worn = true;
      if (moreFlag === 1) {
        m.showMoreFeatureTips = false;
        if (!worn) void u.setMoreFeatureTipsFlag(0).catch((e: unknown) => m.print(e));
      }
      if (partsFlag === 1) {
        if (!worn) void u.setPartsLifeTipsFlag(0).catch((e: unknown) => m.print(e));
      } else {
        const list = m.moreOptionList;
        if (!list) return;
        try {
          for (const option of list) if (option.funcType === F.PartsPurchase) option.showNewFlag = worn;
          m.moreOptionBar?.updateMoreOptions(list);
          m.notifyListeners();
        } catch (error) {
          m.print(error);
        }
      }
      if (moreFlag !== 1) {
        m.showMoreFeatureTips = worn;
        m.notifyListeners();
      }
      m.notifyListeners();
    } catch (error) {
      m.print(error);
      m.notifyListeners();
    }
  }
}
