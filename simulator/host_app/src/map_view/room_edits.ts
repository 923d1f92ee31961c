import {
  MAP_VIEW_INBOUND as InboundCalls,
  MAX_ROOM_ID,
  SweepArea,
  encodeRoomName,
  type SweepAreaJson,
  type SweepAreaListJson,
} from '@mivo/sweeper_map';
import type { AreaJson } from './map_scene.ts';
import { copyRoom, type MapViewState, type RoomEdit, type RoomRecord } from './map_view_state.ts';
import { asInt, asRecord, asText, badArgs } from './peer_arguments.ts';
import {
  autoDivideFloor,
  boundsVertices,
  divideFloor,
  mergeRoomCells,
  roomsTouch,
  splitRoomCells,
} from './room_cells.ts';

/** Fewest cells either part of a split room keeps. */
export const MIN_SPLIT_CELLS = 20;
/** Re-dividing cuts the floor where it is narrower than twice this (a doorway). */
export const DOORWAY_HALF_M = 0.3;

/** A room the view made itself (a division of the floor): no name, no settings. */
const newRoom = (id: number): RoomRecord => ({
  id,
  name: '',
  area: new SweepArea({ id, name: '', active: 'normal', material: 0 }),
});

type RoomReply = { sweepAreaList: string; code: number };

/**
 * The rooms of the view: the room list it hands the module, the room selection it reports, and
 * the room edits (rename, merge, split, a new division) with their snapshot for taking them back.
 */
export class RoomEdits {
  constructor(private readonly view: MapViewState) {}

  /** A room as the map file writes it, with its name base64-encoded and its outline from its cells. */
  roomJson(room: RoomRecord): SweepAreaJson & AreaJson {
    const bounds = this.view.currentStats()?.bounds.get(room.id);
    return new SweepArea({
      ...room.area,
      id: room.id,
      name: room.name ? encodeRoomName(room.name) : (room.area.name ?? ''),
      vertexs: bounds ? boundsVertices(bounds) : (room.area.vertexs ?? []),
    }).toJson();
  }

  /**
   * A selected room as the selection report gives it: its room-list entry, but with the name as
   * plain text (the screens show it), its id also as "Id", and whether it holds the dock.
   */
  private selectedRoomJson(room: RoomRecord): AreaJson {
    return {
      ...this.roomJson(room),
      name: room.name,
      Id: room.id,
      material: room.area.material ?? 0,
      isContainsCharging: this.view.holdsDock(room.id) ? 1 : 0,
    };
  }

  sweepAreaList(): SweepAreaListJson {
    const view = this.view;
    const smart = view.scene?.info.smartArea;
    return {
      mapId: view.scene?.info.mapId ?? null,
      value: view.rooms.map((r) => this.roomJson(r)),
      activeIds: [...view.selectedRooms],
      areaCleanActiveId: smart?.areaCleanActiveId ?? [],
      autoOrder: smart?.autoOrder ?? true,
      cleanTimes: smart?.cleanTimes ?? 1,
      isAttrOn: smart?.isAttrOn ?? 0,
    };
  }

  private roomReply(code: number): RoomReply {
    return { sweepAreaList: JSON.stringify(this.sweepAreaList()), code };
  }

  private snapshotRooms(): void {
    const view = this.view;
    if (!view.cells) return;
    view.roomSnapshot = { rooms: view.rooms.map(copyRoom), cells: view.cells.slice() };
  }

  private restoreRooms(): void {
    const view = this.view;
    view.pendingRenames.clear();
    if (!view.roomSnapshot) return;
    view.rooms = view.roomSnapshot.rooms;
    view.cells = view.roomSnapshot.cells;
    view.cellsTouched = true;
    view.stats = undefined;
    view.roomSnapshot = undefined;
    const before = new Set(view.selectedRooms);
    view.selectedRooms.clear();
    view.changed('cells', 'overlay');
    this.selectionEdited(before);
  }

  private cellsEdited(): void {
    const view = this.view;
    view.cellsTouched = true;
    view.stats = undefined;
    view.changed('cells', 'overlay');
  }

  /** Rooms of a map that has none: each patch of floor becomes one. */
  async createRooms(): Promise<Record<string, unknown>> {
    const view = this.view;
    const s = view.scene;
    if (!s || !view.cells) throw badArgs('no map to divide');
    if (view.rooms.length === 0) {
      const cells = view.cells.slice();
      const ids = divideFloor(cells, s.width, Math.round(view.metres(1) ** 2));
      view.cells = cells;
      view.rooms = ids.map(newRoom);
      this.cellsEdited();
      view.notify(InboundCalls.smartAreaCreated);
    }
    return { sweepAreaList: JSON.stringify(this.sweepAreaList()) };
  }

