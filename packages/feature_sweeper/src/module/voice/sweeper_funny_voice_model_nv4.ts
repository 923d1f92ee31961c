import { TslUseCase, asString, type DeviceId } from '@mivo/domain_common';
import { ChangeNotifier, locator, type StreamSubscription } from '@mivo/platform';
import { SweeperAnalysisUseCase } from '../analysis/sweeper_analysis_use_case.ts';
import { SweeperToastUtil } from '../common/sweeper_toast_util.ts';
import { loggableText } from '../domain/loggable_text.ts';
import { debugPrint } from '../domain/sweeper_log.ts';
import { SweeperUseCase } from '../domain/usecase/sweeper_use_case.ts';
import { sweeperStringsOf } from '../utils/sweeper_strings_of.ts';
import type { FunnyVoicePackage } from './funny_voice_package.ts';
import { ActionState, VoicePackState } from './funny_voice_package.ts';
import type { VoiceModelContext } from './voice_model_context.ts';
import { checksumOf, packSizeOf } from './voice_pack_rules.ts';
import { VoicePreview } from './voice_preview.ts';
import {
  applyRobotPackList,
  catalogueOf,
  progressReportOf,
  robotPackListOf,
  type RobotPackEntry,
} from './voice_robot_answers.ts';
import { SweeperVoiceUseCase } from '../services/voice/sweeper_voice_use_case.ts';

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
export class SweeperFunnyVoiceModelNv4 extends ChangeNotifier {
  readonly sweeperUseCase: SweeperUseCase = locator.get(SweeperUseCase);
  /** Looked up when the progress is first subscribed to. */
  get tslUseCase(): TslUseCase {
    return locator.get(TslUseCase);
  }
  packageList: FunnyVoicePackage[] = [];
  devicePackList: RobotPackEntry[] = [];
  readonly preview: VoicePreview;
  /** The pack last found or made in use. */
  usingItem: FunnyVoicePackage | null = null;
  /** The pack being applied, or that the robot reported downloading. */
  actionItem: FunnyVoicePackage | null = null;
  actionState = ActionState.noAction;
  isLoading = false;
  private used = false;
  /** `actionState` was set by a transfer the robot reported, not by one of this model's. */
  robotTransfer = false;
  private progressSubscription: StreamSubscription<unknown> | null = null;
  private readonly refreshTimers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;
  /** The initial load. */
  readonly loaded: Promise<void>;

  constructor(
    readonly deviceId: DeviceId,
    readonly context: VoiceModelContext,
  ) {
    super();
    this.preview = new VoicePreview(this, { isLocal: false, toastOnFailure: true });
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

  get audioPlayer() {
    return this.preview.audioPlayer;
  }

  get playingItem(): FunnyVoicePackage | null {
    return this.preview.playingItem;
  }

  get texts() {
    return sweeperStringsOf(this.context.l10n);
  }

  toast(text: string): void {
    if (!this.disposed) SweeperToastUtil.of().show(text);
  }

  override notifyListeners(): void {
    if (!this.disposed) super.notifyListeners();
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

  /** The catalogue in its order; null when there is none or one entry cannot be read. */
  async getVoicePackageList(deviceId: DeviceId): Promise<FunnyVoicePackage[] | null> {
    const resources = await (await locator.getAsync(SweeperVoiceUseCase)).getFunnyVoicePackageList(deviceId);
    try {
      return catalogueOf(resources);
    } catch (error) {
      debugPrint(`解析语音列表异常 ${loggableText(error)}`);
      return null;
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
    if (this.actionState !== ActionState.noAction) {
      this.toast(this.texts.workingPleaseRetryLater);
      return;
    }
    const pack = this.packageList[index];
    if (!pack) return;
    let size: number;
    try {
      size = packSizeOf(pack);
    } catch (error) {
      // A pack without a readable size cannot be applied: nothing changes.
      debugPrint(`usingPackageV2 ${loggableText(error)}`);
      return;
    }
    const checksum = checksumOf(pack) ?? '';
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

  playAudio(index: number): Promise<void> {
    return this.preview.playAudio(this.packageList[index]);
  }

  private refreshSoon(): void {
    const timer = setTimeout(() => {
      this.refreshTimers.delete(timer);
      if (!this.disposed) void this.getVoicePackageInDevice(this.deviceId);
    }, REFRESH_AFTER_PROGRESS_MS);
    this.refreshTimers.add(timer);
  }

  private async _subscribeProperties(): Promise<void> {
    this.progressSubscription?.cancel();
    this.progressSubscription = this.tslUseCase
      .subscribeProperty(asString, this.deviceId, 'VoicePackDownloadProgress')
      .listen((value) => this.onProgress(value), {
        onError: (error: unknown) => debugPrint(`VoicePackDownloadProgress ${loggableText(error)}`),
      });
  }

  private onProgress(value: string | undefined): void {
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
    if (this.actionItem && this.actionItem.id === id && fraction > 0 && fraction <= 1) {
      this.actionItem.progress = fraction;
      this.notifyListeners();
    }
    if (fraction === 1) this.refreshSoon();
    if (!this.actionItem && fraction > 0) this.refreshSoon();
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    void this.progressSubscription?.cancel();
    for (const timer of this.refreshTimers) clearTimeout(timer);
    this.refreshTimers.clear();
    this.preview.dispose();
    super.dispose();
  }
}
