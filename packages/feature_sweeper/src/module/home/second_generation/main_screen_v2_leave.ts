import { Navigator, PlatformInfo, type BuildContext } from '@mivo/platform';
import { SystemNavigator } from '@mivo/ui_common';
import { loggableText } from '../../utils/loggable_text.ts';
import { SweeperLog } from '../../utils/sweeper_log.ts';
import { closeRoute } from '../../common/dialog_queue/close_route.ts';
import { dialogQueueState } from '../../common/dialog_queue/dialog_queue_state.ts';
import type { SweeperMainModelV2 } from '../../home_models/second_generation/sweeper_main_model_v2.ts';
import type { SweeperRightConfigModelV2 } from '../../home_models/sheet/sweeper_panel_models_v2.ts';

/**
 * The second-generation screen's way back: edited zones are saved first, the dialog queue is
 * switched off, the focus leaves, then the screen's own route goes (on iOS the native map view is
 * told first), or the whole module when nothing lies below it. A back that arrives while one is
 * still under way is ignored, so one back pops at most one route.
 */
export class MainScreenV2Leave {
  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  async invokePopMethod(
    context: BuildContext,
    right: SweeperRightConfigModelV2,
    main: SweeperMainModelV2,
  ): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      try {
        await right.mainBackSaveChangedArea();
      } catch (error) {
        SweeperLog.log(`返回时保存区域异常：${loggableText(error)}`);
      }
      dialogQueueState.enabled = false;
      (globalThis.document?.activeElement as HTMLElement | null | undefined)?.blur?.();
      const navigator = Navigator.maybeOf(context);
      const route = context.route;
      if (navigator?.canPop()) {
        if (PlatformInfo.isIOS) void main.quitMainMapView().catch(() => undefined);
        // The screen's own route goes, even when something was opened over it meanwhile.
        if (route) closeRoute(route);
        else navigator.pop();
      } else {
        SystemNavigator.pop();
      }
    } finally {
      this.running = false;
    }
  }
}
