import { toastUnreadableTimerList } from '../../common/timer_list_toast.ts';
import { locator, retryingLoad } from '@mivo/platform';
import { shownContext } from '../../base/shown_context.ts';
import { SweeperLog } from '../../utils/sweeper_log.ts';
import { logged, type HeldPanel } from './guide_marks.ts';
import { currentVersionsOf } from '@mivo/feature_devices_common';
import { CacheStrategy, OtaUseCase } from '@mivo/domain_common';
import { eventBus } from '../../utils/event/event_bus.ts';
import { FeedbackUpdateEvent } from '../../domain/events/sweeper_events.ts';
import type { SweeperMainV2Host } from './sweeper_main_model_v2_host.ts';
import { WorkingStatus } from '../../domain/records/working_status.ts';
import { afterNextFrame } from '@mivo/ui_common';
import { SweeperTipsUseCase } from '../../services/tips/sweeper_tips_use_case.ts';

const nextFrame = () => new Promise<void>((resolve) => afterNextFrame(resolve));

/** The first-use pages' opener, loaded when they are about to open (tests may load it first). */
export const userGuideOpenerCode = {
  load: retryingLoad(() => import('../guides/show_user_guide_page_nv4.ts')),
};

/** The firmware number (dots removed) above which the guide pages open with their flag set. */
export const GUIDE_FIRMWARE_LIMIT = 99_999_999n;
/** The card-opening counter once the feedback invitation was shown. */
export const FEEDBACK_GUIDE_DONE = 100;

/**
 * The guide flag of a firmware version text: every "." removed, the rest a decimal integer;
 * true above 99999999. None for a text that is not a number once its dots are gone.
 */
export function guideFlagOfFirmware(version: string): boolean | null {
  const digits = version.replaceAll('.', '');
  if (!/^[+-]?\d+$/.test(digits)) return null;
  return BigInt(digits) > GUIDE_FIRMWARE_LIMIT;
}

/** The counter's next value after a card opening, and whether this opening shows the invitation. */
export function feedbackGuideStep(count: number | null | undefined): { store: number | null; show: boolean } {
  if (count === null || count === undefined) return { store: 1, show: false };
  if (count < 4) return { store: count + 1, show: false };
  if (count < FEEDBACK_GUIDE_DONE) return { store: FEEDBACK_GUIDE_DONE, show: true };
  return { store: null, show: false };
}

/**
 * The second-generation main view model's guides and first-use marks, a part the model owns:
 * which overlay, guide page or guide dialog the control screen shows, the per-device marks of
 * what was shown, the before-mopping answer, and the one-line summary of the next timed
 * cleaning. It keeps its state on the model and reaches the other parts through it.
 */
export class SweeperMainModelV2Guides {
  // The state below is the part's own; the guide offers (`sweeper_guide_offers.ts`, loaded on
  // demand with the model's event reactions) read and write it too.

  /** A finished mapping reported while a page lay over the screen: offered when it is uncovered. */
  deferredMapping: { deviceName: string; cleanId: string } | null = null;
  /**
   * The maps (device and clean id) whose panel this screen offers or has offered: the stored list
   * learns of an offer only after the map's picture was read, and the map is parsed again meanwhile.
   */
  readonly offering = new Set<string>();
  /** A panel whose code came while a page lay over the screen, or failed to come: shown when the screen is on top. */
  heldPanel: HeldPanel | null = null;
  /** First-use pages on their way (see `initGuideScreen`): while any are, the screen counts as covered. */
  private guidesComing = 0;
  /** Settles once the pull-up hint of the last `initNavigation` shows, or is known not to. */
  private navigationDecided: Promise<unknown> = Promise.resolve();
  /** Settles once the first-use pages of the last `initGuideScreen` are queued, or known not to come. */
  private guidePagesQueued: Promise<unknown> = Promise.resolve();
  /** Ends the pull-up hint's turn among the screen's prompts, once it is closed. */
  private hintClosed: (() => void) | null = null;
  /** The first-use pages' word for the feedback button, held while an overlay lies over the screen. */
  private heldFeedback: { value: boolean } | null = null;
  /** A summary was asked for while one was read: it is read once more. */
  private timingAgain = false;

