import type { DeviceId } from '@mivo/domain_common';
import type { SMapController } from '@mivo/sweeper_map';

/** What a map editing page's model gives its map view. */
export interface EditorMapModel {
  readonly deviceId: DeviceId;
  setMapController(controller: SMapController | null | undefined): void;
  readonly receivedMapViewCallBack: (method: string | null | undefined, args: unknown) => Promise<null>;
}

/** The values of a call of the map view: its arguments when they are a map, else none. */
export function mapViewCallArguments(args: unknown): Record<string, unknown> {
  return args !== null && typeof args === 'object' && !Array.isArray(args)
    ? (args as Record<string, unknown>)
    : {};
}

/**
 * The answer to the map view's calls: `handle` gets each named call with its arguments (as a map,
 * and as sent); every call is answered with nothing.
 */
export function answerMapViewCalls(
  handle: (method: string, map: Record<string, unknown>, args: unknown) => void,
): (method: string | null | undefined, args: unknown) => Promise<null> {
  // Asynchronous, as the view's handler: a call that fails is a rejected answer.
  return async (method, args) => {
    if (method) handle(method, mapViewCallArguments(args), args);
    return null;
  };
}
