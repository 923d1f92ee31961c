import { AppConfigUseCase, AppTarget, RobotProductKeys, type DeviceId } from '@mivo/domain_common';
import { AppUtilChannel } from '@mivo/native_channel';
import { locator } from '@mivo/platform';
import { SweeperUseCase } from '../domain/usecase/sweeper_use_case.ts';
import { SweeperWebHosts } from './sweeper_web_hosts.ts';

/** A query string of `pairs`, each value encoded as one URI component. */
export function queryOf(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}

let compatibleLanguage: () => Promise<string | null> = () => new AppUtilChannel().getCompatibleLanguage();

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
    const firmware = (await locator.get(SweeperUseCase).getBaseStationInfo(deviceId)) ?? '';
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
export const supportPks: readonly string[] = Object.freeze([
  RobotProductKeys.tz6,
  RobotProductKeys.tz8,
  RobotProductKeys.tz6Plus,
  RobotProductKeys.lm5,
  // Other robots of the maker that take part in a linkage.
  '3f1c2a7b9e40',
  '8a6d0c3e5b12',
  'c47e91a2d830',
  '1b9f3e6c7a25',
  '5d2a8e0f4c61',
  'e8b3c1d7f902',
  '29c6f4a0b1e3',
  '7f0e2d9c3a84',
  'a1d5b8e2c6f7',
  '64e9a3c0d2b5',
  'b2f7c5e1a9d0',
  '0c8d6a4f2e19',
  'd9a2e7b3f5c4',
  '4e7b1f9d0a36',
  'f3c0a6e8b2d1',
  '92b4d1c7e5a8',
  '6a3f8e2b0d97',
  'c5e1b9a4f7d2',
  '3d8c0f6a1e5b',
  '87a2e5d9c4f0',
  'e1f6b3a8d0c2',
  '5b0d9c2e7f14',
  'a8e4f1d6b3c9',
  '0f2a7c5e9d38',
  'd6b9e0a3f1c7',
]);
