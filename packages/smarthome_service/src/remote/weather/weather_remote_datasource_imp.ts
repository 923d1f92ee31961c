import { HttpClient } from '@mivo/platform';
import { WeatherHttp } from '@mivo/remote_smarthome_service';
import { _ResponseUnwrappingInterceptor } from './weather_response_unwrapping.ts';

/** The weather from the weather hosts. */
export abstract class WeatherRemoteDataSource {}

/**
 * The weather client: a client of its own (the weather hosts answer outside the cloud's
 * envelope), with the weather reply unwrapping. Replies are taken as text whatever their content
 * type, since the unwrapping decodes them itself, and every status reaches the unwrapping, which
 * turns any but 200 into a cloud error with the status as its code.
 */
export function createWeatherClient(): HttpClient {
  const client = new HttpClient({ responseType: 'plain', validateStatus: () => true });
  client.interceptors.push(new _ResponseUnwrappingInterceptor());
  return client;
}

export class WeatherRemoteDataSourceImp extends WeatherRemoteDataSource {
  readonly client: HttpClient;
  readonly http: WeatherHttp;

  constructor() {
    super();
    this.client = createWeatherClient();
    this.http = WeatherHttp.create();
  }
}
