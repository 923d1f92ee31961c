import {
  DeviceIdMap,
  type DeviceId,
  type HomeMessageEventType,
  type HomeMessageSecurityLevel,
  type HomeMessageSource,
  type HomeMessagesResult,
  type SimpleHomeMessage,
} from '@mivo/domain_common';
import { HomeMessageLocalDataSource } from '../../data/home_message/home_message_datasources.ts';
import { DateUtility } from '../../data/environment_repositories.ts';

/**
 * The key of a kept page: the day (today when none is given), "new" for a first page or
 * "old", "allSource", "allLevel" and the event type's value or "allEventType", run together.
 */
export function homeMessagePageKey(
  date: Date | undefined,
  nextId: string | undefined,
  eventType: HomeMessageEventType | undefined,
): string {
  const day = DateUtility.yearMonthDayFormatterStr(date ?? new Date());
  return `${day}${nextId === undefined ? 'new' : 'old'}allSourceallLevel${eventType?.value ?? 'allEventType'}`;
}

/** First pages of every device and per device, and single messages; emptied on logout. */
export class HomeMessageLocalDataSourceImp extends HomeMessageLocalDataSource {
  private readonly pages = new Map<string, HomeMessagesResult>();
  private readonly devicePages = new DeviceIdMap<Map<string, HomeMessagesResult>>();
  private readonly messages = new Map<string, SimpleHomeMessage>();

  /** The event type is not part of the key of an all-device page. */
  async saveHomeMessages(
    date: Date | undefined,
    _source: HomeMessageSource,
    _level: HomeMessageSecurityLevel,
    nextId: string | undefined,
    _eventType: HomeMessageEventType | undefined,
    page: HomeMessagesResult,
  ): Promise<void> {
    this.pages.set(homeMessagePageKey(date, nextId, undefined), page);
  }

  /** Replaces the device's pages by this one. */
  async saveHomeMessage(
    deviceId: DeviceId,
    date: Date | undefined,
    _source: HomeMessageSource,
    _level: HomeMessageSecurityLevel,
    nextId: string | undefined,
    eventType: HomeMessageEventType | undefined,
    page: HomeMessagesResult,
  ): Promise<void> {
    this.devicePages.set(deviceId, new Map([[homeMessagePageKey(date, nextId, eventType), page]]));
  }

  async saveSimpleHomeMessage(messageId: string, message: SimpleHomeMessage): Promise<void> {
    this.messages.set(messageId, message);
  }

  async getSimpleHomeMessage(messageId: string): Promise<SimpleHomeMessage | undefined> {
    return this.messages.get(messageId);
  }

  /** The keys of the kept all-device pages. */
  pageKeys(): string[] {
    return [...this.pages.keys()];
  }

  /** The keys of the device's kept pages. */
  devicePageKeys(deviceId: DeviceId): string[] {
    return [...(this.devicePages.get(deviceId)?.keys() ?? [])];
  }

  clear(): void {
    this.pages.clear();
    this.devicePages.clear();
    this.messages.clear();
  }
}
