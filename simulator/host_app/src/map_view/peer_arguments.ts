import { PlatformException } from '@mivo/platform';
import { INVALID_ARGUMENTS } from '@mivo/sweeper_map';

/*
 * Checks of what the module sends the native side: a value of the wrong shape is an error
 * reply ("invalid_arguments", the code the module's side uses too), never a crash of the view.
 */

/** Peer input that does not have the shape the view expects. */
export class MalformedInput extends Error {
  override name = 'MalformedInput';
}

export const badArgs = (message: string) => new PlatformException({ code: INVALID_ARGUMENTS, message });

export function asRecord(args: unknown, method: string): Record<string, unknown> {
  if (typeof args !== 'object' || args === null || Array.isArray(args))
    throw badArgs(`${method} takes a map`);
  return args as Record<string, unknown>;
}

export function asInt(value: unknown, what: string): number {
  if (!Number.isInteger(value)) throw badArgs(`${what} is not an integer`);
  return value as number;
}

export function asBool(value: unknown, what: string): boolean {
  if (typeof value !== 'boolean') throw badArgs(`${what} is not a boolean`);
  return value;
}

export function asNumber(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw badArgs(`${what} is not a number`);
  return value;
}

export function asText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw badArgs(`${what} is not a text`);
  return value;
}

export function noArgs(args: unknown, method: string): void {
  if (args !== null && args !== undefined) throw badArgs(`${method} takes no arguments`);
}

/** A JSON text that must hold an object; `what` names it in the error ("the map", "the track"). */
export function parseJsonObject(text: unknown, what: string): Record<string, unknown> {
  if (typeof text !== 'string') throw new MalformedInput(`${what} is not a text`);
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new MalformedInput(`${what} is not JSON`);
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new MalformedInput(`${what} is not a JSON object`);
  }
  return json as Record<string, unknown>;
}
