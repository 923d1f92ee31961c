import { HostConfig } from '@mivo/service_common';
import { SweeperWebHosts } from '../../utils/sweeper_web_hosts.ts';
import type { RobotProfile } from '../../../robots/robot_profile.ts';

/** The origin the offline help pages are read from: the maker's help host, or the configured stand-in. */
export function offlineHelpOrigin(): string {
  const configured = HostConfig.development.helpPageOrigin;
  return configured ? new URL(configured).origin : `https://${SweeperWebHosts.makerHelp}`;
}

/** The help page's path for a model and the app's language and country. */
export function offlineHelpPath(
  profile: RobotProfile,
  languageCode: string,
  countryCode: string | null | undefined,
): string {
  if (profile.partnerEdition) {
    if (languageCode === 'zh') {
      return countryCode === 'TW'
        ? '/superappfaq/detail_sblxquendrelft.html'
        : '/superappfaq/detail_quendrelsblxzw.html';
    }
    if (languageCode === 'ja') return '/superappfaq/detail_rwsblxquendrel.html';
    return '/superappfaq/detail_ywsblxquendrel.html';
  }
  if (languageCode === 'zh') {
    return countryCode === 'TW'
      ? '/superappfaq/detail_ftjd11-rhj.html'
      : '/superappfaq/detail_11rhjjsblx.html';
  }
  if (languageCode === 'ko') return '/superappfaq/detail_hyjd6.html';
  if (languageCode === 'ru') return '/superappfaq/detail_rhjjsblxew.html';
  return '/superappfaq/detail_WhatshouldIdoiftheRobotcleanershowsoffline.html';
}

/** The whole address of a robot's offline help page. */
export function offlineHelpUrl(
  profile: RobotProfile,
  languageCode: string,
  countryCode: string | null | undefined,
): string {
  return `${offlineHelpOrigin()}${offlineHelpPath(profile, languageCode, countryCode)}`;
}
