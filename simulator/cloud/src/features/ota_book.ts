import type { CloudDevice } from '../devices/index.ts';
import { machineClock, type CloudClock } from '../clock.ts';
import { CloudCode, CloudError } from '../envelope.ts';
import type { CloudState } from '../state.ts';
import { firmwareTextIn } from './firmware_texts.ts';

/** Error codes of the firmware paths. */
export const OtaCode = {
  /** A group without a newer version was asked to upgrade. */
  noNewVersion: 206001,
} as const;

/** The stages an upgrade runs through. */
export type OtaStage =
  'devicePreparing' | 'deviceReady' | 'downloading' | 'downloadFinished' | 'upgrading' | 'upgradingRestart';

interface StagePlan {
  readonly stage: OtaStage;
  /** Progress code while in this stage. */
  readonly code: number;
  readonly durationMs: number;
  /** Percent grows from 0 to 100 through the stage; otherwise the fixed percent. */
  readonly percent: 'grows' | number;
}

interface CodeTable {
  readonly stages: readonly StagePlan[];
  readonly finished: number;
  /** The failure code of a failure in this stage. */
  failure(stage: OtaStage): number;
}

/** Products of the first table: download, downloaded, upgrade, then 0. */
const FIRST_TABLE: CodeTable = {
  stages: [
    { stage: 'downloading', code: 1, durationMs: 10_000, percent: 'grows' },
    { stage: 'downloadFinished', code: 2, durationMs: 2_000, percent: 100 },
    { stage: 'upgrading', code: 4, durationMs: 20_000, percent: 'grows' },
  ],
  finished: 0,
  failure: (stage) => (stage === 'downloading' ? 3 : 5),
};

/** Every other product: preparing, ready, download, upgrade, restart, then 9. */
const SECOND_TABLE: CodeTable = {
  stages: [
    { stage: 'devicePreparing', code: 3, durationMs: 2_000, percent: 0 },
    { stage: 'deviceReady', code: 4, durationMs: 2_000, percent: 0 },
    { stage: 'downloading', code: 5, durationMs: 10_000, percent: 'grows' },
    { stage: 'upgrading', code: 6, durationMs: 20_000, percent: 'grows' },
    { stage: 'upgradingRestart', code: 7, durationMs: 5_000, percent: 100 },
  ],
  finished: 9,
  failure: () => 8,
};

export interface OtaOffer {
  readonly version: string;
  readonly size: number;
  readonly descriptions: string;
  /** 3: silent. */
  readonly otaType: number;
}

interface OtaRun {
  startedAt: number;
  /** The run fails halfway through this stage. */
  readonly failAt: OtaStage | undefined;
}

/** One firmware module group of a device. */
export interface OtaGroup {
  readonly group: string;
  currentVersion: string;
  offer: OtaOffer | undefined;
  run: OtaRun | undefined;
  /** The code and percent the last run ended with. */
  last: { code: number; percent: number } | undefined;
  /** The stage the next run fails at. */
  failNextAt: OtaStage | undefined;
  /** A stage where runs stand still at its start (the device reports no progress). */
  holdAt: OtaStage | undefined;
}

/** The progress report of a group, in the cloud's form. */
export interface OtaProgressReply {
  progress: number;
  percent: number;
  descriptions: string;
  message: string;
  code: string;
  upgrading_progress_support: number;
}

/**
 * The release notes of a robot's Wi-Fi offer: a blank line and an indented one, as devices write
 * them (in simplified Chinese; a host in another language gets them in its words).
 */
export const ROBOT_WIFI_NOTES = '修复已知问题\n\n   提升连接稳定性  \n优化升级流程';

/** The message of a group's failed run, beside its failure code (in simplified Chinese, as the notes). */
export const OTA_FAILURE_MESSAGE = '固件校验失败';

const keyOf = (device: CloudDevice) => `${device.productKey}/${device.deviceName}`;

