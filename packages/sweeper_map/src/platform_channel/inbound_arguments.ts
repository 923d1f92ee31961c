import { PlatformException } from '@mivo/platform';
import { MAP_VIEW_INBOUND, type MapViewInboundMethod } from './map_view_methods.ts';
import { isInteger, isNativeMap, type NativeMap } from './reply_types.ts';

/** The error code of the reply to an inbound call whose arguments do not have their method's shape. */
export const INVALID_ARGUMENTS = 'invalid_arguments';

type Check = (value: unknown) => boolean;

const text: Check = (v) => typeof v === 'string';
const integer: Check = isInteger;
const listOfMaps: Check = (v) => Array.isArray(v) && v.every(isNativeMap);
const integerOrText: Check = (v) => isInteger(v) || typeof v === 'string';

/** A map whose listed members, where present and not null, pass their checks; other members are free. */
function mapOf(members: Readonly<Record<string, Check>>): (args: unknown) => string | null {
  return (args) => {
    if (!isNativeMap(args)) return 'a map with text keys';
    for (const [key, check] of Object.entries(members)) {
      const value = (args as NativeMap)[key];
      if (value !== undefined && value !== null && !check(value)) return `a map whose "${key}" has its kind`;
    }
    return null;
  };
}

const none = (args: unknown) => (args === null || args === undefined ? null : 'no arguments');
const anInteger = (args: unknown) => (integer(args) ? null : 'an integer');

/** For each inbound method, what its arguments must be (the description of the shape), or null when they are. */
const SHAPES: Readonly<Record<MapViewInboundMethod, (args: unknown) => string | null>> = {
  [MAP_VIEW_INBOUND.logRequest]: mapOf({ logMsg: text }),
  [MAP_VIEW_INBOUND.toastRequest]: mapOf({ toastStr: text }),
  [MAP_VIEW_INBOUND.dialogRequest]: anInteger,
  [MAP_VIEW_INBOUND.smartAreaCreated]: none,
  [MAP_VIEW_INBOUND.isSweeping]: (args) =>
    args === null || args === undefined ? null : mapOf({ type: integer })(args),
  [MAP_VIEW_INBOUND.chargingPileTipStatus]: anInteger,
  [MAP_VIEW_INBOUND.showBlockAreaTypeDialog]: mapOf({ tag: text }),
  [MAP_VIEW_INBOUND.showAreaDeleteDialog]: mapOf({ type: text }),
  [MAP_VIEW_INBOUND.selectedAreas]: mapOf({ data: listOfMaps, merge: integer }),
  [MAP_VIEW_INBOUND.openRenameDialog]: mapOf({
    name: text,
    Id: integerOrText,
    id: integerOrText,
    material: integer,
    isContainsCharging: integer,
    roomId: integer,
  }),
  [MAP_VIEW_INBOUND.onMapViewReady]: none,
  [MAP_VIEW_INBOUND.savePathVideoCallback]: mapOf({
    status: integer,
    videoPath: text,
    progress: integer,
    errorMsg: text,
  }),
  // The selected room is handed to the screen as it came.
  [MAP_VIEW_INBOUND.sweepPlanSelectRoomId]: () => null,
  [MAP_VIEW_INBOUND.firstMapDrawn]: none,
};

function isKnown(method: string): method is MapViewInboundMethod {
  return Object.prototype.hasOwnProperty.call(SHAPES, method);
}

/**
 * Checks the arguments of an inbound call against its method's shape before any screen sees
 * them; a call that does not fit fails with a PlatformException that becomes the error reply.
 * Methods outside the protocol are not checked (screens' handlers ignore them).
 */
export function checkInboundArguments(method: string, args: unknown): void {
  if (!isKnown(method)) return;
  const wanted = SHAPES[method](args);
  if (wanted !== null) {
    throw new PlatformException({
      code: INVALID_ARGUMENTS,
      message: `The arguments of "${method}" must be ${wanted}`,
    });
  }
}
