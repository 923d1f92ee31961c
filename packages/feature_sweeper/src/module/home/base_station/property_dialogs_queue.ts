import type { DeviceId } from '@mivo/domain_common';
import { retryingLoad, type BuildContext } from '@mivo/platform';
import { createElement } from 'react';
import { DialogBean, DialogPriority, DialogType } from '../../common/dialog_queue/dialog_bean.ts';
import { DialogManager } from '../../common/dialog_queue/dialog_manager.ts';
import { DialogUtil } from '../../common/dialog_queue/dialog_util.tsx';
import { PART_STATES, lazyScreen } from '../../base/lazy_screen.tsx';
import type { SweeperPropertyModel } from '../../home_models/sheet/sweeper_property_model.ts';

// The dialogs' contents load with their first showing; the sheet is queued at once.
const MopWashProgressWidget = lazyScreen(
  retryingLoad(() => import('./mop_wash_progress_widget.tsx')),
  'MopWashProgressWidget',
  PART_STATES,
);
const MapAnimationDialogContentWidget = lazyScreen(
  retryingLoad(() => import('./map_animation_dialog_content_widget.tsx')),
  'MapAnimationDialogContentWidget',
  PART_STATES,
);

/**
 * Mop self-cleaning progress ("0") and base-station animation ("2"), queued as high bottom
 * sheets by their ids: the code `propertyDialogs` loads with the first of them.
 */
export const propertyDialogsQueue = {
  showSelfClean(context: BuildContext | null, deviceId: DeviceId, model: SweeperPropertyModel): void {
    queue(context, () =>
      DialogUtil.createSelfCleanWidget(
        '0',
        createElement(MopWashProgressWidget, { deviceId, propertyModel: model }),
      ),
    );
  },

  showMapAnimation(context: BuildContext | null, status: number): void {
    queue(context, () =>
      DialogUtil.createSelfCleanWidget('2', createElement(MapAnimationDialogContentWidget, { status })),
    );
  },
};

function queue(
  context: BuildContext | null,
  builder: () => ReturnType<typeof DialogUtil.createSelfCleanWidget>,
): void {
  const manager = DialogManager.instance;
  manager.add(
    new DialogBean(builder, { dialogPriority: DialogPriority.high, dialogType: DialogType.bottomSheet }),
  );
  if (context) manager.show(context);
}
