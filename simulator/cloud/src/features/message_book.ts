import { machineClock, type CloudClock } from '../clock.ts';
import type { Binding } from '../devices/index.ts';
import { countInLifetimeTotals } from '../devices/lifetime_totals.ts';
import { RECORD_MAP_ORIGIN } from '../robots/robot_sim.ts';
import { seededRecordKey } from '../robots/seeded_record_maps.ts';

export const EventTypes = {
  robotError: 'dsl.event.post.RobotError',
  cleanRecordCreated: 'dsl.event.post.CleanRecordCreated',
  motionDetected: 'dsl.event.post.MotionDetected',
  doorOpened: 'dsl.event.post.DoorOpened',
} as const;

export interface MediaReference {
  readonly url: string;
  readonly secretkey: string;
  readonly encrypt: string;
}

/** One event message of a user's device. */
export interface CloudMessage {
  readonly id: string;
  /** "video", "image", "video_cloud" or "text2". */
  readonly tname: string;
  /** Seconds since the epoch. */
  readonly ctime: number;
  readonly title: string;
  readonly level: string;
  readonly productKey: string;
  readonly deviceName: string;
  readonly eventType: string;
  readonly image: MediaReference;
  readonly video?: MediaReference & { readonly duration: number };
  readonly cloudInfo?: { readonly cloud_id?: string; readonly ctime?: number };
  readonly extend: Record<string, unknown>;
}

/** What a page query selects. */
export interface MessageQuery {
  readonly productKey?: string;
  readonly deviceName?: string;
  readonly eventType?: string;
  /** The local day asked for; today when none. */
  readonly day?: Date;
  /** Whether the page runs on into the days before `day`. */
  readonly rollover: boolean;
  /** Cursor of the previous page's last message. */
  readonly after?: { readonly ctime: number; readonly id: string };
}

export const MESSAGE_PAGE_SIZE = 5;

const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());
const seconds = (date: Date) => Math.floor(date.getTime() / 1000);

/** What a finished run tells besides its area and time. */
export interface CleanRunFacts {
  /** The object URL of the run's record map file. */
  readonly recordUrl?: string;
  /** The clean id of the map the run cleaned. */
  readonly cleanId?: string;
  readonly mode?: string;
  readonly subMode?: string;
  readonly startSrc?: string;
  readonly backSrc?: string;
  /** 0 for a normal end, else one of the robot's end codes. */
  readonly errorEnd?: number;
  /** Mop washes (second generation); left out by robots that do not count them. */
  readonly selfCleanTimes?: number;
  readonly obstaclesTimes?: number;
  readonly isQuickMap?: boolean;
}

/**
 * A cleaning record's extension: its ids and figures, with the record itself under "detail"
 * (area in m², duration in seconds, the event time in milliseconds as text).
 */
function cleanRecordExtend(
  deviceName: string,
  id: string,
  ctime: number,
  areaM2: number,
  timeS: number,
  facts: CleanRunFacts = {},
): Record<string, unknown> {
  const errorEnd = facts.errorEnd ?? 0;
  return {
    record_id: `rec-${id}`,
    clean_area: areaM2,
    clean_time: timeS,
    detail: {
      CleanArea: areaM2,
      CleanTime: timeS,
      EventID: `ev-${id}`,
      CleanID: facts.cleanId ?? `clean-${id}`,
      EventTime: String(ctime * 1000),
      Mode: facts.mode ?? 'sweep',
      // The record names its map file as a JSON object text with the object URL under "url".
      RecordUrl: JSON.stringify({
        url: facts.recordUrl ?? `${RECORD_MAP_ORIGIN}/${seededRecordKey(deviceName, id)}`,
      }),
      StartSrc: facts.startSrc ?? 'APP',
      BackSrc: facts.backSrc ?? 'Auto',
      SubMode: facts.subMode ?? 'total',
      ErrorEnd: errorEnd,
      Code: errorEnd === 0 ? 'clean_finished' : 'clean_aborted',
      AutoDustStart: 0,
      ...(facts.selfCleanTimes === undefined ? {} : { SelfCleanTimes: facts.selfCleanTimes }),
      ObstaclesTimes: facts.obstaclesTimes ?? 0,
      IsQuickMap: facts.isQuickMap ? 1 : 0,
    },
  };
}

