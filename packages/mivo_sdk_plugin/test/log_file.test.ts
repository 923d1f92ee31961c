/*
 * Checks the way of a log record from the logger to the file: its text form, the holding of
 * records until they may be written, their stay in a store between two pages, and the rotation of
 * the file. `Logging`, the logger, the known secrets and the start-drawn mark are shared global
 * state, so the hooks reset them between tests. File contents are read only after a flush, because
 * writing is asynchronous. The last part checks the lines that the route observer logs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Level,
  Logger,
  MemoryFileSystem,
  holdStartDrawn,
  knownSecrets,
  markStartDrawn,
  resetStartDrawnForTests,
  type FileSystem,
  type LogRecord,
} from '@mivo/platform';
import {
  Logging,
  KEPT_RECORDS_ITEM,
  LoggingRouterObserver,
  MOST_HELD_RECORDS,
  MOST_KEPT_CHARACTERS,
  RotatingFileAppender,
  SmarthomeLogRecordFormatter,
  timeZoneName,
  timeZoneOffset,
  type KeptRecordsStore,
} from '../src/index.ts';

/**
 * Has characters that change in encoded forms, so masking can be tested on more than the plain
 * text.
 */
const value = 'tk-File+Start/3=';
/**
 * The prefix of a record's first line, up to the message. Tests strip it to compare messages
 * alone; lines that follow, such as `### String: success`, don't match and stay whole.
 */
const LINE = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3} \S+ -?\d+:\d\d:00\.000000 [A-Z]+ \S+ - /;

/**
 * Month 4 is May in `Date`, so a record made here reads `2023-05-04 13:02:09.123`.
 */
function record(message: string, extra: Partial<LogRecord> = {}): LogRecord {
  return {
    level: Level.INFO,
    message,
    loggerName: 'Test',
    time: new Date(2023, 4, 4, 13, 2, 9, 123),
    sequenceNumber: 0,
    ...extra,
  };
}

