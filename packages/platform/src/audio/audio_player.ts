import { BroadcastStreamController, type Stream } from '../async/index.ts';
import { getDefaultBinaryMessenger, type BinaryMessenger } from '../channels/binary_messenger.ts';
import { MethodChannel } from '../channels/method_channel.ts';
import type { MethodCall } from '../channels/method_codec.ts';
import { stripUrlQueries } from '../text/index.ts';
import { debugConsole } from '../logging/debug_console.ts';

/** The channel of the host's audio players: the module's calls ("setSourceUrl", "play"...). */
export const PLATFORM_AUDIO_CHANNEL = 'platform/audio_player';
/** The channel on which the host tells the module a player finished or failed. */
export const PLATFORM_AUDIO_CALLBACK_CHANNEL = 'platform/audio_player/callback';

/** What one player is doing, as far as the module knows. */
export enum PlayerState {
  stopped = 'stopped',
  playing = 'playing',
  completed = 'completed',
}

const players = new Map<string, AudioPlayer>();
const listening = new WeakSet<BinaryMessenger>();
let counter = 0;

/** Takes the host's notices of every player on `messenger` (once per messenger). */
function listenForNotices(messenger: BinaryMessenger): void {
  if (listening.has(messenger)) return;
  listening.add(messenger);
  new MethodChannel(PLATFORM_AUDIO_CALLBACK_CHANNEL, undefined, messenger).setMethodCallHandler(
    (call: MethodCall) => {
      const args = (call.arguments ?? {}) as Record<string, unknown>;
      const player = players.get(String(args['playerId'] ?? ''));
      if (!player) return null;
      if (call.method === 'audio.onComplete') player.completed();
      else if (call.method === 'audio.onError') player.failed(String(args['message'] ?? ''));
      return null;
    },
  );
}

/**
 * A sound player kept by the host (one audio element there per player): a source, play from the
 * beginning, stop, and notices when the sound has played to its end or the host could not play
 * it. Calls before the host answers are plain channel calls; a host without players fails them.
 */
export class AudioPlayer {
  readonly playerId = `player${++counter}`;
  state = PlayerState.stopped;
  /** Writes every call to the console when set. */
  logEnabled = false;
  private readonly completion = new BroadcastStreamController<void>();
  private readonly errors = new BroadcastStreamController<string>();
  private readonly ownMessenger: BinaryMessenger | undefined;
  private released = false;

  constructor(messenger?: BinaryMessenger) {
    this.ownMessenger = messenger;
    players.set(this.playerId, this);
  }

  /** The sound has played to its end. */
  get onPlayerCompletion(): Stream<void> {
    return this.completion.stream;
  }

  /** The host could not load or play the sound: its message. */
  get onPlayerError(): Stream<string> {
    return this.errors.stream;
  }

  private channel(): MethodChannel {
    const messenger = this.ownMessenger ?? getDefaultBinaryMessenger();
    listenForNotices(messenger);
    return new MethodChannel(PLATFORM_AUDIO_CHANNEL, undefined, messenger);
  }

  private async call(method: string, args: Record<string, unknown> = {}): Promise<number> {
    // Addresses without their queries: a signed address is a credential.
    if (this.logEnabled)
      debugConsole.info(
        `AudioPlayer ${this.playerId} ${method} ${stripUrlQueries(String(args['url'] ?? ''))}`,
      );
    const result = await this.channel().invokeMethod(method, { playerId: this.playerId, ...args });
    return typeof result === 'number' ? result : 0;
  }

  /** Names the sound to play next; 1 when the host took it. */
  setSourceUrl(url: string, options: { isLocal?: boolean } = {}): Promise<number> {
    return this.call('setSourceUrl', { url, isLocal: options.isLocal === true });
  }

  /** Plays `url` from its beginning; 1 when it started. */
  async play(url: string, options: { isLocal?: boolean } = {}): Promise<number> {
    const result = await this.call('play', { url, isLocal: options.isLocal === true });
    if (result === 1) this.state = PlayerState.playing;
    return result;
  }

  /** Stops the sound; 1 when the host stopped it. */
  async stop(): Promise<number> {
    this.state = PlayerState.stopped;
    return this.call('stop');
  }

  /** Stops the sound and gives the host's player up; the player takes no calls afterwards. */
  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    players.delete(this.playerId);
    this.state = PlayerState.stopped;
    try {
      await this.call('release');
    } finally {
      void this.completion.close();
      void this.errors.close();
    }
  }

  /** The host's notice that the sound ended. */
  completed(): void {
    this.state = PlayerState.completed;
    this.completion.add(undefined);
  }

  /** The host's notice that the sound could not be played. */
  failed(message: string): void {
    this.state = PlayerState.stopped;
    this.errors.add(message);
  }
}
