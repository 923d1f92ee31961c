import { AudioPlayer, PlayerState, type StreamSubscription } from '@mivo/platform';
import { loggableText } from '../utils/loggable_text.ts';
import { SweeperLog, debugPrint } from '../utils/sweeper_log.ts';
import { PlayerUIState, type FunnyVoicePackage } from './funny_voice_package.ts';
import { checkNetStatus, removeLocalAudioFile } from './voice_pack_rules.ts';

/** What the preview needs of the model that owns it. */
export interface VoicePreviewOwner {
  notifyListeners(): void;
  toast(text: string): void;
  readonly texts: { readonly networkError: string; readonly audioPlaybackFailed: string };
}

/** How a model's previews differ: the player's local-source flag, and a failed start. */
export interface VoicePreviewOptions {
  readonly isLocal: boolean;
  /** A preview that does not start shows the network error (else it is only logged). */
  readonly toastOnFailure: boolean;
}

/**
 * The previews of a voice pack model: one player, the pack whose preview was started last, its
 * play picture following the player (a preview that ends shows play again), and the pack's
 * preview file removed when the player fails on it.
 */
export class VoicePreview {
  readonly audioPlayer = new AudioPlayer();
  /** The pack whose preview was started last. */
  playingItem: FunnyVoicePackage | null = null;
  private readonly subscriptions: StreamSubscription<unknown>[] = [];

  constructor(
    private readonly owner: VoicePreviewOwner,
    private readonly options: VoicePreviewOptions,
  ) {
    this.audioPlayer.logEnabled = true;
  }

  /** Listens to the player's completion and error notices. */
  init(): void {
    this.subscriptions.push(
      this.audioPlayer.onPlayerCompletion.listen(() => {
        if (this.playingItem) this.playingItem.playerUIState = PlayerUIState.prepared;
        this.owner.notifyListeners();
      }),
      this.audioPlayer.onPlayerError.listen(() => {
        this.owner.toast(this.owner.texts.audioPlaybackFailed);
        if (this.playingItem) {
          this.playingItem.playerUIState = PlayerUIState.prepared;
          void removeLocalAudioFile(this.playingItem);
        }
        this.owner.notifyListeners();
      }),
    );
  }

  /** Plays a pack's preview from its beginning, stopping another one that plays. */
  async playAudio(pack: FunnyVoicePackage | undefined): Promise<void> {
    const connected = await checkNetStatus();
    debugPrint(`isNetCon----->${String(connected)}`);
    if (!connected) {
      this.owner.toast(this.owner.texts.networkError);
      return;
    }
    if (!pack || pack.playUrl === null) return;
    try {
      const playing = this.playingItem;
      if (playing && playing !== pack && this.audioPlayer.state === PlayerState.playing) {
        await this.audioPlayer.stop();
        playing.playerUIState = PlayerUIState.prepared;
        this.owner.notifyListeners();
      }
      this.playingItem = pack;
      const source = { isLocal: this.options.isLocal };
      await this.audioPlayer.setSourceUrl(pack.playUrl, source);
      const result = await this.audioPlayer.play(pack.playUrl, source);
      debugPrint(`ret-------->${result}`);
      if (result === 1) {
        pack.playerUIState = PlayerUIState.stopped;
        this.owner.notifyListeners();
      }
    } catch (error) {
      SweeperLog.log(`趣味声音playAudio异常 ${loggableText(error)}`);
      if (this.options.toastOnFailure) this.owner.toast(this.owner.texts.networkError);
    }
  }

  /** Ends the notices and stops the player. */
  dispose(): void {
    for (const subscription of this.subscriptions.splice(0)) void subscription.cancel();
    if (this.playingItem) this.playingItem.playerUIState = PlayerUIState.prepared;
    void this.audioPlayer.release().catch(() => undefined);
  }
}
