import { locator, Logger, type StreamSubscription } from '@mivo/platform';
import type { DeviceId, SessionHandler } from '@mivo/domain_common';
import { DeviceService } from '@mivo/service_common';
import { WeatherLocalDataSource } from '../../local/weather/weather_local_datasource.ts';
import { PanoramaDataSercie } from '../panorama/panorama_data_sercie.ts';

const log = Logger.get('SmartHomeCacheStore');

/**
 * The smart-home layer's caches around the session: a device that leaves the device list loses
 * its kept panorama, and logging out forgets the weather. Built at start-up; lives for the process.
 */
export class CacheStore implements SessionHandler {
  readonly weatherLocalDataSource: WeatherLocalDataSource;
  readonly panoramaDataSercie: PanoramaDataSercie;
  /** The device monitor; it runs as long as the process. */
  readonly deviceMonitor: StreamSubscription<DeviceId[]>;

  constructor() {
    this.weatherLocalDataSource = locator.get(WeatherLocalDataSource);
    this.panoramaDataSercie = locator.get(PanoramaDataSercie);
    this.deviceMonitor = locator
      .get(DeviceService)
      .subscribeDevicesRemoved()
      .listen((removed) => {
        for (const device of removed) {
          // Started one after another, not waited for: the device list goes on meanwhile.
          this.panoramaDataSercie
            .updatePanoramaDataToCache(device)
            .catch((e: unknown) => log.warning(`removing the panorama of ${String(device)} failed`, e));
        }
      });
  }

  onLogined(): void {}

  onLogouted(): void {
    this.weatherLocalDataSource.clear().catch((e: unknown) => log.warning('clearing the weather failed', e));
  }
}
