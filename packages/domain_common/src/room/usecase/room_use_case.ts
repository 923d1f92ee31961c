import { locator } from '@mivo/platform';
import type { DeviceId } from '../../device/device_id.ts';
import type { Room } from '../room.ts';
import { RoomRepository } from '../repository/room_repository.ts';

export class RoomUseCase {
  readonly repository = locator.get(RoomRepository);

  createRoom(roomName: string): Promise<Room> {
    return this.repository.createRoom(roomName);
  }

  /** The device's room from the cloud: fields absent when it has none, or none. */
  getRoomByDevice(deviceId: DeviceId): Promise<Room | undefined> {
    return this.repository.getRoomByDevice(deviceId);
  }

  bindRoomForDevice(roomId: string, deviceId: DeviceId): Promise<void> {
    return this.repository.bindRoomForDevice(roomId, deviceId);
  }
}
