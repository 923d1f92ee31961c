/** What is kept of one city's weather. */
export class WeatherInfoData {}

/** The weather kept on the phone. */
export abstract class WeatherLocalDataSource {
  /** Forgets the kept weather and the selected city. */
  abstract clear(): Promise<void>;
}
