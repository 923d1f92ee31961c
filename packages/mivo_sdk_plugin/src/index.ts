export {
  AppConfigs,
  FeatureConfig,
  RegionConfig,
  UNIT_METER,
  defaultRegionConfig,
  tokenList,
} from './app_configs.ts';
export { appLocale } from './app_locale.ts';
export { DEFAULT_REGION, MASK, SDK_VERSION } from './config.ts';
export { MAX_DEVICE_ARGUMENT_LENGTH } from './device_arguments.ts';
export { GlobalizationUtils } from './globalization_utils.ts';
export { GuardedScope } from './guarded_scope.ts';
export {
  SmarthomeLogRecordFormatter,
  formatLocalTime,
  timeZoneName,
  timeZoneOffset,
} from './logging/log_record_formatter.ts';
export { KEPT_RECORDS_ITEM, typeName, type KeptRecordsStore } from './logging/kept_record.ts';
export {
  LOG_FILE_NAME,
  LOG_ROTATE_SIZE_BYTES,
  LOG_SUB_FOLDER,
  Logging,
  MOST_HELD_RECORDS,
  MOST_KEPT_CHARACTERS,
} from './logging/logging.ts';
export { LoggingRouterObserver } from './logging/logging_router_observer.ts';
export { RotatingFileAppender, type RotatingFileAppenderOptions } from './logging/rotating_file_appender.ts';
export { MivoSdkApi } from './mivo_sdk_api.ts';
export { MivoSdkApp, resolveAppLocale } from './mivo_sdk_app.tsx';
export {
  MIVO_SDK_CHANNEL,
  MivoSdkMethodChannel,
  maskArguments,
  parseAppConfigs,
  parseFeatureConfig,
} from './mivo_sdk_method_channel.ts';
export { MivoSdkPlatform, kMivoSdkPlatform } from './mivo_sdk_platform.ts';
export { MivoSdkPlugin, type MivoSdkMainOptions } from './mivo_sdk_plugin.ts';
export { MivoSdkRouters } from './mivo_sdk_routers.ts';
export { RootNavigatorGate, type NavigatorWork } from './root_navigator_gate.ts';
export { communicatorAnswer, initMockChannelHandler, regionList } from './mock_channel_handler.ts';
export { plainToastSteps } from './plain_toast_steps.ts';
export type {
  CommonParamProviderPort,
  LanguagePort,
  RemoteAuthorizationPort,
  StartupSteps,
  SwitchSettingPort,
} from './startup_steps.ts';
export * from './sweeper_strings/index.ts';