describe('record format', () => {
  const formatter = new SmarthomeLogRecordFormatter();

  it('writes time, zone name, zone offset, level and logger before the message', () => {
    // vitest runs in Asia/Shanghai.
    expect(formatter.format(record('hello'))).toBe(
      '2023-05-04 13:02:09.123 GMT+8 8:00:00.000000 INFO Test - hello',
    );
  });

  it('adds a "###" line with the error type and text, then the stack trace', () => {
    expect(formatter.format(record('Initialize', { error: 'success' }))).toBe(
      '2023-05-04 13:02:09.123 GMT+8 8:00:00.000000 INFO Test - Initialize\n### String: success',
    );
    const error = new TypeError('bad value');
    // A given stack trace takes the place of the error's own: the text is exactly four lines.
    // Without one, as in the last check, `error.stack` is written.
    const text = formatter.format(
      record('onError', { level: Level.SEVERE, error, stackTrace: 'at a\nat b' }),
    );
    expect(text.split('\n')).toEqual([
      '2023-05-04 13:02:09.123 GMT+8 8:00:00.000000 SEVERE Test - onError',
      '### TypeError: TypeError: bad value',
      'at a',
      'at b',
    ]);
    expect(formatter.format(record('m', { error }))).toContain(error.stack!);
  });

  it('writes no URL query and no credential of the message, the error or the stack', () => {
    const url = 'https://oss.example/map.json?Signature=sig-1&security-token=tok-1';
    // The same address stands in the message and in the error, and the error's text comes back in
    // its stack, so each of the three outputs has to be masked by itself.
    const error = new Error(`no map at ${url} for {appSecret: s-1, tokens: [tok-2]}`);
    const text = formatter.format(
      record(`download of ${url} failed: {"access_token":"tok-3"}`, { level: Level.SEVERE, error }),
    );
    expect(text).not.toMatch(/sig-|tok-|s-1|Signature/);
    // Only three lines are compared, as the rest of the stack depends on where the test runs. The
    // address keeps its path and loses the whole query.
    expect(text.split('\n').slice(0, 3)).toEqual([
      '2023-05-04 13:02:09.123 GMT+8 8:00:00.000000 SEVERE Test - download of https://oss.example/map.json failed: {"access_token":"******"}',
      '### Error: Error: no map at https://oss.example/map.json for {appSecret: ******, tokens: ******}',
      'Error: no map at https://oss.example/map.json for {appSecret: ******, tokens: ******}',
    ]);
  });

  // Guards a remembered zone name: one name kept for all dates would give GMT+8 for July 1988,
  // where GMT+9 is right.
  it('names the zone as the platform does at each date, summer time included, whatever was named before', () => {
    // Shanghai kept summer time in 1988 (GMT+9 in July); the names are asked in a mixed order.
    const dates = [
      new Date(2023, 4, 4, 13),
      new Date(1988, 6, 1, 12),
      new Date(1988, 0, 1, 12),
      new Date(1988, 6, 2, 12),
      new Date(2023, 11, 1, 8),
    ];
    const platform = (d: Date) =>
      new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' })
        .formatToParts(d)
        .find((p) => p.type === 'timeZoneName')!.value;
    // The spread copies the dates before `reverse` turns the array round in place, so each date is
    // asked twice, once in each order.
    for (const d of [...dates, ...dates.reverse()])
      expect(timeZoneName(d), d.toISOString()).toBe(platform(d));
    expect(timeZoneName(new Date(1988, 6, 1))).toBe('GMT+9');
    // An invalid date makes `Intl.DateTimeFormat` throw, so it needs an answer of its own.
    expect(timeZoneName(new Date(Number.NaN))).toBe('UTC');
  });

  it('writes the zone offset as a duration, with a sign west of UTC', () => {
    // `getTimezoneOffset` counts minutes west of UTC, so the sign turns round: -480 becomes `8:00`
    // and 180 becomes `-3:00`.
    const at = (minutesWest: number) => ({ getTimezoneOffset: () => minutesWest }) as Date;
    expect(timeZoneOffset(at(-480))).toBe('8:00:00.000000');
    expect(timeZoneOffset(at(-330))).toBe('5:30:00.000000');
    expect(timeZoneOffset(at(180))).toBe('-3:00:00.000000');
    expect(timeZoneOffset(at(0))).toBe('0:00:00.000000');
  });
});

