import type { DeviceId } from '@mivo/domain_common';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { PreferenceStore, locator, type BuildContext } from '@mivo/platform';
import { shownContext } from '../../base/shown_context.ts';
import { SweeperMapImages } from '../../domain/map/sweeper_map_images.ts';
import { MapManageUseCase } from '../../domain/usecase/map_manage_use_case.ts';
import type { LazyPart } from '../../base/lazy_part.ts';
import type { SweeperMainV2Answers } from './sweeper_main_v2_answers.ts';
import type { ScreenPromptQueue } from '../control_common/screen_prompt_queue.ts';
import type { SweeperMainV2ViewsCode } from './sweeper_main_v2_views.ts';
import {
  MAIN_GUIDE_KEY,
  MAPPING_GUIDE_LIST_KEY,
  TIME_GUIDE_SHOWN_KEY,
  logged,
  type HeldPanel,
} from './guide_marks.ts';

/** The map pictures, once their code is in. */
const mapImages = () => locator.getAsync(SweeperMapImages);

/** What the guide offers read and change of the second-generation main view model. */
export interface GuideOffersMain {
  readonly deviceId: DeviceId;
  readonly profile: RobotProfile;
  readonly context: BuildContext | null;
  readonly isDisposed: boolean;
  readonly answers: LazyPart<Pick<SweeperMainV2Answers, 'showTimerGuide'>>;
  readonly prompts: Pick<ScreenPromptQueue, 'enqueue'>;
  readonly views: SweeperMainV2ViewsCode;
  isNotSaveMap: boolean;
  isShowNavigationWidget: boolean;
  isShowAppBarOverlay: boolean;
  notifyListeners(): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  needShowMappingGuide(
    deviceName: string,
    cleanId: string | null | undefined,
  ): Promise<string | null | undefined>;
  showMappingFinishPanel(image: Uint8Array | null, cleanId: string): void;
  setShowMappingGuide(deviceName: string, cleanId: string): Promise<boolean>;
  setShowMainGuide(): Promise<boolean>;
}

/** What the guide offers keep on the model's guides part, and its view of the screen. */
export interface GuideOffersHost {
  readonly main: GuideOffersMain;
  readonly deviceName: string;
  /** The maps (device and clean id) whose panel this screen offers or has offered. */
  readonly offering: Set<string>;
  deferredMapping: { deviceName: string; cleanId: string } | null;
  heldPanel: HeldPanel | null;
  isScreenOnTop(): boolean;
}

/**
 * The second-generation guides the control screen does not start with, a part the model owns
 * whose code loads with the first of them: a finished mapping with its panel, the main guide and
 * the timed-cleaning guide. It works on the state of the model's guides part.
 */
export class SweeperGuideOffers {
  constructor(private readonly guides: GuideOffersHost) {}

  /** A finished mapping: the panel once per clean id, on the device's first one the main guide armed. */
  async needShowMappingGuide(
    deviceName: string,
    cleanId: string | null | undefined,
  ): Promise<string | null | undefined> {
    if (cleanId === null || cleanId === undefined) return cleanId;
    const main = this.guides.main;
    this.showHeldPanel();
    const store = await PreferenceStore.getInstance();
    const list = store.getStringList(MAPPING_GUIDE_LIST_KEY + deviceName);
    const map = `${deviceName}/${cleanId}`;
    if ((list !== null && list.includes(cleanId)) || this.guides.offering.has(map)) return cleanId;
    this.guides.offering.add(map);
    const offered = () => {
      if (list === null) void main.setShowMainGuide().catch(logged('主引导标记保存异常'));
      void main.setShowMappingGuide(deviceName, cleanId).catch(logged('建图引导记录保存异常'));
    };
    let image: Uint8Array | null;
    let notSaved: boolean;
    try {
      image = await (await mapImages()).getCurMapImageData(main.deviceId);
      notSaved = await locator.get(MapManageUseCase).isNotSavedMap(main.deviceId, cleanId);
    } catch (error) {
      // A map whose panel could not be made is not offered again.
      offered();
      throw error;
    }
    // A page over the control screen (the first-use guide): the panel waits until the screen is
    // uncovered instead of coming up over that page.
    if (!this.guides.isScreenOnTop()) {
      this.guides.offering.delete(map);
      this.guides.deferredMapping = { deviceName, cleanId };
      return cleanId;
    }
    offered();
    main.isNotSaveMap = notSaved;
    main.showMappingFinishPanel(image, cleanId);
    return cleanId;
  }

