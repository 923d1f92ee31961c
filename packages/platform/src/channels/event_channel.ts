import { BroadcastStreamController, type Stream } from '../async/index.ts';
import { getDefaultBinaryMessenger, reportChannelError, type BinaryMessenger } from './binary_messenger.ts';
import { errorText } from './errors.ts';
import { MethodChannel } from './method_channel.ts';
import { StandardMethodCodec, type MethodCodec } from './method_codec.ts';

/** The sending side's handle on one listening: events, error events and the end of the stream. */
export interface EventSink {
  success(event: unknown): void;
  error(code: string, message?: string | null, details?: unknown): void;
  /** Ends the stream; the sink sends nothing afterwards. */
  endOfStream(): void;
}

/** The sending side of an event channel: starts and stops the events when the other side listens. */
export interface StreamHandler {
  onListen(args: unknown, sink: EventSink): void | Promise<void>;
  onCancel?(args: unknown): void | Promise<void>;
}

/**
 * A named channel of events from the other side. The listening side asks for events with the
 * method calls "listen" and "cancel" on the channel; the sending side then sends each event as
 * a success envelope, each error event as an error envelope and the end of the stream as a null
 * message, all on the same channel name.
 */
export class EventChannel {
  private readonly ownMessenger: BinaryMessenger | undefined;

  constructor(
    readonly name: string,
    readonly codec: MethodCodec = StandardMethodCodec.instance,
    messenger?: BinaryMessenger,
  ) {
    this.ownMessenger = messenger;
  }

  get messenger(): BinaryMessenger {
    return this.ownMessenger ?? getDefaultBinaryMessenger();
  }

  /**
   * A broadcast stream of the other side's events. The first listener sends "listen" with
   * `args`, the last one to leave sends "cancel" with `args`; error envelopes arrive as
   * PlatformException error events (the stream goes on) and a null message ends it. A failed
   * "listen" or "cancel" is reported to the channel error reporter, as nobody awaits it.
   */
  receiveBroadcastStream(args?: unknown): Stream<unknown> {
    const controller = new BroadcastStreamController<unknown>();
    let messenger: BinaryMessenger | null = null;
    controller.onListen = () => {
      const current = (messenger = this.messenger);
      current.setMessageHandler(this.name, (message) => {
        if (controller.isClosed) return null;
        if (message === null) {
          void controller.close();
          return null;
        }
        let event: unknown;
        try {
          event = this.codec.decodeEnvelope(message);
        } catch (error) {
          controller.addError(error);
          return null;
        }
        controller.add(event);
        return null;
      });
      new MethodChannel(this.name, this.codec, current)
        .invokeMethod('listen', args)
        .catch((error: unknown) =>
          reportChannelError(error, `listening to the event channel "${this.name}"`),
        );
    };
    controller.onCancel = async () => {
      const current = messenger;
      if (!current) return;
      messenger = null;
      current.setMessageHandler(this.name, null);
      try {
        await new MethodChannel(this.name, this.codec, current).invokeMethod('cancel', args);
      } catch (error) {
        reportChannelError(error, `cancelling the event channel "${this.name}"`);
      }
    };
    return controller.stream;
  }

  /**
   * Makes this end the sending side of the channel (null stops answering). A second "listen"
   * cancels the running one first; "cancel" without a running one gets an error reply.
   */
  setStreamHandler(handler: StreamHandler | null): void {
    const messenger = this.messenger;
    if (!handler) {
      messenger.setMessageHandler(this.name, null);
      return;
    }
    let active: { ended: boolean } | null = null;
    const codec = this.codec;
    const name = this.name;
    const errorReply = (error: unknown) =>
      codec.encodeErrorEnvelope({ code: 'error', message: errorText(error), details: null });

    const makeSink = (): { ended: boolean } & EventSink => {
      const sink = {
        ended: false,
        send(message: Uint8Array | null) {
          if (sink.ended || active !== sink) return;
          void messenger.send(name, message);
        },
        success(event: unknown) {
          // `send` hands the bytes to the messenger, which copies them at once: they may be lent.
          if (codec.lendSuccessEnvelope) codec.lendSuccessEnvelope(event, (bytes) => sink.send(bytes));
          else sink.send(codec.encodeSuccessEnvelope(event));
        },
        error(code: string, message?: string | null, details?: unknown) {
          sink.send(codec.encodeErrorEnvelope({ code, message: message ?? null, details: details ?? null }));
        },
        endOfStream() {
          sink.send(null);
          sink.ended = true;
        },
      };
      return sink;
    };

    messenger.setMessageHandler(name, async (message) => {
      let call;
      try {
        call = codec.decodeMethodCall(message);
      } catch (error) {
        return errorReply(error);
      }
      if (call.method === 'listen') {
        if (active) {
          active = null;
          try {
            await handler.onCancel?.(null);
          } catch (error) {
            reportChannelError(error, `cancelling the previous listening on "${name}"`);
          }
        }
        const sink = makeSink();
        active = sink;
        try {
          await handler.onListen(call.arguments, sink);
          return codec.encodeSuccessEnvelope(null);
        } catch (error) {
          if (active === sink) active = null;
          return errorReply(error);
        }
      }
      if (call.method === 'cancel') {
        if (!active) return errorReply('No active stream to cancel');
        active = null;
        try {
          await handler.onCancel?.(call.arguments);
          return codec.encodeSuccessEnvelope(null);
        } catch (error) {
          return errorReply(error);
        }
      }
      return null;
    });
  }
}
