import { CacheStrategy, OtaUseCase, UpgradeState, type DeviceId } from '@mivo/domain_common';
import { locator } from '@mivo/platform';
import { SweeperNativeChannel } from '@mivo/sweeper_map';
import { debugPrint } from '../../../module/utils/sweeper_log.ts';
import type { VslamMoreOptionBar } from './vslam_main_views.ts';
import type { MapInfo } from '../../../module/domain/records/map_info.ts';
import type { MoreOption } from '../../../module/home_models/more_options/more_option.ts';
import { SweepAdvancedFuncType as F } from '../../../module/domain/records/sweep_control_definitions.ts';
import type { VslamMainHost } from './vslam_main_model_host.ts';
import { ScreenPromptQueue } from '../../../module/home_models/control_common/screen_prompt_queue.ts';

/**
 * The one-time prompts of the VSLAM main view model (first use, water tank, first map: each flag
 * is written before its prompt is queued) and the firmware badge of the more-options entries; the
 * entries and the panel come with its first opening. The prompts come one at a time, after the
 * screen's dialog queue, and never over another dialog; they open through the views the screen
 * hands the model.
 */
export class VslamMainPrompts {
  readonly queue: ScreenPromptQueue;

  constructor(private readonly model: VslamMainHost) {
    // The prompts' views (with the dialogs) open at once once their code is in, so that no sheet
    // comes between the look at the screen and the prompt.
    this.queue = new ScreenPromptQueue(
      () => this.model.context,
      () => this.model.views.ready(),
    );
  }

  /** A hint in the one-button dialog that only its button closes, in its turn. */
  private showHint(text: string): void {
    if (!this.model.context) return;
    void this.queue.enqueue(text, (context) =>
      this.model.views.hint(context, this.model.strings.confirm, text),
    );
  }

  /** The first-use hint, once per robot on this phone. */
  async _popFirstUseWindow(): Promise<void> {
    try {
      if ((await this.model.vslamUseCase.getFisrtUseTips(this.model.deviceId)) === true) return;
      await this.model.vslamUseCase.setFisrtUseTips(this.model.deviceId);
      this.showHint(this.model.strings.lm5WaterTankInstalledTips1);
    } catch (error) {
      debugPrint(`first use hint: ${String(error)}`);
    }
  }

  /** The water-tank hint, once per robot: with a saved map the no-go advice, else the first-use text. */
  async popWaterTankInstalledTips(): Promise<void> {
    if ((await this.model.vslamUseCase.getWaterTankInstalledTips(this.model.deviceId)) === true) return;
    await this.model.vslamUseCase.setWaterTankInstalledTips(this.model.deviceId);
    const s = this.model.strings;
    this.showHint(
      this.model.mapModel?.isMapSaved === true ? s.lm5WaterTankInstalledTips2 : s.lm5WaterTankInstalledTips1,
    );
  }

  /**
   * The offer to save the first map with rooms, once per robot until a rebuild, never while the
   * robot reports its map as saved: the offer waits for the robot's answer. The map text (the
   * home's floor plan) is not logged: only its map id and size. The card's code is in before the
   * offer is marked as made: when it does not come, the offer is made with a later first map.
   */
  async showFirstDivideDialog(deviceId: DeviceId, mapString: string, info: MapInfo): Promise<void> {
    if (!mapString || !(info.smartArea?.value?.length ?? 0)) return;
    if ((await this.model.mapModel?.knownMapSaved()) === true) return;
    const flag = await this.model.vslamUseCase.getFirstBuildMapTips(deviceId);
    if (flag) return;
    const offer = await this.model.views.firstMapOffer();
    this.model.log(
      `showFirstDivideDialog deviceId=${deviceId.toString()},mapId=${String(info.mapId)},mapString=${mapString.length} characters`,
    );
    await this.model.vslamUseCase.setFirstBuildMapTips(deviceId, true);
    const image = await SweeperNativeChannel.instance.getImageData(mapString);
    if (!image || !this.model.context) return;
    void this.queue.enqueue('first map', (context) => offer(context, image, () => void this.model.saveMap()));
  }

  private get options(): MoreOption[] {
    return this.model.moreOptionDataList as MoreOption[];
  }

  /** The firmware badge: on while an upgrade is offered or running. A failed check keeps it. */
  async _refreshOTANewFlag(): Promise<void> {
    const ota = locator.get(OtaUseCase);
    const infos = await ota.getUpgradeInfoV2(this.model.deviceId, {
      cacheStrategy: CacheStrategy.cacheOverRemote,
    });
    const state = ota.getCurrentState(infos);
    if (state === UpgradeState.needUpgrade || state === UpgradeState.upgrading) this.model.addOptionNewFlag();
    else this.model.clearOptionNewFlag();
  }

  addOptionNewFlag(): void {
    this.markFirmwareOption(true);
  }

  clearOptionNewFlag(): void {
    this.markFirmwareOption(false);
  }

  /**
   * Sets the firmware badge on the more button and, once the entries are made, on the firmware
   * entry, and redraws an open panel.
   */
  private markFirmwareOption(on: boolean): void {
    this.model.moreOptionNewFlag = on;
    try {
      const list = this.options;
      for (const option of list) if (option.funcType === F.SystemOptimization) option.showNewFlag = on;
      if (list.length > 0) (this.model.moreOptionBar as VslamMoreOptionBar | null)?.updateMoreOptions(list);
    } catch (error) {
      this.model.log(`more options badge: ${String(error)}`);
    }
    this.model.notifyListeners();
  }
}
