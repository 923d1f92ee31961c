import { locator, textForm } from '@mivo/platform';
import {
  AiDisplayInfo,
  HomeMessageContentText,
  HomeMessageEventType,
  HomeMessageUseCase,
  type DeviceId,
  type HomeMessagesResult,
} from '@mivo/domain_common';
import { Locale, getDefaultLocale, type LocalizationsScope } from '@mivo/res_common';
import { loggableText } from '../../utils/loggable_text.ts';
import { debugPrint } from '../../utils/sweeper_log.ts';
import { SweeperLanguageChange } from '../sweeper_language_change.ts';
import type { SweeperUseCaseHost } from './sweeper_use_case_host.ts';

/** The robot's last error: "error_code", "error_msg" and "error_id", or nothing. */
export type LastErrorMessage = Record<string, unknown>;

const ROBOT_ERROR = new HomeMessageEventType('dsl.event.post.RobotError');

/** The web-language code of the locale a view shows (the app's locale without a view). */
export function webLanguageOf(scope: LocalizationsScope | null | undefined): string {
  const locale = scope?.locale ?? Locale.parse(getDefaultLocale() ?? 'en');
  return SweeperLanguageChange.changeV2(locale.languageCode, locale.countryCode);
}

/**
 * The robot's last error from the cloud's device messages, two per-product custom
 * configurations, the last page of cleaning records per robot, and the cleaning statistics.
 */
export class SweeperUseCaseRecords {
  constructor(private readonly useCase: SweeperUseCaseHost) {}

  /** The first of the robot's error messages; empty when there is none and on any failure. */
  async getLastErrorMsg(id: DeviceId): Promise<LastErrorMessage> {
    try {
      const page = await locator
        .get(HomeMessageUseCase)
        .getHomeMessages(new AiDisplayInfo(undefined, true, undefined), id, ROBOT_ERROR);
      const first = page?.items?.[0];
      if (!first) return {};
      const content = first.messageContent;
      if (!(content instanceof HomeMessageContentText)) {
        throw new TypeError('The robot error message has no text content');
      }
      const detail = content.extend?.['detail'];
      if (detail === null || typeof detail !== 'object' || Array.isArray(detail)) {
        throw new TypeError('The robot error message has no "detail"');
      }
      const code = (detail as Record<string, unknown>)['Code'];
      this.useCase.log(
        `当前设备最后一条故障消息code=${textForm(code)},msgId=${textForm(first.id)},msg=${textForm(content.title)}`,
      );
      return { error_code: code, error_msg: content.title, error_id: first.id };
    } catch (error) {
      this.useCase.log(`获取设备第一条异常消息异常 ${loggableText(error)}`);
      return {};
    }
  }

  /**
   * The "batteryDamage" configuration; empty when the cloud has none. Nothing is kept: each call
   * reads it from the cloud, except that calls for a product while its read is under way (the
   * cards of many robots of one product, made together) share that read.
   */
  async getCustomConfigCommon(productKey: string): Promise<Record<string, unknown>> {
    let read = this.batteryDamageReads.get(productKey);
    if (!read) {
      read = this.readBatteryDamageConfig(productKey).finally(() =>
        this.batteryDamageReads.delete(productKey),
      );
      this.batteryDamageReads.set(productKey, read);
    }
    return { ...(await read) };
  }

  private readonly batteryDamageReads = new Map<string, Promise<Record<string, unknown>>>();

  private async readBatteryDamageConfig(productKey: string): Promise<Record<string, unknown>> {
    const configs = await this.useCase.appCustomConfigUseCase.getCustomConfig(productKey, 'batteryDamage', {
      strictMatching: false,
    });
    return configs && configs.length > 0 ? configs[0]!.customConfig : {};
  }

  saveCleanRecordData(id: DeviceId, page: HomeMessagesResult): void {
    try {
      this.useCase.cleanRecordDataCache.set(id, page);
    } catch (error) {
      debugPrint(loggableText(error));
    }
  }
}
