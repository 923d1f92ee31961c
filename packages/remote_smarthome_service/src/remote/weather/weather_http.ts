/** The cloud requests of weather. */
export abstract class WeatherHttp {
  static create(): WeatherHttp {
    return new _WeatherHttp();
  }
}

class _WeatherHttp extends WeatherHttp {}
