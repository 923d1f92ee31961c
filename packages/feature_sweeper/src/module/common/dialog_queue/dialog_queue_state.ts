import type { BuildContext } from '@mivo/platform';

/** What a screen asks of the dialog queue it has made: what shows, and closing it. */
export interface QueueOnScreen {
  isShowing(dialogId: string): boolean;
  popByDialogId(context: BuildContext | null, dialogId: string): void;
  popAndClear(context: BuildContext | null): void;
}

/**
 * The dialog queue's switch, and the queue once it is made. A control screen switches the queue
 * on and off and asks what shows without the queue's code: until its first prompt is queued
 * there is no queue, so nothing shows and there is nothing to close.
 */
export const dialogQueueState: { enabled: boolean; made: QueueOnScreen | undefined } = {
  enabled: false,
  made: undefined,
};
