const utf8 = new TextEncoder();
const HEX = '0123456789ABCDEF';

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f || // _
    byte === 0x7e // ~
  );
}

/**
 * Percent-encodes a text as one component of a query or a form body: the UTF-8 bytes of
 * everything but letters, digits and "-._~" become %XX, a space becomes "+".
 */
export function encodeQueryComponent(text: string): string {
  // The platform's encoder leaves "!'()*" too, and fails on a lone surrogate (which the
  // byte-wise way writes as U+FFFD, as the UTF-8 encoder does).
  try {
    return encodeURIComponent(text).replace(/[!'()*]|%20/g, (c) =>
      c === '%20' ? '+' : '%' + HEX[c.charCodeAt(0) >> 4] + HEX[c.charCodeAt(0) & 0x0f],
    );
  } catch {
    return encodeBytewise(text);
  }
}

function encodeBytewise(text: string): string {
  let out = '';
  for (const byte of utf8.encode(text)) {
    if (isUnreserved(byte)) out += String.fromCharCode(byte);
    else if (byte === 0x20) out += '+';
    else out += '%' + HEX[byte >> 4] + HEX[byte & 0x0f];
  }
  return out;
}

/** Field maps: a Map keeps every key's order; a plain object orders integer-like keys first. */
export type FormFields = Map<string, unknown> | Record<string, unknown>;

function isRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function entriesOf(value: FormFields): Iterable<[string, unknown]> {
  return value instanceof Map ? value.entries() : Object.entries(value);
}

function valueText(value: unknown): string {
  return value instanceof Date ? value.toISOString() : String(value);
}

/**
 * Encodes fields as "key=value" pairs joined by "&", in the fields' order. An absent value
 * (null or undefined) is written as the bare key, an empty text as "key=". A list repeats its
 * key once per element; a nested map or a list of structures gives "key[sub]" / "key[index]"
 * names (brackets encoded).
 */
export function encodeForm(fields: FormFields): string {
  const parts: string[] = [];
  const visit = (value: unknown, name: string): void => {
    if (Array.isArray(value)) {
      value.forEach((element, index) => {
        const nested = Array.isArray(element) || element instanceof Map || isRecord(element);
        visit(element, nested ? `${name}%5B${index}%5D` : name);
      });
    } else if (value instanceof Map || isRecord(value)) {
      for (const [key, element] of entriesOf(value as FormFields)) {
        visit(element, `${name}%5B${encodeQueryComponent(key)}%5D`);
      }
    } else if (value == null) {
      parts.push(name);
    } else {
      parts.push(`${name}=${encodeQueryComponent(valueText(value))}`);
    }
  };
  for (const [key, value] of entriesOf(fields)) visit(value, encodeQueryComponent(key));
  return parts.join('&');
}

/** Query parameters are encoded exactly as form fields. */
export const encodeQuery = encodeForm;
