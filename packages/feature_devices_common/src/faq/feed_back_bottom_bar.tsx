import { AppConfigUseCase, AppTarget } from '@mivo/domain_common';
import { NativeCommunicator } from '@mivo/native_channel';
import { Logger, locator, useBuildContext, useWatchModel } from '@mivo/platform';
import { Stat } from '@mivo/stat';
import { Fragment, type ReactNode } from 'react';
import { useDeviceCommonStrings } from '../l10n/device_common_strings.ts';
import { FeedBackGlyph, FeedBackIcon } from './feed_back_icons.tsx';
import { FeedBackSettings } from './feed_back_settings.ts';
import { FeedBackWebViewModel } from './feed_back_web_view_model.ts';

const log = Logger.get('FeedBackBottomBar');

/** The event of the feedback button. */
export const FEEDBACK_BUTTON_EVENT = '505003';
/** The event of the smart customer-service button. */
export const SMART_SERVICE_EVENT = '505012';

/** The regions where the online chat is offered. */
export const ONLINE_CHAT_REGIONS: readonly string[] = ['US', 'MX', 'CA', 'DE', 'GB'];
/** The first app version with the online chat. */
const FIRST_CHAT_VERSION = 1.12;

/**
 * Whether the brand edition's bar offers the online chat: a listed region, and an app version
 * longer than four characters whose first four, read as a decimal number, are at least 1.12.
 * Four characters that are no decimal number (such as "1.9." of 1.9.3) hide the chat.
 */
export function showsOnlineChat(regionCode: string | null, appVersion: string | null): boolean {
  if (regionCode === null || !ONLINE_CHAT_REGIONS.includes(regionCode)) return false;
  if (appVersion === null || appVersion.length <= 4) return false;
  const head = appVersion.slice(0, 4);
  if (!/^\d+(\.\d+)?$/.test(head)) return false;
  return Number(head) >= FIRST_CHAT_VERSION;
}

/** The brand's contact page with the page's language, the app type and the region, in that order. */
export function contactPageAddress(language: string | null, regionCode: string | null): string {
  const url = new URL(`https://${FeedBackSettings.current.brandWebHost}/cms/contact-us.html`);
  url.searchParams.append('lang', language ?? '');
  url.searchParams.append('app_type', 'smarthome');
  url.searchParams.append('country', regionCode ?? '');
  return url.toString();
}

function BarButton(props: {
  testId: string;
  glyph: FeedBackGlyph;
  text: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        flex: 1,
        minWidth: 0,
        height: 75,
        border: 'none',
        background: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        padding: '0 4px',
        cursor: 'pointer',
      }}
    >
      <FeedBackIcon glyph={props.glyph} size={24} color="#00cac4" />
      <span
        style={{
          fontSize: 12,
          color: '#999999',
          lineHeight: '15px',
          textAlign: 'center',
          overflowWrap: 'anywhere',
        }}
      >
        {props.text}
      </span>
    </button>
  );
}

const Divider = () => <div style={{ width: 1, height: 20, background: '#f4f4f4', flex: 'none' }} />;

/** The help page's bar of buttons, by the app's edition. */
export function FeedBackBottomBar(): ReactNode {
  const model = useWatchModel(FeedBackWebViewModel);
  const strings = useDeviceCommonStrings();
  const context = useBuildContext();
  const feedback = (
    <BarButton
      testId="feedback_bar_feedback"
      glyph={FeedBackGlyph.feedback}
      text={strings.device_common_feedback.trim()}
      onTap={() => {
        model.openFeedBack();
        locator.get(Stat).logEvent(FEEDBACK_BUTTON_EVENT, {});
      }}
    />
  );
  const chat = (testId: string, text: string, before?: () => void) => (
    <BarButton
      testId={testId}
      glyph={FeedBackGlyph.chat}
      text={text}
      onTap={() => {
        before?.();
        model
          .startZhichiChat(context, strings)
          .catch((error: unknown) => log.warning('the customer-service chat did not open', error));
      }}
    />
  );
  const buttons: ReactNode[] = [feedback];
  if (locator.get(AppConfigUseCase).getAppTarget().equals(AppTarget.tarnvik)) {
    buttons.push(
      <BarButton
        testId="feedback_bar_contact"
        glyph={FeedBackGlyph.contact}
        text={strings.contact_us}
        onTap={() => {
          const channel = NativeCommunicator.instance.nativeNavigationChannel;
          if (!channel) return log.warning('no host web page to open the contact page in');
          channel
            .openNativeWebView(contactPageAddress(model.pageLanguage, model.regionCode), strings.contact_us, {
              intercept: false,
            })
            .catch((error: unknown) => log.warning('the contact page did not open', error));
        }}
      />,
    );
    if (showsOnlineChat(model.regionCode, model.appVersion))
      buttons.push(chat('feedback_bar_chat', strings.online_ask));
  } else {
    buttons.push(
      chat('feedback_bar_service', strings.zhuihui_service, () =>
        locator.get(Stat).logEvent(SMART_SERVICE_EVENT, {}),
      ),
    );
  }
  return (
    <div
      data-testid="feedback_bottom_bar"
      style={{ display: 'flex', alignItems: 'center', background: '#ffffff', flex: 'none' }}
    >
      {buttons.map((button, i) => (
        <Fragment key={i}>
          {i > 0 && <Divider />}
          {button}
        </Fragment>
      ))}
    </div>
  );
}
