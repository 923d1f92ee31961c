/** Which dialog a name was typed in: each refuses empty and blank names its own way. */
export type RenameDialogKind = 'floor' | 'map' | 'room' | 'roomName' | 'roomNameMaterial';

/** The text key of a refusal toast. */
export type RenameRefusal = 'renameRoomTips' | 'nameNullTips' | 'roomNameNullTips';

/**
 * Why Confirm refuses `name` in a dialog, or null when it takes it (as typed, never trimmed):
 * the floor dialog refuses an empty name with `renameRoomTips` and a blank one with
 * `nameNullTips`; the map and room dialogs refuse only an empty one (`nameNullTips`); the room
 * name dialogs refuse an empty one with `roomNameNullTips`, and the material variant also a
 * blank one with `nameNullTips`.
 */
export function renameRefusal(kind: RenameDialogKind, name: string | null | undefined): RenameRefusal | null {
  const empty = name === null || name === undefined || name === '';
  const blank = !empty && name.trim() === '';
  switch (kind) {
    case 'floor':
      return empty ? 'renameRoomTips' : blank ? 'nameNullTips' : null;
    case 'map':
    case 'room':
      return empty ? 'nameNullTips' : null;
    case 'roomName':
      return empty ? 'roomNameNullTips' : null;
    case 'roomNameMaterial':
      return empty ? 'roomNameNullTips' : blank ? 'nameNullTips' : null;
  }
}
