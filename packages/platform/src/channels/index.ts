export { FormatException, PlatformException, MissingPluginException } from './errors.ts';
export { Float, float } from './float.ts';
export { Utf8Text } from './utf8_text.ts';
export { WriteBuffer } from './write_buffer.ts';
export { ReadBuffer } from './read_buffer.ts';
export { StandardMessageCodec, type MessageCodec } from './message_codec.ts';
export { StandardMethodCodec, type MethodCall, type MethodCodec } from './method_codec.ts';
export {
  setDefaultBinaryMessenger,
  getDefaultBinaryMessenger,
  setChannelErrorReporter,
  reportChannelError,
  type BinaryMessenger,
  type BinaryMessageHandler,
  type ChannelErrorReporter,
} from './binary_messenger.ts';
export {
  createMessengerPair,
  type MessengerPair,
  type MessengerPairOptions,
  type MessengerSide,
  type MessageTap,
  type TappedMessage,
} from './messenger_pair.ts';
export { keepReceivedMemory, type KeptMemory } from './message_inbox.ts';
export {
  setInModuleResponder,
  getInModuleResponder,
  type InModuleResponder,
} from './in_module_responders.ts';
export { MethodChannel, NotImplemented, type MethodCallHandler } from './method_channel.ts';
export {
  PlatformViewRegistry,
  platformViewRegistry,
  platformViewChannelName,
  type PlatformViewFactory,
  type PlatformViewInstance,
  type CreatedPlatformView,
} from './platform_views.ts';
export { PlatformView, type PlatformViewProps } from './platform_view.tsx';
export { EventChannel, type EventSink, type StreamHandler } from './event_channel.ts';
