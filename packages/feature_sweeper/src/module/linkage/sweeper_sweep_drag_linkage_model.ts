import {
  DeviceUseCase,
  SceneStatus,
  type Device,
  type DeviceId,
  type Scene,
  type SceneDetail,
  type SceneListDetail,
} from '@mivo/domain_common';
import { debugConsole, locator } from '@mivo/platform';
import type { CSSProperties } from 'react';
import { isSupportedSweeper } from './supported_sweepers.ts';
import type { LinkageContext, LinkagePages } from './linkage_context.ts';
import { LinkagePageModel } from './linkage_page_model.ts';
import { findLinkageScene, sameDevice } from './linkage_scene.ts';
import { openBuySweeperScreen, showBuyDialog } from './linkage_shop.ts';
import {
  STATUS_STYLE,
  UNBOUND_STYLE,
  OFFLINE_STYLE,
  linkedStatus,
  linkedTitle,
  logoOf,
} from './linkage_texts.ts';

/** What the overview shows. */
export enum SweeperSweepDragLinkageScreenPageType {
  /** Nothing known yet, or the scenes could not be read: the header only. */
  None = 'None',
  /** No supported sweeper: the add row leads to the shop. */
  Buy = 'Buy',
  /** Sweepers but no link: the add row leads to the editor. */
  Add = 'Add',
  /** The link: its status row and card. */
  Card = 'Card',
}

/** One sweeper of the link; without a device it has been unbound from the account. */
export class SweeperSweepDragLinkageShowModel {
  constructor(readonly device: Device | null) {}

  get isUnbind(): boolean {
    return this.device === null;
  }
}

/**
 * The sweep-then-mop overview of a mopping robot: its link (the first of its scenes in the
 * link's shape), whether it is on, the sweepers it listens to (unbound ones marked), and the way
 * to create it or to the shop. What it shows is worked out again from all that is known after
 * each read, so it does not depend on the order the answers come in: a link shows its card even
 * when no supported sweeper is left.
 */
export class SweeperSweepDragLinkageModel extends LinkagePageModel {
  isLinkageOn = false;
  supportDevices: Device[] = [];
  sceneList: SceneListDetail[] = [];
  /** The link among the scenes, and its detail. */
  linkageScene: Scene | null = null;
  sceneDetail: SceneDetail | null = null;
  showModels: SweeperSweepDragLinkageShowModel[] = [];
  pageState = SweeperSweepDragLinkageScreenPageType.None;
  /** What the reads have found so far. */
  private devicesRead: 'unknown' | 'none' | 'some' = 'unknown';
  private linkRead: 'unknown' | 'none' | 'found' = 'unknown';
  /** The three first reads. */
  readonly loaded: Promise<unknown>;

  constructor(
    context: LinkageContext,
    deviceId: DeviceId,
    private readonly pages: LinkagePages,
  ) {
    super(context, deviceId);
    this.loaded = Promise.all([
      this._getCurrentDeviceInfo(),
      this._getDeviceListInfo(),
      this._getSceneInfo(),
    ]);
  }

  async _getDeviceListInfo(): Promise<void> {
    try {
      const devices = await locator.get(DeviceUseCase).getDevices();
      this.supportDevices = devices.filter(isSupportedSweeper);
      this.devicesRead = this.supportDevices.length === 0 ? 'none' : 'some';
    } catch (error) {
      debugConsole.severe(error);
    }
    this.update();
  }

  /** Reads the robot's scenes and finds its link; also after the editor or the detail changed it. */
  async _getSceneInfo(): Promise<void> {
    this.context.loading?.start();
    try {
      this.sceneList = await this.sceneUseCase.getSceneList(this.deviceId);
      const link = await findLinkageScene(this.sceneUseCase, this.deviceId, this.sceneList);
      this.linkageScene = link?.scene ?? null;
      this.sceneDetail = link?.detail ?? null;
      this.isLinkageOn = link?.detail.status === SceneStatus.Running;
      this.linkRead = link ? 'found' : 'none';
    } catch (error) {
      debugConsole.severe(error);
      this.toast(this.s.networkError);
    } finally {
      this.context.loading?.stop();
    }
    this.update();
  }

  /** The page and the show models from what is known now. */
  private update(): void {
    const P = SweeperSweepDragLinkageScreenPageType;
    if (this.linkRead === 'found') this.pageState = P.Card;
    else if (this.devicesRead === 'none') this.pageState = P.Buy;
    else if (this.linkRead === 'none') this.pageState = P.Add;
    this.handleData();
  }

  /** One show model per trigger of the link, matched to the supported sweepers. */
  handleData(): void {
    const triggers = this.linkRead === 'found' ? (this.sceneDetail?.triggerConditions ?? []) : [];
    this.showModels = triggers.map(
      (t) =>
        new SweeperSweepDragLinkageShowModel(
          this.supportDevices.find((d) => sameDevice(d.deviceId, t.triggerLogic.deviceId)) ?? null,
        ),
    );
    this.notifyListeners();
  }

  /** The editor to create the link; without a supported sweeper, the buy sheet. */
  async openSweepDragLinkageSettingScreen(): Promise<void> {
    if (this.pageState !== SweeperSweepDragLinkageScreenPageType.Add) {
      this.showBuyDialog();
      return;
    }
    await this.openPage(this.pages.editor(this.deviceId, false, null), () => this._getSceneInfo());
  }

  /** The link's detail. */
  async openSweepDragLinkageModifyScreen(): Promise<void> {
    const scene = this.linkageScene;
    if (!scene) return;
    await this.openPage(this.pages.detail(this.deviceId, scene), () => this._getSceneInfo());
  }

  showBuyDialog(): void {
    showBuyDialog(this.context, this.s);
  }

  openBuySweeperScreen(): Promise<void> {
    return openBuySweeperScreen(this.context);
  }

  private get first(): SweeperSweepDragLinkageShowModel | undefined {
    return this.showModels[0];
  }

  get hasUnbound(): boolean {
    return this.showModels.some((m) => m.isUnbind);
  }

  get linkageCardTitle(): string {
    return linkedTitle(this.first?.device, this.s);
  }

  get linkageCardSubTitle(): string {
    const first = this.first;
    return first ? linkedStatus(first.device, this.s) : '';
  }

  get subTitleTextStyle(): CSSProperties {
    const first = this.first;
    if (!first) return STATUS_STYLE;
    if (first.isUnbind) return UNBOUND_STYLE;
    return first.device!.info.isOnline ? STATUS_STYLE : OFFLINE_STYLE;
  }

  get linkageCardImage(): string {
    const first = this.first;
    return first && !first.isUnbind ? logoOf(first.device) : '';
  }
}