  constructor(readonly main: SweeperMainV2Host) {}

  get deviceName(): string {
    return this.main.deviceId.deviceName;
  }

  // ---- pull-up navigation ----------------------------------------------------------------------

  /**
   * Online and not washing its mop: the pull-up hint until the user has once swiped up on it. It
   * is one of the screen's prompts, in its turn: after the new-firmware prompt and the first-use
   * pages, over nothing else. Settles once it shows or is known not to.
   */
  initNavigation(): Promise<void> {
    const decided = this.decideNavigation();
    this.navigationDecided = decided.catch(() => undefined);
    return decided;
  }

  private async decideNavigation(): Promise<void> {
    if (!this.main.isOnline || this.main.workingStatus === WorkingStatus.InMopWashing) return;
    const done = await this.main.sweeperUseCase.getShowMainNavigation(this.deviceName);
    if (done === true || this.main.isDisposed) return;
    await this.guidePagesQueued;
    await new Promise<void>((shown) => {
      void this.main.prompts
        .enqueue('pull-up hint', () => {
          this.main.isShowShakeWidget = true;
          this.main.isShowAppBarOverlay = true;
          // The views learn of the hint at once, not at some later notification.
          this.main.notifyListeners();
          shown();
          return new Promise<void>((closed) => (this.hintClosed = closed));
        })
        .catch(logged('上滑引导异常'))
        .finally(shown);
    });
  }

  /** The user swiped up on the hint: marked done for the device, the hint goes. */
  closeShakeWidget(): void {
    this.hintClosed?.();
    this.hintClosed = null;
    void locator
      .getAsync(SweeperTipsUseCase)
      .then((s) => s.setShowMainNavigation(this.deviceName))
      .catch(logged('上滑引导标记保存异常'));
    this.main.isShowShakeWidget = false;
    this.main.isShowAppBarOverlay = false;
    this.main.notifyListeners();
    this.releaseFeedback();
  }

  // ---- the feedback bubble after the first-use pages --------------------------------------------

  /**
   * The first-use pages closed: the feedback button is told (`FeedbackUpdateEvent`) once neither
   * the pull-up hint nor the main guide lies over the screen, so that one prompt shows at a time
   * (its bubble would otherwise come up beside the hint, over the dimmed app bar). The pages may
   * close before the hint is decided on: the word waits for that too.
   */
  private async tellFeedback(value: boolean): Promise<void> {
    await this.navigationDecided;
    this.heldFeedback = { value };
    this.releaseFeedback();
    if (this.heldFeedback && !this.main.isDisposed) this.main.notifyListeners();
  }

  /** Whether the feedback button's word waits for the screen's overlays to go. */
  get isFeedbackHeld(): boolean {
    return this.heldFeedback !== null;
  }

  /** The word held for the feedback button goes once the screen's overlays are gone. */
  private releaseFeedback(): void {
    const held = this.heldFeedback;
    if (!held || this.main.isDisposed) return;
    if (this.main.isShowShakeWidget || this.main.isShowNavigationWidget) return;
    this.heldFeedback = null;
    eventBus().fire(new FeedbackUpdateEvent(held.value));
  }

  // ---- first-use guide pages -------------------------------------------------------------------

  /**
   * The mopping robots' first-use pages, with the flag their firmware gives. From the firmware's
   * read until the pages open or are known not to, the screen counts as covered: a mapping-finished
   * panel waits for the screen to be uncovered instead of coming up under them.
   */
  async initGuideScreen(): Promise<void> {
    if (!this.main.profile.firstUseGuidePages) return;
    if (
      this.main.pageManager.getTopPage() !== this.main.pageName ||
      !this.main.isOnline ||
      this.main.isDisposed
    )
      return;
    this.guidesComing++;
    let queued!: () => void;
    this.guidePagesQueued = new Promise<void>((resolve) => (queued = resolve));
    void this.firmwareVersions()
      .then((versions) => this.openGuidePages(versions, queued))
      .catch(logged('首次引导页异常'))
      .finally(() => {
        queued();
        this.guidesComing--;
        void this.offerDeferredMappingGuide().catch(logged('建图引导异常'));
      });
  }

