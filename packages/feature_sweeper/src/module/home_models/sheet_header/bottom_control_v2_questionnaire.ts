import {
  AppConfigUseCase,
  AppCustomConfigUseCase,
  AppTarget,
  TslUseCase,
  type DeviceId,
} from '@mivo/domain_common';
import { ChangeNotifier, locator, type BuildContext } from '@mivo/platform';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { SweeperMapUseCase } from '../../domain/map/sweeper_map_use_case.ts';
import { loggableText } from '../../utils/loggable_text.ts';
import { SweeperLog, debugPrint } from '../../utils/sweeper_log.ts';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { isQuestionnaireAddress } from '../../utils/sweeper_web_hosts.ts';
import { HomeErrorEntity } from '../errors/home_error_entity.ts';
import { SweeperHomeError } from '../errors/sweeper_home_error.ts';
import { SweeperTipsUseCase } from '../../services/tips/sweeper_tips_use_case.ts';

/** The pause after each questionnaire prompt: seven days. */
export const RATING_PAUSE_MS = 604_800_000;
/** The stored count at which a start is the tenth counted one. */
export const RATING_PROMPT_COUNT = 9;
/** The most prompts a device gets. */
export const RATING_MAX_PROMPTS = 3;
/** The cloud configuration group of the questionnaire. */
export const QUESTIONNAIRE_GROUP = 'questionnaire';

/**
 * The first layer of the second-generation command model: what it is made with (context,
 * device, use cases), its logging and disposal flag, and the questionnaire prompt that puts an
 * invitation into the home notice strip (the actions count the successful starts and ask for it
 * on every tenth one).
 */
export abstract class BottomControlV2Questionnaire extends ChangeNotifier {
  readonly sweeperUseCase: SweeperUseCase = locator.get(SweeperUseCase);
  readonly appCustomConfigUseCase: AppCustomConfigUseCase = locator.get(AppCustomConfigUseCase);
  readonly sweeperMapUseCase: SweeperMapUseCase = locator.get(SweeperMapUseCase);
  readonly tslUseCase: TslUseCase = locator.get(TslUseCase);
  hasQuestionnaire = false;
  questionnaireUrl: string | null = null;
  ratingPausePeriod = RATING_PAUSE_MS;
  isDisposed = false;

  constructor(
    readonly context: BuildContext | null,
    readonly deviceId: DeviceId,
    /** The robot's profile, handed over by the screen (its route resolved it). */
    readonly profile: RobotProfile,
  ) {
    super();
  }

  log(text: string): void {
    SweeperLog.log(`SweeperBottomControlModelV2: ${text}`);
  }

  /** A failure for the console only. */
  print(error: unknown): void {
    debugPrint(`SweeperBottomControlModelV2: ${loggableText(error)}`);
  }

  get strings() {
    return sweeperStringsOf(null);
  }

  override notifyListeners(): void {
    if (!this.isDisposed) super.notifyListeners();
  }

  isBrandEdition(): boolean {
    return locator.get(AppConfigUseCase).getAppTarget().equals(AppTarget.tarnvik);
  }

  /**
   * Reads the questionnaire's address of the product; a pending prompt is shown again. An address
   * that is not an https page on a questionnaire host counts as none.
   */
  async getCustomConfig(): Promise<void> {
    try {
      if (this.isBrandEdition()) return;
      const configs = await this.appCustomConfigUseCase.getCustomConfig(
        this.deviceId.productKey,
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
        this.log('The questionnaire address is not an https page on a questionnaire host; no prompt');
        this.hasQuestionnaire = false;
        return;
      }
      this.hasQuestionnaire = true;
      this.questionnaireUrl = url;
      if (
        (await (await locator.getAsync(SweeperTipsUseCase)).getInitShowRating(this.deviceId.deviceName)) ===
        true
      ) {
        this.showOrHideQuestionnaireNotice();
      }
    } catch (error) {
      debugPrint(`----------------------------------------\n${loggableText(error)}`);
    }
  }

  /** Puts the invitation into the notice strip unless it is there already. */
  showOrHideQuestionnaireNotice(): void {
    const registry = SweeperHomeError.instance;
    const held = registry.homeErrorEntity;
    this.log(`questionnaire notice, held: ${String(held)}`);
    if (held?.code === HomeErrorEntity.questionnaire) return;
    const url = this.questionnaireUrl;
    if (url === null || !isQuestionnaireAddress(url)) return;
    registry.remove();
    registry.put(
      new HomeErrorEntity({
        errorNo: url,
        code: HomeErrorEntity.questionnaire,
        errorMessage: this.strings.ScoreDescription,
        errorType: 1,
        alwaysShow: true,
        priority: 0,
        delayedTime: 5,
        errorStatus: 0,
        closeIconStatus: true,
        callback: () => {
          void locator
            .getAsync(SweeperTipsUseCase)
            .then((s) => s.setInitShowRating(this.deviceId.deviceName, false))
            .catch((e: unknown) => this.print(e));
          SweeperHomeError.instance.remove();
        },
        deviceId: this.deviceId,
      }),
    );
  }
}
