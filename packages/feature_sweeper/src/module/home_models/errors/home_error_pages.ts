import { AppConfigRepository, AppTarget, type DeviceId } from '@mivo/domain_common';
import { locator, type BuildContext } from '@mivo/platform';
import { openNamedScreen } from '../../base/screen_routes.ts';
import { isQuestionnaireAddress } from '../../utils/sweeper_web_hosts.ts';
import type { RobotProfile } from '../../../robots/robot_profile.ts';

export { isQuestionnaireAddress };
import { SweeperLog, debugPrint } from '../../utils/sweeper_log.ts';
import { HomeErrorEntity } from './home_error_entity.ts';

/** The error codes (whole numbers) that have a detail page, and the questionnaire. */
export const SUPPORT_H5_CODES: ReadonlySet<number> = new Set([
  -2011, -2012, -2100, -2102, -2201, -2302, -2303, -2304, -2308, -2309, -2310, -2311, -2312, -2313, -2314,
  -2315, -2320, -2401, -2402, -2405, -2406, -2407, -2501, -2502, -2601, -2602, -2605, -2606, -2607, -2709,
  -2713, -2720, -2721, -2722, -2723, -2724, -2725, -2726, -2727, -2728, -2729, -2736, -2737, -2745, -2746,
  -2747, -2750, -2751, -2752, -2753, 100001,
]);

/** Codes without a page in the brand edition. */
const BRAND_WITHOUT_PAGE: ReadonlySet<number> = new Set([-2750, -2751]);

/** The web-page tag of the questionnaire. */
export const QUESTIONNAIRE_PAGE_TAG = 'sweeper_questionnaire';

/** Whether a strip record of this code opens a page. */
export function isSupportOpenH5(code: number): boolean {
  if (!Number.isFinite(code)) return false;
  if (code > 0 && code !== HomeErrorEntity.questionnaire) return false;
  const whole = Math.trunc(code);
  if (!SUPPORT_H5_CODES.has(whole)) return false;
  const target = locator.get(AppConfigRepository).getAppTarget();
  if (!target.equals(AppTarget.tarnvik)) return true;
  return !BRAND_WITHOUT_PAGE.has(whole);
}

/**
 * Opens the page of a strip record: the questionnaire in the in-app web view (then the record's
 * callback runs), or the message details of a robot error. Codes without a page do nothing, and
 * so does a questionnaire whose address is not on a questionnaire host.
 */
export function openH5(
  context: BuildContext | null,
  deviceId: DeviceId,
  profile: RobotProfile,
  errorNo: string,
  code: number,
  entity: HomeErrorEntity | null,
): void {
  const supported = isSupportOpenH5(code);
  debugPrint(`openH5 code=${code} isSupportOpenH5=${supported}`);
  if ((code > 0 && code !== HomeErrorEntity.questionnaire) || !supported) return;
  if (code === HomeErrorEntity.questionnaire) {
    if (!isQuestionnaireAddress(errorNo)) {
      SweeperLog.log('The questionnaire address is not on a questionnaire host; not opened');
      return;
    }
    openNamedScreen(context, 'SweeperWebView', { url: errorNo, pageTag: QUESTIONNAIRE_PAGE_TAG });
    entity?.callback?.();
    return;
  }
  openNamedScreen(context, 'MessageDetailsScreen', {
    deviceId,
    profile,
    messageId: errorNo,
  });
}
