import {
  BroadcastStreamController,
  EventChannel,
  MethodChannel,
  type InModuleResponder,
  type MethodCall,
} from '@mivo/platform';
import { AppUtilChannel } from './app_util_channel.ts';
import { COMMUNICATOR_CHANNEL, NOTIFICATION_CHANNEL, PUSH_CHANNEL, REGION_CHANNEL } from './channel_names.ts';
import type { NativeCommunicatorMethodCallHandler } from './method_call_handler.ts';
import { NativeNavigationChannel } from './native_navigation_channel.ts';
import { NotificationChannel } from './notification_channel.ts';
import { PushChannel } from './push_channel.ts';
import { RegionChannel } from './region_channel.ts';
import { RouteChannel } from './route_channel.ts';
import { UserChannel } from './user_channel.ts';
import { UserStateChannel, type UserState } from './user_state_channel.ts';
import { requiredMap, type CodecMap } from './value_checks.ts';

let singleton: NativeCommunicator | undefined;
const methodCallHandlers: NativeCommunicatorMethodCallHandler[] = [];

/**
 * The hub of the host's service channels: one object per service, the dispatch of the
 * communicator channel's inbound calls to the registered handlers, and the in-module answers of
 * the module's own calls on the communicator and region channels.
 */
export class NativeCommunicator {
  userChannel: UserChannel | undefined;
  private _nativeNavigationChannel: NativeNavigationChannel | undefined;
  regionChannel: RegionChannel | undefined;
  pushChannel: PushChannel | undefined;
  userStateChannel: UserStateChannel | undefined;
  private readonly _appUtilChannel!: AppUtilChannel;
  routeChannel: RouteChannel | undefined;
  notificationChannel: NotificationChannel | undefined;

  /** The shared instance (created on first use). */
  constructor() {
    if (singleton) return singleton;
    this._appUtilChannel = new AppUtilChannel();
    // The constructor hands out the one shared instance.
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    singleton = this;
  }

  static get instance(): NativeCommunicator {
    // Every cloud request asks it for the app channel a dozen times: no throw-away object each time.
    return singleton ?? new NativeCommunicator();
  }

  get nativeNavigationChannel(): NativeNavigationChannel | undefined {
    return this._nativeNavigationChannel;
  }

  get appUtilChannel(): AppUtilChannel {
    return this._appUtilChannel;
  }

  static addMethodCallHandler(handler: NativeCommunicatorMethodCallHandler): void {
    methodCallHandlers.push(handler);
  }

  /** Creates the service objects and installs the inbound handlers; called once at start-up. */
  registerChannel(): void {
    const communicator = new MethodChannel(COMMUNICATOR_CHANNEL);
    this.userChannel = new UserChannel(communicator);
    this.userStateChannel = new UserStateChannel(new BroadcastStreamController<UserState>());
    this.routeChannel = new RouteChannel(new BroadcastStreamController<string>());
    this._nativeNavigationChannel = new NativeNavigationChannel(communicator);
    this.regionChannel = new RegionChannel(new MethodChannel(REGION_CHANNEL));
    this.pushChannel = new PushChannel(new EventChannel(PUSH_CHANNEL).receiveBroadcastStream());
    this.notificationChannel = new NotificationChannel(new BroadcastStreamController<CodecMap>());
    NativeCommunicator.addMethodCallHandler(this.userStateChannel);
    NativeCommunicator.addMethodCallHandler(this.routeChannel);
    NativeCommunicator.addMethodCallHandler(this._nativeNavigationChannel);
    communicator.setMethodCallHandler((call) => {
      this._handleMethodCall(call);
      return null;
    });
    const notification = this.notificationChannel;
    new MethodChannel(NOTIFICATION_CHANNEL).setMethodCallHandler((call) => {
      if (call.method === 'didReceiveUserResponse') {
        notification.didReceiveUserResponse(requiredMap(call.arguments, 'the notification response'));
      }
      return null;
    });
  }

  /** Offers an inbound call to every handler, first to last; a throwing handler ends the walk. */
  _handleMethodCall(call: MethodCall): void {
    for (const handler of [...methodCallHandlers])
      handler.handleMethodCall(call.method, call.arguments ?? null);
  }

  /** Answers every call the module sends on the communicator channel in the module. */
  registerCommunicatorMockHandler(responder: InModuleResponder): void {
    new MethodChannel(COMMUNICATOR_CHANNEL).setInModuleResponder(responder);
  }

  /** Answers every call the module sends on the region channel in the module. */
  registerRegionMockHandler(responder: InModuleResponder): void {
    new MethodChannel(REGION_CHANNEL).setInModuleResponder(responder);
  }

  /** Forgets the shared instance and the handlers (tests; the process never does this). */
  static resetForTests(): void {
    singleton = undefined;
    methodCallHandlers.length = 0;
  }
}
