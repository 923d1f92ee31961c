import { ActionState, FunnyVoicePackage, VoicePackState } from './funny_voice_package.ts';
import { catalogueEntryProblem } from './voice_pack_checks.ts';

/** One pack of the robot's own list: "saved" is stored, "downloading" is being transferred. */
export interface RobotPackEntry {
  readonly id: string;
  readonly state: string;
}

/** The robot's answer to "GetVoicePackList", read. */
export interface RobotPackList {
  /** -1 when the answer has none. */
  readonly errorNo: number;
  /** The text form of the pack in use ("" when none is named). */
  readonly current: string;
  /** Only read when `errorNo` is 0. */
  readonly entries: RobotPackEntry[];
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The packs of the catalogue's "resources"; null without any; throws when one cannot be read. An
 * entry with an id that cannot name a file or with a wrong size is left out, its position and
 * problem handed to `leftOut`.
 */
export function catalogueOf(
  resources: readonly unknown[] | null,
  leftOut: (position: number, problem: string) => void = () => undefined,
): FunnyVoicePackage[] | null {
  if (resources === null) return null;
  const packs = resources.map((element) => {
    if (!isMap(element)) throw new TypeError('A voice pack of the catalogue is not a map');
    return FunnyVoicePackage.fromJson(element);
  });
  return packs.filter((pack, position) => {
    const problem = catalogueEntryProblem(pack);
    if (problem !== null) leftOut(position, problem);
    return problem === null;
  });
}

/** Reads the robot's pack list; throws when "VoicePackList" is no JSON list of id and state texts. */
export function robotPackListOf(answer: Readonly<Record<string, unknown>>): RobotPackList {
  const code = answer['ErrorNO'];
  const errorNo = typeof code === 'number' && Number.isInteger(code) ? code : -1;
  const named = answer['CurrentVoicePackID'];
  const current = named === undefined || named === null ? '' : String(named);
  if (errorNo !== 0) return { errorNo, current, entries: [] };
  const text = answer['VoicePackList'];
  if (typeof text !== 'string') throw new TypeError('"VoicePackList" is not a text');
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new TypeError('"VoicePackList" is not a list');
  const entries = list.map((entry: unknown) => {
    if (!isMap(entry) || typeof entry['id'] !== 'string' || typeof entry['state'] !== 'string')
      throw new TypeError('An entry of "VoicePackList" has no id and state texts');
    return { id: entry['id'], state: entry['state'] };
  });
  return { errorNo, current, entries };
}

/** A "VoicePackDownloadProgress" value: the pack and the progress as a fraction of 1. */
export function progressReportOf(value: string): { id: string; fraction: number } {
  const report: unknown = JSON.parse(value);
  if (!isMap(report)) throw new TypeError('The progress report is not a map');
  const id = report['ID'];
  if (typeof id !== 'string') throw new TypeError('"ID" of the progress report is not a text');
  const progress = String(report['Progress']);
  if (!/^[+-]?\d+$/.test(progress.trim())) throw new TypeError(`"Progress" is not a number: ${progress}`);
  return { id, fraction: Number.parseInt(progress, 10) / 100 };
}

/** A voice model's hold on the robot's transfers: one download or apply at a time. */
export interface VoiceTransferLock {
  /** The pack being downloaded or applied, or that the robot reported downloading. */
  actionItem: FunnyVoicePackage | null;
  actionState: ActionState;
  /** `actionState` was set by a transfer the robot reported, not by one of the model's own. */
  robotTransfer: boolean;
}

/**
 * Gives each pack of the catalogue its state from the robot's full list (in use exactly when the
 * robot names it current) and follows a transfer the robot reports by itself: it holds `lock`
 * until a list no longer reports one, leaving an action of the model's own alone. Answers the
 * pack in use, if the list names one of the catalogue.
 */
export function applyRobotPackList(
  packs: readonly FunnyVoicePackage[],
  list: RobotPackList,
  lock: VoiceTransferLock,
): FunnyVoicePackage | null {
  let inUse: FunnyVoicePackage | null = null;
  let downloading: FunnyVoicePackage | null = null;
  for (const pack of packs) {
    for (const entry of list.entries) {
      if (entry.id !== pack.id) continue;
      if (entry.state === 'saved') {
        const current = list.current === entry.id;
        pack.state = current ? VoicePackState.inUse : VoicePackState.saved;
        if (current) inUse = pack;
      } else if (entry.state === 'downloading') {
        pack.state = VoicePackState.downloading;
        downloading = pack;
      } else {
        pack.state = VoicePackState.notOnRobot;
      }
    }
  }
  if (downloading) {
    lock.actionItem = downloading;
    if (lock.actionState === ActionState.noAction || lock.robotTransfer) {
      lock.actionState = ActionState.downloading;
      lock.robotTransfer = true;
    }
  } else if (lock.robotTransfer) {
    // The robot's own transfer has ended: the model's actions are possible again.
    lock.robotTransfer = false;
    lock.actionState = ActionState.noAction;
  }
  return inUse;
}
