import { Logger, MethodChannel, Navigator, PlatformInfo, type BuildContext } from '@mivo/platform';
import { SystemNavigator } from '@mivo/ui_common';
import { SwitchSettingFlags } from '../../domain/switch_setting_flags.ts';
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import { loggableText } from '../../utils/loggable_text.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { SweepMethodBarStatus } from '../../domain/records/sweep_control_definitions.ts';
import type { SweeperMainModel } from '../../home_models/first_generation/sweeper_main_model.ts';
import type { SweeperBottomControlModel } from '../../home_models/bottom_bar/sweeper_bottom_control_model.ts';
import { SweeperEditType } from '../../home_models/map/sweeper_edit_type.ts';
import type { SweeperLeftConfigModel } from '../../home_models/side_bars/sweeper_left_config_model.ts';
import type { SweeperRightConfigModel } from '../../home_models/side_bars/sweeper_right_config_model.ts';

const log = Logger.get('SweeperMainScreen');

/** The host command channel, on which the partner edition on iOS asks the host to close the page. */
export const HOST_COMMAND_CHANNEL = 'com.vekko.smartmivosdk/mivosdk';
export const BACK_FROM_CONTROL_SCREEN = 'backFromControlScreen';

/** The view models of one control screen, as its sequences reach them. */
export interface MainScreenModels {
  readonly main: SweeperMainModel;
  readonly right: SweeperRightConfigModel;
  readonly left: SweeperLeftConfigModel;
  readonly bottom: SweeperBottomControlModel;
}

/** Leaves the edit without applying it; the zone tab is entered again so that the map shows its zones. */
export async function exitEdit(right: SweeperRightConfigModel, main: SweeperMainModel): Promise<void> {
  right.exitEdit();
  if (main.sweepMethodBarStatus === SweepMethodBarStatus.AreaMode)
    main.switchMethodBar(SweepMethodBarStatus.AreaMode);
}

/** Applies the edit under way: zones are saved (and cleaned), no-go areas sent. */
export async function editEffectiveImmediately(
  right: SweeperRightConfigModel,
  bottom: SweeperBottomControlModel,
  main: SweeperMainModel,
): Promise<void> {
  if (right.editType === SweeperEditType.adjustmentArea) {
    const saved = await right.setAdjustmentZones();
    if (main.profile.zones === 'selected') {
      if (saved && bottom.subStatus === 'area') {
        await bottom.startCleanInZones({ needClearOldPath: false });
        right.exitEdit();
      }
    } else if (saved) {
      await bottom.startCleanInZones();
      right.exitEdit();
    }
  } else if (right.editType === SweeperEditType.addForbidArea) {
    void right.setForbiddenAreas();
    right.exitEdit();
  }
}

/** The edit bar's cancel: changed zones are confirmed first. */
export async function cancelEdit(context: BuildContext, models: MainScreenModels): Promise<void> {
  const { main, right } = models;
  const changed = (await main.mapViewModel?.getLocalAreaChangedValue()) ?? null;
  if (changed === null) return exitEdit(right, main);
  if (changed['areaEdited'] === true) {
    const s = sweeperStringsOf(null);
    await SweeperCommonDialog.showCustomTowButtonDialog(
      null,
      context,
      s.cancelAndBack,
      s.sureBack,
      s.cancel,
      {
        title: s.remind,
        cancelPressed: () => void exitEdit(right, main),
      },
    );
    return;
  }
  return exitEdit(right, main);
}

function disposeAll(models: MainScreenModels): void {
  models.right.dispose();
  models.bottom.dispose();
  models.left.dispose();
  models.main.dispose();
}

/**
 * The control screen's way back. During a map edit it leaves only the edit (asking first when
 * the edit changed something); otherwise it leaves the screen: in the partner edition on iOS
 * through the host, else one page back, or the whole module when there is no page to go back to
 * (and always in the partner edition on Android). A back that arrives while a sequence still
 * runs is ignored, so one back never leaves two pages.
 */
export class MainScreenLeave {
  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  async invokePopMethod(context: BuildContext, models: MainScreenModels): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await this.run(context, models);
    } finally {
      this.running = false;
    }
  }

  private async run(context: BuildContext, models: MainScreenModels): Promise<void> {
    const { main, right, bottom } = models;
    try {
      let needsSaving = false;
      const changed = (await main.mapViewModel?.getLocalAreaChangedValue()) ?? null;
      if (changed !== null && right.editType !== SweeperEditType.none) {
        const areaEdited = changed['areaEdited'] === true;
        const forbidEdited = changed['forbidEdited'] === true;
        needsSaving = right.editType === SweeperEditType.addForbidArea ? forbidEdited : areaEdited;
      }
      if (main.sweeperUseCase.enterEditMode) {
        if (needsSaving) {
          void SweeperCommonDialog.showQuendrelTz2MiniDialog(
            () => void editEffectiveImmediately(right, bottom, main),
            context,
            sweeperStringsOf(null).whetherSaveEditResult,
            { cancelPressed: () => right.exitEdit() },
          );
          log.info('SDK-自定义返回   显示弹框');
        } else {
          right.exitEdit();
          log.info('SDK-自定义返回   退出编辑模式，不退出页面');
        }
        return;
      }
    } catch (error) {
      log.info(`地图页返回异常：${loggableText(error)}`);
    }
    await this.leave(context, models);
  }

  private async leave(context: BuildContext, models: MainScreenModels): Promise<void> {
    const partner = SwitchSettingFlags.isQuendrel;
    if (partner && PlatformInfo.isIOS) {
      log.info('SDK-自定义返回   _invokePopMethod isIOS isQuendrel');
      try {
        disposeAll(models);
      } catch (error) {
        log.info(`地图页dispose异常(ios)：${loggableText(error)}`);
      }
      try {
        await new MethodChannel(HOST_COMMAND_CHANNEL).invokeMethod(BACK_FROM_CONTROL_SCREEN);
        log.info('MethodChannel backFromControlScreen end');
      } catch (error) {
        log.info(`MethodChannel backFromControlScreen异常：${loggableText(error)}`);
      }
      return;
    }
    (globalThis.document?.activeElement as HTMLElement | null | undefined)?.blur?.();
    const navigator = Navigator.maybeOf(context);
    if (navigator?.canPop() && !partner) {
      if (PlatformInfo.isIOS) void models.main.quitMainMapView().catch(() => undefined);
      navigator.pop();
      return;
    }
    try {
      disposeAll(models);
    } catch (error) {
      log.info(`地图页dispose异常(android)：${loggableText(error)}`);
    }
    SystemNavigator.pop();
  }
}