  private async enterRoomEdit(edit: RoomEdit): Promise<RoomReply> {
    const view = this.view;
    if (await view.robotCleaning(1)) return this.roomReply(1);
    view.roomEdit = edit;
    view.renaming = undefined;
    view.pendingRenames.clear();
    view.splitLine = undefined;
    if (edit !== 'attributes') view.selectedRooms.clear();
    this.snapshotRooms();
    view.changed('cells', 'overlay');
    return this.roomReply(0);
  }

  private leaveRoomEdit(): void {
    const view = this.view;
    view.pendingRenames.clear();
    view.roomEdit = undefined;
    view.renaming = undefined;
    view.splitLine = undefined;
    view.changed('overlay');
  }

  private commitMerge(): number {
    const view = this.view;
    const [a, b] = [...view.selectedRooms];
    const s = view.scene;
    if (a === undefined || b === undefined || view.selectedRooms.size !== 2 || !s || !view.cells) return 1;
    if (!roomsTouch(view.cells, s.width, a, b)) return 1;
    const [into, from] = a < b ? [a, b] : [b, a];
    mergeRoomCells(view.cells, into, from);
    view.rooms = view.rooms.filter((r) => r.id !== from);
    const before = view.selectedRooms;
    view.selectedRooms = new Set([into]);
    this.cellsEdited();
    this.selectionEdited(before);
    return 0;
  }

  private commitSplit(): number {
    const view = this.view;
    const [room] = [...view.selectedRooms];
    const s = view.scene;
    if (room === undefined || !view.splitLine || !s || !view.cells) return 1;
    const used = new Set(view.rooms.map((r) => r.id));
    let id = 1;
    while (used.has(id)) id++;
    if (id > MAX_ROOM_ID) return 1;
    const [a, b] = view.splitLine;
    if (splitRoomCells(view.cells, s.width, room, id, a, b, MIN_SPLIT_CELLS) === 0) return 1;
    const source = view.rooms.find((r) => r.id === room)!;
    view.rooms.push({ id, name: '', area: new SweepArea({ ...source.area, id, name: '' }) });
    const before = view.selectedRooms;
    view.selectedRooms = new Set([room, id]);
    view.splitLine = undefined;
    this.cellsEdited();
    this.selectionEdited(before);
    return 0;
  }

  private rename(parameter: unknown): number {
    const view = this.view;
    const room = view.rooms.find((r) => r.id === (view.renaming ?? [...view.selectedRooms][0]));
    if (!room) return 1;
    const p = asRecord(parameter, '"parameter"');
    const name = asText(p['name'], '"name"');
    const material = p['material'] === undefined ? undefined : asInt(p['material'], '"material"');
    const type = p['roomType'];
    const roomType = type === undefined ? undefined : type === null ? null : asText(type, '"roomType"');
    room.name = name;
    if (material !== undefined) room.area.material = material;
    if (roomType !== undefined) room.area.roomType = roomType;
    const settings = { ...view.pendingRenames.get(room.id)?.settings };
    if (material !== undefined) settings.material = material;
    if (roomType !== undefined) settings.roomType = roomType;
    view.pendingRenames.set(room.id, { name, settings });
    view.renaming = undefined;
    view.changed('overlay');
    return 0;
  }

  /**
   * The floor divided anew at its doorways, the rooms without names or settings; a map too small
   * for that gets the rooms of the last map received.
   */
  private divideAnew(): void {
    const view = this.view;
    if (!view.scene) return;
    const cells = view.scene.cells.slice();
    const ids = autoDivideFloor(
      cells,
      view.scene.width,
      Math.round(view.metres(DOORWAY_HALF_M)),
      Math.round(view.metres(1) ** 2),
    );
    if (ids.length > 0) {
      view.cells = cells;
      view.rooms = ids.map(newRoom);
    } else {
      view.cells = view.scene.cells.slice();
      view.rooms = view.scene.rooms.map(copyRoom);
    }
    view.selectedRooms.clear();
    this.cellsEdited();
  }

