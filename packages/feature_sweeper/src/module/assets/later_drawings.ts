// The drawings of the pictures that the control screens do not show when they open: the guides',
// the map editor's and lists', the records', the voice packs' and the sweep-then-mop link's. They
// load with the first picture that needs one (see SweeperImage).
import type { Drawing } from './sweeper_home_pictures.tsx';
import { guideDrawings } from './guide_pictures.tsx';
import { MAP_MANAGE_DRAWINGS } from './map_manage_drawings.tsx';
import { MAP_LIST_DRAWINGS } from './map_list_pictures.tsx';
import { ROOM_EDIT_DRAWINGS } from './room_edit_pictures.tsx';
import { CLEAN_RECORD_DRAWINGS } from './clean_record_pictures.tsx';
import { VOICE_DRAWINGS } from './voice_pictures.tsx';
import { LINKAGE_DRAWINGS } from './linkage_pictures.tsx';

/** The drawing of an asset path among the pictures above, if it is one. */
export function laterDrawingOf(src: string): Drawing | undefined {
  return (
    guideDrawings.get(src) ??
    MAP_MANAGE_DRAWINGS[src] ??
    MAP_LIST_DRAWINGS[src] ??
    ROOM_EDIT_DRAWINGS[src] ??
    CLEAN_RECORD_DRAWINGS[src] ??
    VOICE_DRAWINGS[src] ??
    LINKAGE_DRAWINGS[src]
  );
}