  /** The screen is uncovered: the panel held back and the finished mapping put off, if any. */
  async offerHeldMapping(): Promise<void> {
    this.showHeldPanel();
    const deferred = this.guides.deferredMapping;
    if (!deferred || !this.guides.isScreenOnTop() || this.guides.main.isDisposed) return;
    this.guides.deferredMapping = null;
    await this.guides.main.needShowMappingGuide(deferred.deviceName, deferred.cleanId);
  }

  /**
   * The mapping-finished panel over the screen for one map, one of the screen's prompts in its
   * turn (it shows once the one before it has closed, and the next waits for it to close); held
   * back while the screen is covered.
   */
  showMappingFinishPanel(image: Uint8Array | null, cleanId: string): void {
    const main = this.guides.main;
    if (!shownContext(main.context) || main.isDisposed) return;
    const notSaved = main.isNotSaveMap;
    const hold = () => (this.guides.heldPanel = { image, cleanId, notSaved });
    main.views.load().then(
      ({ showMappingFinishBottomWidget }) => {
        // The screen may have gone while the panel's code loaded.
        if (!shownContext(main.context) || main.isDisposed) return;
        if (!this.guides.isScreenOnTop()) {
          hold();
          return;
        }
        void main.prompts
          .enqueue(`mapping finished ${cleanId}`, (context) =>
            showMappingFinishBottomWidget(
              context,
              main.deviceId,
              main.profile,
              image,
              cleanId,
              notSaved,
              () => undefined,
            ),
          )
          .catch(logged('建图完成面板异常'));
      },
      (error: unknown) => {
        hold();
        logged('建图完成面板加载异常')(error);
      },
    );
  }

  /** Adds a clean id to the device's list of offered panels. */
  async addOfferedMapping(deviceName: string, cleanId: string): Promise<boolean> {
    const store = await PreferenceStore.getInstance();
    const key = MAPPING_GUIDE_LIST_KEY + deviceName;
    return store.setStringList(key, [...(store.getStringList(key) ?? []), cleanId]);
  }

  /** Arms the main guide for the next uncovering of the screen. */
  async armMainGuide(deviceName: string): Promise<boolean> {
    const store = await PreferenceStore.getInstance();
    return store.setBool(MAIN_GUIDE_KEY + deviceName, true);
  }

  /**
   * When the main guide is armed at this uncovering: shown and disarmed, one of the screen's
   * prompts. Its key is read at once and the guide takes its place as soon as it is known to be
   * armed: behind the panel whose closing uncovered the screen, ahead of the invitation that
   * closing sends (which reads its own mark first). The next prompt waits for the guide to be
   * tapped through. Notifies in every case. Settles once it shows or is known not to.
   */
  async showArmedMainGuide(): Promise<void> {
    const main = this.guides.main;
    const store = await PreferenceStore.getInstance();
    const key = MAIN_GUIDE_KEY + this.guides.deviceName;
    if (store.getBool(key) !== true || main.isDisposed) {
      main.notifyListeners();
      return;
    }
    await new Promise<void>((shown) => {
      void main.prompts
        .enqueue('main guide', async () => {
          main.isShowNavigationWidget = true;
          main.isShowAppBarOverlay = true;
          void store.setBool(key, false).catch(logged('主引导标记保存异常'));
          main.notifyListeners();
          shown();
          await new Promise<void>((closed) => {
            const check = () => {
              if (main.isShowNavigationWidget) return;
              main.removeListener(check);
              closed();
            };
            main.addListener(check);
          });
        })
        .catch(logged('主引导异常'))
        .finally(shown);
    });
  }

  /**
   * Once per device: the dialog that invites the user to set a timed cleaning, queued with the
   * screen's other prompts (it settles once the dialog is queued).
   */
  async showTimerGuideOnce(): Promise<void> {
    const main = this.guides.main;
    const store = await PreferenceStore.getInstance();
    const key = TIME_GUIDE_SHOWN_KEY + this.guides.deviceName;
    if (store.getBool(key) === true) return;
    void store.setBool(key, true).catch(logged('定时引导标记保存异常'));
    if (!shownContext(main.context) || main.isDisposed) return;
    await main.answers((answers) => {
      void main.prompts.enqueue('timer guide', (context) => answers.showTimerGuide(context));
    }, undefined);
  }

  /** The panel held back, when the screen is on top again. */
  private showHeldPanel(): void {
    const held = this.guides.heldPanel;
    if (!held || !this.guides.isScreenOnTop() || this.guides.main.isDisposed) return;
    this.guides.heldPanel = null;
    this.guides.main.isNotSaveMap = held.notSaved;
    this.guides.main.showMappingFinishPanel(held.image, held.cleanId);
  }
}
