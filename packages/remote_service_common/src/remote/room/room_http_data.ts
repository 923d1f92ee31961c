/*
 * Maps the room records between camel-case fields and the cloud's snake-case keys: the request is
 * only written, while the reply can be read and written back.
 */
import { readText, type JsonMap } from '../http_json.ts';

export class CreatRoomHttpParam {
  constructor(readonly roomName: string | undefined) {}

  toJson(): JsonMap {
    return { room_name: this.roomName };
  }
}

export class RoomHttpData {
  constructor(
    readonly roomId?: string,
    readonly roomName?: string,
  ) {}

  static fromJson(json: JsonMap): RoomHttpData {
    return new RoomHttpData(readText(json, 'room_id'), readText(json, 'room_name'));
  }

  toJson(): JsonMap {
    return { room_id: this.roomId, room_name: this.roomName };
  }
}
