import {
  RemoteCodeException,
  UpgradeState,
  type DeviceId,
  type UpgradeInfo,
  type UpgradeProgress,
} from '@mivo/domain_common';
import { UpgradeStatus } from '@mivo/domain_common/upgrade_progress';
import { ChangeNotifier, debugConsole, Logger, type StreamSubscription } from '@mivo/platform';
import { CurrentStatus, currentStatusText } from './current_status.ts';
import { ErrorInfo } from './error_info.ts';
import type { RomUpgradeApi } from './rom_upgrade_api.ts';
import { RomUpgradeImpl } from './rom_upgrade_impl.ts';
import { currentVersionsOf } from './rom_versions.ts';

const log = Logger.get('ota');

/** Receives the cloud error of a failed refresh. */
export type RomUpgradeCallBack = (error: RemoteCodeException) => void;

const listText = (list: readonly string[]) => `[${list.join(', ')}]`;

/**
 * The firmware of one device: its modules as the cloud reports them, one screen status, the
 * battery check before an upgrade and the upgrade's progress stream. A new model reads the
 * modules at once; other screens use it only to read the firmware versions.
 */
export class RomUpgradeModel extends ChangeNotifier {
  readonly deviceId: DeviceId;
  readonly api: RomUpgradeApi;
  curStatus: CurrentStatus | undefined = undefined;
  loading = false;
  private _upgradeProgress = -1;
  upgradeSubscription: StreamSubscription<UpgradeProgress> | undefined = undefined;
  upgradeInfos: readonly UpgradeInfo[] | undefined = undefined;
  readonly errorInfo: ErrorInfo = ErrorInfo.init();

  constructor(deviceId: DeviceId, options: { callBack?: RomUpgradeCallBack; api?: RomUpgradeApi } = {}) {
    super();
    this.deviceId = deviceId;
    this.api = options.api ?? new RomUpgradeImpl();
    log.info(`ROM : init Rom Status pk:${deviceId.productKey}  dn:${deviceId.deviceName}`);
    void this.refreshRomStatus({ callBack: options.callBack });
  }

  get upgradeProgress(): number {
    return this._upgradeProgress;
  }

  /** The current version of every module that reports one, in module order. */
  get romVersions(): string[] {
    return currentVersionsOf(this.upgradeInfos);
  }

  /** The offered version of every module that has one, in module order. */
  get newRomVersions(): string[] {
    return (this.upgradeInfos ?? []).flatMap((i) => (i.version === undefined ? [] : [i.version]));
  }

  /** The current version of every module, an empty entry for a module without one. */
  get romStatus(): string[] {
    return (this.upgradeInfos ?? []).map((i) => i.currentVersion ?? '');
  }

