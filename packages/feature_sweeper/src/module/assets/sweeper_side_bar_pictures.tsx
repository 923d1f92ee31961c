/*
 * Ties asset paths to inline SVG drawings for the control screens' side bars, so a bar button is
 * drawn by code rather than fetched as an image. Small builders put a mark on a shared round face,
 * and the results go into a table keyed by path when the module loads. SweeperImage reaches that
 * table through sideBarDrawingOf, after the registered, home and bar drawings gave no match. The
 * menu and no-go help paths are named here but have no entry in the table, so the lookup gives
 * undefined and SweeperImage turns to the drawings it loads later.
 */
import type { ReactNode } from 'react';
import type { Drawing } from './sweeper_home_pictures.tsx';

/** The side bars' and their menus' pictures, named by their asset path; each is our own SVG drawing. */
export const SweeperSideBarPictureAsset = {
  // left bar
  waterLow: 'assets/images/icon_water_volume_low.png',
  waterMiddle: 'assets/images/icon_water_volume_middle.png',
  waterHigh: 'assets/images/icon_water_volume_high.png',
  waterAuto: 'assets/images/icon_water_volume_auto.png',
  forbidHelp: 'assets/images/mode/homePage_forbid_help.png',
  mapSwitch3D: 'assets/images/icon_map_switch_3d.png',
  mapSwitch2D: 'assets/images/icon_map_switch_2d.png',
  dustCollection: 'assets/images/tz2m_dustcollection_icon.png',
  orderAi: 'assets/images/mode/mapPage_AiClean_outer.png',
  orderRoom: 'assets/images/mode/mapPage_sweepInOrder_outer.png',
  // mop menu
  mopMenuBackground: 'assets/images/mode/znb_mapPage_CleanStyle_BackView.png',
  menuSweep: 'assets/images/mode/znb_mapPage_sweepStyle.png',
  menuSweepSelected: 'assets/images/mode/znb_mapPage_sweepStyle_selected.png',
  menuSweepMop: 'assets/images/mode/znb_mapPage_sweep_mop.png',
  menuSweepMopSelected: 'assets/images/mode/znb_mapPage_sweep_mop_selected.png',
  // water menu
  waterMenuBackground: 'assets/images/znb_mapPage_water_bg.png',
  menuWaterLow: 'assets/images/mode/znb_mapPage_water_low_normal.png',
  menuWaterLowSelected: 'assets/images/mode/znb_mapPage_water_low_selected.png',
  menuWaterMid: 'assets/images/mode/znb_mapPage_water_mid_normal.png',
  menuWaterMidSelected: 'assets/images/mode/znb_mapPage_water_mid_selected.png',
  menuWaterHigh: 'assets/images/mode/znb_mapPage_water_high_normal.png',
  menuWaterHighSelected: 'assets/images/mode/znb_mapPage_water_high_selected.png',
  menuWaterAuto: 'assets/images/mode/znb_mapPage_water_auto.png',
  menuWaterAutoSelected: 'assets/images/mode/znb_mapPage_water_autoSelected.png',
  // right bar
  sweepStrategy: 'assets/images/icon_button_sweep_strategy.png',
  saveMap: 'assets/images/icon_button_save_map.png',
  setForbiddenArea: 'assets/images/icon_button_set_forbidden_area.png',
  addSweepArea: 'assets/images/icon_button_add_sweep_area.png',
  editSweepArea: 'assets/images/icon_button_edit_sweep_area.png',
  sweepMopForbidArea: 'assets/images/icon_button_forbid_area.png',
  mopForbidArea: 'assets/images/icon_button_mop_forbid_area.png',
  virtualWall: 'assets/images/icon_button_virtual_wall.png',
  addFurniture: 'assets/images/icon_button_add_furniture.png',
  sweepCountOne: 'assets/images/icon_button_sweep_count_1_normal.png',
  sweepCountTwo: 'assets/images/icon_button_sweep_count_2_normal.png',
  // no-go-area help
  forbidTipSweepMop: 'assets/images/mode/mapPage_addForbid_help.png',
  forbidTipMop: 'assets/images/mode/mapPage_addMopForbid_help.png',
} as const;
/**
 * The union of the path literals themselves, which `as const` keeps from widening to string.
 * Because these are plain literals and not enum members, an equal path from another table, such as
 * VslamPicture.waterLow, fits this type without a cast. The text must therefore stay equal in both
 * tables.
 */
