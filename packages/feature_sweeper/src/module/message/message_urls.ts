/*
 * Builds a message's web address from its type by testing in turn for a part, the manual and the
 * error-transfer page, with the push-error page for the rest. It only joins strings, so it can be
 * called for types whose screen needs no address.
 */
import { queryOf } from '../settings/web_view/sweeper_config.ts';
import { SweeperWebHosts } from '../utils/sweeper_web_hosts.ts';
import { PART_KEYS, SweeperMessageType } from './sweeper_message_type.ts';

export interface MessagePageInput {
  readonly type: SweeperMessageType;
  readonly productKey: string;
  readonly code: string;
  /** The view's locale with an underscore, and with a hyphen. */
  readonly language: string;
  readonly language2: string;
  /**
   * Chooses the host of the manual and push-error pages; the parts and error-transfer pages have
   * one host in both editions.
   */
  readonly makerEdition: boolean;
}

/** The address of the web page that fits a message; each query value is encoded. */
export function messagePageUrl(input: MessagePageInput): string {
  const { type, productKey: pk, code, language, language2, makerEdition } = input;
  const partKey = PART_KEYS[type];
  // PART_KEYS has no entry for other types, so undefined means "not a part". Code "-2311" is
  // classed as Filter and gives key "filter".
  if (partKey !== undefined) {
    return `https://${SweeperWebHosts.brandWebsite}/cms/app/robot_parts/index.html#/parts/detail?${queryOf([
      ['key', partKey],
      ['pk_code', pk],
      ['lang', language],
    ])}`;
  }
  if (type === SweeperMessageType.SweeperMessageTypeInstructions) {
    // Both manuals take the hyphenated language, unlike the other pages; only the maker's also
    // receives the code.
    return makerEdition
      ? `https://${SweeperWebHosts.makerHome}/app/manual.html?${queryOf([
          ['pk', pk],
          ['lang', language2],
          ['tab', '3'],
          ['errcode', code],
        ])}`
      : `https://${SweeperWebHosts.brandWebsite}/cms/manual.html?${queryOf([
          ['pk', pk],
          ['lang', language2],
          ['tab', '3'],
        ])}`;
  }
  if (type === SweeperMessageType.SweeperMessageTypeNewGuide) {
    return `https://${SweeperWebHosts.makerHome}/app/errortransfer.html?${queryOf([
      ['lang', language],
      ['pk_code', pk],
      ['errorCode', code],
      ['from', 'smarthome'],
    ])}`;
  }
  // Code "-2501" lands here as a Guide and is passed on as errorCode.
  const helpHost = makerEdition ? SweeperWebHosts.makerHelp : SweeperWebHosts.brandHelp;
  return `https://${helpHost}/superappfaq/push_error.html?${queryOf([
    ['pk_code', pk],
    ['lang', language],
    ['errorCode', code],
  ])}`;
}

export { MAINTENANCE_ARTICLE_URL } from '../settings/web_view/sweeper_config.ts';