  /** The device's firmware versions as the cloud reports them; none when the read failed. */
  private async firmwareVersions(): Promise<string[] | undefined> {
    try {
      const infos = await locator
        .get(OtaUseCase)
        .getUpgradeInfoV2(this.main.deviceId, { cacheStrategy: CacheStrategy.remoteOnly });
      return currentVersionsOf(infos);
    } catch (error) {
      logged('固件版本读取异常')(error);
      return undefined;
    }
  }

  /**
   * The pages, one of the screen's prompts in its turn (after the new-firmware prompt); `queued`
   * is told once they have their place in the queue.
   */
  private async openGuidePages(versions: readonly string[] | undefined, queued: () => void): Promise<void> {
    const first = versions?.[0];
    if (first === undefined) return;
    const flag = guideFlagOfFirmware(first);
    if (flag === null) {
      SweeperLog.log(`首次引导页：固件版本无法解析 "${first}"`);
      return;
    }
    if (!shownContext(this.main.context) || this.main.isDisposed) return;
    const turn = this.main.prompts.enqueue('first-use pages', async (context) => {
      // Without its code no pages open; the next visit offers them.
      const { showUserGuidePageNv4 } = await userGuideOpenerCode.load();
      if (!shownContext(context) || this.main.isDisposed) return;
      await showUserGuidePageNv4(
        context,
        this.main.deviceId,
        this.main.profile,
        (_context, _deviceId, value) => {
          if (this.main.profile.feedback === 'appBarAfterGuide') void this.tellFeedback(value);
        },
        flag,
        () => this.guideDue(),
      );
    });
    queued();
    await turn;
  }

  /**
   * Settles when the first-use pages are due, telling whether they still are: once the view has
   * drawn the first map (the pages come with the screen's animations, which they play) and it is
   * in sight (Android covers the map while it settles). The pages' code loads only then, after
   * the map's. A robot gone offline or a screen gone meanwhile gets no pages (the offline sheet
   * stays on top; the next visit offers them).
   */
  private async guideDue(): Promise<boolean> {
    await this.main.afterFirstMap();
    if (!this.main.getMapDelayShow()) {
      while (!this.main.getMapDelayShow() && !this.main.isDisposed) await nextFrame();
      await nextFrame();
      await nextFrame();
    }
    return this.main.isOnline && !this.main.isDisposed;
  }

  // ---- mapping finished and the main guide -----------------------------------------------------

  /**
   * A finished mapping: the mapping-finished panel once per clean id, and on the device's first
   * one the main guide armed. Answers the clean id. Its code is the guide offers': without
   * it nothing is offered or marked, and the next finished map parsed tries again.
   */
  needShowMappingGuide(
    deviceName: string,
    cleanId: string | null | undefined,
  ): Promise<string | null | undefined> {
    return this.main.onDemand.call(
      ({ guideOffers }) => guideOffers.needShowMappingGuide(deviceName, cleanId),
      cleanId,
    );
  }

  /** The screen is uncovered: the mapping-finished panel held back meanwhile, if any. */
  async offerDeferredMappingGuide(): Promise<void> {
    if (!this.heldPanel && !this.deferredMapping) return;
    await this.main.onDemand.call(({ guideOffers }) => guideOffers.offerHeldMapping(), undefined);
  }

  /**
   * The mapping-finished panel over the screen for one map; its code loads with its first
   * showing. A page that came over the screen meanwhile holds the panel back until the screen is
   * uncovered, and a load that failed is tried again then or with the next finished map parsed.
   */
  showMappingFinishPanel(image: Uint8Array | null, cleanId: string): void {
    this.main.onDemand.use(({ guideOffers }) => guideOffers.showMappingFinishPanel(image, cleanId));
  }

  /** Adds a clean id to the device's list of offered panels (false when it could not). */
  setShowMappingGuide(deviceName: string, cleanId: string): Promise<boolean> {
    return this.main.onDemand.call(
      ({ guideOffers }) => guideOffers.addOfferedMapping(deviceName, cleanId),
      false,
    );
  }

  /** Arms the main guide for the next uncovering of the screen (false when it could not). */
  setShowMainGuide(): Promise<boolean> {
    return this.main.onDemand.call(({ guideOffers }) => guideOffers.armMainGuide(this.deviceName), false);
  }

