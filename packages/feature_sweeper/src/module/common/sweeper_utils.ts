import { Strings } from '@mivo/mivo_sdk_plugin';
import { PlatformInfo } from '@mivo/platform';
import type { LocalizationsScope } from '@mivo/res_common';
import { SweeperToastUtil } from './sweeper_toast_util.ts';

/** Small tools of the robot screens. */
export class SweeperUtils {
  /**
   * Whether the phone reports any connection (Wi-Fi or mobile data); without one it shows the
   * network-error toast in the locale of `context` and answers false. No request is sent, so a
   * connection without internet access counts as available.
   */
  static async isNetworkAvailableAndToast(context: LocalizationsScope | null | undefined): Promise<boolean> {
    const kind = PlatformInfo.current.network;
    if (kind !== 'none') return true;
    const strings = Strings.of(context) ?? new Strings(context?.locale.toString() ?? 'en');
    SweeperToastUtil.of().show(strings.networkError);
    return false;
  }
}
