/*
 * Keeps a list of rooms and, separately, the room id bound to each device. Looking up a device's
 * room joins the two by room id, so binding and inserting may happen in either order.
 */
import { DeviceIdMap, type DeviceId } from '@mivo/domain_common';
import type { RoomInfoData } from '../../data/room/room_info_data.ts';
import { RoomLocalDataSource } from '../../data/room/room_local_datasource.ts';

/** The room cache, in memory; it keeps the very records it is given. */
export class RoomLocalDataSourceImp extends RoomLocalDataSource {
  private rooms: RoomInfoData[] | undefined;

  constructor(private readonly deviceRooms: DeviceIdMap<string | undefined> = new DeviceIdMap()) {
    super();
  }

  async insertOrReplaceRoom(room: RoomInfoData): Promise<void> {
    // For a known id only the name is taken over; the other fields of the kept record do not
    // change.
    if (await this.isExists(room.roomId)) await this.updateRoomName(room.roomId, room.roomName);
    else await this.insertRoom(room);
  }

  async getRoomByDevice(deviceId: DeviceId): Promise<RoomInfoData | undefined> {
    const roomId = this.deviceRooms.get(deviceId);
    if (roomId === undefined || !this.rooms || this.rooms.length === 0) return undefined;
    // A device bound to an id that no kept room has also gives undefined.
    return this.rooms.find((r) => r.roomId === roomId);
  }

  async updateRoomName(roomId: string | undefined, roomName: string | undefined): Promise<void> {
    const room = this.rooms?.find((r) => r.roomId === roomId);
    if (room) room.roomName = roomName;
  }

  async isExists(roomId: string | undefined): Promise<boolean> {
    return this.rooms?.some((r) => r.roomId === roomId) ?? false;
  }

  /**
   * Does not look for duplicates itself; `insertOrReplaceRoom` checks the id before calling it.
   */
  async insertRoom(room: RoomInfoData): Promise<void> {
    if (this.rooms) this.rooms.push(room);
    else this.rooms = [room];
  }

  async bindRoomWithDevice(deviceId: DeviceId, roomId: string | undefined): Promise<void> {
    this.deviceRooms.set(deviceId, roomId);
  }

  clear(): void {
    // Empties the array in place, so after a clear the list is empty rather than undefined.
    if (this.rooms) this.rooms.length = 0;
    this.deviceRooms.clear();
  }
}