describe('Logging', () => {
  let fs: MemoryFileSystem;

  beforeEach(async () => {
    Logger.resetForTests();
    await Logging.resetForTests();
    fs = new MemoryFileSystem();
    Logging.configure({ fileSystem: fs, logDirectory: async () => '/cache/log' });
  });
  afterEach(async () => {
    await Logging.resetForTests();
    Logger.resetForTests();
  });

  async function lines(path: string): Promise<string[]> {
    // Before `init` has finished there is no appender to flush; the file is then read as it
    // stands.
    await Logging.appender?.flush();
    return (await fs.readText(path)).split('\n').filter((l) => l !== '');
  }

  it('creates the default file with its folders and writes INFO records, not FINE ones', async () => {
    await Logging.init();
    const log = Logger.get('Screen');
    log.fine('hidden');
    log.info('shown');
    log.info('Initialize', 'success');
    const path = await Logging.getDefaultPath();
    expect(path).toBe('/cache/log/mivo_ui/log.log');
    const written = await lines(path);
    // Three lines for two records: the FINE one is dropped, and the error of `Initialize` takes a
    // line of its own.
    expect(written).toHaveLength(3);
    expect(written[0]).toMatch(LINE);
    expect(written[0]).toMatch(/ INFO Screen - shown$/);
    expect(written[1]).toMatch(/ INFO Screen - Initialize$/);
    expect(written[2]).toBe('### String: success');
  });

  it('writes each record once after the path is set again, to the new file only', async () => {
    await Logging.init();
    Logging.switchPath = '/host/a/app.log';
    await Logging.init();
    Logger.get('X').info('one');
    // The same path a second time. Were the earlier appender still attached, `two` would be
    // written twice.
    Logging.switchPath = '/host/a/app.log';
    await Logging.init();
    Logger.get('X').info('two');
    expect((await lines('/host/a/app.log')).map((l) => l.replace(LINE, ''))).toEqual(['one', 'two']);
    expect(await lines('/cache/log/mivo_ui/log.log')).toEqual([]);
  });

  it('keeps the file in use when the new path cannot be made', async () => {
    await Logging.init();
    // A relative path makes `init` reject; the appender in use may be detached only after the new
    // file has been made.
    Logging.switchPath = 'not-absolute';
    await expect(Logging.init()).rejects.toThrow();
    Logger.get('X').info('still here');
    expect(await lines('/cache/log/mivo_ui/log.log')).toHaveLength(1);
  });

  it('keeps records logged before the appender is attached out of the file', async () => {
    Logger.get('X').info('early');
    await Logging.init();
    Logger.get('X').info('late');
    expect((await lines(await Logging.getDefaultPath())).map((l) => l.replace(LINE, ''))).toEqual(['late']);
  });

  it('holds a record logged while secrets are on their way, and writes it masked once they are told', async () => {
    await Logging.init();
    const secret = 'sig-OnItsWay+9';
    // Becomes the release of `told`: the secret is announced at once through `tellSoon` but is
    // known only when `tell` is called.
    let tell = () => undefined as void;
    const told = new Promise<void>((resolve) => (tell = resolve));
    knownSecrets.tellSoon(async () => {
      await told;
      knownSecrets.tell('reply', [secret]);
    });
    try {
      Logger.get('Http').info(`reply {"sign":"${secret}"}`);
      // Carries no secret itself, yet it must wait too, or it would overtake the held record in
      // the file.
      Logger.get('Http').info('after it');
      expect(await lines(await Logging.getDefaultPath())).toEqual([]);
      tell();
      await vi.waitFor(async () => expect(await lines(await Logging.getDefaultPath())).toHaveLength(2));
      const written = (await lines(await Logging.getDefaultPath())).map((l) => l.replace(LINE, ''));
      expect(written).toEqual(['reply {"sign":"******"}', 'after it']);
      Logger.get('Http').info('at once');
      expect((await lines(await Logging.getDefaultPath())).at(-1)).toMatch(/ - at once$/);
    } finally {
      // Also releases the wait when a check above has failed; resolving a promise a second time
      // has no effect.
      tell();
      knownSecrets.clear();
    }
  });

  describe('while the start is drawn', () => {
    afterEach(() => {
      vi.restoreAllMocks();
      resetStartDrawnForTests();
      knownSecrets.clear();
    });

    async function written(): Promise<string[]> {
      // `Logging.flushed` also brings held records into the file, which the flush in `lines` alone
      // would not do.
      await Logging.flushed();
      return (await lines(await Logging.getDefaultPath())).map((l) => l.replace(LINE, ''));
    }

    /** The log's file system refuses to make a folder `times` times, with `message`. */
    function refuseMkdir(times: number, message: string): void {
      let refusals = times;
      // Inherits everything from the real file system and replaces only `mkdir`, so files made
      // after the refusals end up in `fs`.
      const flaky: FileSystem = Object.create(fs);
      flaky.mkdir = async (path) => {
        // Counts down on each call: with `times` 1 the first call throws and the second goes
        // through.
        if (refusals-- > 0) throw new Error(message);
        await fs.mkdir(path);
      };
      Logging.configure({ fileSystem: flaky, logDirectory: async () => '/cache/log' });
    }

    it('holds every record from init on and writes them in order, masked in every form, once the start is drawn', async () => {
      // Set before `init`, so that `init` finds the start still undrawn and puts off making the
      // file.
      holdStartDrawn();
      knownSecrets.tell('session', [value]);
      const log = Logger.get('Start');
      void Logging.init();
      log.info('one');
      log.info(`token ${btoa(value)} end`);
      // Twenty microtasks give `init` the chance to go too far; there must still be neither an
      // appender nor a file.
      for (let i = 0; i < 20; i++) await Promise.resolve();
      log.info('three');
      expect(Logging.appender).toBeUndefined();
      expect(await fs.exists(await Logging.getDefaultPath())).toBe(false);
      markStartDrawn();
      await vi.waitFor(() => expect(Logging.appender).toBeDefined());
      log.info('after');
      const lines = await written();
      expect(lines).toEqual(['one', expect.stringMatching(/^token .* end$/), 'three', 'after']);
      // The 16 characters of `value` encode to 24 that end in `==`. The check looks for the 20 in
      // the middle, so it also fails when just the edges were masked.
      expect(lines[1]).not.toContain(btoa(value).slice(2, -2));
    });

    // how the value a held record carries is let go while it is held
    const lettingGo: [string, () => void][] = [
      [
        'long before the record is written',
        () => {
          knownSecrets.tell('session', ['tk-File-Next-1']);
          // Moves the clock one hour ahead and stops it there, so a value kept only for a limited
          // time has run out when the record is written.
          vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 3_600_000);
        },
      ],
      [
        'with more values after it than a source keeps',
        () => {
          // Forty newer values from the same source push the older one out of what is kept for it.
          for (let i = 0; i < 40; i++) knownSecrets.tell('session', [`tk-File-Next-${i}`]);
        },
      ],
    ];

    it.each(lettingGo)(
      'masks a held record with a value its source let go while it was held, %s',
      async (_when, letGo) => {
        holdStartDrawn();
        knownSecrets.tell('session', [value]);
        void Logging.init();
        Logger.get('Start').info(`echo ${value} and ${btoa(value)} end`);
        // Happens after the record was logged and before it is written: masking with only the
        // secrets known at writing time would let the value through.
        letGo();
        markStartDrawn();
        const [line] = await written();
        expect(line).toMatch(/^echo .* end$/);
        expect(line).not.toContain(value);
        expect(line).not.toContain(btoa(value).slice(2, -2));
      },
    );

    it('writes the held records when the file is asked for before the start is drawn', async () => {
      holdStartDrawn();
      void Logging.init();
      // Nothing marks the start as drawn here, so asking for the file is what ends the holding.
      Logger.get('Start').info('asked early');
      expect(await written()).toEqual(['asked early']);
    });

    it('writes one line for the records past the most held', async () => {
      holdStartDrawn();
      void Logging.init();
      // The earliest records are the ones kept. The three past the limit are only counted, and one
      // closing line reports them.
      for (let i = 0; i < MOST_HELD_RECORDS + 3; i++) Logger.get('Start').info(`r${i}`);
      markStartDrawn();
      const lines = await written();
      expect(lines).toHaveLength(MOST_HELD_RECORDS + 1);
      expect(lines.slice(0, MOST_HELD_RECORDS)).toEqual(
        Array.from({ length: MOST_HELD_RECORDS }, (_, i) => `r${i}`),
      );
      expect(lines.at(-1)).toBe('3 records of the start left out');
    });

    it.each([
      { next: 'record', ask: async () => Logger.get('Start').info('next') },
      { next: 'getLogPath', ask: () => Logging.flushed() },
    ])(
      'keeps what it holds when its set-up fails, and sets up again at the next $next',
      async ({ next, ask }) => {
        holdStartDrawn();
        // One refusal: the set-up of `init` uses it up, and the next set-up succeeds.
        refuseMkdir(1, 'the file code did not come');
        const init = Logging.init();
        Logger.get('Start').info('held');
        markStartDrawn();
        await expect(init).rejects.toThrow('the file code did not come');
        expect(Logging.appender).toBeUndefined();
        // Either a new record or a `getLogPath` starts the set-up again. In the first case the
        // record itself, `next`, is also written, after the held one.
        await ask();
        await vi.waitFor(() => expect(Logging.appender).toBeDefined());
        Logger.get('Start').info('after');
        expect(await written()).toEqual(['held', ...(next === 'record' ? ['next'] : []), 'after']);
      },
    );

    it('answers a getLogPath whose set-up fails again with the failure, and keeps holding', async () => {
      holdStartDrawn();
      // Two refusals: `init` takes the first and `flushed` the second, so the set-up begun by the
      // record `next` goes through with both records still held.
      refuseMkdir(2, 'no room');
      const init = Logging.init();
      Logger.get('Start').info('held');
      markStartDrawn();
      await expect(init).rejects.toThrow('no room');
      await expect(Logging.flushed()).rejects.toThrow('no room');
      expect(Logging.appender).toBeUndefined();
      Logger.get('Start').info('next');
      await vi.waitFor(() => expect(Logging.appender).toBeDefined());
      expect(await written()).toEqual(['held', 'next']);
    });

    it('sets up again once for the records that come after a failed set-up, however many come at once', async () => {
      holdStartDrawn();
      // Three refusals: for `init`, for the single set-up of the burst, and for the `flushed`
      // below. If each of the 50 records began its own set-up, the refusals would be used up and
      // `flushed` would succeed.
      refuseMkdir(3, 'no room');
      const init = Logging.init();
      markStartDrawn();
      await expect(init).rejects.toThrow('no room');
      const burst = Array.from({ length: 50 }, (_, i) => `r${i}`);
      for (const text of burst) Logger.get('Start').info(text);
      // The burst's one set-up fails, and so does the host's ask: no later set-up of the burst's is left.
      await expect(Logging.flushed()).rejects.toThrow('no room');
      expect(Logging.appender).toBeUndefined();
      Logger.get('Start').info('next');
      await vi.waitFor(() => expect(Logging.appender).toBeDefined());
      // All 50 records outlive the failed set-ups and come out in the order they were logged.
      expect(await written()).toEqual([...burst, 'next']);
    });

    it('keeps the records logged while the file is being made, where no start is held', async () => {
      // No start is held here, but making the file still takes time; records logged meanwhile must
      // wait and not get lost.
      const setUp = Logging.init();
      Logger.get('Start').info('while the file is made');
      await setUp;
      Logger.get('Start').info('after');
      expect(await written()).toEqual(['while the file is made', 'after']);
    });
  });
});

