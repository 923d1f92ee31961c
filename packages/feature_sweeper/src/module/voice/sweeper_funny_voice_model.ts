import type { DeviceId } from '@mivo/domain_common';
import { locator, type StreamSubscription } from '@mivo/platform';
import { loggableText } from '../utils/loggable_text.ts';
import { SweeperLog } from '../utils/sweeper_log.ts';
import { SweeperVoiceUseCase } from '../services/voice/sweeper_voice_use_case.ts';
import { eventBus } from '../utils/event/event_bus.ts';
import { VoUpdateEvent } from '../domain/events/sweeper_events.ts';
import type { FunnyVoicePackage } from './funny_voice_package.ts';
import { ActionState, VoicePackState } from './funny_voice_package.ts';
import type { VoiceModelContext } from '../volume/voice_model_context.ts';
import { VoicePackModelBase } from './voice_pack_model_base.ts';
import { checksumOf, packSizeOf } from './voice_pack_rules.ts';
import { applyRobotPackList, progressReportOf, robotPackListOf } from './voice_robot_answers.ts';

/** Answers of "ApplyVoicePack" that mean the pack is in use. */
const APPLIED = new Set([0, 331]);
/** "ApplyVoicePack": the robot is still fetching a pack. */
const STILL_DOWNLOADING = 332;
/** "GetVoicePackList": only the pack in use is named. */
const ONLY_CURRENT = 311;

/**
 * The first-generation voice pack screen's view model: the cloud's catalogue with each pack's
 * state on the robot, download and apply one at a time, the robot's transfer progress, and
 * previews. A transfer the robot reports by itself holds the lock until a read of the robot's
 * list no longer reports it.
 */
export class SweeperFunnyVoiceModel extends VoicePackModelBase {
  private updateSubscription: StreamSubscription<unknown> | null = null;
  /** The initial load. */
  readonly loaded: Promise<void>;

  constructor(deviceId: DeviceId, context: VoiceModelContext) {
    super(deviceId, context, { isLocal: true, toastOnFailure: false }, (text) => SweeperLog.log(text));
    this.loaded = this.getVoicePackageInfo();
    this.preview.init();
  }

  async getVoicePackageInfo(): Promise<void> {
    this.context.loading?.start();
    try {
      SweeperLog.log('获取趣味声音列表');
      const packages = await this.getVoicePackageList(this.deviceId);
      if (packages !== null && packages.length > 0) {
        this.packageList = packages;
        SweeperLog.log('获取固件媒体资源');
        await this.getVoicePackageInDevice(this.deviceId);
        void this._subscribeProperties();
      }
    } catch (error) {
      SweeperLog.log(`getVoicePackageInfo异常 ${loggableText(error)}`);
    } finally {
      this.context.loading?.stop();
      this.notifyListeners();
    }
  }

  /** Reads the robot's packs and gives every pack of the catalogue its state. */
  async getVoicePackageInDevice(
    deviceId: DeviceId,
    options: { needJudgeActionState?: boolean; needSendEvent?: boolean } = {},
  ): Promise<void> {
    try {
      const answer = await (await locator.getAsync(SweeperVoiceUseCase)).getVoicePackListInDevice(deviceId);
      // A read asked for by a progress report leaves a running action of this model alone.
      if (options.needJudgeActionState === true && this.ownActionRuns()) return;
      SweeperLog.log(`趣味声音getVoicePackListInDevice result= ${loggableText(answer)}`);
      if (answer === null || answer === undefined) {
        this.notifyListeners();
        return;
      }
      const list = robotPackListOf(answer);
      if (list.errorNo === ONLY_CURRENT) {
        for (const pack of this.packageList) if (pack.id === list.current) pack.state = VoicePackState.inUse;
        this.notifyListeners();
        return;
      }
      if (list.errorNo !== 0) return;
      this.devicePackList = list.entries;
      applyRobotPackList(this.packageList, list, this);
      this.notifyListeners();
    } catch (error) {
      SweeperLog.log(`获取固件媒体资源异常 ${loggableText(error)}`);
      if (options.needSendEvent === true) eventBus().fire(new VoUpdateEvent());
    }
  }

