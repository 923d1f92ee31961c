import {
  MAP_VIEW_INBOUND as InboundCalls,
  SweepArea,
  ZONE_TAGS,
  type ForbidAreaDataJson,
  type ZoneAreaDataJson,
} from '@mivo/sweeper_map';
import { areaCells, areaDistance, areaRecord, blocksDock, coversFloor, rectVertices } from './area_shapes.ts';
import { copyArea, isZone, type Point } from './map_scene.ts';
import type { DrawTool, MapViewState } from './map_view_state.ts';
import { asText, badArgs } from './peer_arguments.ts';

/** Distance in metres that no-go data must keep from the dock (the rule of code "1001"). */
export const DOCK_CLEARANCE_M = 0.5;
/** A carpet smaller than this (square metres) is tiny: the view offers to delete it. */
export const TINY_CARPET_M2 = 0.25;
/** Furniture sizes in metres, by type; other types are one metre square. */
const FURNITURE_M: Record<string, readonly [number, number]> = {
  bed: [2, 1.6],
  sofa: [2, 0.9],
  table: [1.2, 0.8],
  chair: [0.5, 0.5],
};

/** Whether an area is a carpet: a carpet shape, or a zone tagged as one. */
const isCarpet = (area: SweepArea) =>
  area.active === 'carpet' || area.tag === 'tag_carpet' || area.tag === 'tag_carpet_auto';

/**
 * The areas drawn on the view: arming a drawing tool, the shapes it makes, their edit saved or
 * cancelled, deleting and tagging them, furniture, and the areas read back by the module.
 */
export class AreaEdits {
  constructor(private readonly view: MapViewState) {}

  /** Arms a drawing tool unless the robot cleans (`asked`: the caller has asked already, and it does not). */
  async arm(tool: DrawTool, args: unknown, method: string, asked = false): Promise<null> {
    const view = this.view;
    if (args !== null && args !== undefined) throw badArgs(`${method} takes no arguments`);
    if (!asked && (await view.robotCleaning(2))) return null;
    view.tool = tool;
    view.draft = [];
    view.changed('overlay');
    return null;
  }

  endEdit(type: number, keep: boolean): void {
    const view = this.view;
    if (type !== 0 && type !== 1) throw badArgs('the edit type is 0 or 1');
    const zoneEdit = type === 1;
    const ofKind = (a: SweepArea) => isZone(a) === zoneEdit;
    if (keep) {
      view.savedAreas = [
        ...view.savedAreas.filter((a) => !ofKind(a)),
        ...view.areas.filter(ofKind).map(copyArea),
      ];
    } else {
      view.areas = [...view.areas.filter((a) => !ofKind(a)), ...view.savedAreas.filter(ofKind).map(copyArea)];
    }
    if (zoneEdit) view.areaEdited = false;
    else view.forbidEdited = false;
    view.tool = undefined;
    view.draft = [];
    view.selectedArea = undefined;
    view.editing = view.areaEdited || view.forbidEdited;
    view.changed('overlay');
  }

  markEdited(area: SweepArea): void {
    if (isZone(area)) this.view.areaEdited = true;
    else this.view.forbidEdited = true;
  }

  newArea(tool: DrawTool, a: Point, b: Point): SweepArea {
    const view = this.view;
    const base = {
      name: '',
      id: view.nextAreaId++,
      mode: 'default',
      active: 'forbid',
      forbidType: null,
      windMode: null,
      cleanTimes: 1,
      waterPump: null,
      material: null,
      roomType: null,
      vertexs: rectVertices(a, b),
      radius: 0,
      tag: null,
      relativeRoom: view.roomAt(a) ?? 0,
    };
    switch (tool) {
      case 'zone':
        return new SweepArea({ ...base, active: 'normal', tag: 'default' });
      case 'carpetZone':
        return new SweepArea({ ...base, active: 'normal', tag: 'tag_carpet' });
      case 'forbid':
        return new SweepArea({ ...base, forbidType: 'sweep' });
      case 'mopForbid':
        return new SweepArea({ ...base, forbidType: 'mop' });
      case 'sweepMopForbid':
        return new SweepArea({ ...base, forbidType: 'sweep_mop' });
      case 'wall':
        return new SweepArea({
          ...base,
          active: 'line',
          vertexs: [
            [Math.round(a[0]), Math.round(a[1])],
            [Math.round(b[0]), Math.round(b[1])],
          ],
        });
      case 'carpetRect':
        return new SweepArea({ ...base, active: 'carpet' });
      case 'carpetCircle':
        return new SweepArea({
          ...base,
          active: 'carpet',
          vertexs: [[Math.round(a[0]), Math.round(a[1])]],
          radius: Math.max(1, Math.round(Math.hypot(b[0] - a[0], b[1] - a[1]))),
        });
      case 'carpetPolygon':
        return new SweepArea({
          ...base,
          active: 'carpet',
          vertexs: view.draft.map(([x, y]) => [Math.round(x), Math.round(y)]),
        });
    }
  }