export type SweeperSideBarPictureAsset =
  (typeof SweeperSideBarPictureAsset)[keyof typeof SweeperSideBarPictureAsset];

/**
 * Neutral outlines, the dark help disc and the single-pass loop; passes(1) takes this colour,
 * passes(2) does not.
 */
const INK = '#333844';
/**
 * Water levels, zone outlines, and the ticks and arrows inside otherwise neutral icons.
 */
const ACCENT = '#00cac4';
/**
 * The AI stars, the first dot of the room order and the two-pass loops, so a count of two differs
 * from one in colour as well as in shape.
 */
const VIOLET = '#6c4bf0';
/**
 * No-go outlines and the virtual wall. The mop-only no-go picture passes its own blue to noGo
 * instead, which is what sets it apart from the red ones.
 */
const RED = '#f0514f';

/** A bar button's round face (60 × 60) with `content` on it. */
const face = (content: ReactNode): Drawing => ({
  viewBox: '0 0 60 60',
  body: (
    <>
      <circle cx="30" cy="30" r="27" fill="#ffffff" />
      <circle cx="30" cy="30" r="26.5" fill="none" stroke="#e8e8e8" />
      {content}
    </>
  ),
});

/**
 * A water drop placed by its path origin, not by its tip or exact centre. Unscaled it is 12 wide
 * and runs from 9 above the origin to 8.2 below it, the lower half being an arc of radius 6 around
 * y = 2.2. The translation is written before the scale, so x and y stay in the caller's units
 * whatever the scale. In the mop no-go picture, drop(30, 31, …, 0.9) has its tip at 31 - 8.1 =
 * 22.9 and its bottom near 38.4, inside the square that spans 17 to 43.
 */
export const drop = (x: number, y: number, color: string, scale = 1) => (
  <path
    transform={`translate(${x} ${y}) scale(${scale})`}
    d="M0-9C3-4.5 6-1.4 6 2.2A6 6 0 0 1-6 2.2C-6-1.4-3-4.5 0-9z"
    fill={color}
  />
);

/** A drop beside three level bars, `level` of them filled. */
export const waterLevel = (level: number, color: string, x = 30, y = 30, scale = 1) => (
  <g transform={`translate(${x} ${y}) scale(${scale})`}>
    {drop(-7, 1, color, 1)}
    {[0, 1, 2].map((i) => (
      <rect
        key={i}
        x={4 + i * 5}
        y={6 - (i + 2) * 3}
        width="3.4"
        height={(i + 2) * 3}
        rx="1.2"
        fill={i < level ? color : '#d8dbe0'}
      />
    ))}
  </g>
);

/** A drop inside a turning arrow: the level follows the floor. */
export const waterAuto = (color: string, x = 30, y = 30, scale = 1) => (
  <g transform={`translate(${x} ${y}) scale(${scale})`}>
    {drop(0, 1.5, color, 0.8)}
    <path d="M-10 2A10 10 0 0 1 7.5-6.6" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" />
    <path d="M10-2A10 10 0 0 1-7.5 6.6" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" />
    <path d="M8.8-10.4l-.2 5-4.8-1.2z" fill={color} />
    <path d="M-8.8 10.4l.2-5 4.8 1.2z" fill={color} />
  </g>
);

/** A zone outline, dashed, with `mark` in its corner. */
const zone = (mark: ReactNode) => (
  <>
    <rect
      x="16"
      y="18"
      width="24"
      height="22"
      rx="2"
      fill="#e6f9f8"
      stroke={ACCENT}
      strokeWidth="2"
      strokeDasharray="4 2.5"
    />
    {mark}
  </>
);