/** The cleaning-record message `id` of a robot's run that ended at `ctime` (seconds). */
function cleanRecordMessage(
  device: { readonly productKey: string; readonly deviceName: string },
  id: string,
  ctime: number,
  run: { readonly areaM2: number; readonly timeS: number; readonly facts?: CleanRunFacts },
): CloudMessage {
  return {
    productKey: device.productKey,
    deviceName: device.deviceName,
    image: { url: `https://img.stand-in.invalid/${device.deviceName}.png`, secretkey: '', encrypt: 'NONE' },
    id,
    ctime,
    tname: 'text2',
    title: '清扫完成',
    level: 'safe',
    eventType: EventTypes.cleanRecordCreated,
    extend: cleanRecordExtend(device.deviceName, id, ctime, run.areaM2, run.timeS, run.facts),
  };
}

/** The end codes seeded abnormal runs end with, in turn (each has a reason of its own in the app). */
const SEEDED_END_CODES = [-2004, -2010, -2001, -2728];
const SEEDED_STARTS = ['APP', 'Timer', 'Key', 'Remote'];
const SEEDED_WORK = ['total', 'smart', 'area', 'total', 'point'];
const SEEDED_MODES = ['sweep', 'sweep_mop', 'mop'];

/** The facts of the seeded run number `n` of a robot (every seventh ends abnormally). */
function seededFacts(n: number, secondGeneration: boolean): CleanRunFacts {
  const abnormal = n % 7 === 3;
  return {
    subMode: SEEDED_WORK[n % SEEDED_WORK.length],
    mode: SEEDED_MODES[n % SEEDED_MODES.length],
    startSrc: SEEDED_STARTS[n % SEEDED_STARTS.length],
    backSrc: abnormal ? 'Key' : 'Auto',
    errorEnd: abnormal ? SEEDED_END_CODES[Math.floor(n / 7) % SEEDED_END_CODES.length] : 0,
    obstaclesTimes: n % 5,
    ...(secondGeneration ? { selfCleanTimes: n % 4 } : {}),
  };
}

const isSecondGeneration = (device: Binding['device']) => device.product.robot?.generation === 'second';

/** A cleaning of a robot's history that the stand-in seeds. */
interface SeededRun {
  readonly when: Date;
  readonly areaM2: number;
  readonly timeS: number;
  readonly facts: CleanRunFacts;
}

/** The runs of a robot's last four days up to `now`: two a day, at 10:00 and 16:00. */
function recentRunsUpTo(device: Binding['device'], now: Date): SeededRun[] {
  const today = startOfDay(now);
  const runs: SeededRun[] = [];
  for (let d = 0; d < 4; d++) {
    for (const [hour, area] of [
      [10, 42],
      [16, 57],
    ] as const) {
      const when = new Date(today.getFullYear(), today.getMonth(), today.getDate() - d, hour, 0);
      if (when.getTime() > now.getTime()) continue;
      runs.push({
        when,
        areaM2: area + d,
        timeS: 1800 + 60 * d,
        facts: seededFacts(d * 2 + (hour > 12 ? 1 : 0), isSecondGeneration(device)),
      });
    }
  }
  return runs;
}

const deviceKey = (device: { readonly productKey: string; readonly deviceName: string }) =>
  `${device.productKey}/${device.deviceName}`;

/** Newest first; equal times by id, descending. */
function newestFirst(a: CloudMessage, b: CloudMessage): number {
  return b.ctime - a.ctime || (a.id < b.id ? 1 : a.id > b.id ? -1 : 0);
}

function isBefore(message: CloudMessage, cursor: { ctime: number; id: string }): boolean {
  return message.ctime < cursor.ctime || (message.ctime === cursor.ctime && message.id < cursor.id);
}

/**
 * The event messages of every user of one run, made on a user's first query from the devices
 * bound to them: over the last four days, cleaning records and errors of the robots, video
 * alarms, cloud recordings and picture notices of the cameras, notices of the door locks. Only
 * messages up to the moment they are made exist; deleted ones are gone for good.
 */
export class MessageBook {
  private readonly messages = new Map<string, CloudMessage[]>();
  /** Cleaning records added while the stand-in runs, given to every user bound to the robot. */
  private readonly recorded: CloudMessage[] = [];
  /** The runs of its last four days that every user's messages give a robot, by robot, and when they were made. */
  private readonly recentRuns = new Map<
    string,
    { readonly at: number; readonly runs: readonly SeededRun[] }
  >();
  private counter = 0;

  /** `clock`: the run's, which says what "now" and "today" are. */
  constructor(private readonly clock: CloudClock = machineClock) {}

