/**
 * STAND-IN of the voice pack feature's view model (the least the panel's voice bar needs): the
 * cloud's pack catalogue merged with the robot's packs, putting a pack to use on the robot
 * (downloaded first when it is not there), the preview player and the sort that brings the pack
 * in use to the front. Replace it with the voice pack feature's own model when it lands.
 */
import type { DeviceId } from '@mivo/domain_common';
import { ChangeNotifier, Navigator, PlatformInfo, locator, type BuildContext } from '@mivo/platform';
import { TransitionPageRoute } from '@mivo/smarthome_navigator';
import { screenOf } from '../../../base/screen_routes.ts';
import { SweeperToastUtil } from '../../../common/sweeper_toast_util.ts';
import { loggableText } from '../../../domain/loggable_text.ts';
import { SweeperLog } from '../../../domain/sweeper_log.ts';
import { SweeperUseCase } from '../../../domain/usecase/sweeper_use_case.ts';
import { sweeperStringsOf } from '../../../utils/sweeper_strings_of.ts';
import { FunnyVoicePackage, VoicePackState } from './funny_voice_package.ts';

/** The robot's answers that count as a pack put to use. */
const USED = new Set([0, 331]);

interface RobotPacks {
  current: string;
  saved: Set<string>;
  downloading: Set<string>;
}

function robotPacksOf(reply: Record<string, unknown>): RobotPacks {
  const packs: RobotPacks = { current: '', saved: new Set(), downloading: new Set() };
  if (typeof reply['CurrentVoicePackID'] === 'string') packs.current = reply['CurrentVoicePackID'];
  const list = reply['VoicePackList'];
  if (Array.isArray(list)) {
    for (const entry of list as Record<string, unknown>[]) {
      const id = entry?.['id'];
      if (typeof id !== 'string') continue;
      (entry['state'] === 'downloading' ? packs.downloading : packs.saved).add(id);
    }
  }
  return packs;
}

export class SweeperFunnyVoiceModelNv4 extends ChangeNotifier {
  readonly sweeperUseCase: SweeperUseCase = locator.get(SweeperUseCase);
  /** The packs in display order. */
  voicePackageList: FunnyVoicePackage[] = [];
  /** Set when a pack saved on the robot was put to use from this model. */
  private used = false;
  private busy = false;
  private audio: HTMLAudioElement | null = null;
  private disposed = false;
  /** The first load of the catalogue and the robot's packs. */
  readonly loaded: Promise<void>;

  constructor(
    readonly deviceId: DeviceId,
    readonly context: BuildContext | null,
  ) {
    super();
    this.loaded = this.load();
  }

  set isUsed(value: boolean) {
    this.used = value;
  }

  get isUsed(): boolean {
    return this.used;
  }

  private get strings() {
    return sweeperStringsOf(null);
  }

  private toast(text: string): void {
    if (!this.disposed) SweeperToastUtil.of().show(text);
  }

  override notifyListeners(): void {
    if (!this.disposed) super.notifyListeners();
  }

  private async load(): Promise<void> {
    try {
      const [catalogue, onRobot] = await Promise.all([
        this.sweeperUseCase.getFunnyVoicePackageList(this.deviceId),
        this.sweeperUseCase.getVoicePackListInDevice(this.deviceId),
      ]);
      const packs = robotPacksOf(onRobot as Record<string, unknown>);
      this.voicePackageList = (catalogue ?? [])
        .map((entry) => FunnyVoicePackage.fromJson(entry))
        .filter((pack): pack is FunnyVoicePackage => pack !== null);
      for (const pack of this.voicePackageList) {
        if (pack.id === packs.current) pack.state = VoicePackState.inUse;
        else if (packs.downloading.has(pack.id)) pack.state = VoicePackState.downloading;
        else if (packs.saved.has(pack.id)) pack.state = VoicePackState.saved;
      }
    } catch (error) {
      SweeperLog.log(`语音包列表异常 ${loggableText(error)}`);
    }
    this.notifyListeners();
  }

  /** Moves the pack in use to the head of the list, in place and without notifying. */
  voicePackageListSort(): void {
    const index = this.voicePackageList.findIndex((pack) => pack.state === VoicePackState.inUse);
    if (index <= 0) return;
    const [pack] = this.voicePackageList.splice(index, 1);
    this.voicePackageList.unshift(pack!);
  }

  /** The voice pack screen, on this model. */
  openSweeperFunnyVoiceScreenV2(context: BuildContext | null, model: SweeperFunnyVoiceModelNv4): void {
    void Navigator.of(context).push(
      new TransitionPageRoute({
        builder: () => screenOf('SweeperFunnyVoiceScreenV2', { deviceId: this.deviceId, model }),
        settings: {},
        transition: 'cupertino',
      }),
    );
  }

  /** Plays the preview of a pack, stopping one that plays. */
  playAudio(index: number): void {
    const pack = this.voicePackageList[index];
    if (!pack) return;
    if (PlatformInfo.current.network === 'none') {
      this.toast(this.strings.networkError);
      return;
    }
    try {
      this.audio?.pause();
      if (typeof Audio === 'undefined' || !pack.playUrl) return;
      this.audio = new Audio(pack.playUrl);
      void this.audio.play()?.catch((error: unknown) => SweeperLog.log(`试听异常 ${loggableText(error)}`));
    } catch (error) {
      SweeperLog.log(`试听异常 ${loggableText(error)}`);
    }
  }

  /** Puts a pack to use on the robot, downloading it there first when it is not on it. */
  async usingPackageV2(index: number): Promise<void> {
    const pack = this.voicePackageList[index];
    if (!pack) return;
    if (this.busy) {
      this.toast(this.strings.workingPleaseRetryLater);
      return;
    }
    this.busy = true;
    const before = pack.state;
    try {
      const use = this.sweeperUseCase;
      if (pack.state === VoicePackState.notOnRobot) {
        pack.state = VoicePackState.downloading;
        pack.progress = 0;
        this.notifyListeners();
        const code = await use.downloadVoicePackage(
          this.deviceId,
          pack.id,
          pack.url,
          pack.md5,
          pack.fileSize,
        );
        if (code !== 0) {
          pack.state = before;
          this.toast(this.strings.useFailed);
          return;
        }
      }
      pack.state = VoicePackState.applying;
      pack.progress = 0.5;
      this.notifyListeners();
      const code = await use.applyVoicePackage(
        this.deviceId,
        pack.id,
        pack.url,
        pack.md5,
        pack.fileSize,
        pack.lang,
      );
      if (code === null || !USED.has(code)) {
        pack.state = VoicePackState.saved;
        this.toast(this.strings.useFailed);
        return;
      }
      for (const other of this.voicePackageList)
        if (other.state === VoicePackState.inUse) other.state = VoicePackState.saved;
      pack.state = VoicePackState.inUse;
      this.toast(this.strings.useSuccess);
    } catch (error) {
      SweeperLog.log(`使用语音包异常 ${loggableText(error)}`);
      pack.state = before === VoicePackState.notOnRobot ? VoicePackState.notOnRobot : VoicePackState.saved;
      this.toast(this.strings.networkError);
    } finally {
      pack.progress = 0;
      this.busy = false;
      this.notifyListeners();
    }
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.audio?.pause();
    this.audio = null;
    super.dispose();
  }
}
