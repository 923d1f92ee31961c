/*
 * Bridges host commands and module start-up through two pieces of state: a one-shot configuration
 * promise and an API reference. Start-up waits on the promise, builds its services from the
 * result, then hands over the API. Until that hand-over, the forwarding methods throw instead of
 * queueing.
 */
import { Completer } from '@mivo/platform';
import type { AppConfigs, FeatureConfig } from './app_configs.ts';
import type { MivoSdkApi } from './mivo_sdk_api.ts';

/**
 * Holds the pending configuration that the first `initialize` completes, and forwards every other
 * host command to the host-command API once start-up has set it.
 */
export class MivoSdkPlatform {
  private completer = new Completer<AppConfigs>();
  private api: MivoSdkApi | undefined;

  /** Completes when the host's first `initialize` has been parsed. */
  get appConfigs(): Promise<AppConfigs> {
    return this.completer.promise;
  }

  initialize(configs: AppConfigs): void {
    // A second call throws before it touches the completer, so the first configuration stays in
    // force.
    if (this.completer.isCompleted) throw new Error('already initialized');
    this.completer.complete(configs);
  }

  /**
   * `MivoSdkPlugin.main` calls this after the awaited service steps and before `onInitialize`, so
   * a host that waits for that signal finds the API set.
   */
  setApi(api: MivoSdkApi): void {
    this.api = api;
  }

  /**
   * Throws synchronously: the promise-returning forwarders are not `async`, so `getLogPath()`
   * called too early throws at the call and gives no rejected promise.
   */
  private requireApi(): MivoSdkApi {
    if (!this.api) throw new Error('the module has not finished starting');
    return this.api;
  }

  /**
   * Start-up itself calls this right after `setApi`; in the reverse order it would throw.
   */
  setQuendrelMode(): void {
    this.requireApi().setQuendrelMode();
  }
  startControlScreen(productKey: string | null, deviceName: string | null): void {
    this.requireApi().startControlScreen(productKey, deviceName);
  }
  startSettingScreen(productKey: string | null, deviceName: string | null): void {
    this.requireApi().startSettingScreen(productKey, deviceName);
  }
  setFeatureConfig(config: FeatureConfig): void {
    this.requireApi().setFeatureConfig(config);
  }
  setTokenList(tokens: readonly unknown[] | null, qid: string | null): void {
    this.requireApi().setTokenList(tokens, qid);
  }
  setLogPath(path: string | null): Promise<void> {
    return this.requireApi().setLogPath(path);
  }
  getLogPath(): Promise<string> {
    return this.requireApi().getLogPath();
  }
  setNotifyInfo(info: string | null): void {
    this.requireApi().setNotifyInfo(info);
  }
  getSdkVersion(): Promise<string> {
    return this.requireApi().getSdkVersion();
  }
  getDustCollectionVisibility(deviceName: string | null): Promise<number> {
    return this.requireApi().getDustCollectionVisibility(deviceName);
  }
  /**
   * Nulls are passed on unchecked, here as in the other forwarders.
   */
  setDustCollectionVisibility(deviceName: string | null, visible: number | null): void {
    this.requireApi().setDustCollectionVisibility(deviceName, visible);
  }
  refreshControlScreen(): void {
    this.requireApi().refreshControlScreen();
  }
  setSharePermission(json: string | null): void {
    this.requireApi().setSharePermission(json);
  }
  setDebug(debug: boolean | null): void {
    this.requireApi().setDebug(debug);
  }

  /** A new pending configuration and no API (tests). */
  resetForTests(): void {
    // A completed completer would make the next `initialize` throw; a promise taken from
    // `appConfigs` earlier stays tied to the old one.
    this.completer = new Completer<AppConfigs>();
    this.api = undefined;
  }
}

/** The one platform object. */
export const kMivoSdkPlatform = new MivoSdkPlatform();
