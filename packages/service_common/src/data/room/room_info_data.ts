/** A room in the data layer: its id and name. */
export class RoomInfoData {
  constructor(
    public roomId?: string,
    public roomName?: string,
  ) {}

  toJson(): { roomId: string; roomName: string } {
    return { roomId: this.roomId ?? '', roomName: this.roomName ?? '' };
  }
}
