import { MethodChannel } from '@mivo/platform';
import type { DeviceId } from '@mivo/domain_common';
import { COMMUNICATOR_CHANNEL } from './channel_names.ts';
import type { NativeCommunicatorMethodCallHandler } from './method_call_handler.ts';

/** The part of the feedback use case the navigation channel needs. */
export interface FeedbackLauncher {
  gotoFeedBack(deviceId?: DeviceId): Promise<void>;
}

let feedbackLauncher: (() => FeedbackLauncher | Promise<FeedbackLauncher>) | undefined;

/**
 * Tells the navigation channel how to reach the feedback use case (its registration looks it up
 * in the service locator, where its code may load first); until then `gotoFeedback` fails.
 */
export function setFeedbackLauncher(
  lookup: (() => FeedbackLauncher | Promise<FeedbackLauncher>) | undefined,
): void {
  feedbackLauncher = lookup;
}

function flag(value: boolean | undefined): string {
  return value === false ? '0' : '1';
}

/** Asks the host to show a native web page, to share an image, or starts the feedback flow. */
export class NativeNavigationChannel implements NativeCommunicatorMethodCallHandler {
  constructor(readonly channel: MethodChannel = new MethodChannel(COMMUNICATOR_CHANNEL)) {}

  async openNativeWebView(
    url: string,
    title: string,
    options: { intercept?: boolean; isFullScreenLoading?: boolean } = {},
  ): Promise<void> {
    await this.channel.invokeMethod('openNativeWebView', {
      url,
      title,
      intercept: flag(options.intercept),
      hasTitle: '1',
      supportZoom: '0',
      fullScreenLoading: flag(options.isFullScreenLoading),
    });
  }

  async shareWeChat(path: string): Promise<void> {
    await this.channel.invokeMethod('shareImageToWeChat', { path });
  }

  async gotoFeedback(options: { deviceId?: DeviceId } = {}): Promise<void> {
    if (!feedbackLauncher) throw new Error('FeedBackUseCase is not registered in the service locator');
    await (await feedbackLauncher()).gotoFeedBack(options.deviceId);
  }

  handleMethodCall(method: string, _args: unknown): boolean {
    return method === 'commitFeedBackAction';
  }
}
