import { AppConfigUseCase, AppTarget } from '@mivo/domain_common';
import { Logger, locator, type BuildContext } from '@mivo/platform';
import { getDefaultLocale } from '@mivo/res_common';
import { FeedBackSettings } from '../faq/feed_back_settings.ts';
import { DeviceCommonStrings } from '../l10n/device_common_strings.ts';

const log = Logger.get('ZhichiSobot');

/** What the chat kit is configured with. */
export type ChatKitParams = ReadonlyMap<string, string | number | boolean>;

/** Opens the customer-service chat with its parameters (the chat kit lies outside the module). */
export type ChatKitLauncher = (params: ChatKitParams, context: BuildContext | null) => Promise<void>;

/** Without a chat kit the tap is logged, by edition only (the map holds the kit's app key). */
const loggingLauncher: ChatKitLauncher = async (params) => {
  log.info(`customer-service chat asked for (${params.size} parameters)`);
};

let launcher: ChatKitLauncher = loggingLauncher;

/** The customer-service chat: the parameter map of the app's edition, handed to the chat kit. */
export const ZhichiSobot = {
  /** The brand edition's map, its texts in the locale of `strings`. */
  _tarnvikParams(strings: DeviceCommonStrings): ChatKitParams {
    const s = FeedBackSettings.current;
    return new Map<string, string | number | boolean>([
      ['app_key', s.brandChatAppKey],
      ['api_host', s.chatApiHost],
      ['robot_hello_word', strings.user_feedback_zhichi_robot_hello_word],
      ['admin_hello_word', strings.user_feedback_zhichi_admin_hello_word],
      ['admin_offline_title', strings.user_feedback_zhichi_admin_offline_title],
      ['admin_tip_word', strings.user_feedback_zhichi_admin_tip_word],
      ['user_tip_word', strings.user_feedback_zhichi_user_tip_word],
      ['isOpenRecord', false],
      ['default_language', 'en_lproj'],
      ['locale', 'en'],
    ]);
  },

  /** Every other edition's map. */
  _smartHmeParams(): ChatKitParams {
    const s = FeedBackSettings.current;
    return new Map<string, string | number | boolean>([
      ['app_key', s.smartHomeChatAppKey],
      ['api_host', s.chatApiHost],
      ['isOpenActiveUser', true],
      ['isShowTansfer', false],
      ['unWordsCount', 100000],
    ]);
  },

  /** The map of the configured edition. */
  paramsOf(strings: DeviceCommonStrings): ChatKitParams {
    return locator.get(AppConfigUseCase).getAppTarget().equals(AppTarget.tarnvik)
      ? ZhichiSobot._tarnvikParams(strings)
      : ZhichiSobot._smartHmeParams();
  },

  /** Opens the chat for the app's edition; `strings` gives the greeting texts' language. */
  startZhichiChat(context: BuildContext | null, strings?: DeviceCommonStrings): Promise<void> {
    const texts = strings ?? new DeviceCommonStrings(getDefaultLocale() ?? 'zh');
    return launcher(ZhichiSobot.paramsOf(texts), context);
  },

  /** Sets who opens the chat (the host's chat kit; null: the tap is only logged). */
  setLauncher(next: ChatKitLauncher | null): void {
    launcher = next ?? loggingLauncher;
  },
};
