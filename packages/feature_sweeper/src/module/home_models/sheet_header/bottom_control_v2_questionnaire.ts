import { AppConfigUseCase, AppCustomConfigUseCase, AppTarget } from '@mivo/domain_common';
import { locator } from '@mivo/platform';
import { loggableText } from '../../utils/loggable_text.ts';
import { debugPrint } from '../../utils/sweeper_log.ts';
import { isQuestionnaireAddress } from '../../utils/sweeper_web_hosts.ts';
import { HomeErrorEntity } from '../errors/home_error_entity.ts';
import { SweeperHomeError } from '../errors/sweeper_home_error.ts';
import { SweeperTipsUseCase } from '../../services/tips/sweeper_tips_use_case.ts';
import type { BottomControlV2Host } from './bottom_control_v2_host.ts';

/** The pause after each questionnaire prompt: seven days. */
export const RATING_PAUSE_MS = 604_800_000;
/** The stored count at which a start is the tenth counted one. */
export const RATING_PROMPT_COUNT = 9;
/** The most prompts a device gets. */
export const RATING_MAX_PROMPTS = 3;
/** The cloud configuration group of the questionnaire. */
export const QUESTIONNAIRE_GROUP = 'questionnaire';

/** Whether the app is the brand edition (which has no questionnaire). */
export function isBrandEdition(): boolean {
  return locator.get(AppConfigUseCase).getAppTarget().equals(AppTarget.tarnvik);
}

/**
 * The second-generation control row's questionnaire, a part the model owns: whether the
 * product has one and where, and the prompt that puts an invitation into the home notice strip
 * (the actions count the successful starts and ask for it on every tenth one).
 */
export class BottomControlV2Questionnaire {
  private readonly appCustomConfigUseCase: AppCustomConfigUseCase = locator.get(AppCustomConfigUseCase);
  hasQuestionnaire = false;
  questionnaireUrl: string | null = null;
  ratingPausePeriod = RATING_PAUSE_MS;

  constructor(private readonly m: BottomControlV2Host) {}

  /**
   * Reads the questionnaire's address of the product; a pending prompt is shown again. An address
   * that is not an https page on a questionnaire host counts as none.
   */
  async getCustomConfig(): Promise<void> {
    try {
      if (isBrandEdition()) return;
      const configs = await this.appCustomConfigUseCase.getCustomConfig(
        this.m.deviceId.productKey,
        QUESTIONNAIRE_GROUP,
      );
      if (!configs) {
        this.hasQuestionnaire = false;
        return;
      }
      const first = configs[0];
      if (!first) throw new RangeError('The questionnaire configuration is empty');
      const url = first.customConfig['questionnaire_url'];
      if (typeof url !== 'string') {
        this.hasQuestionnaire = false;
        return;
      }
      if (!isQuestionnaireAddress(url)) {
        this.m.log('The questionnaire address is not an https page on a questionnaire host; no prompt');
        this.hasQuestionnaire = false;
        return;
      }
      this.hasQuestionnaire = true;
      this.questionnaireUrl = url;
      if (
        (await (await locator.getAsync(SweeperTipsUseCase)).getInitShowRating(this.m.deviceId.deviceName)) ===
        true
      ) {
        this.m.showOrHideQuestionnaireNotice();
      }
    } catch (error) {
      debugPrint(`----------------------------------------\n${loggableText(error)}`);
    }
  }

  /** Puts the invitation into the notice strip unless it is there already. */
  showOrHideQuestionnaireNotice(): void {
    const registry = SweeperHomeError.instance;
    const held = registry.homeErrorEntity;
    this.m.log(`questionnaire notice, held: ${String(held)}`);
    if (held?.code === HomeErrorEntity.questionnaire) return;
    const url = this.questionnaireUrl;
    if (url === null || !isQuestionnaireAddress(url)) return;
    registry.remove();
    registry.put(
      new HomeErrorEntity({
        errorNo: url,
        code: HomeErrorEntity.questionnaire,
        errorMessage: this.m.strings.ScoreDescription,
        errorType: 1,
        alwaysShow: true,
        priority: 0,
        delayedTime: 5,
        errorStatus: 0,
        closeIconStatus: true,
        callback: () => {
          void locator
            .getAsync(SweeperTipsUseCase)
            .then((s) => s.setInitShowRating(this.m.deviceId.deviceName, false))
            .catch((e: unknown) => this.m.print(e));
          SweeperHomeError.instance.remove();
        },
        deviceId: this.m.deviceId,
      }),
    );
  }
}
