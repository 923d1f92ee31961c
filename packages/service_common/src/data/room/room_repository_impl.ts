import { locator } from '@mivo/platform';
import { Room, RoomRepository, type DeviceId } from '@mivo/domain_common';
import { DeviceService } from '../device/device_service.ts';
import { RoomService } from './room_service.ts';

/** Room creation through the room service; a device's room through the device list service. */
export class RoomRepositoryImpl extends RoomRepository {
  readonly roomService = locator.get(RoomService);
  readonly deviceService = locator.get(DeviceService);

  async createRoom(roomName: string): Promise<Room> {
    const room = await this.roomService.createRoom(roomName);
    return new Room(room.roomId, room.roomName);
  }

  getRoomByDevice(deviceId: DeviceId): Promise<Room | undefined> {
    return this.deviceService.getRoomByDevice(deviceId);
  }

  bindRoomForDevice(roomId: string, deviceId: DeviceId): Promise<void> {
    return this.deviceService.bindRoomWithDevice(deviceId, roomId);
  }
}
