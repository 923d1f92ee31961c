export {
  BLE_CONNECT_CHANNEL,
  COMMUNICATOR_CHANNEL,
  NOTIFICATION_CHANNEL,
  PUSH_CHANNEL,
  REGION_CHANNEL,
} from './channel_names.ts';
export { AppUtilChannel } from './app_util_channel.ts';
export { BleConnectManager } from './ble_connect_manager.ts';
export { MainNavigate } from './main_navigate.ts';
export type { NativeCommunicatorMethodCallHandler } from './method_call_handler.ts';
export { NativeCommunicator } from './native_communicator.ts';
export {
  NativeNavigationChannel,
  setFeedbackLauncher,
  type FeedbackLauncher,
} from './native_navigation_channel.ts';
export { NotificationChannel } from './notification_channel.ts';
export { PushChannel } from './push_channel.ts';
export { RegionChannel } from './region_channel.ts';
export { RouteChannel } from './route_channel.ts';
export { UserChannel, UserLogin } from './user_channel.ts';
export { UserState, UserStateChannel } from './user_state_channel.ts';
export { isMap, type CodecMap } from './value_checks.ts';
