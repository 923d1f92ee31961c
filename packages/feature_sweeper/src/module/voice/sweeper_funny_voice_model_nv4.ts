import type { DeviceId } from '@mivo/domain_common';
import { locator } from '@mivo/platform';
import { SweeperAnalysisUseCase } from '../analysis/sweeper_analysis_use_case.ts';
import { loggableText } from '../utils/loggable_text.ts';
import { debugPrint } from '../utils/sweeper_log.ts';
import { SweeperVoiceUseCase } from '../services/voice/sweeper_voice_use_case.ts';
import type { FunnyVoicePackage } from './funny_voice_package.ts';
import { ActionState, VoicePackState } from './funny_voice_package.ts';
import type { VoiceModelContext } from '../volume/voice_model_context.ts';
import { VoicePackModelBase } from './voice_pack_model_base.ts';
import { applyRobotPackList, progressReportOf, robotPackListOf } from './voice_robot_answers.ts';

/** Answers of "ApplyVoicePack" that mean the pack is in use. */
const APPLIED = new Set([0, 331]);
/** "GetVoicePackList": only the pack in use is named. */
const ONLY_CURRENT = 311;
/** How long after a progress report the robot's list is read again. */
export const REFRESH_AFTER_PROGRESS_MS = 500;

/**
 * The second-generation voice pack model, shared by the panel's voice bar and the full voice pack
 * screen: the catalogue with the pack in use first, one apply at a time (a pack not on the robot
 * is fetched by the robot as part of it, a stored one is switched to), the transfer progress with
 * a read of the robot's list shortly after reports, and previews. A transfer the robot reports by
 * itself holds the lock until a read of the list no longer reports it.
 */
export class SweeperFunnyVoiceModelNv4 extends VoicePackModelBase {
  /** The pack last found or made in use. */
  usingItem: FunnyVoicePackage | null = null;
  isLoading = false;
  private used = false;
  private readonly refreshTimers = new Set<ReturnType<typeof setTimeout>>();
  /** The initial load. */
  readonly loaded: Promise<void>;

  constructor(deviceId: DeviceId, context: VoiceModelContext) {
    super(deviceId, context, { isLocal: false, toastOnFailure: true }, debugPrint);
    this.loaded = this.getVoicePackageInfo();
    this.preview.init();
  }

  /** The next apply is of a pack already stored on the robot. */
  set isUsed(value: boolean) {
    this.used = value;
  }

  get isUsed(): boolean {
    return this.used;
  }

  async getVoicePackageInfo(): Promise<void> {
    this.isLoading = true;
    try {
      const packages = await this.getVoicePackageList(this.deviceId);
      if (packages !== null && packages.length > 0) {
        this.packageList = packages;
        await this.getVoicePackageInDevice(this.deviceId);
        if (this.usingItem) void this.recordUse(this.usingItem);
        void this._subscribeProperties();
      }
    } catch (error) {
      debugPrint(`getVoicePackageInfo ${loggableText(error)}`);
    } finally {
      this.isLoading = false;
      void this.voicePackageListSort();
      this.notifyListeners();
    }
  }

  /** Reads the robot's packs and gives every pack of the catalogue its state. */
  async getVoicePackageInDevice(deviceId: DeviceId): Promise<void> {
    try {
      const list = robotPackListOf(
        await (await locator.getAsync(SweeperVoiceUseCase)).getVoicePackListInDevice(deviceId),
      );
      debugPrint(`voice packs on the robot: ${loggableText(list)}`);
      if (list.errorNo === ONLY_CURRENT) {
        for (const pack of this.packageList) {
          if (pack.id !== list.current) continue;
          pack.state = VoicePackState.inUse;
          this.usingItem = pack;
        }
      } else if (list.errorNo !== 0) {
        return;
      } else {
        this.devicePackList = list.entries;
        this.usingItem = applyRobotPackList(this.packageList, list, this) ?? this.usingItem;
      }
    } catch (error) {
      debugPrint(`getVoicePackageInDevice ${loggableText(error)}`);
    }
    this.notifyListeners();
  }

