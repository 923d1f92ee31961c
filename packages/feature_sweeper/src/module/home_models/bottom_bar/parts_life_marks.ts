import { CacheStrategy } from '@mivo/domain_common';
import { SwitchSettingFlags } from '../../domain/switch_setting_flags.ts';
import { decodeJsonObject } from '../../domain/records/json_fields.ts';
import { SweepAdvancedFuncType as F } from '../../domain/records/sweep_control_definitions.ts';
import type { BottomControlHost } from './bottom_control_host.ts';
import { locator } from '@mivo/platform';
import { SweeperTipsUseCase } from '../../services/tips/sweeper_tips_use_case.ts';
import { SweeperConsumablesUseCase } from '../../services/consumables/sweeper_consumables_use_case.ts';

/** A part counts as worn from this share of its warranty on. */
export const WORN_RATIO = 0.95;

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

/** The parts screen was opened from the sheet: its entry's mark goes and the flags say so. */
export function clearPartsNewsFlag(m: BottomControlHost): void {
  const list = m.moreOptionList;
  if (!list) return;
  for (const option of list) if (option.funcType === F.PartsPurchase) option.showNewFlag = false;
  m.moreOptionBar?.updateMoreOptions(list);
  void locator
    .getAsync(SweeperTipsUseCase)
    .then((s) => s.setPartsLifeTipsFlag(1))
    .catch((e: unknown) => m.print(e));
  void locator
    .getAsync(SweeperTipsUseCase)
    .then((s) => s.setPartsLifeLow(false))
    .catch((e: unknown) => m.print(e));
  m.notifyListeners();
}

/**
 * Weighs the consumables and sets the parts-life marks: on the More button until the sheet is
 * opened, on the parts entry until the parts screen is opened; once nothing is worn both stored
 * flags go back to 0, so the marks return when a part wears out again. A failure is the caller's.
 */
export async function doPartsLifeTips(m: BottomControlHost): Promise<void> {
  const tips = await locator.getAsync(SweeperTipsUseCase);
  const consumables = await locator.getAsync(SweeperConsumablesUseCase);
  const id = m.deviceId;
  const partsFlag = await tips.getPartsLifeTipsFlag();
  const moreFlag = await tips.getMoreFeatureTipsFlag();
  const cs = CacheStrategy.cacheOverRemote;
  const filter = await consumables.getFilterLifeTime(id, cs);
  const rollBrush = await consumables.getRollBrushLifeTime(id, cs);
  const edgeBrush = await consumables.getEdgeBrushLifeTime(id, cs);
  const sensor = await consumables.getSensorLifeTime(id, cs);
  const warranty = await consumables.getComsumablesWarrantyTime(id);
  let worn = partsWorn([edgeBrush, filter, rollBrush, sensor] as string[], warranty);
  if (SwitchSettingFlags.isDebug && (await tips.getPartsLifeLow()) === true) worn = true;
  if (moreFlag === 1) {
    m.showMoreFeatureTips = false;
    if (!worn) void tips.setMoreFeatureTipsFlag(0).catch((e: unknown) => m.print(e));
  }
  if (partsFlag === 1) {
    if (!worn) void tips.setPartsLifeTipsFlag(0).catch((e: unknown) => m.print(e));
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
}