/** A no-go outline in `color` with a bar across it. */
const noGo = (color: string, inner: ReactNode = null) => (
  <>
    <rect x="17" y="17" width="26" height="26" rx="3" fill="#ffffff" stroke={color} strokeWidth="2.4" />
    {inner}
    <path d="M20 40L40 20" stroke={color} strokeWidth="2.4" strokeLinecap="round" />
  </>
);

/** Loops of a pass count: one or two round arrows. */
const passes = (count: number) => (
  <g fill="none" stroke={count === 2 ? VIOLET : INK} strokeWidth="2.2" strokeLinecap="round">
    {(count === 2 ? [-5, 5] : [0]).map((dx) => (
      <g key={dx} transform={`translate(${30 + dx} 30)`}>
        <path d="M7 0A7 7 0 1 1 4.9-5" />
        <path d="M5.4-9.2l-.3 4.6-4.5-.6" strokeLinejoin="round" />
      </g>
    ))}
  </g>
);

/**
 * Shortens the computed keys below, which resolve to the path strings, so the table is keyed by
 * path and not by member name. Each entry is built once at load and its elements are shared by
 * every image that shows it. Since the table is Partial, a forgotten entry is no compile error; it
 * only shows up as an undefined lookup. As an example of the builders, waterLevel(2, ACCENT) fills
 * the bars with i = 0 and 1, of heights 6 and 9, and leaves the third, of height 12, grey; all
 * three stand on y = 6.
 */
const A = SweeperSideBarPictureAsset;

