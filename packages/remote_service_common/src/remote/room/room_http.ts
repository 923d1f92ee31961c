/*
 * Room creation is declared here against an abstract type, and `create` hands back the `_RoomHttp`
 * that performs it over the given client.
 */
import type { HttpClient } from '@mivo/platform';
import type { CreatRoomHttpParam, RoomHttpData } from './room_http_data.ts';
import { _RoomHttp } from './room_http_impl.ts';

/** The cloud's room calls. */
export abstract class RoomHttp {
  static create(client: HttpClient): RoomHttp {
    return new _RoomHttp(client);
  }

  abstract createRoom(param: CreatRoomHttpParam): Promise<RoomHttpData>;
}
