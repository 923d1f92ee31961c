import { describeMarks } from '../map_status_marks.ts';
import type { MapViewModel } from '../map_view_model.ts';
import { viewMapState } from '../map_view_report.ts';

/**
 * The view element's data attributes, the test hook's cheap part: what the snapshot says, read
 * from the model itself (the whole snapshot costs far more). Only attributes whose value
 * changed are written: every write costs a style check.
 */
export class ViewAttributes {
  private readonly shown = new Map<string, string>();

  constructor(private readonly element: HTMLElement) {}

  /**
   * Writes what changed (`onScreen`: whether a drawn map's cells and overlay are painted) and
   * says whether the view shows a map drawn.
   */
  publish(m: MapViewModel, onScreen: boolean): boolean {
    const state = viewMapState(m);
    const drawn = state === 'drawn' && onScreen;
    this.show('mapState', drawn ? 'drawn' : state === 'drawn' ? 'empty' : state);
    this.show('position', m.position);
    this.show('mode', m.mode);
    this.show('rooms', String(m.rooms.length));
    this.show(
      'selectedRooms',
      m.rooms
        .filter((r) => m.selectedRooms.has(r.id))
        .map((r) => r.id)
        .join(','),
    );
    this.show('selectedArea', m.selectedArea === undefined ? '' : String(m.selectedArea));
    this.show('areas', String(m.areas.length));
    this.show('pose', `${m.pose.x},${m.pose.y},${m.pose.hidden ? 1 : 0}`);
    this.show('trackPoints', String(m.visibleCount()));
    this.show('tool', m.tool ?? '');
    this.show('roomEdit', m.roomEdit ?? '');
    this.show('map3d', m.map3d ? '1' : '0');
    this.show('lastCommand', m.lastCommands.at(-1) ?? '');
    this.show('furniture', m.furniture.map((f) => f.type).join(','));
    const described = describeMarks(m.statusMarks());
    this.show('roomBadges', described.badges);
    this.show('station', described.station);
    return drawn;
  }

  private show(key: string, value: string): void {
    if (this.shown.get(key) === value) return;
    this.shown.set(key, value);
    this.element.dataset[key] = value;
  }
}
