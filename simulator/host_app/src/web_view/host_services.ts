import {
  ChangeNotifier,
  MethodChannel,
  PLATFORM_CLIPBOARD_CHANNEL,
  type BinaryMessenger,
  type MethodCall,
} from '@mivo/platform';
import { HostAudioPlayers } from '../host/host_audio_players.ts';

/** A page the module asked the host to open in its own web page. */
export interface NativeWebPageRequest {
  readonly url: string;
  readonly title: string;
}

/**
 * The host's phone services that the robot's screens use: the clipboard, the host's own web
 * page (kept as a list of what was asked), the user's login information for web pages and the
 * sound players.
 */
export class HostPhoneServices extends ChangeNotifier {
  clipboard = '';
  readonly nativeWebPages: NativeWebPageRequest[] = [];
  /** The phone's sound players (voice pack previews). */
  readonly audio = new HostAudioPlayers();

  constructor(private readonly login: { qid: string; q: string; t: string; sid: string }) {
    super();
  }

  attach(messenger: BinaryMessenger): void {
    new MethodChannel(PLATFORM_CLIPBOARD_CHANNEL, undefined, messenger).setMethodCallHandler((call) =>
      this.onClipboard(call),
    );
    this.audio.attach(messenger);
  }

  private async onClipboard(call: MethodCall): Promise<unknown> {
    if (call.method !== 'Clipboard.setData') return null;
    const text = String((call.arguments as Record<string, unknown> | null)?.['text'] ?? '');
    this.clipboard = text;
    // The page's own clipboard when the browser lets it; the host keeps the text either way.
    await navigator.clipboard?.writeText(text).catch(() => undefined);
    this.notifyListeners();
    return null;
  }

  /** The communicator calls the host answers; others are not its. */
  answerCommunicator(call: MethodCall): unknown {
    if (call.method === 'openNativeWebView') {
      const args = (call.arguments ?? {}) as Record<string, unknown>;
      this.nativeWebPages.push({ url: String(args['url'] ?? ''), title: String(args['title'] ?? '') });
      this.notifyListeners();
      return null;
    }
    if (call.method === 'getLoginInfo') return { ...this.login };
    return null;
  }
}
