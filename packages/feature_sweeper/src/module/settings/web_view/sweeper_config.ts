import { AppConfigUseCase, AppTarget, SWEEP_THEN_MOP_LINKAGE_KEYS, type DeviceId } from '@mivo/domain_common';
import { AppUtilChannel } from '@mivo/native_channel';
import { locator } from '@mivo/platform';
import { SweeperWebHosts } from '../../utils/sweeper_web_hosts.ts';
import { SweeperConsumablesUseCase } from '../../services/consumables/sweeper_consumables_use_case.ts';

/** A query string of `pairs`, each value encoded as one URI component. */
export function queryOf(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}

let compatibleLanguage: () => Promise<string | null> = () => new AppUtilChannel().getCompatibleLanguage();

/** The maintenance article of code "-2750". */
export const MAINTENANCE_ARTICLE_URL = `https://${SweeperWebHosts.makerHelp}/cleanrobot/app/transitarticle.html`;

/** The robot's web pages that the settings screens open. */
export class SweeperConfig {
  /** The manual: the brand website in the brand edition, the maker's home pages otherwise. */
  static async getManualUrl(deviceId: DeviceId): Promise<string> {
    const language = (await compatibleLanguage()) ?? '';
    const brand = locator.get(AppConfigUseCase).getAppTarget().equals(AppTarget.tarnvik);
    const host = brand ? SweeperWebHosts.brandWebsite : SweeperWebHosts.makerHome;
    const path = brand ? '/cms/manual.html' : '/app/manual.html';
    return `https://${host}${path}?${queryOf([
      ['pk', deviceId.productKey],
      ['lang', language],
    ])}`;
  }

  /** The base-station page, on the brand website for every edition, with the station's firmware. */
  static async getBaseStationUrl(deviceId: DeviceId): Promise<string> {
    const language = (await compatibleLanguage()) ?? '';
    // A robot that reports the property as null has no firmware text either.
    const firmware =
      (await (await locator.getAsync(SweeperConsumablesUseCase)).getBaseStationInfo(deviceId)) ?? '';
    return `https://${SweeperWebHosts.brandWebsite}/cms/clean/basestation.html?${queryOf([
      ['pk', deviceId.productKey],
      ['lang', language],
      ['firmware', firmware],
    ])}`;
  }

  /** Sets where the host's compatible web-page language comes from (tests). */
  static setCompatibleLanguageSource(source: () => Promise<string | null>): void {
    compatibleLanguage = source;
  }
}

/** The products that the sweep-then-mop linkage accepts. */
export const supportPks: readonly string[] = SWEEP_THEN_MOP_LINKAGE_KEYS;