/** The next minor version: "1.0.0" gives "1.1.0", "2.1.32382" gives "2.2.0". */
function nextMinor(version: string): string {
  const [major = '1', minor = '0'] = version.split('.');
  return `${major}.${(Number(minor) || 0) + 1}.0`;
}

/**
 * Firmware of one run: the module groups of every device with their versions and offers, and
 * upgrades that run through their stages over time (the clock is read at every request) and
 * can be told to fail at a stage.
 */
export class OtaBook {
  private readonly groups = new Map<string, OtaGroup[]>();
  /** Milliseconds since the epoch, from the run's clock; tests move it on. */
  now: () => number;
  /**
   * Whether a robot's Wi-Fi module is offered a newer version when its groups are first read
   * (the demo's default); a run that turns it off offers only what `offer` adds.
   */
  offersByDefault = true;

  constructor(clock: CloudClock = machineClock) {
    this.now = () => clock.now();
  }

  tableOf(device: CloudDevice): CodeTable {
    return device.product.robot?.otaCodeTable === 'first' ? FIRST_TABLE : SECOND_TABLE;
  }

  /** Robots have a Wi-Fi module (offered a newer version) and a controller; others one main group. */
  groupsOf(device: CloudDevice): OtaGroup[] {
    let list = this.groups.get(keyOf(device));
    if (!list) {
      const group = (name: string, currentVersion: string, offer?: OtaOffer): OtaGroup => ({
        group: name,
        currentVersion,
        offer,
        run: undefined,
        last: undefined,
        failNextAt: undefined,
        holdAt: undefined,
      });
      list =
        device.product.family === 'robot'
          ? [
              group(
                'module_wifi',
                device.otaVersion,
                this.offersByDefault
                  ? {
                      version: nextMinor(device.otaVersion),
                      size: 1_482_752,
                      descriptions: ROBOT_WIFI_NOTES,
                      otaType: 0,
                    }
                  : undefined,
              ),
              group('module_mcu', '2.0.1'),
            ]
          : [group('main', device.otaVersion)];
      this.groups.set(keyOf(device), list);
    }
    for (const g of list) this.settle(device, g);
    return list;
  }

  group(device: CloudDevice, name: string): OtaGroup {
    const found = this.groupsOf(device).find((g) => g.group === name);
    if (!found) throw new CloudError(CloudCode.badRequest, `no module group ${name}`);
    return found;
  }

  /** Whether a group of a device whose groups were read has a newer version on offer. */
  hasOffers(): boolean {
    for (const list of this.groups.values()) if (list.some((g) => g.offer !== undefined)) return true;
    return false;
  }

  /** Offers a newer version of a group (tests). */
  offer(device: CloudDevice, name: string, offer: OtaOffer): void {
    this.group(device, name).offer = offer;
  }

  /** Makes the next upgrade of the group fail halfway through the stage. */
  failAt(device: CloudDevice, name: string, stage: OtaStage): void {
    this.group(device, name).failNextAt = stage;
  }

  /** Makes runs of the group stand still at the start of the stage until released. */
  holdAt(device: CloudDevice, name: string, stage: OtaStage): void {
    this.group(device, name).holdAt = stage;
  }

  /** Lets a held run go on from the start of its stage. */
  release(device: CloudDevice, name: string): void {
    const g = this.group(device, name);
    const held = g.holdAt;
    g.holdAt = undefined;
    if (!g.run || !held) return;
    let offset = 0;
    for (const plan of this.tableOf(device).stages) {
      if (plan.stage === held) break;
      offset += plan.durationMs;
    }
    if (this.now() - g.run.startedAt > offset) g.run.startedAt = this.now() - offset;
  }

  /** Starts the groups that are not running yet; each must be offered a newer version. */
  begin(device: CloudDevice, names: readonly string[]): void {
    const groups = names.map((n) => this.group(device, n));
    for (const g of groups) {
      if (!g.offer) throw new CloudError(OtaCode.noNewVersion, `${g.group} runs the newest version`);
    }
    for (const g of groups) {
      if (g.run) continue;
      g.run = { startedAt: this.now(), failAt: g.failNextAt };
      g.failNextAt = undefined;
      g.last = undefined;
    }
  }

