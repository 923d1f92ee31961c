/**
 * STAND-IN of the voice pack feature's pack record (the fields the panel's voice bar and its
 * stand-in model use). Replace it with the voice pack feature's own when it lands.
 */

/** Where a pack stands on the robot. */
export enum VoicePackState {
  notOnRobot = 0,
  saved = 1,
  inUse = 2,
  downloading = 3,
  applying = 4,
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** One voice pack of the cloud's catalogue with its state on the robot. */
export class FunnyVoicePackage {
  state = VoicePackState.notOnRobot;
  /** Of a download or an application under way, 0 to 1. */
  progress = 0;

  constructor(
    readonly id: string,
    readonly name: string,
    readonly coverUrl: string,
    readonly playUrl: string,
    readonly url: string,
    readonly md5: string,
    readonly fileSize: number,
    readonly lang: string,
  ) {}

  /** A catalogue entry; null without an id. */
  static fromJson(json: unknown): FunnyVoicePackage | null {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
    const j = json as Record<string, unknown>;
    const id = text(j['id']);
    if (id === '') return null;
    const size = typeof j['file_size'] === 'number' ? j['file_size'] : 0;
    return new FunnyVoicePackage(
      id,
      text(j['name']),
      text(j['cover_url']),
      text(j['play_url']),
      text(j['url']),
      text(j['md5']),
      size,
      text(j['lang']) || 'zh_cn',
    );
  }
}
