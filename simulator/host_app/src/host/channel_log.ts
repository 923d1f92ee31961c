import {
  credentialKeys,
  logMask,
  StandardMessageCodec,
  StandardMethodCodec,
  textForm,
  type ReadBuffer,
  type TappedMessage,
} from '@mivo/platform';
import { HostChannels } from './channel_names.ts';

/** One decoded message or reply that crossed the messenger. */
export interface ChannelLogEntry {
  readonly seq: number;
  readonly time: Date;
  readonly channel: string;
  /** Who sent it: the host or the module. */
  readonly from: 'host' | 'module';
  readonly kind: 'call' | 'reply' | 'event';
  /** The method of a call, "success"/"error" of a reply or event, "end" of an event stream. */
  readonly title: string;
  /** The decoded value as JSON-like text. */
  readonly body: string;
}

/** Texts longer than this are logged by their size and first characters. */
const LONG_TEXT = 200;
/**
 * Texts of more UTF-8 bytes than this (so of more than LONG_TEXT characters, whatever they hold)
 * are read for the log by their start and size only, not decoded whole.
 */
const LONG_TEXT_BYTES = 4096;
/** Lists longer than this are logged by their first items and their size. */
const LONG_LIST = 48;
/** Byte and number lists longer than this are logged by their size and first values. */
const LONG_TYPED = 32;
/** A log line's body is cut to this many characters. */
const LONG_BODY = 2000;

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder();

/**
 * The UTF-16 units of a text from its UTF-8 bytes: one for every byte that does not continue a
 * sequence, two for a four-byte sequence. Runs of ASCII are counted four bytes at a time.
 */
function utf16Units(bytes: Uint8Array): number {
  let units = 0;
  let i = 0;
  const count = (b: number) => {
    if ((b & 0xc0) !== 0x80) units += b >= 0xf0 ? 2 : 1;
  };
  while (i < bytes.length && (bytes.byteOffset + i) % 4 !== 0) count(bytes[i++]!);
  const words = new Uint32Array(bytes.buffer, bytes.byteOffset + i, (bytes.length - i) >> 2);
  for (let w = 0; w < words.length; w++) {
    if ((words[w]! & 0x80808080) === 0) units += 4;
    else for (let k = 0; k < 4; k++) count(bytes[i + w * 4 + k]!);
  }
  for (i += words.length * 4; i < bytes.length; i++) count(bytes[i]!);
  return units;
}

/** The short form of a long text from its UTF-8 bytes: its first 64 characters and its size in characters. */
function shortUtf8(bytes: Uint8Array): string {
  const start = new TextDecoder().decode(bytes.subarray(0, 256), { stream: true }).slice(0, 64);
  return `${start}… (${utf16Units(bytes)} characters)`;
}

/**
 * The message codec of the log: long texts (a map, a track, a map text to draw) come out in
 * their short form straight from their bytes; a tap sees every message, and decoding each long
 * text whole cost the page as much as the map view's own reading of it. (Their bytes are not
 * checked as UTF-8 here: the receiver's codec does that.)
 */
class LogMessageCodec extends StandardMessageCodec {
  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    if (type !== 7) return super.readValueOfType(type, buffer);
    const size = this.readSize(buffer);
    return size > LONG_TEXT_BYTES ? shortUtf8(buffer.getUint8View(size)) : buffer.getUtf8(size);
  }
}

const codec = new StandardMethodCodec(new LogMessageCodec());

/**
 * A text of its own: a cut of a long text would otherwise keep the whole text alive (the engine
 * may keep a cut as a view of the text it was cut from).
 */
const detached = (text: string) => utf8Decoder.decode(utf8Encoder.encode(text));

/** The short form of a large value: what it is, its size and its first items; other values as they are. */
function shortForm(value: unknown): unknown {
  if (typeof value === 'string') {
    return value.length > LONG_TEXT ? `${value.slice(0, 64)}… (${value.length} characters)` : value;
  }
  if (ArrayBuffer.isView(value)) {
    const items = value as unknown as ArrayLike<number | bigint>;
    // Only the values shown are taken out (a picture's bytes are many).
    const first = (n: number) =>
      Array.from({ length: Math.min(n, items.length) }, (_, i) => {
        const x = items[i]!;
        return typeof x === 'bigint' ? x.toString() : x;
      });
    if (items.length <= LONG_TYPED) return first(LONG_TYPED);
    return `${value.constructor.name}(${items.length}) [${first(16).join(', ')}, …]`;
  }
  if (Array.isArray(value) && value.length > LONG_LIST) {
    return [...value.slice(0, 16), `… ${value.length - 16} more (${value.length} items)`];
  }
  return value;
}

/**
 * JSON text of a decoded value; bytes as a list, other non-JSON values by their text form. The
 * credentials, the user id and the phone id are masked, as in the module's own log. Large values
 * are kept short (long texts, lists and bytes by their size and first items) and the whole text
 * is cut after LONG_BODY characters: the log keeps hundreds of lines.
 */
export function valueText(value: unknown): string {
  let text: string;
  try {
    text =
      JSON.stringify(shortForm(value), (key, v: unknown) => {
        if (credentialKeys.has(key) && v !== null && v !== undefined) return logMask;
        if (typeof v === 'bigint') return v.toString();
        if (v instanceof Map) return Object.fromEntries([...v].map(([k, x]) => [textForm(k), x]));
        return shortForm(v);
      }) ?? 'null';
  } catch {
    text = textForm(value);
  }
  return text.length > LONG_BODY
    ? detached(`${text.slice(0, LONG_BODY)}… (${text.length} characters)`)
    : text;
}

function decodeEnvelope(bytes: Uint8Array): { title: string; body: string } {
  try {
    return { title: 'success', body: valueText(codec.decodeEnvelope(bytes)) };
  } catch (error) {
    const e = error as { code?: string; message?: string; details?: unknown };
    return {
      title: 'error',
      body: valueText({ code: e.code ?? 'error', message: e.message ?? String(error) }),
    };
  }
}

/**
 * Decodes what the messenger's tap saw. Calls are method calls; replies are envelopes (a null reply
 * means nobody answered); on the push channel the host's messages are event envelopes and a null
 * message ends the stream.
 */
export function decodeTapped(message: TappedMessage, seq: number, time = new Date()): ChannelLogEntry {
  const base = { seq, time, channel: message.channel, from: message.from };
  const bytes = message.bytes;
  if (message.kind === 'reply') {
    if (bytes === null) return { ...base, kind: 'reply', title: 'no reply', body: '' };
    return { ...base, kind: 'reply', ...decodeEnvelope(bytes) };
  }
  if (message.channel === HostChannels.push && message.from === 'host') {
    if (bytes === null) return { ...base, kind: 'event', title: 'end', body: '' };
    return { ...base, kind: 'event', ...decodeEnvelope(bytes) };
  }
  try {
    const call = codec.decodeMethodCall(bytes);
    return { ...base, kind: 'call', title: call.method, body: valueText(call.arguments ?? null) };
  } catch (error) {
    return { ...base, kind: 'call', title: 'undecodable', body: String(error) };
  }
}

/** One line of the log: "module → com.vekko…/mivosdk onInitialize {"state":"success"}". */
export function entryLine(entry: ChannelLogEntry): string {
  const arrow = entry.kind === 'reply' ? '⇠' : '→';
  return `${entry.from} ${arrow} ${entry.channel} ${entry.title}${entry.body ? ` ${entry.body}` : ''}`;
}
