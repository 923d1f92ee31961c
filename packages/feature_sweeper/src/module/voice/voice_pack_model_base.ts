import { TslUseCase, asString, type DeviceId } from '@mivo/domain_common';
import { ChangeNotifier, locator, type StreamSubscription } from '@mivo/platform';
import { SweeperToastUtil } from '../common/sweeper_toast_util.ts';
import { loggableText } from '../utils/loggable_text.ts';
import { SweeperUseCase } from '../domain/usecase/sweeper_use_case.ts';
import { SweeperVoiceUseCase } from '../services/voice/sweeper_voice_use_case.ts';
import { sweeperStringsOf } from '../utils/sweeper_strings_of.ts';
import { ActionState, type FunnyVoicePackage } from './funny_voice_package.ts';
import type { VoiceModelContext } from '../volume/voice_model_context.ts';
import { checksumOf, packSizeOf } from './voice_pack_rules.ts';
import { VoicePreview, type VoicePreviewOptions } from './voice_preview.ts';
import { catalogueOf, type RobotPackEntry } from './voice_robot_answers.ts';

/** Where a voice pack model writes its log lines. */
export type VoiceLog = (text: string) => void;

/**
 * What the voice pack models of both generations share: the cloud's catalogue, the robot's packs,
 * the one action at a time on a pack (a transfer the robot reports by itself included), the
 * robot's progress reports and the previews.
 */
export abstract class VoicePackModelBase extends ChangeNotifier {
  readonly sweeperUseCase: SweeperUseCase = locator.get(SweeperUseCase);
  /** Looked up when the progress is first subscribed to. */
  get tslUseCase(): TslUseCase {
    return locator.get(TslUseCase);
  }
  packageList: FunnyVoicePackage[] = [];
  devicePackList: RobotPackEntry[] = [];
  readonly preview: VoicePreview;
  /** The pack being downloaded or applied, or that the robot reported downloading. */
  actionItem: FunnyVoicePackage | null = null;
  actionState = ActionState.noAction;
  /** `actionState` was set by a transfer the robot reported, not by one of this model's. */
  robotTransfer = false;
  private progressSubscription: StreamSubscription<unknown> | null = null;
  protected disposed = false;

  constructor(
    readonly deviceId: DeviceId,
    readonly context: VoiceModelContext,
    preview: VoicePreviewOptions,
    protected readonly log: VoiceLog,
  ) {
    super();
    this.preview = new VoicePreview(this, preview);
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

  /**
   * The catalogue in its order, without the entries it cannot use (each logged); null when there
   * is none or one entry cannot be read.
   */
  async getVoicePackageList(deviceId: DeviceId): Promise<FunnyVoicePackage[] | null> {
    const resources = await (await locator.getAsync(SweeperVoiceUseCase)).getFunnyVoicePackageList(deviceId);
    try {
      return catalogueOf(resources, (position, problem) =>
        this.log(`语音列表 entry ${position} left out: ${problem}`),
      );
    } catch (error) {
      this.log(`解析语音列表异常 ${loggableText(error)}`);
      return null;
    }
  }

  /** Refuses a second action while one runs (the robot's own transfer included). */
  protected refused(): boolean {
    if (this.actionState === ActionState.noAction) return false;
    this.toast(this.texts.workingPleaseRetryLater);
    return true;
  }

  /**
   * The pack at `index` with its size and checksum, to be applied; null (and nothing changes)
   * while another action runs, for no such pack, or for a pack without a readable size (logged
   * under `label`).
   */
  protected packToApply(
    index: number,
    label: string,
  ): { pack: FunnyVoicePackage; size: number; checksum: string } | null {
    if (this.refused()) return null;
    const pack = this.packageList[index];
    if (!pack) return null;
    let size: number;
    try {
      size = packSizeOf(pack);
    } catch (error) {
      this.log(`${label} ${loggableText(error)}`);
      return null;
    }
    return { pack, size, checksum: checksumOf(pack) ?? '' };
  }

  /** The robot's progress reports from now on, each handed to `onProgress`; errors are logged under `label`. */
  protected subscribeProgress(label: string): void {
    this.progressSubscription?.cancel();
    this.progressSubscription = this.tslUseCase
      .subscribeProperty(asString, this.deviceId, 'VoicePackDownloadProgress')
      .listen((value) => this.onProgress(value), {
        onError: (error: unknown) => this.log(`${label} ${loggableText(error)}`),
      });
  }

  protected abstract onProgress(value: string | undefined): void;

  /** A report of pack `id` at `fraction` moves the progress of the pack under way. */
  protected showProgress(id: string, fraction: number): void {
    if (this.actionItem && this.actionItem.id === id && fraction > 0 && fraction <= 1) {
      this.actionItem.progress = fraction;
      this.notifyListeners();
    }
  }

  playAudio(index: number): Promise<void> {
    return this.preview.playAudio(this.packageList[index]);
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    void this.progressSubscription?.cancel();
    this.preview.dispose();
    super.dispose();
  }
}
