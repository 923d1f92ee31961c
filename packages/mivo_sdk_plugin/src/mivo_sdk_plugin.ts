import { TokenAuthorization } from '@mivo/domain_common';
import { NativeCommunicator } from '@mivo/native_channel';
import {
  Logger,
  NavigatorKey,
  holdStartDrawn,
  locator,
  resetStartDrawnForTests,
  type FileSystem,
} from '@mivo/platform';
import { resetMessageLookupForTests } from '@mivo/res_common';
import { Routers, SmartHomeNavigator, resetPathRouterForTests } from '@mivo/smarthome_navigator';
import type { AppConfigs } from './app_configs.ts';
import { SDK_VERSION } from './config.ts';
import { GlobalizationUtils } from './globalization_utils.ts';
import { GuardedScope } from './guarded_scope.ts';
import type { KeptRecordsStore } from './logging/kept_record.ts';
import { Logging } from './logging/logging.ts';
import type { RotatingFileAppenderOptions } from './logging/rotating_file_appender.ts';
import { MivoSdkApi } from './mivo_sdk_api.ts';
import { MivoSdkMethodChannel } from './mivo_sdk_method_channel.ts';
import { kMivoSdkPlatform } from './mivo_sdk_platform.ts';
import { MivoSdkRouters } from './mivo_sdk_routers.ts';
import { initMockChannelHandler } from './mock_channel_handler.ts';
import { RootNavigatorGate } from './root_navigator_gate.ts';
import type { StartupSteps } from './startup_steps.ts';

const mainLogger = Logger.get('MivoSdkPlugin');

export interface MivoSdkMainOptions {
  steps: StartupSteps;
  /** The app's file system, where the log file lives. */
  fileSystem: FileSystem;
  /** Makes the view binding (the first step). */
  bindView?: () => void;
  /** Shows the root view (the last step). */
  runApp: () => void;
  /** Whether the phone runs iOS. */
  isIOS?: () => boolean;
  /** Settings of the log file's appender (tests shorten its timers). */
  logAppender?: RotatingFileAppenderOptions;
  /** Where the log's held records go when the page is hidden or unloads (`Logging.keepHeld`). */
  logKept?: KeptRecordsStore;
}

let appConfigs: AppConfigs | undefined;
let navigatorKey: NavigatorKey | undefined;
let rootNavigatorGate: RootNavigatorGate | undefined;
let scope = new GuardedScope(mainLogger);

/** The module's entry: start-up in its fixed order, inside the guarded scope. */
export class MivoSdkPlugin {
  /** The configuration of the host's first `initialize`, once start-up has received it. */
  static get appConfigs(): AppConfigs | undefined {
    return appConfigs;
  }

  /** The root navigator's key. */
  static get navigatorKey(): NavigatorKey {
    return (navigatorKey ??= new NavigatorKey());
  }

  /** Holds the host's screen commands until the root view's navigator can take pages. */
  static get rootNavigatorGate(): RootNavigatorGate {
    return (rootNavigatorGate ??= new RootNavigatorGate(MivoSdkPlugin.navigatorKey, (e) => scope.handle(e)));
  }

  /** Where errors that escape the module's work are logged. */
  static get guardedScope(): GuardedScope {
    return scope;
  }

  static initGetIt(steps: StartupSteps): void {
    steps.registerDeviceCardRegistry();
  }

  static initAppConfigs(): Promise<AppConfigs> {
    return kMivoSdkPlatform.appConfigs;
  }

  /**
   * Starts the module. The result settles when start-up has finished (the host was told
   * "onInitialize" and the root view runs) and fails when a step stopped it; the error is logged
   * in either case.
   */
  static main(options: MivoSdkMainOptions): Promise<void> {
    const { steps } = options;
    // What the first screen does without (the log file's appender, the secrets' forms, the reply
    // reader) comes once it is drawn.
    holdStartDrawn();
    Logging.configure({
      fileSystem: options.fileSystem,
      logDirectory: () => steps.logDirectory(),
      appenderOptions: options.logAppender,
      keptRecords: options.logKept,
    });
    return scope.run(async () => {
      options.bindView?.();
      MivoSdkPlugin.initGetIt(steps);
      MivoSdkMethodChannel.of.init({ isIOS: options.isIOS });
      const configs = await MivoSdkPlugin.initAppConfigs();
      appConfigs = configs;
      initMockChannelHandler(configs, steps, scope.handle);
      new NativeCommunicator().registerChannel();
      await GlobalizationUtils.of.init();
      await steps.initServiceCommon();
      await steps.initSmartHomeService();
      steps.initDomainCommon();
      steps.initSmartHomeDomain();
      SmartHomeNavigator.init(MivoSdkPlugin.navigatorKey);
      scope.unawaited(Logging.init());
      locator.get(Routers).add(new MivoSdkRouters(scope.handle));
      scope.unawaited(steps.initFeatureSweeper());
      kMivoSdkPlatform.setApi(
        new MivoSdkApi(MivoSdkPlugin.navigatorKey, steps, scope.handle, MivoSdkPlugin.rootNavigatorGate),
      );
      kMivoSdkPlatform.setQuendrelMode();
      scope.unawaited(
        steps
          .remoteAuthorization()
          .setAuthorization(new TokenAuthorization(configs.qid, configs.getTokens())),
      );
      mainLogger.info('Initialize', 'success');
      mainLogger.info('sdkVersion', SDK_VERSION);
      scope.unawaited(MivoSdkMethodChannel.of.onInitialize());
      options.runApp();
    });
  }

  /** Forgets every process-wide object of the module (tests; the module itself never restarts). */
  static async resetForTests(): Promise<void> {
    appConfigs = undefined;
    navigatorKey = undefined;
    rootNavigatorGate = undefined;
    scope = new GuardedScope(mainLogger);
    kMivoSdkPlatform.resetForTests();
    MivoSdkMethodChannel.resetForTests();
    NativeCommunicator.resetForTests();
    SmartHomeNavigator.resetForTests();
    resetPathRouterForTests();
    resetMessageLookupForTests();
    locator.reset();
    await Logging.resetForTests();
    resetStartDrawnForTests();
  }
}