/** The pictures the control screens draw when they open; the rest are in side_bar_menu_drawings.tsx. */
const drawings: Partial<Record<SweeperSideBarPictureAsset, Drawing>> = {
  [A.waterLow]: face(waterLevel(1, ACCENT)),
  [A.waterMiddle]: face(waterLevel(2, ACCENT)),
  [A.waterHigh]: face(waterLevel(3, ACCENT)),
  [A.waterAuto]: face(waterAuto(ACCENT)),
  [A.forbidHelp]: face(
    <>
      {noGo(RED)}
      <circle cx="42" cy="42" r="8" fill={INK} />
      <path
        d="M39.6 40a2.6 2.6 0 1 1 3.6 2.3c-.7.3-1.1.8-1.1 1.5v.4"
        fill="none"
        stroke="#ffffff"
        strokeWidth="1.6"
        strokeLinecap="round"
      />
      <circle cx="42.1" cy="46.6" r="0.9" fill="#ffffff" />
    </>,
  ),
  [A.mapSwitch3D]: face(
    <g fill="none" stroke={INK} strokeWidth="2" strokeLinejoin="round">
      <path d="M30 16l12 7v14l-12 7-12-7V23z" fill="#eef0f4" />
      <path d="M18 23l12 7 12-7M30 30v14" />
    </g>,
  ),
  [A.mapSwitch2D]: face(
    <g fill="none" stroke={INK} strokeWidth="2" strokeLinejoin="round">
      <path d="M17 20l9-3 8 3 9-3v23l-9 3-8-3-9 3z" fill="#eef0f4" />
      <path d="M26 17v23M34 20v23" />
    </g>,
  ),
  [A.dustCollection]: face(
    <g fill="none" stroke={INK} strokeWidth="2" strokeLinejoin="round" strokeLinecap="round">
      <rect x="21" y="15" width="18" height="28" rx="4" fill="#eef0f4" />
      <path d="M25 21h10" />
      <path d="M30 26v10M26 32l4 4 4-4" stroke={ACCENT} />
      <path d="M17 45h26" />
    </g>,
  ),
  [A.orderAi]: face(
    <g fill={VIOLET}>
      <path d="M28 16l3 9 9 3-9 3-3 9-3-9-9-3 9-3z" />
      <path d="M41 36l1.5 4 4 1.5-4 1.5-1.5 4-1.5-4-4-1.5 4-1.5z" opacity="0.7" />
    </g>,
  ),
  [A.orderRoom]: face(
    <>
      <path
        d="M20 22h12a6 6 0 0 1 0 12h-6a6 6 0 0 0 0 12h12"
        fill="none"
        stroke={INK}
        strokeWidth="2"
        strokeDasharray="3 2.5"
      />
      <circle cx="20" cy="22" r="4" fill={VIOLET} />
      <circle cx="40" cy="46" r="4" fill={ACCENT} />
    </>,
  ),
  [A.sweepStrategy]: face(
    <g fill="none" stroke={INK} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
      <rect x="19" y="16" width="22" height="28" rx="3" fill="#eef0f4" />
      <path d="M25 14h10v5H25z" fill="#ffffff" />
      <path d="M24 27l2.5 2.5L31 25M24 36l2.5 2.5L31 34" stroke={ACCENT} />
      <path d="M34 28h3M34 37h3" />
    </g>,
  ),
  [A.saveMap]: face(
    <g fill="none" stroke={INK} strokeWidth="2" strokeLinejoin="round" strokeLinecap="round">
      <path d="M18 18h19l5 5v19H18z" fill="#eef0f4" />
      <path d="M23 18v8h12v-8" />
      <path d="M24 35l4 4 8-8" stroke={ACCENT} />
    </g>,
  ),
  [A.setForbiddenArea]: face(noGo(RED)),
  [A.addSweepArea]: face(
    zone(
      <g stroke={ACCENT} strokeWidth="2.4" strokeLinecap="round">
        <circle cx="40" cy="40" r="7" fill="#ffffff" />
        <path d="M40 36.5v7M36.5 40h7" />
      </g>,
    ),
  ),
  [A.editSweepArea]: face(
    zone(
      <g>
        <circle cx="40" cy="40" r="7" fill="#ffffff" stroke={ACCENT} strokeWidth="2" />
        <path d="M37 43l1-3.2 4.6-4.6 2.2 2.2-4.6 4.6z" fill={ACCENT} />
      </g>,
    ),
  ),
  [A.sweepMopForbidArea]: face(noGo(RED)),
  [A.mopForbidArea]: face(noGo('#3d8bf2', drop(30, 31, '#9cc5f8', 0.9))),
  [A.virtualWall]: face(
    <g strokeLinecap="round">
      <path d="M18 42L42 18" stroke={RED} strokeWidth="3.4" />
      <circle cx="18" cy="42" r="3.4" fill="#ffffff" stroke={RED} strokeWidth="2" />
      <circle cx="42" cy="18" r="3.4" fill="#ffffff" stroke={RED} strokeWidth="2" />
    </g>,
  ),
  [A.addFurniture]: face(
    <g fill="#eef0f4" stroke={INK} strokeWidth="2" strokeLinejoin="round">
      <rect x="17" y="25" width="26" height="13" rx="4" />
      <rect x="14" y="29" width="6" height="12" rx="3" />
      <rect x="40" y="29" width="6" height="12" rx="3" />
      <path d="M19 41v3M41 41v3" fill="none" strokeLinecap="round" />
    </g>,
  ),
  [A.sweepCountOne]: face(passes(1)),
  [A.sweepCountTwo]: face(passes(2)),
};

/** The drawing of one of the bars' pictures; none for anything else. */
export function sideBarDrawingOf(src: string): Drawing | undefined {
  // The cast only lets a free string index the table; the return type puts back the undefined that
  // the cast hides. The match is on the exact path, with no trimming or change of case. The middle
  // water level's path gives its finished face, while the water menu's background path gives
  // undefined, and SweeperImage then shows an empty box of the same size until the later drawings
  // are in. An address that does not start with "assets/" also gives undefined and ends up in an
  // img element.
  return (drawings as Record<string, Drawing>)[src];
}
