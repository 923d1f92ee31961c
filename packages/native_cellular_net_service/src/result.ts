/*
 * Checks the host's reply and turns it into a typed result. The body type the caller passes
 * decides both the static type of the body and the run-time check on it. A missing reply and one
 * of the wrong shape fail with different error classes, while a missing entry inside the map
 * becomes null.
 */
import { NativeCellularException } from './native_cellular_exception.ts';

/** The body type a caller asks for: text or bytes. */
export type CellularBodyType = StringConstructor | Uint8ArrayConstructor;
/**
 * Given both constructors as a union, this yields `string | Uint8Array`.
 */
export type CellularBody<C> = C extends StringConstructor
  ? string
  : C extends Uint8ArrayConstructor
    ? Uint8Array
    : never;

function isBody(value: unknown, type: CellularBodyType): boolean {
  return type === String ? typeof value === 'string' : value instanceof Uint8Array;
}

/**
 * `V` is not derived from `ok`, so each caller must pass a check that matches the type it names.
 */
function field<V>(
  map: Record<string, unknown>,
  key: string,
  ok: (v: unknown) => boolean,
  what: string,
): V | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!ok(value)) throw new TypeError(`"${key}" of the cellular reply is not ${what}: ${typeof value}`);
  return value as V;
}

/** The host's answer to one request over the cellular link. */
export class Result<T extends string | Uint8Array> {
  constructor(
    readonly statusCode: number | null,
    readonly statusMessage: string | null,
    readonly exception: string | null,
    readonly result: T | null,
  ) {}

  /** A result from the reply map, each value checked against its type. */
  static fromMap<C extends CellularBodyType>(reply: unknown, type: C): Result<CellularBody<C>> {
    if (reply === null || reply === undefined) throw new NativeCellularException('no reply from the host');
    // A `Map` is refused because entries are read as properties: all four would come out null.
    if (typeof reply !== 'object' || Array.isArray(reply) || reply instanceof Map) {
      throw new TypeError(`the cellular reply is not a map: ${typeof reply}`);
    }
    const map = reply as Record<string, unknown>;
    return new Result(
      field<number>(map, 'statusCode', (v) => typeof v === 'number' && Number.isInteger(v), 'an integer'),
      field<string>(map, 'statusMessage', (v) => typeof v === 'string', 'a text'),
      field<string>(map, 'exception', (v) => typeof v === 'string', 'a text'),
      field<CellularBody<C>>(map, 'result', (v) => isBody(v, type), type === String ? 'a text' : 'bytes'),
    );
  }
}
