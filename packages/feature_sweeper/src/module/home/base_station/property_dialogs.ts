import { LoadablePart } from '@mivo/platform';
import type { DeviceId } from '@mivo/domain_common';
import type { BuildContext } from '@mivo/platform';
import { orderedUses } from '../../base/ordered_uses.ts';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { loggableText } from '../../utils/loggable_text.ts';
import { SweeperLog } from '../../utils/sweeper_log.ts';
import { dialogQueueState } from '../../common/dialog_queue/dialog_queue_state.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import type {
  PropertyDialogs,
  SweeperPropertyModel,
} from '../../home_models/sheet/sweeper_property_model.ts';
import type { propertyDialogsQueue } from './property_dialogs_queue.ts';

/** The base-station dialogs' queueing and views, with the dialog queue: loaded with the first of them. */
export const propertyDialogsCode = new LoadablePart(() => import('./property_dialogs_queue.ts'));

/**
 * Opening and closing keep the order they were asked in while the code loads; a failed load shows
 * the network toast and drops the dialogs that waited, and the next one loads again.
 */
const ordered = orderedUses(propertyDialogsCode, {
  loadFailed: (error) => {
    SweeperLog.log(`基站弹窗代码加载异常：${loggableText(error)}`);
    SweeperToastUtil.of().show(sweeperStringsOf(null).networkError);
  },
  runFailed: (error) => SweeperLog.log(`基站弹窗异常：${loggableText(error)}`),
});

type Queue = typeof propertyDialogsQueue;

/**
 * Queues a dialog with the code. One whose code came only after its screen switched the queue
 * off (the screen is leaving) is dropped, as the leaving screen would have cleared it.
 */
function open(show: (queue: Queue) => void): void {
  const waited = propertyDialogsCode.loaded === undefined;
  ordered.use(({ propertyDialogsQueue: queue }) => {
    if (waited && !dialogQueueState.enabled) return;
    show(queue);
  });
}

/** Mop self-cleaning progress and base-station animation, queued as high bottom sheets by their ids. */
export const propertyDialogs: PropertyDialogs = {
  isShowing(dialogId: string): boolean {
    return dialogQueueState.made?.isShowing(dialogId) ?? false;
  },

  showSelfClean(context: BuildContext | null, deviceId: DeviceId, model: SweeperPropertyModel): void {
    open((queue) => queue.showSelfClean(context, deviceId, model));
  },

  showMapAnimation(context: BuildContext | null, status: number): void {
    open((queue) => queue.showMapAnimation(context, status));
  },

  /** Closes the dialog when it shows, after any opening still waiting for the code. */
  hide(context: BuildContext | null, dialogId: string): void {
    ordered.inTurn(() => dialogQueueState.made?.popByDialogId(context, dialogId));
  },
};