  async smartAreaEditEvent(m: Record<string, unknown>): Promise<unknown> {
    const view = this.view;
    const event = asInt(m['eventType'], '"eventType"');
    const kind = ({ 1: 'attributes', 2: 'merge', 3: 'split', 4: 'redivide' } as const)[event];
    if (!kind) throw badArgs('"eventType" is 1 to 4');
    const action = m['actionType'] === undefined ? undefined : asInt(m['actionType'], '"actionType"');
    const alert = m['alertType'] === undefined ? undefined : asInt(m['alertType'], '"alertType"');
    if (action === undefined && alert === undefined) {
      // The room division splits the room chosen before: it stays selected for the line.
      const chosen = kind === 'split' && view.selectedRooms.size === 1 ? [...view.selectedRooms] : [];
      const reply = await this.enterRoomEdit(kind);
      if (reply.code === 0 && chosen.length === 1) {
        view.selectedRooms = new Set(chosen);
        view.changed('cells', 'overlay');
      }
      return reply;
    }
    if (alert !== undefined) {
      if (alert === 1) {
        view.renaming = undefined;
        return this.roomReply(0);
      }
      if (kind === 'redivide') {
        if (!view.scene) return this.roomReply(1);
        if (!view.roomSnapshot) this.snapshotRooms();
        this.divideAnew();
        return this.roomReply(0);
      }
      // A confirmed merge of the selected rooms, or split of the selected one along the drawn line.
      if (kind === 'merge' || kind === 'split') {
        if (!view.roomSnapshot) this.snapshotRooms();
        const code = kind === 'merge' ? this.commitMerge() : this.commitSplit();
        if (code === 0) this.leaveRoomEdit();
        return this.roomReply(code);
      }
      return this.roomReply(this.rename(m['parameter']));
    }
    if (action === 1) {
      this.restoreRooms();
      this.leaveRoomEdit();
      return this.roomReply(0);
    }
    if (action === 2) {
      const code = kind === 'merge' ? this.commitMerge() : kind === 'split' ? this.commitSplit() : 0;
      return this.roomReply(code);
    }
    if (action === 3) {
      this.leaveRoomEdit();
      return this.roomReply(0);
    }
    throw badArgs('"actionType" is 1, 2 or 3');
  }

  async roomEditEvent(event: number, action: number): Promise<unknown> {
    const kind = ({ 1: 'merge', 2: 'split' } as const)[event];
    if (!kind) throw badArgs('"eventType" is 1 or 2');
    if (action === 1) return this.enterRoomEdit(kind);
    if (action === 2) {
      this.restoreRooms();
      this.leaveRoomEdit();
      return this.roomReply(0);
    }
    if (action === 3) {
      const code = kind === 'merge' ? this.commitMerge() : this.commitSplit();
      if (code === 0) this.leaveRoomEdit();
      return this.roomReply(code);
    }
    throw badArgs('"actionType" is 1, 2 or 3');
  }

  /** The robot's answer to a room edit: a refusal takes the edit back; a success ends it. */
  serviceResult(event: number, success: boolean): void {
    const view = this.view;
    if (!success && view.roomSnapshot) this.restoreRooms();
    // The robot took the room division's edit: the view is back to choosing rooms.
    if (success && view.mode === 'smartArea') this.leaveRoomEdit();
    // The robot has divided its map anew: the view shows a fresh division of its floor.
    if (success && event === 4 && view.mode === 'smartArea') this.divideAnew();
    view.roomSnapshot = undefined;
  }

  /** Tells the screen which rooms are selected and whether two of them can merge. */
  reportSelection(): void {
    const view = this.view;
    const [a, b] = [...view.selectedRooms];
    const merge =
      view.selectedRooms.size === 2 &&
      !!view.scene &&
      !!view.cells &&
      roomsTouch(view.cells, view.scene.width, a!, b!);
    view.notify(InboundCalls.selectedAreas, {
      data: [...view.selectedRooms].map((id) => this.selectedRoomJson(view.rooms.find((r) => r.id === id)!)),
      merge: merge ? 1 : 0,
    });
  }

  /**
   * After an edit changed which rooms are selected (a merge keeps the merged room, a split both
   * halves, a taken-back edit none), the screen is told as after a tap, so its buttons follow what
   * the map shows. A division anew is not told: the screen keeps its buttons until the next tap.
   */
  private selectionEdited(before: ReadonlySet<number>): void {
    const view = this.view;
    const same =
      before.size === view.selectedRooms.size && [...before].every((id) => view.selectedRooms.has(id));
    if (!same && view.mode !== 'sweepPlan') this.reportSelection();
  }
}