describe('the records held when the page is hidden or unloads', () => {
  let fs: MemoryFileSystem;
  // `text` shows what is kept at the moment, and `refuse` makes the next writes fail.
  let store: KeptRecordsStore & { text: string | null; refuse: boolean };

  function configure(): void {
    Logging.configure({ fileSystem: fs, logDirectory: async () => '/cache/log', keptRecords: store });
  }

  beforeEach(async () => {
    Logger.resetForTests();
    await Logging.resetForTests();
    fs = new MemoryFileSystem();
    store = {
      text: null,
      refuse: false,
      getItem: (item) => (item === KEPT_RECORDS_ITEM ? store.text : null),
      setItem: (item, text) => {
        // The error that browser storage throws when its quota is used up.
        if (store.refuse) throw new DOMException('the storage is full', 'QuotaExceededError');
        if (item === KEPT_RECORDS_ITEM) store.text = text;
      },
      removeItem: (item) => {
        if (item === KEPT_RECORDS_ITEM) store.text = null;
      },
    };
    configure();
    // Holds the start for each test here, so records stay in memory until the test draws the
    // start, asks for the file or moves to the next page.
    holdStartDrawn();
  });
  afterEach(async () => {
    await Logging.resetForTests();
    Logger.resetForTests();
    resetStartDrawnForTests();
    knownSecrets.clear();
  });

  async function written(): Promise<string[]> {
    await Logging.flushed();
    await Logging.appender?.flush();
    const text = await fs.readText(await Logging.getDefaultPath());
    return text
      .split('\n')
      .filter((l) => l !== '')
      .map((l) => l.replace(LINE, ''));
  }

  /** The next page of the app: the module starts again, with the store the last one left. */
  async function nextPage(): Promise<void> {
    // Drops all that lives in memory and configures the same store again, so only what `keepHeld`
    // put there can reach the next page.
    await Logging.resetForTests();
    resetStartDrawnForTests();
    // The new page doesn't know the old secrets, so it could not mask a kept record; that has to
    // be done before the record is stored.
    knownSecrets.clear();
    configure();
  }

  it('go to the store masked as they are now, and the next page writes them before its own', async () => {
    knownSecrets.tell('session', [value]);
    void Logging.init();
    const log = Logger.get('Start');
    log.info('one');
    log.info(`token ${value} end`);
    log.warning('refused', new TypeError(`bad ${value}`), 'at start\nat main');
    Logging.keepHeld();
    expect(store.text).not.toContain(value);
    // One line per record, although the third has a stack trace of two lines: line breaks inside a
    // record must not split it in the store.
    expect(store.text!.split('\n')).toHaveLength(3);

    await nextPage();
    await Logging.init();
    log.info('next start');
    expect(await written()).toEqual([
      'one',
      'token ****** end',
      'refused',
      '### TypeError: TypeError: bad ******',
      'at start',
      'at main',
      'next start',
    ]);
    // Emptied once the records are in the file, or the page after this one would write them again.
    expect(store.text).toBeNull();
  });

  it('on a page that lives on, are written once, before what it held since, in order', async () => {
    void Logging.init();
    Logger.get('Start').info('before hiding');
    Logging.keepHeld();
    Logger.get('Start').info('after showing again');
    // The second call adds to what the first one stored. `held` comes later still and is only in
    // memory, so the file has to take the store first and memory second.
    Logging.keepHeld();
    Logger.get('Start').info('held');
    markStartDrawn();
    expect(await written()).toEqual(['before hiding', 'after showing again', 'held']);
    expect(store.text).toBeNull();
  });

  it('stay held where the store refuses them, and with the line for those left out', async () => {
    void Logging.init();
    for (let i = 0; i < MOST_HELD_RECORDS + 2; i++) Logger.get('Start').info(`r${i}`);
    store.refuse = true;
    // The store throws, so the records have to stay in memory; the second call then finds all of
    // them and stores them.
    Logging.keepHeld();
    expect(store.text).toBeNull();
    store.refuse = false;
    Logging.keepHeld();
    await nextPage();
    await Logging.init();
    const lines = await written();
    expect(lines).toHaveLength(MOST_HELD_RECORDS + 1);
    // Two records went past the limit, and their count has to survive the change of page along
    // with the kept records.
    expect(lines.at(-1)).toBe('2 records of the start left out');
  });

  it('replace what the store kept past its most, and pass over what is no kept record', async () => {
    // The filler alone is as long as the most that is kept, so with anything added the old text no
    // longer fits and gives way to the new record.
    store.text = ['not a record', '{"level":"INFO"}', 'x'.repeat(MOST_KEPT_CHARACTERS)].join('\n');
    void Logging.init();
    Logger.get('Start').info('newest');
    Logging.keepHeld();
    // The text equals its own first line, so it consists of one record and nothing of the old
    // content.
    expect(store.text).toBe(store.text!.split('\n')[0]);
    // Puts a line that is no JSON and one that lacks the other fields before the good record;
    // reading must skip both and go on.
    store.text = `not a record\n{"level":"INFO"}\n${store.text}`;
    await nextPage();
    await Logging.init();
    expect(await written()).toEqual(['newest']);
  });
});

