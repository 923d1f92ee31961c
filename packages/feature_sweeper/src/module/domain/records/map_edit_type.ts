/** The mode of the map edit screen, in index order. */
export enum EditType {
  /** No-go tools: no-go areas, virtual walls, no-mop areas, carpet areas. */
  Forbid,
  /** Naming rooms. */
  AreaType,
  /** Splitting a room with the room-division commands of the view. */
  AreaSplit,
  /** Merging rooms with the room-division commands of the view. */
  AreaMerge,
  /** Splitting a room. */
  EnterAreaSplit,
  /** Merging rooms. */
  EnterAreaMerge,
  /** No tool chosen. */
  None,
}

/** Who opened the map edit screen, in index order. */
export enum JumpForbidPageFrom {
  /** The second-generation control screen, straight into no-go editing. */
  Main,
  /** A saved-map card of the map manage screen, straight into no-go editing. */
  Manager,
  /** The editing home: a saved-map card's edit button or the mapping-finished sheet. */
  Edit,
}
