import type { RoomInfoData } from './room_info_data.ts';

/** Room creation in the cloud. */
export abstract class RoomRemoteDataSource {
  abstract createRoom(roomName: string): Promise<RoomInfoData>;
}