  /**
   * The runs of the last four days that every user's messages begin with, for one robot: two a
   * day, those up to the moment of the first ask (the same runs for every user from then on).
   * The robot counts them in its lifetime totals (`countRecentRuns`). Asked at a moment before
   * the first (a clock set back), the runs up to that moment.
   */
  recentRunsOf(device: Binding['device'], now = this.clock.date()): readonly SeededRun[] {
    const known = this.recentRuns.get(deviceKey(device));
    if (known && now.getTime() >= known.at) return known.runs;
    const runs = recentRunsUpTo(device, now);
    if (!known) this.recentRuns.set(deviceKey(device), { at: now.getTime(), runs });
    return runs;
  }

  /** The robot's lifetime totals count the runs of its last four days (once, when it starts). */
  countRecentRuns(device: Binding['device']): void {
    for (const run of this.recentRunsOf(device)) countInLifetimeTotals(device.model, run, 'seeded history');
  }

  messagesOf(qid: string, bindings: () => readonly Binding[]): CloudMessage[] {
    let list = this.messages.get(qid);
    if (!list) {
      list = this.generate(bindings(), this.clock.date());
      this.messages.set(qid, list);
    }
    const fresh = this.recorded.filter((m) => !list!.includes(m));
    if (fresh.length > 0) {
      const bound = new Set(bindings().map((b) => `${b.device.productKey}/${b.device.deviceName}`));
      const mine = fresh.filter((m) => bound.has(`${m.productKey}/${m.deviceName}`));
      if (mine.length > 0) {
        list.push(...mine);
        list.sort(newestFirst);
      }
    }
    return list;
  }

  /** A robot's cleaning that ended at `when` (now by default), as a record message. */
  addCleanRecord(
    device: { readonly productKey: string; readonly deviceName: string },
    areaM2: number,
    timeS: number,
    when = this.clock.date(),
    facts: CleanRunFacts = {},
  ): CloudMessage {
    const id = `msg${String(++this.counter).padStart(6, '0')}`;
    const message = cleanRecordMessage(device, id, seconds(when), { areaM2, timeS, facts });
    this.recorded.push(message);
    return message;
  }

  /**
   * Older cleaning history of a robot: two runs a day on most days from `fromDay` days back to
   * `toDay` days back (the days before the four that every user's messages begin with). The
   * robot counts them in its lifetime totals.
   */
  seedCleanHistory(
    device: Binding['device'],
    options: { fromDay?: number; toDay?: number; now?: Date } = {},
  ): void {
    const now = options.now ?? this.clock.date();
    const today = startOfDay(now);
    const second = isSecondGeneration(device);
    for (let d = options.fromDay ?? 4; d <= (options.toDay ?? 42); d++) {
      if (d % 6 === 5) continue;
      for (const [hour, run] of [
        [9, 0],
        [15, 1],
      ] as const) {
        if (run === 1 && d % 3 === 0) continue;
        const when = new Date(today.getFullYear(), today.getMonth(), today.getDate() - d, hour, 20);
        const areaM2 = 20 + ((d * 7 + run * 11) % 45);
        const timeS = 900 + ((d * 97 + run * 41) % 2700);
        this.addCleanRecord(device, areaM2, timeS, when, seededFacts(d * 2 + run, second));
        countInLifetimeTotals(device.model, { areaM2, timeS }, 'seeded history');
      }
    }
  }

  /** The cleaning records of a robot made while the stand-in runs (runs and seeded history). */
  recordedOf(device: { readonly productKey: string; readonly deviceName: string }): CloudMessage[] {
    return this.recorded.filter(
      (m) => m.productKey === device.productKey && m.deviceName === device.deviceName,
    );
  }

  /** The cleaning records of one robot among a user's messages, from `start` to `end` (seconds). */
  cleanRecordsOf(
    qid: string,
    bindings: () => readonly Binding[],
    device: { readonly productKey: string; readonly deviceName: string },
    start: number,
    end: number,
  ): CloudMessage[] {
    return this.messagesOf(qid, bindings).filter(
      (m) =>
        m.eventType === EventTypes.cleanRecordCreated &&
        m.productKey === device.productKey &&
        m.deviceName === device.deviceName &&
        m.ctime >= start &&
        m.ctime <= end,
    );
  }

  find(qid: string, id: string, bindings: () => readonly Binding[]): CloudMessage | undefined {
    return this.messagesOf(qid, bindings).find((m) => m.id === id);
  }

  delete(qid: string, ids: readonly string[], bindings: () => readonly Binding[]): number {
    const list = this.messagesOf(qid, bindings);
    const before = list.length;
    const kept = list.filter((m) => !ids.includes(m.id));
    list.splice(0, list.length, ...kept);
    return before - kept.length;
  }

