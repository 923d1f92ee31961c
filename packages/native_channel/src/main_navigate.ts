import { reportUncaughtError } from '@mivo/platform';
import { NativeCommunicator } from './native_communicator.ts';

/** Short-hands over the navigation channel; neither waits for the host, nor reports to its caller. */
export class MainNavigate {
  static openUrl(url: string): void {
    const channel = new NativeCommunicator().nativeNavigationChannel;
    if (!channel) return;
    channel.openNativeWebView(url, '', { isFullScreenLoading: true }).catch(reportUncaughtError);
  }

  static openFeedback(): void {
    const channel = new NativeCommunicator().nativeNavigationChannel;
    if (!channel) return;
    channel.gotoFeedback().catch(reportUncaughtError);
  }
}
