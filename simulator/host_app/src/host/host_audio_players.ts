/*
 * Plays the module's sounds on audio elements and reports back how each playback went. Calls
 * arrive on one channel and are looked up by player id; the elements' own events travel the other
 * way on a callback channel. Both paths record the newest state per player and notify listeners.
 * Until `attach` has run, there is no callback channel and events are only recorded.
 */
import {
  ChangeNotifier,
  MethodChannel,
  PLATFORM_AUDIO_CALLBACK_CHANNEL,
  PLATFORM_AUDIO_CHANNEL,
  PlatformException,
  type BinaryMessenger,
  type MethodCall,
} from '@mivo/platform';

/** What a host player last did, for the host's panel. */
export interface HostPlayback {
  readonly playerId: string;
  readonly url: string;
  readonly state: 'playing' | 'ended' | 'stopped' | 'failed';
}

/**
 * The phone's sound players: one audio element per player of the module. The module names a
 * source and plays it; the host tells it when a sound has played to its end or could not be
 * played.
 */
export class HostAudioPlayers extends ChangeNotifier {
  private readonly elements = new Map<string, HTMLAudioElement>();
  private callbacks: MethodChannel | null = null;
  /** The newest playback of each player. */
  readonly playbacks = new Map<string, HostPlayback>();

  attach(messenger: BinaryMessenger): void {
    this.callbacks = new MethodChannel(PLATFORM_AUDIO_CALLBACK_CHANNEL, undefined, messenger);
    new MethodChannel(PLATFORM_AUDIO_CHANNEL, undefined, messenger).setMethodCallHandler((call) =>
      this.onCall(call),
    );
  }

  private note(playerId: string, url: string, state: HostPlayback['state']): void {
    this.playbacks.set(playerId, { playerId, url, state });
    this.notifyListeners();
  }

  /**
   * Creates the element on first use, so its two listeners are added once per player and not again
   * for each sound.
   */
  private elementOf(playerId: string): HTMLAudioElement {
    let element = this.elements.get(playerId);
    if (!element) {
      const audio = new Audio();
      audio.preload = 'auto';
      audio.addEventListener('ended', () => {
        this.note(playerId, audio.src, 'ended');
        // Nothing awaits this call, so a rejection is swallowed here instead of surfacing as an
        // unhandled one.
        void this.callbacks?.invokeMethod('audio.onComplete', { playerId }).catch(() => undefined);
      });
      audio.addEventListener('error', () => {
        this.note(playerId, audio.src, 'failed');
        // An empty message falls through to the code: code 4 without text gives "media error 4".
        const message = audio.error?.message || `media error ${audio.error?.code ?? 0}`;
        void this.callbacks?.invokeMethod('audio.onError', { playerId, message }).catch(() => undefined);
      });
      this.elements.set(playerId, audio);
      element = audio;
    }
    return element;
  }

  private async onCall(call: MethodCall): Promise<unknown> {
    const args = (call.arguments ?? {}) as Record<string, unknown>;
    const playerId = String(args['playerId'] ?? '');
    const url = typeof args['url'] === 'string' ? args['url'] : '';
    switch (call.method) {
      case 'setSourceUrl': {
        const audio = this.elementOf(playerId);
        // Assigning `src` starts a new load even for the same address, so an unchanged source is
        // left alone.
        if (audio.src !== url) audio.src = url;
        return 1;
      }
      case 'play': {
        const audio = this.elementOf(playerId);
        // Without a url, the source from an earlier "setSourceUrl" plays.
        if (url !== '' && audio.src !== url) audio.src = url;
        audio.currentTime = 0;
        try {
          // Rejects when playback cannot start, so "playing" is noted only after it has begun.
          await audio.play();
        } catch (error) {
          this.note(playerId, audio.src, 'failed');
          throw new PlatformException({
            code: 'play',
            message: error instanceof Error ? error.message : String(error),
          });
        }
        this.note(playerId, audio.src, 'playing');
        return 1;
      }
      case 'stop': {
        // Looks the player up directly, so stopping an unknown id creates no element.
        const audio = this.elements.get(playerId);
        if (!audio) return 1;
        audio.pause();
        audio.currentTime = 0;
        this.note(playerId, audio.src, 'stopped');
        return 1;
      }
      case 'release': {
        const audio = this.elements.get(playerId);
        audio?.pause();
        audio?.removeAttribute('src');
        // The entry in `playbacks` stays; a later call with this id gets a fresh element.
        this.elements.delete(playerId);
        return 1;
      }
      default:
        return null;
    }
  }
}