  /** Where a running group is: its stage and how far through it (0 to 1), or its end. */
  private position(
    device: CloudDevice,
    g: OtaGroup,
  ): { plan: StagePlan; fraction: number } | { end: 'finished' | 'failed'; plan?: StagePlan } | undefined {
    if (!g.run) return undefined;
    let elapsed = this.now() - g.run.startedAt;
    for (const plan of this.tableOf(device).stages) {
      if (g.holdAt === plan.stage) return { plan, fraction: 0 };
      const failsHere = g.run.failAt === plan.stage;
      const span = failsHere ? plan.durationMs / 2 : plan.durationMs;
      if (elapsed < span) return { plan, fraction: elapsed / plan.durationMs };
      if (failsHere) return { end: 'failed', plan };
      elapsed -= plan.durationMs;
    }
    return { end: 'finished' };
  }

  private percentOf(plan: StagePlan, fraction: number): number {
    return plan.percent === 'grows' ? Math.min(100, Math.floor(fraction * 100)) : plan.percent;
  }

  /** Ends a run whose time is up: a finished group runs its new version. */
  private settle(device: CloudDevice, g: OtaGroup): void {
    const at = this.position(device, g);
    if (!at || !('end' in at)) return;
    const table = this.tableOf(device);
    if (at.end === 'finished') {
      g.currentVersion = g.offer?.version ?? g.currentVersion;
      if (g.group === 'module_wifi' || g.group === 'main') device.otaVersion = g.currentVersion;
      g.offer = undefined;
      g.last = { code: table.finished, percent: 100 };
    } else {
      g.last = { code: table.failure(at.plan!.stage), percent: this.percentOf(at.plan!, 0.5) };
    }
    g.run = undefined;
  }

  /** The version check's entries; the release notes in `language` (the host's). */
  versions(device: CloudDevice, language?: string): Record<string, unknown>[] {
    return this.groupsOf(device).map((g) => ({
      group: g.group,
      upgrade: g.offer ? 1 : 0,
      current_version: g.currentVersion,
      is_upgrading: g.run ? 1 : 0,
      version: g.offer?.version ?? g.currentVersion,
      size: g.offer?.size ?? 0,
      descriptions: firmwareTextIn(g.offer?.descriptions ?? '', language),
      ota_type: g.offer?.otaType ?? 0,
    }));
  }

  /**
   * A group's progress; a group that never ran reports the finished code at 100 %. The release
   * notes and the failure message in `language` (the host's).
   */
  progress(device: CloudDevice, name: string, language?: string): OtaProgressReply {
    const g = this.group(device, name);
    const table = this.tableOf(device);
    const at = this.position(device, g);
    const support = device.product.family === 'robot' ? 1 : 0;
    const reply = (code: number, percent: number, message: string): OtaProgressReply => ({
      progress: code,
      percent,
      descriptions: firmwareTextIn(g.offer?.descriptions ?? '', language),
      message,
      code: String(code),
      upgrading_progress_support: support,
    });
    if (at && 'plan' in at && !('end' in at)) {
      return reply(at.plan.code, this.percentOf(at.plan, at.fraction), at.plan.stage);
    }
    const last = g.last ?? { code: table.finished, percent: 100 };
    return reply(
      last.code,
      last.percent,
      last.code === table.finished ? 'finished' : firmwareTextIn(OTA_FAILURE_MESSAGE, language),
    );
  }
}

const books = new WeakMap<CloudState, OtaBook>();

/** The firmware of one run. */
export function otaBook(state: CloudState): OtaBook {
  let book = books.get(state);
  if (!book) {
    book = new OtaBook(state.clock);
    books.set(state, book);
  }
  return book;
}
