import {
  DeviceUseCase,
  SceneStatus,
  type Device,
  type DeviceId,
  type Scene,
  type SceneDetail,
} from '@mivo/domain_common';
import { debugConsole, locator } from '@mivo/platform';
import type { CSSProperties } from 'react';
import { closePage } from './close_page.ts';
import type { LinkageContext, LinkagePages } from './linkage_context.ts';
import { LinkagePageModel } from './linkage_page_model.ts';
import { isLinkageScene, sameDevice } from './linkage_scene.ts';
import { linkedStatus, linkedStatusStyle, linkedTitle, logoOf } from './linkage_texts.ts';

/**
 * The link's detail: on or off, the linked sweepers (also those unbound since) and this robot,
 * the way to change the sweepers and the deletion. It closes with true once anything may have
 * changed, so that the overview reads the link again.
 */
export class SweeperSweepDragLinkageModifyModel extends LinkagePageModel {
  hasChanged = false;
  isLinkageOn = false;
  sceneDetail: SceneDetail | null = null;
  /** All of the user's devices, of any product. */
  devices: Device[] = [];
  linkedDeviceIds: DeviceId[] = [];
  /** The three first reads. */
  readonly loaded: Promise<unknown>;

  constructor(
    context: LinkageContext,
    deviceId: DeviceId,
    readonly scene: Scene,
    private readonly pages: Pick<LinkagePages, 'editor'>,
  ) {
    super(context, deviceId);
    this.loaded = Promise.all([
      this._getDeviceListInfo(),
      this._getCurrentDeviceInfo(),
      this._getSceneDetail(),
    ]);
  }

  async _getDeviceListInfo(): Promise<void> {
    try {
      this.devices = [...(await locator.get(DeviceUseCase).getDevices())];
    } catch (error) {
      debugConsole.severe(error);
    }
    this.notifyListeners();
  }

  async _getSceneDetail(): Promise<void> {
    this.context.loading?.start();
    try {
      const detail = await this.sceneUseCase.getSceneDetail(this.scene);
      // Only the link is shown here: another scene of the robot is left as it is.
      if (isLinkageScene(detail, this.deviceId)) {
        this.sceneDetail = detail;
        this.isLinkageOn = detail.status === SceneStatus.Running;
        this.linkedDeviceIds = detail.triggerConditions.map((t) => t.triggerLogic.deviceId);
        this.notifyListeners();
      }
    } catch (error) {
      debugConsole.severe(error);
    } finally {
      this.context.loading?.stop();
    }
  }

  /** Switches the link on or off; a refusal puts the switch back. */
  async setSweepDragLinkageSwitch(value: boolean): Promise<boolean> {
    this.context.loading?.start();
    try {
      await this.sceneUseCase.switchSceneStatus(this.scene, value ? SceneStatus.Running : SceneStatus.Stop);
      this.isLinkageOn = value;
      this.toast(this.s.settingSuccess);
      this.hasChanged = true;
      return true;
    } catch (error) {
      debugConsole.severe(error);
      this.toast(this.s.networkError);
      this.isLinkageOn = !value;
      return false;
    } finally {
      this.context.loading?.stop();
      this.notifyListeners();
    }
  }

  /** The editor on this link; whatever it does, the overview reads the link again afterwards. */
  async openSweepDragLinkageSettingScreen(): Promise<void> {
    this.hasChanged = true;
    await this.openPage(this.pages.editor(this.deviceId, true, this.scene), () => this._getSceneDetail());
  }

  /** Asks, then deletes the link and closes. */
  async deleteLinkage(): Promise<void> {
    const build = this.context.build;
    if (!build) return;
    const confirmed = await new Promise<boolean>((resolve) => {
      void this.context.dialogs
        .showCustomBottomTowButtonDialogV2(build, this.s.sweepDragLinkageDeleteTip, {
          cancelPressed: () => resolve(false),
          confirmPressed: () => resolve(true),
        })
        .then(() => resolve(false));
    });
    if (!confirmed) return;
    this.context.loading?.start();
    try {
      await this.sceneUseCase.deleteScene(this.scene);
      this.toast(this.s.removeSuccess);
      this.hasChanged = true;
      this.context.loading?.stop();
      closePage(build, true);
    } catch (error) {
      debugConsole.severe(error);
      this.toast(this.s.networkError);
    } finally {
      this.context.loading?.stop();
    }
  }

  back(): void {
    closePage(this.context.build, this.hasChanged ? true : undefined);
  }

  getDeviceByDeviceId(id: DeviceId): Device | null {
    return this.devices.find((d) => sameDevice(d.deviceId, id)) ?? null;
  }

  checkUnbindStatusWithDeviceId(id: DeviceId): boolean {
    return this.linkedDeviceIds.some((linked) => sameDevice(linked, id));
  }

  linkageCardTitle(id: DeviceId): string {
    return linkedTitle(this.linkedDeviceIds.length > 0 ? this.getDeviceByDeviceId(id) : null, this.s);
  }

  linkageCardSubTitle(id: DeviceId): string {
    if (this.linkedDeviceIds.length === 0) return '';
    return linkedStatus(this.getDeviceByDeviceId(id), this.s);
  }

  subTitleTextStyle(id: DeviceId): CSSProperties {
    const device = this.checkUnbindStatusWithDeviceId(id) ? this.getDeviceByDeviceId(id) : null;
    return linkedStatusStyle(device);
  }

  linkageCardImage(id: DeviceId): string {
    return logoOf(this.getDeviceByDeviceId(id));
  }
}
