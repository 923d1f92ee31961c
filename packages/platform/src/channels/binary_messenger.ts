import { debugConsole } from '../logging/debug_console.ts';
/**
 * Answers one message that arrived on a channel; null means "no reply". The message's bytes are
 * the handler's to read until it has returned, or until the promise it returned has settled:
 * the messenger may then write a later message into their memory, so a handler copies what it
 * keeps longer.
 */
export type BinaryMessageHandler = (
  message: Uint8Array | null,
) => Promise<Uint8Array | null> | Uint8Array | null;

/** One end of the byte pipe between the module and its host. */
export interface BinaryMessenger {
  /**
   * Sends a message on `channel`; resolves with the other end's reply, null when nobody answers.
   * The messenger is done with `message` when `send` returns (it copies what it keeps, or takes
   * a lent message's memory off the codec, see `takeLentMessage`): channels lend it bytes that
   * their codec writes over afterwards.
   */
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  /** Installs (or, with null, removes) the handler for messages that arrive on `channel`. */
  setMessageHandler(channel: string, handler: BinaryMessageHandler | null): void;
}

/** Where channel code reports errors that have no caller to go to. */
export type ChannelErrorReporter = (error: unknown, context: string) => void;

const consoleReporter: ChannelErrorReporter = (error, context) => {
  debugConsole.severe(`[channels] ${context}:`, error);
};

let reporter: ChannelErrorReporter = consoleReporter;

/** Reports an error that no caller can receive (a throwing handler, a failed listen). */
export function reportChannelError(error: unknown, context: string): void {
  try {
    reporter(error, context);
  } catch {
    // A broken reporter must not break message delivery.
  }
}

/** Replaces the reporter (the console by default); null restores the default. */
export function setChannelErrorReporter(next: ChannelErrorReporter | null): void {
  reporter = next ?? consoleReporter;
}

let defaultMessenger: BinaryMessenger | null = null;

/** The messenger that channels use when they are created without one (the module's end, set at start). */
export function setDefaultBinaryMessenger(messenger: BinaryMessenger | null): void {
  defaultMessenger = messenger;
}

export function getDefaultBinaryMessenger(): BinaryMessenger {
  if (!defaultMessenger) {
    throw new Error('No binary messenger: pass one to the channel or call setDefaultBinaryMessenger first');
  }
  return defaultMessenger;
}
