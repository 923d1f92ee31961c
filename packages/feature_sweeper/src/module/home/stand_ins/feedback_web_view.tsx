/**
 * STAND-IN of the common device screens' FAQ and feedback page (the least of it): the device's
 * feedback page on the help site of the edition, in the robot web view, with the page's query
 * parameters, the product key and the language. Replace it with the common device screens' own
 * when they land.
 */
import type { DeviceId } from '@mivo/domain_common';
import { DeviceCommonStrings } from '@mivo/feature_devices_common';
import { getDefaultLocale, useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { isMakerEdition } from '../../message/message_type_model.ts';
import { SweeperLanguageChange } from '../../domain/sweeper_language_change.ts';
import { SweeperWebView } from '../../settings/screens/sweeper_web_view.tsx';
import { queryOf } from '../../utils/sweeper_config.ts';
import { SweeperWebHosts } from '../../utils/sweeper_web_hosts.ts';

/** The path of the feedback page on either help site. */
export const FEEDBACK_PAGE_PATH = '/feedback/index.html';

/** The address of a device's feedback page; the page's own parameters come first. */
export function feedbackPageUrl(
  deviceId: DeviceId,
  queryParameters: Readonly<Record<string, string>>,
  language: string,
  makerEdition: boolean,
): string {
  const host = makerEdition ? SweeperWebHosts.makerHelp : SweeperWebHosts.brandHelp;
  const pairs: [string, string][] = [
    ...Object.entries(queryParameters),
    ['pk', deviceId.productKey],
    ['lang', language],
  ];
  return `https://${host}${FEEDBACK_PAGE_PATH}?${queryOf(pairs)}`;
}

/** The FAQ and feedback web page of a device, opened with the page's query parameters. */
export function FeedBackWebView(props: {
  deviceId: DeviceId;
  queryParameters: Readonly<Record<string, string>>;
}): ReactNode {
  const scope = useLocalizations();
  // The common texts of the page's locale, or of the app's when the page has none registered.
  const strings = DeviceCommonStrings.of(scope) ?? new DeviceCommonStrings(getDefaultLocale() ?? 'en');
  const language = SweeperLanguageChange.change(
    scope?.locale.languageCode ?? 'en',
    scope?.locale.countryCode,
  );
  const url = feedbackPageUrl(props.deviceId, props.queryParameters, language, isMakerEdition());
  return <SweeperWebView url={url} pageTag="feedback" title={strings.device_common_feedback} />;
}
