/** Console lines longer than this are written as their start and their length. */
export const CONSOLE_LINE_LIMIT = 500;

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder();

/**
 * A text of its own, sharing no memory with the one it was cut from: the engine may keep a cut
 * of a text as a view of the whole, and a console keeps what it was given.
 */
export function detachedText(text: string): string {
  return utf8Decoder.decode(utf8Encoder.encode(text));
}

/**
 * A line for the console: as it is up to `limit` characters, else its first characters and its
 * length ("… (24120 characters)"), so a whole message body never goes to the console.
 */
export function consoleSummary(text: string, limit = CONSOLE_LINE_LIMIT): string {
  if (text.length <= limit) return text;
  const head = text.slice(0, Math.max(0, limit - 32));
  return detachedText(`${head}… (${text.length} characters)`);
}
