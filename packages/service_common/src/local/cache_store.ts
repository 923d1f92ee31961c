/*
 * Collects the local data sources from the locator when it is constructed and clears them one
 * after another in onLogouted. The timer source is the exception: it is looked up only at logout.
 * All clears are plain synchronous calls except the one for notification settings, which is
 * started and left to finish by itself.
 */
import { locator, Logger } from '@mivo/platform';
import type { SessionHandler } from '@mivo/domain_common';
import { CloudConfigLocalDataSource } from '../data/cloud_config/cloud_config_stack.ts';
import { DeviceNotificationSettingLocalDataSource } from '../data/device_notification_setting/device_notification_setting_stack.ts';
import { SdcardFaqLocalDataSource } from '../data/sdcard_faq/sdcard_faq_stack.ts';
import { CloudRecordLocalDataSource } from '../data/cloud_record/cloud_record_datasources.ts';
import { HomeMessageLocalDataSource } from '../data/home_message/home_message_datasources.ts';
import { TimerLocalDataSource } from '../data/timer/timer_datasources.ts';
import { VideoLocalDataSource } from '../data/video/video_datasources.ts';
import { DeviceLocalDataSource } from '../data/device/device_local_datasource.ts';
import { DeviceProductConfigLocalDataSource } from '../data/device_product_config/device_product_config_datasources.ts';
import { RoomLocalDataSource } from '../data/room/room_local_datasource.ts';
import { TslLocalDataSource } from '../data/tsl/tsl_local_datasource.ts';
import { OtaLocalDataSource } from '../data/ota/ota_datasources.ts';

const log = Logger.get('CacheStore');

/** Empties the data layer's in-memory caches when the user logs out (or the language changes). */
export class CacheStore implements SessionHandler {
  /**
   * These fields resolve during construction, so the data sources must be registered with the
   * locator before a CacheStore is created.
   */
  readonly deviceLocalDataSource = locator.get(DeviceLocalDataSource);
  readonly tslLocalDataSource = locator.get(TslLocalDataSource);
  readonly roomLocalDataSource = locator.get(RoomLocalDataSource);
  readonly cloudRecordLocalDataSource = locator.get(CloudRecordLocalDataSource);
  readonly homeMessageLocalDataSource = locator.get(HomeMessageLocalDataSource);
  readonly notificationLocalDataSource = locator.get(DeviceNotificationSettingLocalDataSource);
  readonly cloudConfigLocalDataSource = locator.get(CloudConfigLocalDataSource);
  readonly videoLocalDataSource = locator.get(VideoLocalDataSource);
  readonly productConfigLocalDataSource = locator.get(DeviceProductConfigLocalDataSource);
  readonly sdcardFaqLocalDataSource = locator.get(SdcardFaqLocalDataSource);
  readonly otaLocalDataSource = locator.get(OtaLocalDataSource);

  /**
   * Nothing to prepare at login: the caches were emptied at logout.
   */
  onLogined(): void {}

  /**
   * A source with a new per-user cache has to be added here as well, or its data outlives the
   * session. The calls run in sequence, so an exception from one clear() keeps those after it from
   * running.
   */
  onLogouted(): void {
    this.deviceLocalDataSource.clear();
    this.roomLocalDataSource.clear();
    // The timer cache comes with the first timer call; before it there is nothing to forget.
    if (locator.isCreated(TimerLocalDataSource)) locator.get(TimerLocalDataSource).clear();
    this.tslLocalDataSource.clear();
    this.cloudRecordLocalDataSource.clear();
    this.homeMessageLocalDataSource.clear();
    // onLogouted returns void and cannot wait, so the remaining clears run before this one has
    // settled. The catch logs a failure that would otherwise be an unhandled rejection.
    void this.notificationLocalDataSource
      .clearAsync()
      .catch((e: unknown) => log.warning('clearing notification settings failed', e));
    this.cloudConfigLocalDataSource.clear();
    this.videoLocalDataSource.clear();
    this.productConfigLocalDataSource.clear();
    this.sdcardFaqLocalDataSource.clear();
    // Firmware offers belong to the previous user's devices.
    this.otaLocalDataSource.clear();
  }
}
