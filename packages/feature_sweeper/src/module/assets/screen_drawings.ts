// The drawings of the pictures that the control screens do not show when they open: the guides',
// the map editor's and lists', the records', the voice packs' and the sweep-then-mop link's, the
// bars' menus and sheets, the dialogs', the empty states', the timers' and the voice bar's. They
// load with the first picture that needs one (see SweeperImage).
import type { Drawing } from './sweeper_home_pictures.tsx';
import { BAR_MENU_DRAWINGS } from './bar_menu_drawings.tsx';
import { guideDrawings } from './guide_pictures.tsx';
import { MAP_MANAGE_DRAWINGS } from './map_manage_drawings.tsx';
import { MAP_LIST_DRAWINGS } from './map_list_pictures.tsx';
import { ROOM_EDIT_DRAWINGS } from './room_edit_pictures.tsx';
import { CLEAN_RECORD_DRAWINGS } from './clean_record_pictures.tsx';
import { VOICE_DRAWINGS } from './voice_pictures.tsx';
import { LINKAGE_DRAWINGS } from './linkage_pictures.tsx';
import { PLAN_DRAWINGS } from './plan_pictures.tsx';
import { VOICE_BAR_DRAWINGS } from './voice_bar_pictures.tsx';
import { DIALOG_AND_EMPTY_STATE_DRAWINGS } from './dialog_and_empty_state_drawings.tsx';
import { DUST_GUIDE_DRAWINGS } from './dust_guide_drawings.tsx';
import { SIDE_BAR_MENU_DRAWINGS } from './side_bar_menu_drawings.tsx';

/** The drawing of an asset path among the pictures above, if it is one. */
export function screenDrawingOf(src: string): Drawing | undefined {
  return (
    guideDrawings.get(src) ??
    MAP_MANAGE_DRAWINGS[src] ??
    MAP_LIST_DRAWINGS[src] ??
    ROOM_EDIT_DRAWINGS[src] ??
    CLEAN_RECORD_DRAWINGS[src] ??
    VOICE_DRAWINGS[src] ??
    LINKAGE_DRAWINGS[src] ??
    BAR_MENU_DRAWINGS[src] ??
    DIALOG_AND_EMPTY_STATE_DRAWINGS[src] ??
    PLAN_DRAWINGS[src] ??
    VOICE_BAR_DRAWINGS[src] ??
    DUST_GUIDE_DRAWINGS[src] ??
    SIDE_BAR_MENU_DRAWINGS[src]
  );
}
