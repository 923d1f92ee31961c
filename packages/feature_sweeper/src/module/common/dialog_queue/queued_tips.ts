import type { DialogUtil } from './dialog_util.tsx';

/**
 * The builder of the queue's tips (`DialogUtil`): what a screen hands its view model, loaded with
 * the model's first tip, so that the model queues them without importing their views.
 */
export type QueuedTips = Pick<typeof DialogUtil, 'createTipWidget'>;
