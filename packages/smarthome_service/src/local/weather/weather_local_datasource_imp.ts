import { locator } from '@mivo/platform';
import { PreferenceStoreToken } from '@mivo/service_common';
import { WeatherLocalDataSource, type WeatherInfoData } from './weather_local_datasource.ts';

/** The weather of the cities asked for, in memory; the selected city in the preference store. */
export class WeatherLocalDataSourceImp extends WeatherLocalDataSource {
  readonly selectedCityKey = 'selectedCity';
  readonly weatherInfos = new Map<string, WeatherInfoData>();

  /** Empties the memory at once; removes the selected city once the preference store is loaded. */
  async clear(): Promise<void> {
    this.weatherInfos.clear();
    const store = await locator.getAsync(PreferenceStoreToken);
    // The removal takes effect in memory at once; its write to storage is not waited for.
    void store.remove(this.selectedCityKey);
  }
}
