/** Console lines longer than this are written as their start and their length. */
export const CONSOLE_LINE_LIMIT = 500;

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder();

/**
 * What a console line reads of a text: its length and the pieces it prints. A string is one;
 * so is a text kept in parts that never joins them to be summed up.
 */
export interface LineText {
  readonly length: number;
  slice(start?: number, end?: number): string;
}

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
  return consoleSummaryOf([text], limit);
}

/**
 * The console line of texts written one after the other, as `consoleSummary` gives it for
 * their join, reading of each only its length and the characters the line prints: a line
 * that names a whole track by its start never copies the track.
 */
export function consoleSummaryOf(parts: readonly LineText[], limit = CONSOLE_LINE_LIMIT): string {
  let length = 0;
  for (const part of parts) length += part.length;
  if (length <= limit) return parts.map((part) => part.slice()).join('');
  let room = Math.max(0, limit - 32);
  let head = '';
  for (const part of parts) {
    if (room === 0) break;
    const piece = part.length <= room ? part.slice() : part.slice(0, room);
    head += piece;
    room -= piece.length;
  }
  return detachedText(`${head}… (${length} characters)`);
}
