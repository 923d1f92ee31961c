import type { BinaryMessenger } from './binary_messenger.ts';
import type { MethodCall } from './method_codec.ts';

/** Answers the module's own outbound calls on one channel; the result is the call's result. */
export type InModuleResponder = (call: MethodCall) => unknown;

const responders = new WeakMap<BinaryMessenger, Map<string, InModuleResponder>>();

/**
 * Installs (or, with null, removes) the in-module responder of `channel` on `messenger`. While
 * one is installed, every method call sent on that channel through that messenger is answered
 * by it and never reaches the other end. Calls that arrive from the other end are not affected.
 */
export function setInModuleResponder(
  messenger: BinaryMessenger,
  channel: string,
  responder: InModuleResponder | null,
): void {
  let byChannel = responders.get(messenger);
  if (!responder) {
    byChannel?.delete(channel);
    return;
  }
  if (!byChannel) responders.set(messenger, (byChannel = new Map()));
  byChannel.set(channel, responder);
}

export function getInModuleResponder(
  messenger: BinaryMessenger,
  channel: string,
): InModuleResponder | undefined {
  return responders.get(messenger)?.get(channel);
}
