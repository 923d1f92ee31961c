import { isValidElement, type ReactElement } from 'react';

/** How urgent a queued prompt is; the number orders the queue. */
export enum DialogPriority {
  normal = 'normal',
  high = 'high',
  highClear = 'highClear',
  highClearAll = 'highClearAll',
}

export const DIALOG_PRIORITY_NUMBERS: Readonly<Record<DialogPriority, number>> = {
  [DialogPriority.normal]: 1,
  [DialogPriority.high]: 10,
  [DialogPriority.highClear]: 20,
  [DialogPriority.highClearAll]: 30,
};

/** How a queued prompt is shown. */
export enum DialogType {
  dialog = 'dialog',
  bottomSheet = 'bottomSheet',
}

export class DialogBeanError extends Error {
  override name = 'DialogBeanError';
}

/**
 * One queued prompt. Its id is the text key of the view its builder returns; the builder is
 * called once here and again each time the prompt is shown.
 */
export class DialogBean {
  readonly dialogId: string;
  /** The route the prompt belongs to; never set in this system. */
  pageRouter: string | null = null;
  /** Inner routes of that route; never set in this system. */
  innerPageRouters: string[] | null = null;
  readonly dialogPriority: DialogPriority;
  readonly priority: number;
  readonly dialogType: DialogType;

  constructor(
    readonly builder: () => ReactElement,
    options: { dialogPriority?: DialogPriority; dialogType?: DialogType } = {},
  ) {
    this.dialogPriority = options.dialogPriority ?? DialogPriority.high;
    this.dialogType = options.dialogType ?? DialogType.bottomSheet;
    const view: unknown = builder();
    const key = isValidElement(view) ? view.key : null;
    if (typeof key !== 'string' || key === '')
      throw new DialogBeanError('The view of a queued prompt needs a text key naming the prompt');
    this.dialogId = key;
    this.priority = DIALOG_PRIORITY_NUMBERS[this.dialogPriority];
    if (
      this.dialogPriority === DialogPriority.highClear ||
      this.dialogPriority === DialogPriority.highClearAll
    )
      this.pageRouter = null;
  }

  toString(): string {
    const routes = this.innerPageRouters === null ? 'null' : `[${this.innerPageRouters.join(', ')}]`;
    return (
      `DialogBean{dialogId: ${this.dialogId}, pageRouter: ${this.pageRouter ?? 'null'}, ` +
      `innerPageRouters: ${routes}, priority: ${this.priority}, dialogType: DialogType.${this.dialogType}}`
    );
  }
}