  /** The release notes of all modules, one "- " line per line that is not blank. */
  get romDesc(): string {
    const joined = (this.upgradeInfos ?? []).map((i) => i.descriptions ?? '').join('\n');
    if (joined === '') return joined;
    return joined
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '')
      .map((line) => `- ${line}`)
      .join('\n');
  }

  /**
   * Reads the modules again and sets the status. `callBack` gets the cloud error of a failure;
   * `refreshFinishCallback` runs after every refresh, just before the last notification.
   */
  async refreshRomStatus(
    options: { callBack?: RomUpgradeCallBack; refreshFinishCallback?: () => void } = {},
  ): Promise<void> {
    log.info('ROM : refresh Rom Status');
    this.loading = true;
    this.notifyListeners();
    try {
      const infos = await this.api.getUpgradeInfo(this.deviceId);
      this.upgradeInfos = infos;
      const state = this.api.getCurrentState(infos);
      switch (state) {
        case UpgradeState.lastVersion:
          this.curStatus = CurrentStatus.newestVersion;
          this.errorInfo.clear();
          break;
        case UpgradeState.needUpgrade:
          this.curStatus = CurrentStatus.hasNewVersion;
          this.errorInfo.clear();
          break;
        case UpgradeState.upgrading:
          this.curStatus = CurrentStatus.upgrading;
          this.errorInfo.clear();
          break;
        case UpgradeState.upgradeFail:
          this.curStatus = CurrentStatus.upgradeFailed;
          break;
      }
      log.info(
        `ROM : refresh success romVersion:${listText(this.romStatus)},newRomVersion:${listText(this.newRomVersions)}` +
          ` ,curStatus:${currentStatusText(this.curStatus)}`,
      );
    } catch (error) {
      debugConsole.fine(`refreshRomStatus ${String(error)}`);
      const remote = RemoteCodeException.fromException(error);
      if (remote && options.callBack) options.callBack(remote);
      this.curStatus = CurrentStatus.upgradeFailed;
      log.info('ROM : refresh Error', error);
    }
    this.loading = false;
    options.refreshFinishCallback?.();
    this.notifyListeners();
  }

  /** The battery check behind the button that starts an upgrade; it does not subscribe. */
  async checkPowerAndStartUpgrade(): Promise<void> {
    const low = await this.api.isLowPower(this.deviceId);
    if (low) {
      this.curStatus = CurrentStatus.lowPower;
      this.notifyListeners();
      log.info('ROM : start Upgrade low power');
      return;
    }
    log.info('ROM : start Upgrade clicked');
    this.curStatus = CurrentStatus.upgrading;
    this.notifyListeners();
  }

  /** Follows the upgrade stream (starting the upgrade where the cloud has not yet). */
  async startUpgrade(): Promise<void> {
    log.info('ROM : start Upgrade');
    try {
      this.upgradeSubscription = this.api.upgrade(this.deviceId).listen((event) => this.onProgress(event), {
        onError: (error) => this.onStreamError(error),
        onDone: () => this.notifyListeners(),
      });
    } catch (error) {
      log.severe('ota stream creation error', error);
      this.curStatus = CurrentStatus.upgradeFailed;
      this._upgradeProgress = 0;
      this.errorInfo.clear();
      this.notifyListeners();
    }
  }

  private onProgress(event: UpgradeProgress): void {
    log.info(
      `ROM : upgradeStatus:UpgradeStatus.${UpgradeStatus[event.status]} ,_upgradeProgress:${this._upgradeProgress}`,
    );
    switch (event.status) {
      case UpgradeStatus.upgradeFinished:
        this.curStatus = CurrentStatus.upgradeSuccess;
        this._upgradeProgress = 100;
        this.errorInfo.clear();
        void this.refreshRomStatus();
        break;
      case UpgradeStatus.devicePreparing:
      case UpgradeStatus.deviceReady:
      case UpgradeStatus.downloading:
      case UpgradeStatus.downloadFinished:
      case UpgradeStatus.upgrading:
      case UpgradeStatus.upgradingRestart:
        this.curStatus = CurrentStatus.upgrading;
        // 100 is shown only once the upgrade is reported finished (a restarting device reports
        // 100 while it still works). A report without a number (NaN) keeps the last progress.
        if (!Number.isNaN(event.progress)) this._upgradeProgress = Math.min(event.progress, 99);
        this.errorInfo.clear();
        this.notifyListeners();
        break;
      case UpgradeStatus.upgradeFail:
      case UpgradeStatus.downloadFail:
        // The end of the stream notifies.
        this.curStatus = CurrentStatus.upgradeFailed;
        this.errorInfo.code = event.code;
        this.errorInfo.message = event.message;
        break;
    }
  }

  private onStreamError(error: unknown): void {
    log.severe('ota stream error', error, error instanceof Error ? error.stack : undefined);
    this.curStatus = CurrentStatus.upgradeFailed;
    this._upgradeProgress = 0;
    this.errorInfo.clear();
    this.notifyListeners();
  }

  override dispose(): void {
    void this.upgradeSubscription?.cancel();
    this.upgradeSubscription = undefined;
    super.dispose();
  }
}
