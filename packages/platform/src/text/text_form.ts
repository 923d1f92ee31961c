/**
 * The text form of a value as the module's log lines write it: maps as
 * "{key: value, key2: value2}", lists as "[a, b]", texts bare, absent values as
 * "null". Used wherever a log line or message shows a whole value.
 */
export function textForm(value: unknown): string {
  return write(value, new Set());
}

function write(value: unknown, seen: Set<unknown>): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (value instanceof Error) return value.message ? `${value.name}: ${value.message}` : value.name;
  if (value instanceof Date) return value.toISOString();
  if (typeof value !== 'object') return String(value);
  if (seen.has(value)) return '...';
  seen.add(value);
  try {
    if (Array.isArray(value) || ArrayBuffer.isView(value)) {
      return `[${Array.from(value as ArrayLike<unknown>, (v) => write(v, seen)).join(', ')}]`;
    }
    if (value instanceof Map) {
      return `{${[...value].map(([k, v]) => `${write(k, seen)}: ${write(v, seen)}`).join(', ')}}`;
    }
    if (value instanceof Set) return `{${[...value].map((v) => write(v, seen)).join(', ')}}`;
    const own = (value as { toString?: () => string }).toString;
    if (own && own !== Object.prototype.toString) return String(value);
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${write(v, seen)}`)
      .join(', ')}}`;
  } finally {
    seen.delete(value);
  }
}