  /** Moves the pack in use (the last one in use) to the head of the list; does not notify. */
  voicePackageListSort(): Promise<void> {
    if (this.packageList.length === 0) return Promise.resolve();
    let index = -1;
    this.packageList.forEach((pack, i) => {
      if (pack.state === VoicePackState.inUse) index = i;
    });
    if (index < 0) {
      debugPrint('voicePackageListSort error no pack in use');
      return Promise.resolve();
    }
    const [pack] = this.packageList.splice(index, 1);
    this.packageList.unshift(pack!);
    return Promise.resolve();
  }

  changeCurrentUsingItem(pack: FunnyVoicePackage): void {
    this.usingItem = pack;
    void this.getVoicePackageInDevice(this.deviceId);
  }

  /** Puts a pack to use: a stored one is switched to (state 4), another fetched first (state 3). */
  async usingPackageV2(index: number): Promise<void> {
    const applied = this.packToApply(index, 'usingPackageV2');
    if (!applied) return;
    const { pack, size, checksum } = applied;
    this.actionState = ActionState.inUsing;
    this.actionItem = pack;
    pack.state = this.used ? VoicePackState.applying : VoicePackState.downloading;
    this.notifyListeners();
    try {
      const result = await (
        await locator.getAsync(SweeperVoiceUseCase)
      ).applyVoicePackage(this.deviceId, pack.id ?? '', pack.url ?? '', checksum, size, pack.lang ?? '');
      debugPrint(`ret>>>>>${String(result)}`);
      if (result !== null && APPLIED.has(result)) {
        this.changeCurrentUsingItem(pack);
        this.toast(this.texts.useSuccess);
        void this.recordUse(pack);
      } else {
        this.returnState(pack);
        this.toast(this.texts.useFailed);
      }
    } catch (error) {
      this.returnState(pack);
      debugPrint(`ret>>>catch-->${loggableText(error)}`);
      this.toast(this.texts.networkError);
    } finally {
      this.notifyListeners();
      this.used = false;
      this.actionState = ActionState.noAction;
      this.robotTransfer = false;
    }
  }

  /** A failed apply: a switch goes back to stored, a fetch back to not on the robot. */
  private returnState(pack: FunnyVoicePackage): void {
    if (pack.state === VoicePackState.applying) pack.state = VoicePackState.saved;
    else if (pack.state === VoicePackState.downloading) pack.state = VoicePackState.notOnRobot;
  }

  /** The usage statistic of a pack put to use; it never fails the caller. */
  private async recordUse(pack: FunnyVoicePackage): Promise<void> {
    try {
      const analysis = await locator.getAsync(SweeperAnalysisUseCase);
      await analysis.funnyVoiceUseClick(this.deviceId.productKey, pack.name ?? '');
    } catch (error) {
      debugPrint(`funnyVoiceUseClick ${loggableText(error)}`);
    }
  }

  private refreshSoon(): void {
    const timer = setTimeout(() => {
      this.refreshTimers.delete(timer);
      if (!this.disposed) void this.getVoicePackageInDevice(this.deviceId);
    }, REFRESH_AFTER_PROGRESS_MS);
    this.refreshTimers.add(timer);
  }

  private async _subscribeProperties(): Promise<void> {
    this.subscribeProgress('VoicePackDownloadProgress');
  }

  protected onProgress(value: string | undefined): void {
    if (value === undefined || value === null) return;
    let report: { id: string; fraction: number };
    try {
      report = progressReportOf(value);
    } catch (error) {
      debugPrint(`VoicePackDownloadProgress ${loggableText(error)}`);
      return;
    }
    const { id, fraction } = report;
    debugPrint(`VoicePackDownloadProgress ${id} ${fraction}`);
    this.showProgress(id, fraction);
    if (fraction === 1) this.refreshSoon();
    if (!this.actionItem && fraction > 0) this.refreshSoon();
  }

  override dispose(): void {
    for (const timer of this.refreshTimers) clearTimeout(timer);
    this.refreshTimers.clear();
    super.dispose();
  }
}
