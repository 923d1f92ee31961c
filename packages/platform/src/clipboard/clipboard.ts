import { MethodChannel } from '../channels/method_channel.ts';

/** The channel of the phone's system services that the module asks the host for. */
export const PLATFORM_CLIPBOARD_CHANNEL = 'platform/clipboard';

/** The text of a clipboard write. */
export interface ClipboardData {
  readonly text: string;
}

const channel = new MethodChannel(PLATFORM_CLIPBOARD_CHANNEL);

/**
 * The phone's clipboard, kept by the host: "Clipboard.setData" with {"text"} on its channel. A
 * host that does not answer fails the write.
 */
export const Clipboard = {
  async setData(data: ClipboardData): Promise<void> {
    await channel.invokeMethod('Clipboard.setData', { text: data.text });
  },
};
