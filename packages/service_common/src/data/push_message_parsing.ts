/*
 * Reads one raw push event into a PushMessage, choosing the path by platform and shape. On iOS the
 * event wraps bytes of JSON, whose content text is JSON again; elsewhere it is a JSON text holding
 * either a message or a notification list. Both message shapes end in a call or an alert payload,
 * picked by the message type. The small readers throw on a wrong shape, and parsePushEvent catches
 * everything, so one unreadable event costs only itself.
 */
import { debugConsole, locator, Logger } from '@mivo/platform';
import { HostPlatform } from '../host/host_ports.ts';
import {
  DevicePushMessagePayloadAlert,
  DevicePushMessagePayloadCall,
  PushMessage,
  PushMessageType,
  pushMessageTypeText,
  stringToMessageType,
} from './push_models.ts';

const log = Logger.get('PushMessageService');

type Json = Record<string, unknown>;

/**
 * Null and arrays need their own tests, since typeof calls both of them "object".
 */
function asMap(value: unknown, what: string): Json {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new TypeError(`${what} is not a map`);
  return value as Json;
}

/**
 * A missing key and an explicit null both give undefined; a value of the wrong type throws rather
 * than passing as absent.
 */
function optional<T>(map: Json, key: string, test: (v: unknown) => v is T, what: string): T | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!test(value)) throw new TypeError(`"${key}" is not ${what}`);
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

function required<T>(map: Json, key: string, test: (v: unknown) => v is T, what: string): T {
  const value = optional(map, key, test, what);
  if (value === undefined) throw new TypeError(`"${key}" is missing`);
  return value;
}

/** Base64 of UTF-8 text; absent or empty gives the empty text. */
export function decodeBase64(text: string | null | undefined): string {
  if (!text) return '';
  // Padding may be left out, but a length of 4n + 1 cannot come from whole bytes: five characters
  // fail, while "YQ" reads as "a".
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 === 1) throw new TypeError('invalid base64');
  const binary = atob(text);
  // The binary string from atob holds one byte per character, so multi-byte text has to be decoded
  // from the bytes: "w6k=" gives C3 A9, which is "é".
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** The message of one host push event, or undefined (logged) for an event that does not read. */
export function parsePushEvent(event: unknown): PushMessage | undefined {
  try {
    if (locator.get(HostPlatform).os === 'ios') {
      const envelope = asMap(event, 'event');
      const bytes = envelope['msgData'];
      if (!Array.isArray(bytes) && !(bytes instanceof Uint8Array))
        throw new TypeError('"msgData" is not bytes');
      const outer = asMap(
        JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(bytes))),
        'payload',
      );
      const transmission = asMap(outer['transmission'], '"transmission"');
      // The content is a JSON text inside the JSON payload, so it is parsed a second time in
      // fromMessageObject.
      return fromMessageObject(required(transmission, 'content', isText, 'a text'));
    }
    if (typeof event !== 'string') throw new TypeError('event is not a text');
    const object = asMap(JSON.parse(event), 'event');
    // A null notification counts as absent, and the event is then read as a plain message.
    if (object['notification'] !== undefined && object['notification'] !== null)
      return fromNotificationList(object);
    return fromMessage(object);
  } catch (e) {
    debugConsole.info(e);
    log.severe(`received error:${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}

function fromMessageObject(text: string): PushMessage {
  return fromMessage(asMap(JSON.parse(text), 'message'));
}

/**
 * The "data" map, its url and its timestamp must be present; id, type and title may be missing.
 */
function fromMessage(object: Json): PushMessage {
  log.info(`push message ${JSON.stringify(object)}`);
  const id = optional(object, 'id', isText, 'a text');
  const type = stringToMessageType(optional(object, 'type', isText, 'a text'));
  const data = asMap(object['data'], '"data"');
  const title = optional(data, 'title', isText, 'a text');
  log.info(
    `${String(id ?? null)} ${pushMessageTypeText(type)} ${String(title ?? null)} ${new Date().toISOString()}`,
  );
  // The results of these calls are dropped on purpose of checking alone: a target_id of "5"
  // instead of 5 throws, and the whole message is lost.
  optional(data, 'is_fast_push', isInt, 'an integer');
  optional(data, 'body', isText, 'a text');
  optional(data, 'target_id', isInt, 'an integer');
  const url = required(data, 'url', isText, 'a text');
  required(data, 'timestamp', isInt, 'an integer');
  if (type === PushMessageType.call) {
    optional(data, 'data_id', isText, 'a text');
    return new PushMessage(id, type, new DevicePushMessagePayloadCall(url, data));
  }
  return new PushMessage(id, type, new DevicePushMessagePayloadAlert(url, data));
}

function fromNotificationList(object: Json): PushMessage {
  const list: unknown = JSON.parse(required(object, 'notification', isText, 'a text'));
  if (!Array.isArray(list)) throw new TypeError('"notification" is not a list');
  const merged: Json = {};
  // The items are folded into one map, and a later item wins: [{"id":"1"},{"id":"2"}] leaves the
  // id "2".
  for (const item of list) Object.assign(merged, asMap(item, 'notification item'));
  // In this shape type, target_id and url arrive as Base64, while id, title and body are plain.
  // The merged map handed to the payload keeps the encoded forms; only the separate url argument
  // is decoded.
  const type = stringToMessageType(decodeBase64(optional(merged, 'type', isText, 'a text')));
  const id = optional(merged, 'id', isText, 'a text');
  const targetId = decodeBase64(optional(merged, 'target_id', isText, 'a text'));
  const url = decodeBase64(optional(merged, 'url', isText, 'a text'));
  optional(merged, 'is_fast_push', isInt, 'an integer');
  log.info(`notification ${String(id ?? null)} ${pushMessageTypeText(type)} ${new Date().toISOString()}`);
  optional(merged, 'title', isText, 'a text');
  optional(merged, 'body', isText, 'a text');
  // The decoded text must be a whole number: "MTI=" becomes "12" and passes. An absent target_id
  // decodes to the empty text and fails, so the field is required here, unlike in fromMessage.
  if (!/^[+-]?\d+$/.test(targetId)) throw new TypeError(`target id is not an integer: "${targetId}"`);
  required(merged, 'timestamp', isInt, 'an integer');
  if (type === PushMessageType.call) {
    optional(merged, 'data_id', isText, 'a text');
    return new PushMessage(id, type, new DevicePushMessagePayloadCall(url, merged));
  }
  return new PushMessage(id, type, new DevicePushMessagePayloadAlert(url, merged));
}