  /**
   * Adds a message of this moment to the user's messages (made first if the user has none yet)
   * and answers it.
   */
  publish(
    qid: string,
    bindings: () => readonly Binding[],
    make: (id: string, ctime: number) => CloudMessage,
  ): CloudMessage {
    const list = this.messagesOf(qid, bindings);
    const message = make(`msg${String(++this.counter).padStart(6, '0')}`, this.clock.seconds());
    list.unshift(message);
    return message;
  }

  /** The selected messages, newest first, before the cursor. */
  select(qid: string, query: MessageQuery, bindings: () => readonly Binding[]): CloudMessage[] {
    const day = startOfDay(query.day ?? this.clock.date());
    const dayEnd = seconds(new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1));
    const dayStart = seconds(day);
    return this.messagesOf(qid, bindings)
      .filter((m) => query.productKey === undefined || m.productKey === query.productKey)
      .filter((m) => query.deviceName === undefined || m.deviceName === query.deviceName)
      .filter((m) => query.eventType === undefined || m.eventType === query.eventType)
      .filter((m) => m.ctime < dayEnd && (query.rollover || m.ctime >= dayStart))
      .filter((m) => query.after === undefined || isBefore(m, query.after))
      .sort(newestFirst);
  }

  /** How many of the messages fall on today. */
  todayCount(list: readonly CloudMessage[]): number {
    const today = seconds(startOfDay(this.clock.date()));
    return list.filter((m) => m.ctime >= today).length;
  }

  private generate(bindings: readonly Binding[], now: Date): CloudMessage[] {
    const out: CloudMessage[] = [];
    const today = startOfDay(now);
    const at = (daysBack: number, hour: number, minute: number) =>
      new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysBack, hour, minute);
    const add = (when: Date, make: (id: string, ctime: number) => CloudMessage) => {
      if (when.getTime() > now.getTime()) return;
      out.push(make(`msg${String(++this.counter).padStart(6, '0')}`, seconds(when)));
    };
    for (const { device } of bindings) {
      const base = {
        productKey: device.productKey,
        deviceName: device.deviceName,
        image: {
          url: `https://img.stand-in.invalid/${device.deviceName}.png`,
          secretkey: '',
          encrypt: 'NONE',
        },
      };
      const family = device.product.family;
      if (family === 'robot') {
        for (const run of this.recentRunsOf(device, now)) {
          add(run.when, (id, ctime) => cleanRecordMessage(device, id, ctime, run));
        }
      }
      for (let d = 0; d < 4; d++) {
        if (family === 'robot') {
          if (d !== 2) {
            add(at(d, 12, 30), (id, ctime) => ({
              ...base,
              id,
              ctime,
              tname: 'text2',
              title: '机器人异常',
              level: 'warning',
              eventType: EventTypes.robotError,
              extend: {
                error_code: 2 + d,
                error_text: `错误 ${2 + d}`,
                detail: { Code: String(2 + d), code: String(2 + d) },
              },
            }));
          }
        } else if ((family === 'camera' || family === 'native') && d < 3) {
          add(at(d, 9, 15), (id, ctime) => ({
            ...base,
            id,
            ctime,
            tname: 'video',
            title: '有人移动',
            level: 'warning',
            eventType: EventTypes.motionDetected,
            video: {
              url: `oss://media/${id}.mp4`,
              duration: 15,
              secretkey: `key-${id}`,
              encrypt: d === 1 ? 'old_version' : 'AES128',
            },
            extend: {},
          }));
          add(at(d, 14, 0), (id, ctime) => ({
            ...base,
            id,
            ctime,
            tname: 'video_cloud',
            title: '云录像',
            level: 'major',
            eventType: EventTypes.motionDetected,
            video: { url: `oss://media/${id}.mp4`, duration: 30, secretkey: `key-${id}`, encrypt: 'AES128' },
            cloudInfo: d === 2 ? { ctime } : { cloud_id: `cloud-${id}`, ctime },
            extend: {},
          }));
          add(at(d, 18, 0), (id, ctime) => ({
            ...base,
            id,
            ctime,
            tname: 'image',
            title: '画面抓拍',
            level: 'safe',
            eventType: EventTypes.motionDetected,
            extend: {
              image_ext: [
                {
                  url: `https://img.stand-in.invalid/${id}.jpg?a=1\\u0026b=2`,
                  secretKey: '',
                  encrypt: 'NONE',
                },
              ],
            },
          }));
        } else if (family === 'doorlock') {
          add(at(d, 8, 0), (id, ctime) => ({
            ...base,
            id,
            ctime,
            tname: 'text2',
            title: '门已打开',
            level: 'major',
            eventType: EventTypes.doorOpened,
            extend: { user: '指纹 1' },
          }));
        }
      }
    }
    return out.sort(newestFirst);
  }
}
