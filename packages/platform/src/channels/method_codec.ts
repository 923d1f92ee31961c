import { FormatException, PlatformException } from './errors.ts';
import { StandardMessageCodec, guardNesting } from './message_codec.ts';
import { ReadBuffer } from './read_buffer.ts';
import { type WriteBuffer, lendMessage, writeMessage } from './write_buffer.ts';

/** A method name and its arguments (any codec value, null when there are none). */
export interface MethodCall {
  readonly method: string;
  readonly arguments?: unknown;
}

/** Turns method calls and their results into bytes and back. */
export interface MethodCodec {
  encodeMethodCall(call: MethodCall): Uint8Array;
  decodeMethodCall(message: Uint8Array | null): MethodCall;
  /** The reply of a successful call. */
  encodeSuccessEnvelope(result: unknown): Uint8Array;
  /** The reply of a failed call. */
  encodeErrorEnvelope(error: {
    code: string;
    message?: string | null;
    details?: unknown;
    stacktrace?: string | null;
  }): Uint8Array;
  /** The result of a success envelope; an error envelope raises a PlatformException. */
  decodeEnvelope(envelope: Uint8Array): unknown;
  /**
   * Like `encodeMethodCall`, with the bytes lent to `handOn` (valid only until it returns: it
   * hands them straight on or copies them), so that no memory is made for them. Optional.
   */
  lendMethodCall?<R>(call: MethodCall, handOn: (bytes: Uint8Array) => R): R;
  /** Like `encodeSuccessEnvelope`, with the bytes lent to `handOn` as by `lendMethodCall`. Optional. */
  lendSuccessEnvelope?<R>(result: unknown, handOn: (bytes: Uint8Array) => R): R;
}

/**
 * Method calls and envelopes in the standard message format: a call is the method name and
 * then the arguments; a success envelope is the byte 0 and then the result; an error envelope
 * is the byte 1 and then the code, the message and the details, optionally followed by a
 * stack trace text.
 */
export class StandardMethodCodec implements MethodCodec {
  static readonly instance = new StandardMethodCodec();

  constructor(readonly messageCodec: StandardMessageCodec = StandardMessageCodec.instance) {}

  encodeMethodCall(call: MethodCall): Uint8Array {
    return writeMessage(this.callWriter(call));
  }

  lendMethodCall<R>(call: MethodCall, handOn: (bytes: Uint8Array) => R): R {
    return lendMessage(this.callWriter(call), handOn);
  }

  private callWriter(call: MethodCall): (buffer: WriteBuffer) => void {
    const codec = this.messageCodec;
    return (buffer) => {
      codec.writeValue(buffer, call.method);
      codec.writeValue(buffer, call.arguments);
    };
  }

  decodeMethodCall(message: Uint8Array | null): MethodCall {
    if (message === null) throw new FormatException('Expected a method call, got nothing');
    const buffer = new ReadBuffer(message);
    const method = guardNesting(buffer, () => this.messageCodec.readValue(buffer));
    const args = guardNesting(buffer, () => this.messageCodec.readValue(buffer));
    if (typeof method !== 'string')
      throw new FormatException('Invalid method call: the method name is not a text', 0);
    if (buffer.hasRemaining) {
      throw new FormatException(
        `Invalid method call: ${buffer.remaining} byte(s) after the arguments`,
        buffer.position,
      );
    }
    return { method, arguments: args };
  }

  encodeSuccessEnvelope(result: unknown): Uint8Array {
    return writeMessage(this.successWriter(result));
  }

  lendSuccessEnvelope<R>(result: unknown, handOn: (bytes: Uint8Array) => R): R {
    return lendMessage(this.successWriter(result), handOn);
  }

  private successWriter(result: unknown): (buffer: WriteBuffer) => void {
    const codec = this.messageCodec;
    return (buffer) => {
      buffer.putUint8(0);
      codec.writeValue(buffer, result);
    };
  }

  encodeErrorEnvelope(error: {
    code: string;
    message?: string | null;
    details?: unknown;
    stacktrace?: string | null;
  }): Uint8Array {
    const codec = this.messageCodec;
    return writeMessage((buffer) => {
      buffer.putUint8(1);
      codec.writeValue(buffer, error.code);
      codec.writeValue(buffer, error.message ?? null);
      codec.writeValue(buffer, error.details ?? null);
      if (error.stacktrace !== undefined && error.stacktrace !== null) {
        codec.writeValue(buffer, error.stacktrace);
      }
    });
  }

  decodeEnvelope(envelope: Uint8Array): unknown {
    if (envelope.length === 0) throw new FormatException('Expected an envelope, got nothing');
    const buffer = new ReadBuffer(envelope);
    const kind = buffer.getUint8();
    if (kind === 0) {
      const result = guardNesting(buffer, () => this.messageCodec.readValue(buffer));
      if (buffer.hasRemaining) {
        throw new FormatException(
          `Invalid envelope: ${buffer.remaining} byte(s) after the result`,
          buffer.position,
        );
      }
      return result;
    }
    if (kind !== 1) throw new FormatException(`Invalid envelope: unknown kind ${kind}`, 0);
    const read = () => guardNesting(buffer, () => this.messageCodec.readValue(buffer));
    const code = read();
    const message = read();
    const details = read();
    const stacktrace = buffer.hasRemaining ? read() : null;
    if (
      typeof code !== 'string' ||
      (message !== null && typeof message !== 'string') ||
      (stacktrace !== null && typeof stacktrace !== 'string') ||
      buffer.hasRemaining
    ) {
      throw new FormatException('Invalid envelope: malformed error', buffer.position);
    }
    throw new PlatformException({ code, message, details, stacktrace });
  }
}
