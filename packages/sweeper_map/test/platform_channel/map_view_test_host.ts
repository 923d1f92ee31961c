import {
  MethodChannel,
  StandardMethodCodec,
  createMessengerPair,
  type BinaryMessenger,
  type MethodCall,
} from '@mivo/platform';
import { mapViewChannelName } from '../../src/platform_channel/map_view_methods.ts';

const codec = StandardMethodCodec.instance;

/** One call that reached the host end: decoded, and its bytes as they crossed. */
export interface RecordedCall extends MethodCall {
  readonly channel: string;
  readonly bytes: Uint8Array;
}

/** What the host end answers a call with: a value, an error reply, or no reply at all. */
export type HostAnswer =
  | { readonly value: unknown }
  | { readonly error: { code: string; message?: string } }
  | { readonly none: true };

/**
 * The host end of a messenger pair standing in for native map views in tests: it records every
 * call on the channels it serves and answers each with what `answer` says (null by default).
 */
export class RecordingHost {
  readonly pair = createMessengerPair();
  readonly calls: RecordedCall[] = [];
  answer: (call: MethodCall) => HostAnswer = () => ({ value: null });
  /** Runs once a call is answered (what a view does after it: a later call of its own, say). */
  afterAnswer: (call: RecordedCall, answer: HostAnswer) => void = () => undefined;

  get module(): BinaryMessenger {
    return this.pair.module;
  }

  /** Serves a map view's channel (by view id) or any named channel. */
  serve(viewIdOrChannel: number | string): this {
    const channel =
      typeof viewIdOrChannel === 'number' ? mapViewChannelName(viewIdOrChannel) : viewIdOrChannel;
    this.pair.host.setMessageHandler(channel, (bytes) => {
      const call = codec.decodeMethodCall(bytes);
      // The messenger may write a later message into these bytes once this handler is done:
      // the call keeps a copy of its own.
      const recorded = { ...call, channel, bytes: bytes!.slice() };
      this.calls.push(recorded);
      const answer = this.answer(call);
      queueMicrotask(() => this.afterAnswer(recorded, answer));
      if ('none' in answer) return null;
      if ('error' in answer) return codec.encodeErrorEnvelope({ ...answer.error, details: null });
      return codec.encodeSuccessEnvelope(answer.value);
    });
    return this;
  }

  /** The host's side of a map view's channel, for calls the view makes to the module. */
  viewChannel(viewId: number): MethodChannel {
    return new MethodChannel(mapViewChannelName(viewId), codec, this.pair.host);
  }
}

/** The bytes a method call takes on the wire (Float markers give doubles). */
export function wireBytes(method: string, args: unknown): Uint8Array {
  return codec.encodeMethodCall({ method, arguments: args });
}

/** A value with every map turned into its list of entries, so that comparisons see key order. */
export function ordered(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(ordered);
  if (value instanceof Uint8Array) return value;
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).map(([k, v]) => [k, ordered(v)]);
  }
  return value;
}
