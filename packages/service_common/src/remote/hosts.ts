/** Host names of the maker's cloud, decided once here. */
export const CloudHosts = {
  /** The API host until the region's host is known. */
  defaultApiHost: 'iot-api.vekko.example',
  weatherCdnHost: 'weather-cdn.vekko.example',
  weatherHost: 'weather-api.vekko.example',
  /** The maker's test host: reached over plain HTTP only when development settings allow it. */
  testHost: 'iot-api-test.vekko.example',
} as const;

/** Settings that are only ever set by developers and test harnesses. */
export interface DevelopmentSettings {
  /**
   * A host that is reached over plain "http://" instead of HTTPS (the test host of a
   * development build, or a local cloud stand-in). Without it every host uses HTTPS.
   */
  plainHttpHost?: string;
  /** A debug build: the debugging-inspector switch of the HTTP client is honoured. */
  debugBuild?: boolean;
  /**
   * Where the maker's help pages are served instead of their web host (an origin such as
   * "http://127.0.0.1:8080": a local stand-in); without it the help host itself.
   */
  helpPageOrigin?: string;
  /**
   * The LAN remote control may aim at loopback addresses (127.0.0.0/8) as well as private ones:
   * the robots of a local cloud stand-in listen there. Never set in a release.
   */
  loopbackLanTargets?: boolean;
}
