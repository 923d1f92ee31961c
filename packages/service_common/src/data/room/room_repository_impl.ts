/*
 * Creates rooms and links them to devices for the domain layer. The two concerns take different
 * services: the room service is looked up at construction, the device service asynchronously at
 * each call.
 */
import { locator } from '@mivo/platform';
import { Room, RoomRepository, type DeviceId } from '@mivo/domain_common';
import { DeviceManageService } from '../device/device_manage_service.ts';
import { RoomService } from './room_service.ts';

/** Room creation through the room service; a device's room through the device change service. */
export class RoomRepositoryImpl extends RoomRepository {
  readonly roomService = locator.get(RoomService);

  async createRoom(roomName: string): Promise<Room> {
    const room = await this.roomService.createRoom(roomName);
    return new Room(room.roomId, room.roomName);
  }

  async getRoomByDevice(deviceId: DeviceId): Promise<Room | undefined> {
    return (await locator.getAsync(DeviceManageService)).getRoomByDevice(deviceId);
  }

  async bindRoomForDevice(roomId: string, deviceId: DeviceId): Promise<void> {
    // The arguments change places here: this method takes the room first, the device service takes
    // the device first.
    return (await locator.getAsync(DeviceManageService)).bindRoomWithDevice(deviceId, roomId);
  }
}
