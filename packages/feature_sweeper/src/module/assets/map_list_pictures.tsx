/*
 * Supplies SVG drawings in place of image files: each enum value is an asset path, and the table
 * maps that path to a drawing. A path goes in and a view box with its shapes comes out, by way of
 * screenDrawingOf, which tries this table after the map manage one. The table is built once while
 * the module loads, so `line`, ACCENT and the other imports have to be ready by then. Variants of
 * one picture share a helper or a path and differ in colour or storeys.
 */
import { ACCENT, INK, RED, line } from './map_manage_pictures.tsx';
import type { Drawing } from './sweeper_home_pictures.tsx';

/** The pictures of the map manage screen and the floor-type page, named by their asset path. */
export enum MapListPicture {
  /**
   * The slash runs from 8.8,15.2 to 15.2,8.8, so each end lies 3.2 × 1.41 ≈ 4.5 from the centre
   * and meets the ring of radius 4.5.
   */
  forbidArea = 'assets/images/mapManage/icon_forbid_area_setting.png',
  mapEdit = 'assets/images/mapManage/icon_map_edit.png',
  mapDelete = 'assets/images/icon_restore_map_delete.png',
  /**
   * Same bin as mapDelete but in white strokes, so it needs a coloured ground behind it to be
   * seen.
   */
  itemDelete = 'assets/images/mapManage/icon_item_delete.png',
  buildMap = 'assets/images/mapManage/icon_build_map.png',
  buildMapBrand = 'assets/images/mapManage/icon_build_map_tarnvik.png',
  rightArrow = 'assets/images/edit/button_editTime_rightArrow.png',
  nameEdit = 'assets/images/mapManage/icon_map_name_edit.png',
  floorSelected = 'assets/images/nv4PopGuide/popGuideSelected.png',
  /**
   * Its outer radius is 10.5 plus half the 1.5 stroke, 11.25, close to the selected disc's 11, so
   * a choice hardly changes size when toggled.
   */
  floorUnselected = 'assets/images/nv4PopGuide/popGuideUnselected.png',
  singleFloor = 'assets/images/nv4PopGuide/singleFloorImg.png',
  /**
   * The second storey lifts the roof's peak from y 24 to y 12 and adds a floor line at y 60 with
   * two windows above it.
   */
  multiFloor = 'assets/images/nv4PopGuide/multiFloorImg.png',
}

const GREY = '#b7bcc4';

/** The round "new map" button: a map sheet with a plus, in the accent colour or the brand's. */
const buildMap = (color: string): Drawing => ({
  viewBox: '0 0 84 84',
  body: (
    <>
      <circle cx="42" cy="42" r="40" fill={color} opacity="0.12" />
      <circle cx="42" cy="42" r="28" fill={color} />
      <path
        d="M30 33l8-3 8 3 8-3v21l-8 3-8-3-8 3z"
        fill="none"
        stroke="#ffffff"
        strokeWidth="2.2"
        strokeLinejoin="round"
      />
      <path d="M38 30v21M46 33v21" stroke="#ffffff" strokeWidth="1.6" />
    </>
  ),
});

/** A house of one storey or of two, for the floor-type cards. */
const house = (storeys: 1 | 2): Drawing => ({
  viewBox: '0 0 100 100',
  body: (
    <g fill="none" stroke={INK} strokeWidth="3" strokeLinejoin="round" strokeLinecap="round">
      <path d={storeys === 1 ? 'M18 50 50 24l32 26' : 'M18 36 50 12l32 24'} />
      <rect x="26" y={storeys === 1 ? 48 : 34} width="48" height={storeys === 1 ? 34 : 52} fill="#eef9f8" />
      {storeys === 2 && <path d="M26 60h48" />}
      <rect x="44" y="66" width="12" height="16" fill={ACCENT} stroke="none" />
      {storeys === 2 && <rect x="34" y="42" width="10" height="10" fill={ACCENT} stroke="none" />}
      {storeys === 2 && <rect x="56" y="42" width="10" height="10" fill={ACCENT} stroke="none" />}
    </g>
  ),
});

/**
 * The key type is plain string, so the compiler does not report an enum member left out here; its
 * lookup gives undefined and screenDrawingOf goes on to the next table.
 */
export const MAP_LIST_DRAWINGS: Readonly<Record<string, Drawing>> = {
  [MapListPicture.forbidArea]: line(
    <>
      <rect x="4" y="4" width="16" height="16" rx="2" strokeDasharray="2.6 1.8" />
      <circle cx="12" cy="12" r="4.5" stroke={RED} />
      <path d="M8.8 15.2l6.4-6.4" stroke={RED} />
    </>,
  ),
  [MapListPicture.mapEdit]: line(
    <>
      <path d="M4 6.5l5-2 6 2 5-2v13l-5 2-6-2-5 2z" />
      <path d="M13 16.5l5.5-5.5 1.8 1.8-5.5 5.5H13z" stroke={ACCENT} />
    </>,
  ),
  [MapListPicture.mapDelete]: line(
    <>
      <path d="M4.5 7h15M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13" />
      <path d="M10.5 10.5v6M13.5 10.5v6" />
    </>,
  ),
  [MapListPicture.itemDelete]: line(
    <>
      <path d="M4.5 7h15M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13" />
      <path d="M10.5 10.5v6M13.5 10.5v6" />
    </>,
    '#ffffff',
  ),
  [MapListPicture.buildMap]: buildMap(ACCENT),
  [MapListPicture.buildMapBrand]: buildMap('#3a7bd5'),
  [MapListPicture.rightArrow]: line(<path d="M9 5l7 7-7 7" />, GREY),
  [MapListPicture.nameEdit]: line(<path d="M5 19h4l10-10-4-4L5 15z" />, GREY),
  [MapListPicture.floorSelected]: {
    viewBox: '0 0 24 24',
    body: (
      <>
        <circle cx="12" cy="12" r="11" fill={ACCENT} />
        <path d="M7 12.5l3.3 3.2L17 9" fill="none" stroke="#ffffff" strokeWidth="2" strokeLinecap="round" />
      </>
    ),
  },
  [MapListPicture.floorUnselected]: {
    viewBox: '0 0 24 24',
    body: <circle cx="12" cy="12" r="10.5" fill="#ffffff" stroke={GREY} strokeWidth="1.5" />,
  },
  [MapListPicture.singleFloor]: house(1),
  [MapListPicture.multiFloor]: house(2),
};