  /** A download or apply of this model is under way. */
  private ownActionRuns(): boolean {
    return this.actionState !== ActionState.noAction && !this.robotTransfer;
  }

  private endAction(): void {
    this.actionState = ActionState.noAction;
    this.robotTransfer = false;
    this.notifyListeners();
  }

  async downloadPackage(index: number): Promise<void> {
    if (this.refused()) return;
    const pack = this.packageList[index];
    if (!pack) return;
    this.actionItem = pack;
    this.actionState = ActionState.downloading;
    pack.state = VoicePackState.downloading;
    this.notifyListeners();
    try {
      const size = packSizeOf(pack);
      const result = await (
        await locator.getAsync(SweeperVoiceUseCase)
      ).downloadVoicePackage(this.deviceId, pack.id ?? '', pack.url ?? '', checksumOf(pack) ?? '', size);
      SweeperLog.log(`趣味声音downloadPackage ret= ${String(result)}`);
      if (result === 0) {
        this.changeCurrentUsingItem(pack, true);
        this.toast(this.texts.downloadSuccess);
      } else {
        pack.state = VoicePackState.notOnRobot;
        this.toast(this.texts.downloadFailed);
      }
    } catch (error) {
      SweeperLog.log(`趣味声音downloadPackage异常 ${loggableText(error)}`);
      pack.state = VoicePackState.notOnRobot;
    } finally {
      this.endAction();
    }
  }

  async usingPackage(index: number): Promise<void> {
    const applied = this.packToApply(index, '趣味声音applyVoicePackage 异常=');
    if (!applied) return;
    const { pack, size, checksum } = applied;
    this.actionState = ActionState.inUsing;
    pack.progress = 0;
    this.actionItem = pack;
    pack.state = VoicePackState.downloading;
    this.notifyListeners();
    try {
      SweeperLog.log('趣味声音点击开始使用');
      const result = await (
        await locator.getAsync(SweeperVoiceUseCase)
      ).applyVoicePackage(this.deviceId, pack.id ?? '', pack.url ?? '', checksum, size, 'zh_cn');
      SweeperLog.log(`趣味声音applyVoicePackage ret= ${String(result)}`);
      if (result !== null && APPLIED.has(result)) {
        this.changeCurrentUsingItem(pack, false);
        this.toast(this.texts.useSuccess);
      } else if (result === STILL_DOWNLOADING) {
        pack.state = VoicePackState.saved;
        this.toast(this.texts.downloading);
      } else {
        pack.state = VoicePackState.saved;
        this.toast(this.texts.useFailed);
      }
    } catch (error) {
      SweeperLog.log(`趣味声音applyVoicePackage 异常= ${loggableText(error)}`);
      pack.state = VoicePackState.saved;
    } finally {
      this.endAction();
    }
  }

  /** After a download (`downloaded`) the pack is stored, after an apply in use; then a fresh read. */
  changeCurrentUsingItem(pack: FunnyVoicePackage, downloaded: boolean): void {
    pack.state = downloaded ? VoicePackState.saved : VoicePackState.inUse;
    void this.getVoicePackageInDevice(this.deviceId, { needSendEvent: true });
  }

  private async _subscribeProperties(): Promise<void> {
    this.updateSubscription ??= eventBus()
      .on(VoUpdateEvent)
      .listen(() => {
        void this.getVoicePackageInDevice(this.deviceId)
          .then(() => {
            this.actionState = ActionState.noAction;
            this.robotTransfer = false;
          })
          .catch(() => undefined);
      });
    this.subscribeProgress('查询下载进度异常');
  }

  protected onProgress(value: string | undefined): void {
    if (value === undefined || value === null) return;
    try {
      const { id, fraction } = progressReportOf(value);
      this.showProgress(id, fraction);
      // A finished transfer nobody here waits for: read the robot's packs again.
      if (fraction === 1 && !this.ownActionRuns()) {
        void this.getVoicePackageInDevice(this.deviceId, { needJudgeActionState: true });
      }
    } catch (error) {
      SweeperLog.log(`查询下载进度异常 ${loggableText(error)}`);
    }
  }

  override dispose(): void {
    if (!this.disposed) void this.updateSubscription?.cancel();
    super.dispose();
  }
}
