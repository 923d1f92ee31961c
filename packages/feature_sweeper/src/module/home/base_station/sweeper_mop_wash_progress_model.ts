import { TslUseCase, asInt, type DeviceId } from '@mivo/domain_common';
import {
  ChangeNotifier,
  Timer,
  locator,
  withTimeout,
  type BuildContext,
  type StreamSubscription,
} from '@mivo/platform';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { loggableText } from '../../utils/loggable_text.ts';
import { SweeperLog } from '../../utils/sweeper_log.ts';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import { CommonError } from '../../utils/common_error.ts';
import { DialogManager } from '../../common/dialog_queue/dialog_manager.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { SweeperSettingsUseCase } from '../../services/settings/sweeper_settings_use_case.ts';
import { SweeperCommandUseCase } from '../../services/commands/sweeper_command_use_case.ts';

/** The queue id of the mop self-cleaning dialog. */
export const SELF_CLEAN_DIALOG_ID = '0';
/** How long the dialog stays after the robot has finished washing its mop. */
export const SELF_CLEAN_CLOSE_DELAY_MS = 1500;
/** How long ending the washing waits for the robot. */
export const STOP_MOP_WASH_LIMIT_MS = 13_000;

/** A washing progress in per cent, kept within 0 to 100; no value is 0. */
export function clampProgress(value: number | null | undefined): number {
  if (typeof value !== 'number' || Number.isNaN(value)) return 0;
  return Math.min(100, Math.max(0, Math.round(value)));
}

/**
 * The mop self-cleaning dialog's view model: the washing progress of the robot's
 * "SelfCleanProgress" (first read, then every polled value), the dialog's own delayed close, and
 * ending the washing. It lives as long as the dialog's content.
 */
export class SweeperMopWashProgressModel extends ChangeNotifier {
  progress = 0;
  readonly tslUseCase: TslUseCase = locator.get(TslUseCase);
  readonly sweeperUseCase: SweeperUseCase = locator.get(SweeperUseCase);
  subscription: StreamSubscription<number | undefined> | null = null;
  private readonly closeTimers = new Set<Timer>();
  private closed = false;

  constructor(
    readonly context: BuildContext | null,
    readonly deviceId: DeviceId,
  ) {
    super();
    void this._subscribeProperties();
  }

  get disposed(): boolean {
    return this.closed;
  }

  /**
   * The first value is stored without a notification (the next one shows it); then every
   * subscribed value is shown at once. A failed first read still subscribes.
   */
  async _subscribeProperties(): Promise<void> {
    try {
      const first = await (
        await locator.getAsync(SweeperSettingsUseCase)
      ).getSelfCleanProgress(this.deviceId);
      this.log(`first SelfCleanProgress ${String(first ?? null)}`);
      if (this.closed) return;
      this._setProgress(first ?? 0);
    } catch (error) {
      this.log(`first SelfCleanProgress failed: ${loggableText(error)}`);
    }
    if (this.closed || this.subscription) return;
    this.subscription = this.tslUseCase.subscribeProperty(asInt, this.deviceId, 'SelfCleanProgress').listen(
      (value) => {
        this.log(`SelfCleanProgress ${String(value ?? null)}`);
        this._setProgress(value ?? 0);
        this.notifyListeners();
      },
      { onError: (error) => this.log(`SelfCleanProgress stream: ${loggableText(error)}`) },
    );
  }

  _setProgress(value: number): void {
    this.progress = clampProgress(value);
  }

  /**
   * Closes the self-cleaning dialog after `ms`, only when that same dialog is still the one the
   * queue shows then (not one closed by hand, nor one shown in its place).
   */
  delayTimeDisposeAutoCleanDialog(ms: number): void {
    this.log(`delayTimeDisposeAutoCleanDialog ${ms}`);
    const queue = DialogManager.instance;
    if (!queue.isShowing(SELF_CLEAN_DIALOG_ID)) return;
    const showing = queue.getShowingDialog();
    const timer = new Timer(ms, () => {
      this.closeTimers.delete(timer);
      if (queue.isShowing(SELF_CLEAN_DIALOG_ID) && queue.getShowingDialog() === showing) {
        queue.popByDialogId(this.context, SELF_CLEAN_DIALOG_ID);
      }
    });
    this.closeTimers.add(timer);
  }

  /** Closes the dialog at once and asks the robot to end the washing. */
  async stopMopWash(): Promise<void> {
    this.delayTimeDisposeAutoCleanDialog(0);
    const s = sweeperStringsOf(null);
    try {
      const result =
        (await withTimeout(
          locator.getAsync(SweeperCommandUseCase).then((s) => s.startMopWash(this.deviceId, 'end')),
          STOP_MOP_WASH_LIMIT_MS,
        )) ?? -1;
      this.log(`stopMopWash result=${result}`);
      // The dialog is gone by now; the answer still reaches the user.
      if (result !== 0) SweeperToastUtil.of().show(CommonError.instance.getCodeInfo(String(result)));
    } catch (error) {
      this.log(`stopMopWash failed: ${loggableText(error)}`);
      SweeperToastUtil.of().show(s.networkError);
    }
  }

  override dispose(): void {
    this.closed = true;
    this.subscription?.cancel();
    this.subscription = null;
    for (const timer of this.closeTimers) timer.cancel();
    this.closeTimers.clear();
    super.dispose();
  }

  private log(text: string): void {
    SweeperLog.log(`SweeperMopWashProgressModel ${text}`);
  }
}
