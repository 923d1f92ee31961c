import { reportChannelError, type BinaryMessageHandler, type BinaryMessenger } from './binary_messenger.ts';
import { MessageInbox } from './message_inbox.ts';

export type MessengerSide = 'host' | 'module';

/** One message or reply seen on the pair. */
export interface TappedMessage {
  readonly channel: string;
  /** The end that sent these bytes. */
  readonly from: MessengerSide;
  /** A message sent with `send`, or the reply to one. */
  readonly kind: 'message' | 'reply';
  /** Valid while the tap runs (a message's memory takes later messages): a tap copies what it keeps. */
  readonly bytes: Uint8Array | null;
}

export type MessageTap = (message: TappedMessage) => void;

export interface MessengerPairOptions {
  /** Receives errors thrown by message handlers (default: the channel error reporter). */
  onHandlerError?: (error: unknown, channel: string, side: MessengerSide) => void;
}

export interface MessengerPair {
  readonly host: BinaryMessenger;
  readonly module: BinaryMessenger;
  /** Sees every message and reply that crosses the pair; returns the function that removes the tap. */
  addTap(tap: MessageTap): () => void;
}

class PairEnd implements BinaryMessenger {
  readonly handlers = new Map<string, BinaryMessageHandler>();
  /** Where messages to this end are copied. */
  readonly inbox = new MessageInbox();
  other!: PairEnd;

  constructor(
    readonly side: MessengerSide,
    private readonly taps: Set<MessageTap>,
    private readonly onHandlerError: (error: unknown, channel: string, side: MessengerSide) => void,
  ) {}

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    // The receiver gets its own copy, as across a real process boundary, in memory of its end's
    // that takes a later message once the handler is done with this one.
    const received = message === null ? null : this.other.inbox.copy(message);
    const bytes = received ? received.bytes : null;
    this.tap({ channel, from: this.side, kind: 'message', bytes });
    return new Promise((resolve) => {
      // A promise's job, not queueMicrotask: the same turn, at a fraction of the cost.
      void Promise.resolve().then(() => {
        void this.other.deliver(channel, bytes, received?.release).then((reply) => {
          this.tap({ channel, from: this.other.side, kind: 'reply', bytes: reply });
          resolve(reply);
        });
      });
    });
  }

  setMessageHandler(channel: string, handler: BinaryMessageHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /** Hands `message` to the channel's handler; `release` once the handler has settled. */
  private async deliver(
    channel: string,
    message: Uint8Array | null,
    release: (() => void) | undefined,
  ): Promise<Uint8Array | null> {
    const handler = this.handlers.get(channel);
    try {
      if (!handler) return null;
      const reply = await handler(message);
      return reply === null || reply === undefined ? null : reply.slice();
    } catch (error) {
      try {
        this.onHandlerError(error, channel, this.side);
      } catch {
        // The sender still gets its null reply.
      }
      return null;
    } finally {
      release?.();
    }
  }

  private tap(message: TappedMessage): void {
    for (const tap of [...this.taps]) {
      try {
        tap(message);
      } catch (error) {
        reportChannelError(error, `message tap on "${message.channel}"`);
      }
    }
  }
}

/**
 * Two connected messenger ends, `host` and `module`: a message sent on one end goes to the
 * handler that the other end set for that channel. Delivery is asynchronous, on a later
 * microtask, and so is the reply. No handler means a null reply; a handler that throws also
 * gets a null reply to the sender, and its error goes to `onHandlerError`. A handler reads its
 * message's bytes until it has settled (see BinaryMessageHandler): long messages arrive in
 * memory that later ones reuse.
 */
export function createMessengerPair(options: MessengerPairOptions = {}): MessengerPair {
  const taps = new Set<MessageTap>();
  const onHandlerError =
    options.onHandlerError ??
    ((error: unknown, channel: string, side: MessengerSide) =>
      reportChannelError(error, `message handler of "${channel}" on the ${side} side`));
  const host = new PairEnd('host', taps, onHandlerError);
  const module = new PairEnd('module', taps, onHandlerError);
  host.other = module;
  module.other = host;
  return {
    host,
    module,
    addTap(tap) {
      taps.add(tap);
      return () => taps.delete(tap);
    },
  };
}
