import { MethodChannel } from '../channels/method_channel.ts';

/** The channel of the phone's system share sheet. */
export const PLATFORM_SHARE_CHANNEL = 'platform/share';

/** How a share sheet was left. */
export type ShareResultStatus = 'success' | 'dismissed' | 'unavailable';

const channel = new MethodChannel(PLATFORM_SHARE_CHANNEL);

/**
 * The phone's system share sheet, kept by the host: "shareFiles" with {"paths", "mimeTypes"}
 * opens the sheet for files of the app's file system; the host answers how the sheet was left.
 * A host that does not answer fails the call.
 */
export const SharePlus = {
  async shareFiles(paths: readonly string[], mimeTypes: readonly string[]): Promise<ShareResultStatus> {
    const status = await channel.invokeMethod('shareFiles', { paths: [...paths], mimeTypes: [...mimeTypes] });
    return status === 'success' || status === 'dismissed' ? status : 'unavailable';
  },
};
