import { credentialKeys, logMask, StandardMethodCodec, textForm, type TappedMessage } from '@mivo/platform';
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

const codec = StandardMethodCodec.instance;

/**
 * JSON text of a decoded value; bytes as a list, other non-JSON values by their text form. The
 * credentials, the user id and the phone id are masked, as in the module's own log.
 */
export function valueText(value: unknown): string {
  try {
    const text = JSON.stringify(value, (key, v: unknown) => {
      if (credentialKeys.has(key) && v !== null && v !== undefined) return logMask;
      if (ArrayBuffer.isView(v)) return Array.from(v as unknown as ArrayLike<number>);
      if (typeof v === 'bigint') return v.toString();
      if (v instanceof Map) return Object.fromEntries([...v].map(([k, x]) => [textForm(k), x]));
      return v;
    });
    return text ?? 'null';
  } catch {
    return textForm(value);
  }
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
