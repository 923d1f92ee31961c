/** A room in the data layer: its id and name. */
export class RoomInfoData {
  constructor(
    public roomId?: string,
    public roomName?: string,
  ) {}

  /** The JSON form that JSON.stringify writes. */
  toJSON(): { roomId: string; roomName: string } {
    return this.toJson();
  }

  toJson(): { roomId: string; roomName: string } {
    return { roomId: this.roomId ?? '', roomName: this.roomName ?? '' };
  }
}
