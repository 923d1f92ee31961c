/*
 * Serves room creation with one POST path: a request whose body carries a non-empty room_name adds
 * a room for the requesting user through the device registry, and the answer repeats the new
 * room's id and name.
 */
import { cloudDevices } from '../devices/index.ts';
import { recordingRouter } from '../features/wire_log.ts';
import { Fields, userOf } from '../features/request_fields.ts';
import type { Router } from '../router.ts';
import type { CloudState } from '../state.ts';

/** Room creation ("/v1/iot/room/add"): a new room of the signed-in user's home. */
export function registerRoomRoutes(router: Router, state: CloudState): void {
  const routes = recordingRouter(router, state);
  routes.post('/v1/iot/room/add', (req) => {
    const name = Fields.ofBody(req).nonEmpty('room_name');
    const room = cloudDevices(state).addRoom(userOf(req), name);
    return { room_id: room.roomId, room_name: room.roomName };
  });
}
