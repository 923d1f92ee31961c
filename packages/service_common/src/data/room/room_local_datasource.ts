import type { DeviceId } from '@mivo/domain_common';
import type { RoomInfoData } from './room_info_data.ts';

/** The rooms known from device details and room creation, and each device's room id. */
export abstract class RoomLocalDataSource {
  abstract insertOrReplaceRoom(room: RoomInfoData): Promise<void>;
  abstract getRoomByDevice(deviceId: DeviceId): Promise<RoomInfoData | undefined>;
  abstract updateRoomName(roomId: string | undefined, roomName: string | undefined): Promise<void>;
  abstract isExists(roomId: string | undefined): Promise<boolean>;
  abstract insertRoom(room: RoomInfoData): Promise<void>;
  abstract bindRoomWithDevice(deviceId: DeviceId, roomId: string | undefined): Promise<void>;
  abstract clear(): void;
}