describe('rotating file appender', () => {
  const path = '/logs/log.log';
  let fs: MemoryFileSystem;
  const formatter = new SmarthomeLogRecordFormatter();

  beforeEach(async () => {
    // Only the clock and the timeouts are faked; promises run as usual, so a flush can still be
    // awaited.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(new Date(2024, 0, 1, 8, 0, 0));
    fs = new MemoryFileSystem();
    await fs.mkdir('/logs');
  });
  afterEach(() => vi.useRealTimers());

  // Rotation starts at 100 bytes here, and `big` with its 120 characters passes that with a single
  // record.
  function appender(size = 100): RotatingFileAppender {
    return new RotatingFileAppender(path, fs, formatter, { rotateAtSizeBytes: size });
  }

  const big = 'x'.repeat(120);

  it('rotates at the next check once the file has reached the size, at most every 300 s', async () => {
    const a = appender();
    a.handle(record(big));
    await a.flush();
    // The check after the first record ran at creation time's interval: no rotation yet.
    expect(await fs.exists(`${path}.1`)).toBe(false);
    await vi.advanceTimersByTimeAsync(299_000);
    a.handle(record('second'));
    await a.flush();
    expect(await fs.exists(`${path}.1`)).toBe(false);
    // 299 s and 2 s make 301 s since creation, past the 300 s between two checks.
    await vi.advanceTimersByTimeAsync(2_000);
    a.handle(record('third'));
    await a.flush();
    expect(await fs.exists(`${path}.1`)).toBe(true);
    const rotated = (await fs.readText(`${path}.1`)).trim().split('\n');
    // The record that sets off the check is written first, so `third` is the last line of the old
    // file and not the first of the new one.
    expect(rotated.map((l) => l.replace(LINE, ''))).toEqual([big, 'second', 'third']);
    const fresh = (await fs.readText(path)).trim().split('\n');
    expect(fresh).toHaveLength(1);
    expect(fresh[0]).toMatch(/ INFO _ - Rotated log\.$/);
    await a.dispose();
  });

  it('checks once at creation and keeps the current file and three older ones', async () => {
    // Each round fills the file before the appender is made, so the check at creation rotates it.
    // After five rounds the older files hold rounds 5, 4 and 3, and rounds 1 and 2 are gone.
    for (let round = 1; round <= 5; round++) {
      await fs.writeText(path, `round ${round} ${big}\n`);
      const a = appender();
      await a.flush();
      await a.dispose();
    }
    expect(await fs.readText(`${path}.1`)).toContain('round 5');
    expect(await fs.readText(`${path}.2`)).toContain('round 4');
    expect(await fs.readText(`${path}.3`)).toContain('round 3');
    expect(await fs.exists(`${path}.4`)).toBe(false);
    expect(await fs.readText(path)).toMatch(/Rotated log\.\n$/);
  });

  it('closes the file after 120 s without records and opens it for the next one', async () => {
    // A limit of 1 MiB keeps rotation out of this test.
    const a = appender(1 << 20);
    a.handle(record('one'));
    await a.flush();
    expect(a.isOpen).toBe(true);
    // 119 s is just short of the limit, and the 2 s that follow bring it to 121 s.
    await vi.advanceTimersByTimeAsync(119_000);
    expect(a.isOpen).toBe(true);
    await vi.advanceTimersByTimeAsync(2_000);
    await a.flush();
    expect(a.isOpen).toBe(false);
    a.handle(record('two'));
    await a.flush();
    expect(a.isOpen).toBe(true);
    expect(
      (await fs.readText(path))
        .trim()
        .split('\n')
        .map((l) => l.replace(LINE, '')),
    ).toEqual(['one', 'two']);
    await a.dispose();
  });

  it('keeps the file open until 120 s after the last record, on one timer however many records come', async () => {
    const a = appender(1 << 20);
    const timers = vi.spyOn(globalThis, 'setTimeout');
    for (let i = 0; i < 50; i++) {
      a.handle(record(`line ${i}`));
      await a.flush();
      await vi.advanceTimersByTimeAsync(1_000);
    }
    // The last record came at 49 s: open at 168 s, closed after 169 s.
    await vi.advanceTimersByTimeAsync(118_000);
    await a.flush();
    expect(a.isOpen).toBe(true);
    await vi.advanceTimersByTimeAsync(2_000);
    await a.flush();
    expect(a.isOpen).toBe(false);
    // A new timer for each record would make 50 calls; a single one has to be set again only when
    // it fires too early.
    expect(timers.mock.calls.length).toBeLessThan(5);
    await a.dispose();
  });

  it('reopens the file and writes the record once more when a write fails', async () => {
    let failures = 1;
    const flaky: FileSystem = Object.create(fs);
    flaky.openAppend = async (p) => {
      const writer = await fs.openAppend(p);
      return {
        write: (d) => writer.write(d),
        close: () => writer.close(),
        flush: async () => {
          // Only the first flush fails, after its text has been handed to the writer; the retry
          // opens a new writer and succeeds.
          if (failures-- > 0) throw new Error('disk busy');
          await writer.flush();
        },
      };
    };
    const errors: unknown[] = [];
    const a = new RotatingFileAppender(path, flaky, formatter, { onWriteError: (e) => errors.push(e) });
    a.handle(record('kept'));
    await a.flush();
    // The error callback stays silent when the second try works.
    expect(errors).toEqual([]);
    expect(await fs.readText(path)).toContain('kept');
    await a.dispose();
  });

  it('writes a burst of records in order with a few writes, not one per record', async () => {
    // The browser's file system copies the whole file on every append: a write per record made a
    // busy screen's log lag seconds behind it.
    let flushes = 0;
    const counting: FileSystem = Object.create(fs);
    counting.openAppend = async (p) => {
      const writer = await fs.openAppend(p);
      return {
        write: (d) => writer.write(d),
        close: () => writer.close(),
        flush: async () => {
          flushes += 1;
          await writer.flush();
        },
      };
    };
    const a = new RotatingFileAppender(path, counting, formatter);
    const sent = Array.from({ length: 200 }, (_, i) => `record ${i}`);
    for (const [i, message] of sent.entries()) {
      a.handle(record(message));
      // Pauses once in mid-burst, so writing can begin while records are still coming; those must
      // join a later write in the right order.
      if (i === 100) await Promise.resolve();
    }
    await a.flush();
    a.handle(record('after'));
    await a.flush();
    const lines = (await fs.readText(path))
      .trim()
      .split('\n')
      .map((l) => l.replace(LINE, ''));
    expect(lines).toEqual([...sent, 'after']);
    // 201 records with at most four flushes, so records that wait together have to share one.
    expect(flushes).toBeLessThanOrEqual(4);
    await a.dispose();
  });
});

