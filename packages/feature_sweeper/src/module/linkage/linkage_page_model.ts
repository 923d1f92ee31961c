import { CacheStrategy, SceneUseCase, type Device, type DeviceId } from '@mivo/domain_common';
import { ChangeNotifier, debugConsole, locator } from '@mivo/platform';
import type { CSSProperties, ReactElement } from 'react';
import { SweeperToastUtil } from '../common/sweeper_toast_util.ts';
import { SweeperUseCase } from '../domain/usecase/sweeper_use_case.ts';
import { pushScreen } from '../base/push_screen.ts';
import { sweeperStringsOf } from '../utils/sweeper_strings_of.ts';
import type { LinkageContext } from './linkage_context.ts';
import { robotStatus, robotStatusStyle } from './linkage_texts.ts';

/**
 * What the sweep-then-mop pages' models (the overview, the editor, the detail) share: this
 * robot's record and its status line, the scenes, the texts and the toast, and the pages they
 * open over themselves.
 */
export abstract class LinkagePageModel extends ChangeNotifier {
  readonly sweeperUseCase: SweeperUseCase = locator.get(SweeperUseCase);
  readonly sceneUseCase: SceneUseCase = locator.get(SceneUseCase);
  currentDevice: Device | null = null;
  protected disposed = false;

  constructor(
    readonly context: LinkageContext,
    readonly deviceId: DeviceId,
  ) {
    super();
  }

  protected get s() {
    return sweeperStringsOf(this.context.l10n);
  }

  protected toast(text: string): void {
    if (!this.disposed) SweeperToastUtil.of().show(text);
  }

  override notifyListeners(): void {
    if (!this.disposed) super.notifyListeners();
  }

  /** This robot's record as the phone keeps it. */
  async _getCurrentDeviceInfo(): Promise<void> {
    try {
      const device = await this.sweeperUseCase.getDevice(this.deviceId, CacheStrategy.cacheOnly);
      if (device) {
        this.currentDevice = device;
        this.notifyListeners();
      }
    } catch (error) {
      debugConsole.severe(error);
    }
  }

  /** Pushes `page`; when it closes with true, `reread` runs. */
  protected async openPage(page: ReactElement, reread: () => Promise<void>): Promise<void> {
    const build = this.context.build;
    if (!build) return;
    try {
      const changed = await pushScreen<boolean>(build, page);
      if (changed === true) await reread();
    } catch (error) {
      debugConsole.severe(error);
    }
  }

  /** This robot's "Online" or "Offline" ("" while its record is not known). */
  get otherlinkageCardSubTitle(): string {
    return robotStatus(this.currentDevice, this.s);
  }

  get otherSubTitleTextStyle(): CSSProperties {
    return robotStatusStyle(this.currentDevice);
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
