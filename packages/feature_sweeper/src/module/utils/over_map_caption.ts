/**
 * The light halo of a caption that lies over the map (a side bar's button label): the map's
 * walls and rooms under it do not swallow its dark grey letters, and a room's name under it
 * does not run into them.
 */
export const OVER_MAP_HALO = '0 0 2px #fff,0 0 2px #fff';
