/**
 * Typed replies of the map view and of the native image service. A null reply is always
 * accepted; a reply of another kind than the command's result fails the command.
 */

/** A map with text keys, as the native side replies it (passed on unchanged). */
export type NativeMap = Record<string, unknown>;

/** A reply that does not have the kind the command expects. */
export class ReplyTypeError extends TypeError {
  override name = 'ReplyTypeError';

  constructor(
    readonly method: string,
    expected: string,
    reply: unknown,
  ) {
    super(`The reply to "${method}" is not ${expected}: ${kindOf(reply)}`);
  }
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Uint8Array) return 'bytes';
  if (value instanceof Map) return 'a map with keys that are not all texts';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** A decoded map with text keys: the codec gives those as plain objects. */
export function isNativeMap(value: unknown): value is NativeMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

export function isInteger(value: unknown): value is number | bigint {
  return (typeof value === 'number' && Number.isInteger(value)) || typeof value === 'bigint';
}

export function mapReply(method: string, reply: unknown): NativeMap | null {
  if (reply === null || reply === undefined) return null;
  if (!isNativeMap(reply)) throw new ReplyTypeError(method, 'a map', reply);
  return reply;
}

export function intReply(method: string, reply: unknown): number | null {
  if (reply === null || reply === undefined) return null;
  if (typeof reply === 'bigint') {
    // Only integers beyond 2^53 arrive as bigint; no count or size the callers read is that large.
    throw new ReplyTypeError(method, 'an integer in the safe range', reply);
  }
  if (typeof reply !== 'number' || !Number.isInteger(reply)) {
    throw new ReplyTypeError(method, 'an integer', reply);
  }
  return reply;
}

export function boolReply(method: string, reply: unknown): boolean | null {
  if (reply === null || reply === undefined) return null;
  if (typeof reply !== 'boolean') throw new ReplyTypeError(method, 'a boolean', reply);
  return reply;
}

export function bytesReply(method: string, reply: unknown): Uint8Array | null {
  if (reply === null || reply === undefined) return null;
  if (!(reply instanceof Uint8Array)) throw new ReplyTypeError(method, 'bytes', reply);
  return reply;
}
