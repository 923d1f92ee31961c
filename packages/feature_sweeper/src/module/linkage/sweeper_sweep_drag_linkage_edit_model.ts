import { DeviceUseCase, type Device, type DeviceId, type Scene } from '@mivo/domain_common';
import { deviceCommonStringsOf } from '@mivo/feature_devices_common';
import { debugConsole, locator } from '@mivo/platform';
import { closePage } from './close_page.ts';
import type { LinkageContext } from './linkage_context.ts';
import { LinkagePageModel } from './linkage_page_model.ts';
import {
  SCENE_UNCHANGED_CODE,
  cloudErrorOf,
  linkageActions,
  linkageSceneName,
  linkageTriggers,
  sameDevice,
} from './linkage_scene.ts';
import { openBuySweeperScreen, showBuyDialog } from './linkage_shop.ts';
import { isSupportedSweeper } from './supported_sweepers.ts';

/** Whether the editor creates the link or rewrites the one it was given. */
export enum SweepDragLinkageJumpPageType {
  Add = 'Add',
  Modify = 'Modify',
}

/** One supported sweeper of the editor's list and whether it is chosen. */
export class SweepDragLinkageSelectModel {
  isSelected = false;

  constructor(readonly device: Device) {}
}

/**
 * The linkage editor's view model: the user's supported sweepers to choose from (the link's
 * ones chosen when it rewrites a link), and the save that creates or rewrites the link. It
 * closes with true after a save, so that the screen below reads the link again.
 */
export class SweeperSweepDragLinkageEditModel extends LinkagePageModel {
  hasSaved = false;
  hasChanged = false;
  selectModels: SweepDragLinkageSelectModel[] = [];
  /** The first reads (and, when rewriting, the link's sweepers). */
  readonly loaded: Promise<unknown>;
  private sceneRead: Promise<void> = Promise.resolve();

  constructor(
    context: LinkageContext,
    deviceId: DeviceId,
    readonly jumpPageType: SweepDragLinkageJumpPageType,
    readonly scene: Scene | null,
  ) {
    super(context, deviceId);
    const reads = [this._getDeviceListInfo(), this._getCurrentDeviceInfo()];
    this.loaded = Promise.all(reads).then(() => this.sceneRead);
  }

  async _getDeviceListInfo(): Promise<void> {
    try {
      const devices = await locator.get(DeviceUseCase).getDevices();
      this.selectModels = devices.filter(isSupportedSweeper).map((d) => new SweepDragLinkageSelectModel(d));
      if (this.jumpPageType === SweepDragLinkageJumpPageType.Modify) this.sceneRead = this._getSceneDetail();
      if (this.selectModels.length === 0) this.showBuyDialog();
    } catch (error) {
      debugConsole.severe(error);
    }
    this.notifyListeners();
  }

  /** Chooses the link's sweepers that are still among the supported ones. */
  async _getSceneDetail(): Promise<void> {
    if (!this.scene) return;
    this.context.loading?.start();
    try {
      const detail = await this.sceneUseCase.getSceneDetail(this.scene);
      const triggers = detail.triggerConditions;
      for (const model of this.selectModels) {
        if (triggers.some((t) => sameDevice(t.triggerLogic.deviceId, model.device.deviceId)))
          model.isSelected = true;
      }
      this.notifyListeners();
    } catch (error) {
      debugConsole.severe(error);
    } finally {
      this.context.loading?.stop();
      this.notifyListeners();
    }
  }

  hasSelectedDevice(): boolean {
    return this.selectModels.some((m) => m.isSelected);
  }

  getSelectedDevices(): SweepDragLinkageSelectModel[] {
    return this.selectModels.filter((m) => m.isSelected);
  }

  saveSelectedDevice(model: SweepDragLinkageSelectModel, value: boolean): void {
    for (const m of this.selectModels) {
      if (!sameDevice(m.device.deviceId, model.device.deviceId)) continue;
      m.isSelected = value;
      this.hasChanged = true;
    }
    this.notifyListeners();
  }

  /** The back icon and the system's back: ask first when there is something to save. */
  backEvent(): void {
    if (this.hasChanged) this.showSaveDialog();
    else this.back();
  }

  back(): void {
    closePage(this.context.build, this.hasSaved ? true : undefined);
  }

  showSaveDialog(): void {
    const build = this.context.build;
    if (!this.hasSelectedDevice() || !build) {
      this.back();
      return;
    }
    void this.context.dialogs.showCustomBottomTowButtonDialogV2(build, this.s.sweepDragLinkageSaveTip, {
      negativeText: deviceCommonStringsOf(this.context.l10n).device_common_quit,
      positiveText: this.s.save,
      cancelPressed: () => this.back(),
      confirmPressed: () => void this.save(),
    });
  }

  /** The save action: create or rewrite; without a chosen sweeper only the hint. */
  async save(): Promise<void> {
    if (!this.hasSelectedDevice()) {
      this.toast(this.s.sweepDragLinkageCreateTip);
      return;
    }
    if (this.jumpPageType === SweepDragLinkageJumpPageType.Add) await this.saveScene();
    else await this.updateScene();
  }

  private content() {
    return {
      triggers: linkageTriggers(this.getSelectedDevices().map((m) => m.device.deviceId)),
      actions: linkageActions(this.deviceId),
    };
  }

  private saved(): void {
    this.toast(this.s.settingSuccess);
    this.hasSaved = true;
    this.hasChanged = false;
    this.back();
  }

  async saveScene(): Promise<void> {
    this.context.loading?.start();
    try {
      const { triggers, actions } = this.content();
      const scene = await this.sceneUseCase.createScene(linkageSceneName(this.deviceId), triggers, actions);
      debugConsole.info(`scene ${String(scene.sceneId)}`);
      this.saved();
    } catch (error) {
      debugConsole.severe(error);
      this.toast(this.s.networkError);
    } finally {
      this.context.loading?.stop();
    }
  }

  /** Rewrites the link under its creation name (the user sees it in their scene list). */
  async updateScene(): Promise<void> {
    if (!this.scene) return;
    this.context.loading?.start();
    try {
      const { triggers, actions } = this.content();
      await this.sceneUseCase.updateScene(this.scene, linkageSceneName(this.deviceId), triggers, actions);
      this.saved();
    } catch (error) {
      const cloud = cloudErrorOf(error);
      if (cloud) debugConsole.info(`error code   object${String(cloud.code)}`);
      if (cloud?.code === SCENE_UNCHANGED_CODE) {
        // The cloud has the link as asked already: saved for the user, nothing to read again.
        this.toast(this.s.settingSuccess);
        this.back();
      } else {
        this.toast(this.s.networkError);
      }
    } finally {
      this.context.loading?.stop();
    }
  }

  showBuyDialog(): void {
    showBuyDialog(this.context, this.s);
  }

  openBuySweeperScreen(): Promise<void> {
    return openBuySweeperScreen(this.context);
  }
}