  /** Adds a finished shape: no-go data by the dock asks for the dock dialog, a tiny carpet for its delete dialog. */
  addArea(area: SweepArea): void {
    const view = this.view;
    view.areas.push(area);
    view.selectedArea = area.id!;
    this.markEdited(area);
    view.tool = undefined;
    view.draft = [];
    this.afterShapeChange(area);
    view.changed('overlay');
  }

  afterShapeChange(area: SweepArea): void {
    if (blocksDock(area) && this.nearDock(area)) this.view.notify(InboundCalls.dialogRequest, 0);
    if (this.isTinyCarpet(area))
      this.view.notify(InboundCalls.showAreaDeleteDialog, { type: 'mode_tiny_carpet' });
  }

  private nearDock(area: SweepArea): boolean {
    const dock = this.view.scene?.dock;
    if (!dock) return false;
    return areaDistance(area, [dock[0] + 0.5, dock[1] + 0.5]) < this.view.metres(DOCK_CLEARANCE_M);
  }

  isTinyCarpet(area: SweepArea): boolean {
    return isCarpet(area) && areaCells(area) * (this.view.scene?.resolution ?? 0.05) ** 2 < TINY_CARPET_M2;
  }

  deleteBlockType(type: string): void {
    const view = this.view;
    const before = view.areas.length;
    if (type === 'mode_tiny_carpet') {
      view.areas = view.areas.filter((a) => !this.isTinyCarpet(a));
    } else if (view.selectedArea !== undefined) {
      view.areas = view.areas.filter((a) => a.id !== view.selectedArea);
    }
    if (view.areas.length !== before) {
      view.areaEdited = true;
      view.forbidEdited = true;
      view.selectedArea = undefined;
    }
    view.changed('overlay');
  }

  changeTag(tag: string): void {
    const view = this.view;
    if (!ZONE_TAGS.includes(tag)) throw badArgs(`"${tag}" is not a zone tag`);
    const zone = view.areas.find((a) => a.id === view.selectedArea && isZone(a));
    if (!zone) return;
    zone.tag = tag;
    view.areaEdited = true;
    view.changed('overlay');
  }

  addFurniture(m: Record<string, unknown>): void {
    const view = this.view;
    const type = asText(m['furnitureType'], '"furnitureType"');
    const dx = Number(asText(m['dx'], '"dx"'));
    const dy = Number(asText(m['dy'], '"dy"'));
    if (!Number.isFinite(dx) || !Number.isFinite(dy)) throw badArgs('"dx" and "dy" are decimal numbers');
    const [cx, cy] = view.pixelToCell(...view.globalToLocal(dx, dy));
    const [wm, hm] = FURNITURE_M[type] ?? [1, 1];
    const w = Math.round(view.metres(wm));
    const h = Math.round(view.metres(hm));
    view.furniture.push({ type, x: Math.round(cx - w / 2), y: Math.round(cy - h / 2), w, h });
    view.changed('overlay');
  }

  zoneAreasData(): { code: string; data: string } {
    const view = this.view;
    const zones = view.areas.filter(isZone);
    const selected = zones.filter((z) => z.id === view.selectedArea);
    const data = JSON.stringify({
      zones: zones.map(areaRecord),
      activeIds: (selected.length > 0 ? selected : zones).map((z) => z.id),
    } satisfies ZoneAreaDataJson);
    if (zones.length === 0) return { code: '1010', data };
    const s = view.scene;
    const cells = view.cells;
    if (s && cells && zones.some((z) => !coversFloor(z, cells, s.width, s.height)))
      return { code: '1011', data };
    return { code: '0', data };
  }

  forbidAreasData(): { code: string; data: string } {
    const places = this.view.areas.filter((a) => !isZone(a));
    const data = JSON.stringify({ fbdPlaces: places.map(areaRecord) } satisfies ForbidAreaDataJson);
    return { code: places.some((a) => blocksDock(a) && this.nearDock(a)) ? '1001' : '0', data };
  }

  /** The carpet zones drawn (the carpet mode's zones), as the module reads them back. */
  carpetZonesData(): string {
    const carpets = this.view.areas.filter(
      (a) => isZone(a) && (a.tag === 'tag_carpet' || a.tag === 'tag_carpet_auto'),
    );
    return JSON.stringify({
      zones: carpets.map(areaRecord),
      activeIds: carpets.map((c) => c.id),
    } satisfies ZoneAreaDataJson);
  }

  /** Square metres of what would be cleaned: the zones drawn, else the selected rooms, else all floor. */
  estimatedArea(): number {
    const view = this.view;
    const cellArea = (view.scene?.resolution ?? 0.05) ** 2;
    const zones = view.areas.filter(isZone);
    if (zones.length > 0) return Math.round(zones.reduce((s, z) => s + areaCells(z), 0) * cellArea);
    const stats = view.currentStats();
    if (!stats) return 0;
    const ids = view.selectedRooms.size > 0 ? [...view.selectedRooms] : [...stats.count.keys()];
    return Math.round(ids.reduce((s, id) => s + (stats.count.get(id) ?? 0), 0) * cellArea);
  }
}
