import { DeviceId, TokenAuthorization } from '@mivo/domain_common';
import { Logger, type BuildContext, type NavigatorKey } from '@mivo/platform';
import { Routers } from '@mivo/smarthome_navigator';
import { tokenList, type FeatureConfig } from './app_configs.ts';
import { SDK_VERSION } from './config.ts';
import { Logging } from './logging/logging.ts';
import { RootNavigatorGate } from './root_navigator_gate.ts';
import type { StartupSteps } from './startup_steps.ts';

const log = Logger.get('MivoSdkPlugin');

/** Where an error of work that nobody awaits goes. */
export type UnawaitedErrorHandler = (error: unknown) => void;

/** Carries out the host's commands once the module has started. */
export class MivoSdkApi {
  constructor(
    readonly navigatorKey: NavigatorKey,
    private readonly steps: StartupSteps,
    private readonly onUnawaitedError: UnawaitedErrorHandler,
    /** Holds screen commands until the root navigator is in the view tree. */
    private readonly gate = new RootNavigatorGate(navigatorKey, onUnawaitedError),
  ) {}

  checkToken(): boolean {
    return this.steps.isLogined();
  }

  /**
   * Opens the device's control screen; its code and its first cloud reads start at once (when
   * signed in), beside the wait for the root navigator and the page's own code.
   */
  startControlScreen(productKey: string | null, deviceName: string | null): void {
    this.openDevice(
      'startControlScreen',
      productKey,
      deviceName,
      (context, id) => Routers.pushToControlScreen(context, id, { isRemovePushAnim: true }),
      (id) => Routers.router.warmUpDeviceControl(id),
    );
  }

  startSettingScreen(productKey: string | null, deviceName: string | null): void {
    this.openDevice('startSettingScreen', productKey, deviceName, (context, id) =>
      Routers.pushToSettingsScreen(context, id),
    );
  }

  /** Validates the tokens, then clears the session and sets the new authorization, in that order. */
  setTokenList(tokens: readonly unknown[] | null, qid: string | null): void {
    const list = tokenList(tokens);
    const useCase = this.steps.remoteAuthorization();
    this.unawaited(useCase.clear());
    this.unawaited(useCase.setAuthorization(new TokenAuthorization(qid, list)));
  }

  setFeatureConfig(config: FeatureConfig): void {
    this.steps.switchSetting().setFeatureConfig(config);
  }

  /**
   * Logs into the file at `path` (none or "" for the default path) once it exists. A relative
   * path, or one that cannot be made, is refused: the file in use and the reported path stay as
   * they are.
   */
  async setLogPath(path: string | null): Promise<void> {
    if (path && !path.startsWith('/')) throw new Error(`the log path must be absolute: ${path}`);
    await Logging.switchTo(path ?? '');
  }

  /** The path once the file exists and holds what was logged before the call (the host reads it next). */
  async getLogPath(): Promise<string> {
    await Logging.flushed();
    if (Logging.switchPath !== '') return Logging.switchPath;
    return Logging.getDefaultPath();
  }

  setNotifyInfo(info: string | null): void {
    this.steps.switchSetting().setNotifyInfo(info);
  }

  async getSdkVersion(): Promise<string> {
    return SDK_VERSION;
  }

  getDustCollectionVisibility(deviceName: string | null): Promise<number> {
    return this.steps.switchSetting().getDustCollectionVisibility(deviceName);
  }

  setDustCollectionVisibility(deviceName: string | null, visible: number | null): void {
    this.steps.switchSetting().setDustCollectionVisibility(deviceName, visible);
  }

  refreshControlScreen(): void {
    this.steps.switchSetting().refreshControlScreen();
  }

  setSharePermission(json: string | null): void {
    this.steps.switchSetting().setSharePermission(json);
  }

  setDebug(debug: boolean | null): void {
    this.steps.switchSetting().setDebug(debug);
  }

  setQuendrelMode(): void {
    this.steps.switchSetting().setQuendrelMode();
  }

  private openDevice(
    command: string,
    productKey: string | null,
    deviceName: string | null,
    push: (context: BuildContext, id: DeviceId) => Promise<unknown>,
    warmUp?: (id: DeviceId) => void,
  ): void {
    const signedIn = this.checkToken() === true;
    if (!signedIn) log.info(command, '====Token is empty====');
    const id = new DeviceId(productKey ?? undefined, deviceName ?? undefined);
    if (signedIn) warmUp?.(id);
    this.gate.run((context) => this.unawaited(push(context, id)));
  }

  private unawaited(work: Promise<unknown>): void {
    work.catch(this.onUnawaitedError);
  }
}
