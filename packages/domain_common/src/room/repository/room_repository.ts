import type { DeviceId } from '../../device/device_id.ts';
import type { Room } from '../room.ts';

/** Room creation, and a device's room (read and set through the device list service). */
export abstract class RoomRepository {
  abstract createRoom(roomName: string): Promise<Room>;
  abstract getRoomByDevice(deviceId: DeviceId): Promise<Room | undefined>;
  abstract bindRoomForDevice(roomId: string, deviceId: DeviceId): Promise<void>;
}