describe('route logging', () => {
  const seen: string[] = [];
  beforeEach(() => {
    Logger.resetForTests();
    // Emptied in place, as the listener and the tests share this one array.
    seen.length = 0;
    Logger.root.onRecord((r) => seen.push(`${r.loggerName}: ${r.message}`));
  });

  it('logs push, pop, remove and replace with the route names, "null" for none', () => {
    const named = (name?: string) => ({ settings: { name } });
    const observer = new LoggingRouterObserver();
    observer.didPush(named('device_control'), named('/'));
    // The second argument is the route named after `from`, for a pop as well. A route without a
    // name and a missing route both print as `null`.
    observer.didPop(named(), named('/'));
    observer.didRemove(named('a'), null);
    observer.didReplace(named('new'), named('old'));
    // Gestures leave no line, so four lines are expected for five calls.
    observer.didStartUserGesture();
    expect(seen).toEqual([
      'RouterObserver: didPush, from / to device_control',
      'RouterObserver: didPop, from / to null',
      'RouterObserver: didRemove, from null to a',
      'RouterObserver: didReplace, from old to new',
    ]);
  });

  it('never lets a logging failure reach the navigator', () => {
    // A listener that throws stands for any failure while logging; the observer has to catch it,
    // since the navigator calls it in the middle of a push.
    Logger.root.onRecord(() => {
      throw new Error('listener broke');
    });
    expect(() => new LoggingRouterObserver().didPush({ settings: { name: 'x' } }, null)).not.toThrow();
  });
});
