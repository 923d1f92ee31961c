import type { BuildContext } from '@mivo/platform';
import { shownContext } from '../../base/shown_context.ts';
import { debugPrint } from '../../utils/sweeper_log.ts';
import { DialogPriority, type DialogBean } from './dialog_bean.ts';
import { dialogQueueState, type QueueOnScreen } from './dialog_queue_state.ts';
import { navigatorDialogPresenter, type DialogPresenter, type PresentedDialog } from './dialog_presenter.ts';

/** The closing prompt goes back to the end of the queue and the next one is shown. */
export const POP_RECYCLE = 'popRecycle';
/** The closing prompt goes back to the end of the queue; nothing more is shown. */
export const POP_RECYCLE_AND_NOT_NEXT = 'popRecycleAndNotNext';
/** The closing prompt is dropped; nothing more is shown. */
export const POP_NOT_NEXT = 'popNotNext';

let instance: DialogManager | undefined;

/**
 * The one queue of the prompts that robot screens raise without a user action: at most one is
 * on screen, a prompt of higher priority pushes a lower one off (clearing drops it, recycling
 * queues it again), and the value a prompt's route closes with decides what follows. The queue
 * shows nothing unless `enabled` (the switch the screens hold in `dialogQueueState`).
 */
export class DialogManager implements QueueOnScreen {
  pendingBeans: DialogBean[] = [];
  showingBeans: DialogBean[] = [];
  /** How prompts reach the screen (the navigator; a test's own). */
  presenter: DialogPresenter = navigatorDialogPresenter;
  private readonly presented = new Map<DialogBean, PresentedDialog>();

  private constructor() {
    dialogQueueState.made = this;
  }

  get enabled(): boolean {
    return dialogQueueState.enabled;
  }

  set enabled(on: boolean) {
    dialogQueueState.enabled = on;
  }

  /** The one instance. */
  static get instance(): DialogManager {
    return (instance ??= new DialogManager());
  }

  add(bean: DialogBean): void {
    debugPrint(`dialog add ${bean.dialogId}`);
    if (
      bean.dialogPriority === DialogPriority.highClear ||
      bean.dialogPriority === DialogPriority.highClearAll
    ) {
      this.pendingBeans = this.pendingBeans.filter((b) => b.priority >= bean.priority);
    }
    if (!this._getAllDialogBean().some((b) => b.dialogId === bean.dialogId)) {
      const clearing = this._getHighClearDialogBean();
      if (!clearing || bean.priority >= clearing.priority) this.pendingBeans.push(bean);
    }
    // A stable sort keeps equal priorities in the order they came.
    this.pendingBeans.sort((a, b) => b.priority - a.priority);
  }

  show(context: BuildContext): void {
    debugPrint(`dialog show [${this.pendingBeans.join(', ')}]`);
    if (!this.enabled || this.pendingBeans.length === 0) return;
    // A screen that has gone shows nothing any more: its prompts wait for the screen's disposal.
    if (!shownContext(context)) return;
    const showing = this.getShowingDialog();
    if (showing) {
      debugPrint(`当前有正在显示的弹窗${showing}`);
      const clearing = this._getHighClearDialogBean(this.pendingBeans);
      if (clearing && clearing.priority > showing.priority) {
        debugPrint(`清除正在显示的弹窗${clearing.dialogPriority}`);
        this.close(showing, undefined);
        return;
      }
      const high = this._getDialogBeanByPriority(DialogPriority.high, this.pendingBeans);
      if (high && high.priority > showing.priority) {
        debugPrint(`回收正在显示的弹窗${high.dialogPriority}`);
        this.close(showing, POP_RECYCLE);
      }
      return;
    }
    const bean = this.pendingBeans[0];
    if (!this._canShow(bean)) return;
    this.pendingBeans.shift();
    this.showingBeans.push(bean);
    debugPrint(`显示的dialog =${bean}`);
    const presented = this.presenter.open(context, bean);
    this.presented.set(bean, presented);
    void presented.closed.then(
      (result) => this._handlePopResult(context, bean, result),
      () => this._handlePopResult(context, bean, undefined),
    );
  }

  /** Closes the prompt on screen, if any, with "popNotNext". */
  pop(_context: BuildContext | null): void {
    const showing = this.getShowingDialog();
    if (showing) this.close(showing, POP_NOT_NEXT);
  }

  /** Empties the queue and closes the prompt on screen, unless a clearing prompt is pending or showing. */
  popAndClear(context: BuildContext | null): void {
    if (this._getHighClearDialogBean()) return;
    this.pendingBeans = [];
    this.pop(context);
  }

  /** Closes the prompt on screen when it has this id; the next prompt follows. */
  popByDialogId(_context: BuildContext | null, dialogId: string): void {
    const showing = this.getShowingDialog();
    if (showing && this.isShowing(dialogId)) this.close(showing, undefined);
  }

  isShowing(dialogId: string): boolean {
    return this.getShowingDialog()?.dialogId === dialogId;
  }

  getShowingDialog(): DialogBean | null {
    return this.showingBeans.at(-1) ?? null;
  }

  /** Closes the route of `bean` itself; another dialog above or below it stays. */
  private close(bean: DialogBean, result: string | undefined): void {
    this.presented.get(bean)?.close(result);
  }

  private _getAllDialogBean(): DialogBean[] {
    return [...this.showingBeans.slice(-1), ...this.pendingBeans];
  }

  private _getDialogBeanByPriority(priority: DialogPriority, list: DialogBean[] | null): DialogBean | null {
    return (list ?? this._getAllDialogBean()).find((b) => b.dialogPriority === priority) ?? null;
  }

  private _getHighClearDialogBean(beans: DialogBean[] = this._getAllDialogBean()): DialogBean | null {
    return (
      beans.find((b) => b.dialogPriority === DialogPriority.highClearAll) ??
      beans.find((b) => b.dialogPriority === DialogPriority.highClear) ??
      null
    );
  }

  private _canShow(bean: DialogBean | undefined): bean is DialogBean {
    return bean !== undefined && bean !== null;
  }

  private _handlePopResult(context: BuildContext, bean: DialogBean, result: unknown): void {
    debugPrint(`消失的dialog =${bean},接收回调结果:${String(result ?? null)}`);
    this.presented.delete(bean);
    const index = this.showingBeans.indexOf(bean);
    if (index >= 0) this.showingBeans.splice(index, 1);
    if (result === POP_RECYCLE || result === POP_RECYCLE_AND_NOT_NEXT) this.pendingBeans.push(bean);
    if (result !== POP_RECYCLE_AND_NOT_NEXT && result !== POP_NOT_NEXT) this.show(context);
  }

  /** A fresh queue (tests). */
  static resetForTests(): void {
    instance = undefined;
    dialogQueueState.made = undefined;
    dialogQueueState.enabled = false;
  }
}
