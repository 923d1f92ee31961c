import {
  AppConfigUseCase,
  AppTarget,
  CacheStrategy,
  RegionUseCase,
  type DeviceId,
} from '@mivo/domain_common';
import { ChangeNotifier, locator, type WebViewController } from '@mivo/platform';
import type { LocalizationsScope } from '@mivo/res_common';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { SweeperLog } from '../../utils/sweeper_log.ts';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { PageState } from './page_state.ts';
import { SweeperConsumablesUseCase } from '../../services/consumables/sweeper_consumables_use_case.ts';
import type { RobotProfile } from '../../../robots/robot_profile.ts';

/** The parts of the page, their life property and the number the reset service takes. */
export const PARTS: readonly (readonly [part: string, property: Part, consumable: number])[] = [
  ['filter', 'filter', 2],
  ['mainBrush', 'mainBrush', 3],
  ['sideBrush', 'sideBrush', 1],
  ['sensors', 'sensors', 0],
];
type Part = 'filter' | 'mainBrush' | 'sideBrush' | 'sensors';

/** The reset number of a part name: "all" is 4, an unknown name -1. */
export function consumableNumber(part: string): number {
  if (part === 'all') return 4;
  return PARTS.find(([name]) => name === part)?.[2] ?? -1;
}

/** The page's callback with a name and a JSON object, as a script. */
export function callAppCallback(name: string, json: string): string {
  return `callAppCallback(${JSON.stringify(name)},${json})`;
}

export const PART_SHOW_STATUS_SCRIPT = callAppCallback('getPartShowStatus', '{"value":"0"}');

/** The controllers of the page's web view: the host's (Android) or the stock one. */
export interface PageControllers {
  readonly adrcontroller?: WebViewController | null;
  readonly ioscontroller?: WebViewController | null;
}

/**
 * The consumables page's view model: it answers the page's questions with the robot's part
 * lives and resets a part's life when the page asks.
 */
export class SweeperPurchaseModel extends ChangeNotifier {
  readonly sweeperUseCase = locator.get(SweeperUseCase);
  private state = PageState.loading;
  /** The app is the maker's general smart-home edition. */
  isSmartHome = false;
  country = '';
  /** Settles once the edition and the region are known (or could not be read). */
  readonly appTargetRead: Promise<void>;

  constructor(
    readonly context: LocalizationsScope | null,
    readonly deviceId: DeviceId,
    readonly profile: RobotProfile,
  ) {
    super();
    this.appTargetRead = this._getAppTarget();
    this.pageState = PageState.loading;
  }

  get pageState(): PageState {
    return this.state;
  }

  set pageState(value: PageState) {
    this.state = value;
    this.notifyListeners();
  }

  /** Whether the robot is one of the partner edition's: its own colour, title and free navigation on the parts page. */
  get isPartner(): boolean {
    return this.profile.partnerEdition;
  }

  private async _getAppTarget(): Promise<void> {
    try {
      this.isSmartHome = locator.get(AppConfigUseCase).getAppTarget().equals(AppTarget.smarthome);
      this.country = (await locator.get(RegionUseCase).getCurrentRegion()).code ?? '';
    } catch (error) {
      SweeperLog.log(`parts page, edition or region: ${String(error)}`);
    }
    this.notifyListeners();
  }

  /** The four lives as the page's object, each read with the strategy `strategyOf` gives it. */
  private async readParts(strategyOf: (part: Part) => CacheStrategy): Promise<string> {
    const consumables = await locator.getAsync(SweeperConsumablesUseCase);
    const id = this.deviceId;
    const life = {
      filter: (await consumables.getFilterLifeTime(id, strategyOf('filter'))) ?? '0',
      mainBrush: (await consumables.getRollBrushLifeTime(id, strategyOf('mainBrush'))) ?? '0',
      sideBrush: (await consumables.getEdgeBrushLifeTime(id, strategyOf('sideBrush'))) ?? '0',
      sensors: (await consumables.getSensorLifeTime(id, strategyOf('sensors'))) ?? '0',
    };
    return JSON.stringify(life);
  }

  /** The parts answer (all four from the cache over the cloud). */
  async getPartInfo(): Promise<string> {
    return callAppCallback('getPartInfo', await this.readParts(() => CacheStrategy.cacheOverRemote));
  }

  private async evaluate(script: string, controllers: PageControllers): Promise<unknown> {
    const controller = controllers.ioscontroller ?? controllers.adrcontroller;
    if (!controller) throw new Error('no web view to answer');
    SweeperLog.log(`parts page: ${script}`);
    const result = await controller.evaluateJavascript(script);
    SweeperLog.log(`parts page answered: ${String(result)}`);
    return result;
  }

  /** Answers the page's parts question. */
  async getPartInfoJavascript(controllers: PageControllers): Promise<string | undefined> {
    try {
      const script = await this.getPartInfo();
      await this.evaluate(script, controllers);
      this.notifyListeners();
      return script;
    } catch (error) {
      SweeperLog.log(`parts page, parts question: ${String(error)}`);
      this.notifyListeners();
      return undefined;
    }
  }

  /** Resets a part; after the robot's yes, the parts answer with the part read again from the robot. */
  async resetConsumable(part: string): Promise<string | undefined> {
    const result = await (
      await locator.getAsync(SweeperConsumablesUseCase)
    ).resetConsumablesLife(this.deviceId, consumableNumber(part));
    if (result !== 0) return undefined;
    const fresh = (name: Part) =>
      part === 'all' || part === name ? CacheStrategy.remoteOnly : CacheStrategy.cacheOverRemote;
    return callAppCallback('getPartInfo', await this.readParts(fresh));
  }

  /** The page asked for a reset with `message`, the part's name. */
  async resetConsumableInfoJavaScript(
    message: string | null | undefined,
    controllers: PageControllers,
  ): Promise<string | undefined> {
    if (!message) return undefined;
    try {
      const script = await this.resetConsumable(message);
      if (script === undefined) {
        this.notifyListeners();
        return undefined;
      }
      await this.evaluate(script, controllers);
      SweeperToastUtil.of().show(sweeperStringsOf(this.context).resetSuccess);
      this.notifyListeners();
      return script;
    } catch (error) {
      SweeperLog.log(`parts page, reset ${message}: ${String(error)}`);
      this.notifyListeners();
      return undefined;
    }
  }

  /** Answers the page's status question. */
  async getPartShowStatusJavascript(controllers: PageControllers): Promise<void> {
    try {
      await this.evaluate(PART_SHOW_STATUS_SCRIPT, controllers);
    } catch (error) {
      SweeperLog.log(`parts page, status question: ${String(error)}`);
    }
  }

  loadWebViewSuccess(): void {
    this.pageState = PageState.loadWebViewSuccess;
  }

  /** The page, or the code of its web view, did not load: the failed layer replaces the cover. */
  loadWebViewFailure(): void {
    this.pageState = PageState.loadWebViewFailure;
  }

  /** The web view tries again: the cover until the page has finished. */
  loadWebViewAgain(): void {
    this.pageState = PageState.loading;
  }
}
