/** Where a pack stands on the robot (the pack's `state`). */
export enum VoicePackState {
  /** Not on the robot; it can be downloaded. */
  notOnRobot = 0,
  /** Stored on the robot, not in use; it can be put to use. */
  saved = 1,
  /** In use on the robot. */
  inUse = 2,
  /** A transfer to the robot runs. */
  downloading = 3,
  /** A stored pack is being switched to. */
  applying = 4,
}

/** Whether a pack's preview plays: `stopped` while it plays (the row offers stop). */
export enum PlayerUIState {
  prepared = 'prepared',
  stopped = 'stopped',
}

/** What a voice pack model is doing with the robot; one download or apply at a time. */
export enum ActionState {
  noAction = 'noAction',
  downloading = 'downloading',
  inUsing = 'inUsing',
}

/** The catalogue's keys of the eleven text fields, in the order they are written. */
const JSON_KEYS = [
  ['id', 'id'],
  ['coverUrl', 'cover_url'],
  ['fileSize', 'file_size'],
  ['fileType', 'file_type'],
  ['groupKey', 'group_key'],
  ['md5', 'md5'],
  ['name', 'name'],
  ['subName', 'sub_name'],
  ['playUrl', 'play_url'],
  ['url', 'url'],
  ['lang', 'lang'],
] as const;

type TextField = (typeof JSON_KEYS)[number][0];

/** Bytes in a megabyte of the size text. */
const MEGABYTE = 1024 * 1024;

/**
 * One voice pack of the cloud's catalogue: its eleven texts (each may be absent), and what the
 * models keep of it on the robot (state, transfer progress) and of its preview.
 */
export class FunnyVoicePackage {
  id: string | null = null;
  coverUrl: string | null = null;
  /** Bytes, as decimal digits. */
  fileSize: string | null = null;
  fileType: string | null = null;
  groupKey: string | null = null;
  md5: string | null = null;
  name: string | null = null;
  subName: string | null = null;
  playUrl: string | null = null;
  url: string | null = null;
  lang: string | null = null;
  /** The preview of this pack plays. */
  isPlaying = false;
  state: VoicePackState = VoicePackState.notOnRobot;
  /** The running transfer's progress, 0 to 1. */
  progress = 0;

  /** A catalogue entry; a field that is there but is no text throws (the catalogue is spoilt). */
  static fromJson(json: Readonly<Record<string, unknown>>): FunnyVoicePackage {
    const pack = new FunnyVoicePackage();
    for (const [field, key] of JSON_KEYS) {
      const value = json[key];
      if (value === undefined || value === null) continue;
      if (typeof value !== 'string') throw new TypeError(`"${key}" of a voice pack is not a text`);
      pack[field as TextField] = value;
    }
    return pack;
  }

  /** The eleven texts under the catalogue's keys, in its order. */
  toJson(): Record<string, string | null> {
    const json: Record<string, string | null> = {};
    for (const [field, key] of JSON_KEYS) json[key] = this[field];
    return json;
  }

  /** "1.0 M" for 1048576 bytes; null without a size (or with one that is no number). */
  get packageSize(): string | null {
    if (this.fileSize === null || this.fileSize.trim() === '') return null;
    const bytes = Number(this.fileSize);
    return Number.isFinite(bytes) ? `${(bytes / MEGABYTE).toFixed(1)} M` : null;
  }

  get playerUIState(): PlayerUIState {
    return this.isPlaying ? PlayerUIState.stopped : PlayerUIState.prepared;
  }

  set playerUIState(value: PlayerUIState) {
    this.isPlaying = value === PlayerUIState.stopped;
  }
}
