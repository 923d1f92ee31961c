import { OTA_FIRST_TABLE_PRODUCT_KEYS } from '@mivo/domain_common';
import { UpgradeStatus } from '@mivo/domain_common/upgrade_progress';

/** The first code table, for the products of {@link OTA_FIRST_TABLE_PRODUCT_KEYS}. */
const FIRST_TABLE: ReadonlyMap<number, UpgradeStatus> = new Map([
  [0, UpgradeStatus.upgradeFinished],
  [1, UpgradeStatus.downloading],
  [2, UpgradeStatus.downloadFinished],
  [3, UpgradeStatus.downloadFail],
  [4, UpgradeStatus.upgrading],
]);

/** The second code table, for every other product. */
const SECOND_TABLE: ReadonlyMap<number, UpgradeStatus> = new Map([
  [3, UpgradeStatus.devicePreparing],
  [4, UpgradeStatus.deviceReady],
  [5, UpgradeStatus.downloading],
  [6, UpgradeStatus.upgrading],
  [7, UpgradeStatus.upgradingRestart],
  [9, UpgradeStatus.upgradeFinished],
]);

export function usesFirstProgressTable(productKey: string | undefined): boolean {
  return productKey !== undefined && OTA_FIRST_TABLE_PRODUCT_KEYS.includes(productKey);
}

/** The status of a progress code for the product; every code outside its table is a failure. */
export function upgradeStatusOf(productKey: string | undefined, code: number): UpgradeStatus {
  const table = usesFirstProgressTable(productKey) ? FIRST_TABLE : SECOND_TABLE;
  return table.get(code) ?? UpgradeStatus.upgradeFail;
}
