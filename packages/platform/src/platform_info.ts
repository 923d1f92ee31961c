/** The phone's operating system. */
export type OsKind = 'android' | 'ios';

/** How the phone is connected. */
export type NetworkKind = 'wifi' | 'mobile' | 'none';

/** A locale as the phone reports it in parts. */
export interface DeviceLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** Facts about the phone and the app that the host configures. */
export interface PlatformFacts {
  readonly os: OsKind;
  readonly model: string;
  readonly brand: string;
  /** On Android the API level as decimal text (e.g. "30"), on iOS the system version. */
  readonly osVersion: string;
  /** The app package's version. */
  readonly appVersion: string;
  readonly network: NetworkKind;
  /** The platform's locale name, e.g. "zh_Hans_CN"; may be empty. */
  readonly localeName: string;
  /** The phone's current locale in parts, or null when the phone reports none. */
  readonly deviceLocale: DeviceLocale | null;
  /** IANA time-zone name, e.g. "Asia/Shanghai". */
  readonly timeZone: string;
}

/** From this instant on (1980-01-01 UTC) every zone keeps one offset through each whole minute. */
const SAME_OFFSET_ALL_MINUTE_SINCE = Date.UTC(1980, 0, 1);

const DEFAULT_FACTS: PlatformFacts = {
  os: 'android',
  model: 'Simulated Phone',
  brand: 'generic',
  osVersion: '30',
  appVersion: '1.0.0',
  network: 'wifi',
  localeName: 'zh_Hans_CN',
  deviceLocale: { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' },
  timeZone: 'Asia/Shanghai',
};

export type PlatformInfoListener = (facts: PlatformFacts, previous: PlatformFacts) => void;

/**
 * The one source of device facts. The host stand-in (or a test) sets them with `configure`;
 * listeners hear every change (the connectivity repository follows `network` this way).
 */
export class PlatformInfo {
  private static facts: PlatformFacts = DEFAULT_FACTS;
  private static readonly listeners = new Set<PlatformInfoListener>();

  static get current(): PlatformFacts {
    return PlatformInfo.facts;
  }

  static get defaults(): PlatformFacts {
    return DEFAULT_FACTS;
  }

  static get isAndroid(): boolean {
    return PlatformInfo.facts.os === 'android';
  }

  static get isIOS(): boolean {
    return PlatformInfo.facts.os === 'ios';
  }

  /** Replaces the given facts and keeps the others; a time zone must be a known IANA name. */
  static configure(facts: Partial<PlatformFacts>): void {
    if (facts.timeZone !== undefined) {
      try {
        new Intl.DateTimeFormat('en-US', { timeZone: facts.timeZone });
      } catch {
        throw new RangeError(`Unknown time zone: ${facts.timeZone}`);
      }
    }
    const previous = PlatformInfo.facts;
    PlatformInfo.facts = Object.freeze({ ...previous, ...facts });
    for (const listener of [...PlatformInfo.listeners]) listener(PlatformInfo.facts, previous);
  }

  /** Back to the defaults (tests); listeners are told. */
  static reset(): void {
    PlatformInfo.configure(DEFAULT_FACTS);
  }

  /** Listens to changes; returns the function that stops listening. */
  static addListener(listener: PlatformInfoListener): () => void {
    PlatformInfo.listeners.add(listener);
    return () => PlatformInfo.listeners.delete(listener);
  }

  /** The wall-clock formatter of the time zone last asked about. */
  private static wallClock: { timeZone: string; format: Intl.DateTimeFormat } | undefined;

  /** The offset found last, with its time zone and the minute it was found for. */
  private static lastOffset: { timeZone: string; minute: number; seconds: number } | undefined;

  /** The offset of the configured time zone from UTC at `at`, in whole seconds (east positive). */
  static utcOffsetSeconds(at: Date = new Date()): number {
    const timeZone = PlatformInfo.facts.timeZone;
    // Every request's parameters ask for the offset now: it is worked out once a minute, as a
    // zone changes its offset on a whole minute (since 1980 everywhere; earlier instants, some
    // of which changed on a second, are worked out each time).
    const minute = Math.floor(at.getTime() / 60_000);
    const last = PlatformInfo.lastOffset;
    if (last?.minute === minute && last.timeZone === timeZone) return last.seconds;
    const seconds = PlatformInfo.offsetAt(timeZone, at);
    if (at.getTime() >= SAME_OFFSET_ALL_MINUTE_SINCE) PlatformInfo.lastOffset = { timeZone, minute, seconds };
    return seconds;
  }

  private static offsetAt(timeZone: string, at: Date): number {
    // A formatter is costly to make (every request's parameters and every timer row ask): one
    // is kept for the time zone last asked about.
    let wallClock = PlatformInfo.wallClock;
    if (wallClock?.timeZone !== timeZone) {
      wallClock = PlatformInfo.wallClock = {
        timeZone,
        format: new Intl.DateTimeFormat('en-US', {
          timeZone,
          hourCycle: 'h23',
          year: 'numeric',
          month: 'numeric',
          day: 'numeric',
          hour: 'numeric',
          minute: 'numeric',
          second: 'numeric',
        }),
      };
    }
    const parts = wallClock.format.formatToParts(at);
    const part = (type: Intl.DateTimeFormatPartTypes) =>
      Number(parts.find((p) => p.type === type)?.value ?? 0);
    const wall = Date.UTC(
      part('year'),
      part('month') - 1,
      part('day'),
      part('hour'),
      part('minute'),
      part('second'),
    );
    const instant = Math.floor(at.getTime() / 1000) * 1000;
    return Math.round((wall - instant) / 1000);
  }
}