  /**
   * When the main guide is armed: shown and disarmed. Notifies in every case. Without its code
   * the guide stays armed for the next uncovering.
   */
  getIsShowMainGuide(): Promise<void> {
    return this.main.onDemand.call(({ guideOffers }) => guideOffers.showArmedMainGuide(), undefined);
  }

  /**
   * The control screen's route is the navigator's top one (a screen without a route counts as on
   * top) and no first-use pages are on their way.
   */
  isScreenOnTop(): boolean {
    if (this.guidesComing > 0) return false;
    const route = this.main.context?.route;
    return !route || route.isCurrent;
  }

  /** The user has tapped through the main guide. */
  closeNavigationWidget(): void {
    this.main.isShowNavigationWidget = false;
    this.main.isShowAppBarOverlay = false;
    this.main.notifyListeners();
    this.releaseFeedback();
  }

  // ---- timed-cleaning guide and feedback invitation ----------------------------------------------

  /**
   * Once per device: the dialog that invites the user to set a timed cleaning. Without its code
   * nothing is shown or marked, and the next event tries again.
   */
  showSweeperTimerGuide(): Promise<void> {
    return this.main.onDemand.call(({ guideOffers }) => guideOffers.showTimerGuideOnce(), undefined);
  }

  /**
   * A card opening: counted to four, the fifth queues the invitation once (settling once it is
   * queued). Failures end it quietly.
   */
  async showFeedbackGuide(): Promise<void> {
    try {
      const step = feedbackGuideStep(await this.main.sweeperUseCase.getMainPageEnterNum(this.deviceName));
      if (step.store !== null) {
        void this.main.sweeperUseCase.setMainPageEnterNum(this.deviceName, step.store).catch(() => undefined);
      }
      if (!step.show || !shownContext(this.main.context) || this.main.isDisposed) return;
      // Queued with the screen's other prompts: after the new-firmware prompt, never over it.
      await this.main.answers((answers) => {
        void this.main.prompts.enqueue('feedback invitation', (context) =>
          answers.showFeedbackInvitation(context),
        );
      }, undefined);
    } catch {
      // The invitation is a courtesy: nothing is shown and nothing else changes.
    }
  }

  // ---- before-mopping reminder -----------------------------------------------------------------

  /** Whether the before-mopping reminder shows: yes unless the user chose not to be reminded again. */
  async getShowSweeperMopDialog(): Promise<boolean> {
    return (
      (await (await locator.getAsync(SweeperTipsUseCase)).getShowSweepMopDialog(this.deviceName)) !== true
    );
  }

  /** Stores the reminder's do-not-remind-again answer. */
  async setShowSweeperMopDialog(value: boolean): Promise<void> {
    await (await locator.getAsync(SweeperTipsUseCase)).setShowSweepMopDialog(this.deviceName, value);
  }

  // ---- next timed cleaning ---------------------------------------------------------------------

  /**
   * The summary of the next timed cleaning, one read at a time. A call while one reads is not
   * lost: the read runs once more when it ends (the call may come with the map, whose id the
   * running read did not have yet).
   */
  async _getCleanTimingInfo(): Promise<void> {
    if (this.main.isLoadingTimingInfo) {
      this.timingAgain = true;
      return;
    }
    this.main.isLoadingTimingInfo = true;
    try {
      // The row lies hidden under the map at first: its wording (and the texts it needs) comes
      // after the first map; the calls meanwhile fold into the read.
      await this.main.afterFirstMap();
      do {
        this.timingAgain = false;
        void this.main.getIsNotSavedMap().catch(logged('地图保存状态读取异常'));
        try {
          this.main.bookingCleanSubTitle = await this.main.views.nextTimerLine(
            this.main.sweeperUseCase,
            this.main.localizations,
            this.main.deviceId,
          );
          this.main.notifyListeners();
        } catch (error) {
          toastUnreadableTimerList(error);
          logged('定时清洁信息读取异常')(error);
        }
      } while (this.timingAgain && !this.main.isDisposed);
    } finally {
      this.main.isLoadingTimingInfo = false;
    }
  }
}
