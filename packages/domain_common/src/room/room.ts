/** A room of the user's home. */
export class Room {
  constructor(
    readonly roomId: string | undefined,
    readonly roomName: string | undefined,
  ) {}
}
