import { getDefaultBinaryMessenger, reportChannelError, type BinaryMessenger } from './binary_messenger.ts';
import { MissingPluginException, PlatformException, errorText } from './errors.ts';
import {
  getInModuleResponder,
  setInModuleResponder,
  type InModuleResponder,
} from './in_module_responders.ts';
import { StandardMethodCodec, type MethodCall, type MethodCodec } from './method_codec.ts';

/** A UTF-16 surrogate: a text holding one may not come back from UTF-8 as it went. */
const SURROGATE = /[\uD800-\uDFFF]/;

/**
 * Whether the standard codec decodes `value` to itself, as it does null, a boolean, a 32-bit
 * integer and a text without surrogates.
 */
function travelsUnchanged(value: unknown): boolean {
  switch (typeof value) {
    case 'string':
      return !SURROGATE.test(value);
    case 'boolean':
      return true;
    case 'number':
      return (value | 0) === value;
    default:
      return value === null;
  }
}

/** Returned by a method-call handler for a method it does not know: the caller gets no reply. */
export const NotImplemented: unique symbol = Symbol('NotImplemented');

export type MethodCallHandler = (call: MethodCall) => unknown;

/**
 * A named channel for method calls in both directions. Without a messenger it uses the default
 * one (see setDefaultBinaryMessenger), looked up when it is first needed.
 */
export class MethodChannel {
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
   * Calls `method` on the other side. Resolves with its result (null is a result); rejects with
   * a PlatformException for an error reply and a MissingPluginException when nobody answered.
   * With an in-module responder on this channel the call is answered here instead.
   */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    const messenger = this.messenger;
    const call: MethodCall = { method, arguments: args ?? null };
    const responder = getInModuleResponder(messenger, this.name);
    if (responder) return this.answerInModule(responder, call) as Promise<T>;
    const codec = this.codec;
    // The messenger copies the bytes (or takes their memory off the codec) before `send`
    // returns, so they may be lent.
    const sending = codec.lendMethodCall
      ? codec.lendMethodCall(call, (bytes) => messenger.send(this.name, bytes))
      : messenger.send(this.name, codec.encodeMethodCall(call));
    const reply = await sending;
    if (reply === null) {
      throw new MissingPluginException(
        `No implementation found for method ${method} on channel ${this.name}`,
      );
    }
    return this.codec.decodeEnvelope(reply) as T;
  }

  private async answerInModule(responder: InModuleResponder, call: MethodCall): Promise<unknown> {
    // Arguments and result make the same trip through the codec as on the wire; a value that
    // the standard codec gives back as it is skips the bytes.
    const codec = this.codec;
    const standard = codec === StandardMethodCodec.instance;
    const sent =
      standard && travelsUnchanged(call.method) && travelsUnchanged(call.arguments)
        ? { method: call.method, arguments: call.arguments }
        : codec.lendMethodCall
          ? codec.lendMethodCall(call, (bytes) => codec.decodeMethodCall(bytes))
          : codec.decodeMethodCall(codec.encodeMethodCall(call));
    const result = await responder(sent);
    if (result === NotImplemented) {
      throw new MissingPluginException(
        `No implementation found for method ${call.method} on channel ${this.name}`,
      );
    }
    if (standard && travelsUnchanged(result)) return result;
    return codec.lendSuccessEnvelope
      ? codec.lendSuccessEnvelope(result, (bytes) => codec.decodeEnvelope(bytes))
      : codec.decodeEnvelope(codec.encodeSuccessEnvelope(result));
  }

  /**
   * Answers the calls that arrive from the other side; null removes the handler (calls then get
   * no reply). The handler's value is the reply; a thrown PlatformException becomes its error
   * reply, any other error an error reply with code "error" and the error's text; `NotImplemented`
   * or a thrown MissingPluginException means no reply. Bytes that are not a method call get an
   * error reply with code "error" too.
   */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (!handler) {
      this.messenger.setMessageHandler(this.name, null);
      return;
    }
    this.messenger.setMessageHandler(this.name, (message) => this.handleAsMethodCall(message, handler));
  }

  private async handleAsMethodCall(
    message: Uint8Array | null,
    handler: MethodCallHandler,
  ): Promise<Uint8Array | null> {
    let call: MethodCall | undefined;
    try {
      call = this.codec.decodeMethodCall(message);
      const result = await handler(call);
      if (result === NotImplemented) return null;
      return this.codec.encodeSuccessEnvelope(result);
    } catch (error) {
      if (error instanceof MissingPluginException) return null;
      if (error instanceof PlatformException) {
        try {
          return this.codec.encodeErrorEnvelope({
            code: error.code,
            message: error.message || null,
            details: error.details,
          });
        } catch (encodeError) {
          // Details the codec cannot carry: send the error without them.
          reportChannelError(encodeError, `error details of "${call?.method}" on "${this.name}"`);
          return this.codec.encodeErrorEnvelope({ code: error.code, message: error.message || null });
        }
      }
      return this.codec.encodeErrorEnvelope({ code: 'error', message: errorText(error), details: null });
    }
  }

  /**
   * Installs (or, with null, removes) the in-module responder of this channel's name on its
   * messenger: the module's own calls on the channel are then answered by `responder` and never
   * reach the other side. Any MethodChannel of the same name on the same messenger sees it.
   */
  setInModuleResponder(responder: InModuleResponder | null): void {
    setInModuleResponder(this.messenger, this.name, responder);
  }
}
