import { locator } from '@mivo/platform';
import type { RoomInfoData } from './room_info_data.ts';
import { RoomLocalDataSource } from './room_local_datasource.ts';
import { RoomRemoteDataSource } from './room_remote_datasource.ts';

export class RoomService {
  readonly remote = locator.get(RoomRemoteDataSource);
  readonly local = locator.get(RoomLocalDataSource);

  /** Creates the room in the cloud, then appends it to the room cache. */
  async createRoom(roomName: string): Promise<RoomInfoData> {
    const room = await this.remote.createRoom(roomName);
    await this.local.insertRoom(room);
    return room;
  }
}
