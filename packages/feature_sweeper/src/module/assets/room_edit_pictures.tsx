/*
 * Draws the pictures of room division, carpet editing and room naming, and keys them by asset path
 * for screenDrawingOf. Small builders each fix a box and a background, and take the part that
 * varies as a colour, a level or a body of shapes. `stroke` supplies the line attributes to them,
 * either spread on a shape or set on a group from which the shapes inherit. All of it runs once
 * while the module loads, so the constants and builders have to stand above the table. Paired
 * states, such as enabled and disabled, are separate paths with separate entries, and the caller
 * picks the state by picking the path.
 */
import type { ReactNode } from 'react';
import type { Drawing } from './sweeper_home_pictures.tsx';

/** The pictures of the room division, the carpet editor and the room name dialog, by asset path. */
export enum RoomEditPicture {
  materialTile = 'assets/images/icon_room_material_dizhuan.png',
  materialWood = 'assets/images/icon_room_material_diban.png',
  materialCarpet = 'assets/images/icon_room_material_ditan.png',
  materialOther = 'assets/images/icon_room_material_other.png',
  /**
   * The filled part starts at y 13.4 in a drop that ends near y 15.9; the center level starts
   * higher, at 11.5.
   */
  waterLow = 'assets/images/smartArea/icon_rename_material_water_low.png',
  /**
   * Same shape as the unselected drop, in blue instead of grey.
   */
  waterLowSelected = 'assets/images/smartArea/icon_rename_material_water_low_selected.png',
  waterCenter = 'assets/images/smartArea/icon_rename_material_water_center.png',
  waterCenterSelected = 'assets/images/smartArea/icon_rename_material_water_center_selected.png',
  /**
   * Has no filled part, only the outline and a slash across it.
   */
  waterNo = 'assets/images/smartArea/icon_rename_material_water_no.png',
  waterNoSelected = 'assets/images/smartArea/icon_rename_material_water_no_selected.png',
  noData = 'assets/images/smartArea/SmartArea_noData.png',
  rename = 'assets/images/smartArea/SmartArea_Rename.png',
  /**
   * Built from the same body function as the enabled picture, so the two cannot drift apart in
   * shape.
   */
  renameDisabled = 'assets/images/smartArea/SmartArea_Rename_dis.png',
  merge = 'assets/images/smartArea/SmartArea_Merge.png',
  mergeDisabled = 'assets/images/smartArea/SmartArea_Merge_dis.png',
  split = 'assets/images/smartArea/SmartArea_Split.png',
  splitDisabled = 'assets/images/smartArea/SmartArea_Split_dis.png',
  refresh = 'assets/images/smartArea/SmartArea_refresh.png',
  refreshDisabled = 'assets/images/smartArea/SmartArea_refresh_dis.png',
  dropDown = 'assets/images/carpet/icon_drop_down.png',
  /**
   * Mirror of dropDown about the box's middle, y 16: one runs from 13 to 19, the other from 19 to
   * 13, so swapping them causes no jump.
   */
  pullUp = 'assets/images/carpet/icon_pull_up.png',
  depthClean = 'assets/images/carpet/icon_depth_clean.png',
  lastClean = 'assets/images/carpet/icon_last_clean.png',
  carpetSuction = 'assets/images/carpet/icon_carpet_suction.png',
  autoCarpet = 'assets/images/carpet/icon_auto_carpet.png',
  addSquareCarpet = 'assets/images/carpet/icon_button_add_sweep_area_rect.png',
  setRoomCarpet = 'assets/images/carpet/icon_button_set_room_carpet.png',
  cancelRoomCarpet = 'assets/images/carpet/icon_button_cancel_room_carpet.png',
}

/**
 * Stroke of enabled buttons. This is a separate value from the INK of the map manage pictures, and
 * changing one leaves the other as it is.
 */
const INK = '#333333';
const GREY = '#c8c8c8';
const BLUE = '#3e7bfa';
/**
 * Same value as ACCENT in the map manage pictures but a copy of its own, so a change of accent has
 * to be made here too.
 */
const TEAL = '#00cac4';

/**
 * Line attributes to spread on an SVG element. The const assertion keeps 'round' a literal type;
 * widened to string, it would not fit React's types for line caps and joins. Attributes written
 * after the spread win over these, and the empty fill keeps closed shapes hollow.
 */
const stroke = (color: string, width = 2) =>
  ({
    fill: 'none',
    stroke: color,
    strokeWidth: width,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  }) as const;

/** A material item's background: a pale strip with the floor's pattern at its right end. */
const materialBg = (fill: string, pattern: ReactNode): Drawing => ({
  viewBox: '0 0 140 28',
  body: (
    <>
      <rect x="0" y="0" width="140" height="28" rx="4" fill={fill} />
      <g opacity="0.35">{pattern}</g>
    </>
  ),
});

/** A drop of water: full, half or struck through. */
const drop = (color: string, level: 'low' | 'center' | 'no'): Drawing => ({
  viewBox: '0 0 18 18',
  body: (
    <>
      <path
        d="M9 2.5c3 3.6 4.8 6.3 4.8 8.6a4.8 4.8 0 0 1-9.6 0C4.2 8.8 6 6.1 9 2.5z"
        {...stroke(color, 1.4)}
      />
      {level === 'center' && <path d="M5.4 11.5h7.2a3.6 3.6 0 0 1-7.2 0z" fill={color} />}
      {level === 'low' && <path d="M6.2 13.4h5.6a3.4 3.4 0 0 1-5.6 0z" fill={color} />}
      {level === 'no' && <path d="M3.5 15.5L14.5 3.5" {...stroke(color, 1.4)} />}
    </>
  ),
});

/** A room-division button: its 40 × 40 drawing, dark when enabled, grey when not. */
const action = (body: (color: string) => ReactNode, enabled: boolean): Drawing => ({
  viewBox: '0 0 40 40',
  body: body(enabled ? INK : GREY),
});

/**
 * One path holds the pencil, the band across it and the line below. The band goes from 23,12 to
 * 28,17, and both points lie on the pencil's long edges, so moving the pencil means moving the
 * band with it.
 */
const renameBody = (c: string) => <path d="M10 30l2-7 14-14 5 5-14 14zM23 12l5 5M10 34h20" {...stroke(c)} />;
/**
 * The rooms cover x 7 to 18 and 22 to 33; the arrow starts inside the left one at 15, crosses the
 * gap of 4 and ends inside the right one at 25.
 */
const mergeBody = (c: string) => (
  <>
    <rect x="7" y="10" width="11" height="20" rx="2" {...stroke(c)} />
    <rect x="22" y="10" width="11" height="20" rx="2" {...stroke(c)} />
    <path d="M15 20h10M21 16l4 4-4 4" {...stroke(c)} />
  </>
);
/**
 * The dashed cut stands at x 20, the middle of a room that spans 7 to 33, and sticks out 3 units
 * above and below it. The dash pattern is added beside the spread because `stroke` gives solid
 * lines.
 */
const splitBody = (c: string) => (
  <>
    <rect x="7" y="9" width="26" height="22" rx="2" {...stroke(c)} />
    <path d="M20 6v28" {...stroke(c)} strokeDasharray="3 3" />
  </>
);
/**
 * The arc has radius 10 about 20,20 and runs clockwise from 30,20 the long way round to 27,12.9,
 * which leaves the gap at the upper right where the arrowhead sits. The first 1 in the arc command
 * selects that long way; with 0 only a short piece would be drawn.
 */
const refreshBody = (c: string) => (
  <>
    <path d="M30 20a10 10 0 1 1-3-7.1" {...stroke(c)} />
    <path d="M28 8v6h-6" {...stroke(c)} />
  </>
);

/** A switch row's 28 × 28 icon: a round teal face with a drawing. */
const rowIcon = (body: ReactNode): Drawing => ({
  viewBox: '0 0 28 28',
  body: (
    <>
      <circle cx="14" cy="14" r="13" fill="#e6f9f8" />
      <g {...stroke(TEAL, 1.6)}>{body}</g>
    </>
  ),
});

/** A carpet button's 60 × 60 face: a white disc with a drawing. */
const carpetButton = (body: ReactNode): Drawing => ({
  viewBox: '0 0 60 60',
  body: (
    <>
      <circle cx="30" cy="30" r="27" fill="#ffffff" />
      <circle cx="30" cy="30" r="26.5" fill="none" stroke="#e6e8eb" />
      <g {...stroke('#b07a4f', 2)}>{body}</g>
    </>
  ),
});

/**
 * A ready element, not a function, since it takes no colour: stroke and empty fill come from the
 * group in `carpetButton`, and it has to be placed inside one. The rug spans 18 to 42 by 20 to 40,
 * centred on the disc at 30,30.
 */
const carpetHatch = (
  <>
    <rect x="18" y="20" width="24" height="20" rx="2" />
    <path d="M22 36l16-12M22 28l8-6M30 38l10-8" />
  </>
);

/**
 * Bodies given to `rowIcon` and `carpetButton` are not shifted, so they must be drawn in the full
 * 28 or 60-unit box around its centre, 14,14 or 30,30. A stroke set on a shape replaces the
 * group's: the plus of addSquareCarpet is teal over a brown rug, centred at 42,19 by the rug's top
 * right corner. Setting and cancelling a room's carpet use the same outline, and the cancel
 * picture puts a red cross where the other has brown hatching. Material patterns start at x 90 or
 * beyond, which leaves the left of the 140-unit strip plain.
 */
export const ROOM_EDIT_DRAWINGS: Readonly<Record<string, Drawing>> = {
  [RoomEditPicture.materialTile]: materialBg(
    '#f4f6f9',
    <path d="M100 0v28M120 0v28M140 14H90M90 0v28" stroke="#8a94a6" fill="none" />,
  ),
  [RoomEditPicture.materialWood]: materialBg(
    '#f8f3ec',
    <path d="M90 7h50M90 14h50M90 21h50M105 0v7M125 7v7M112 14v7M132 21v7" stroke="#b07a4f" fill="none" />,
  ),
  [RoomEditPicture.materialCarpet]: materialBg(
    '#f3f1f8',
    <path
      d="M95 4l6 6M105 4l6 6M115 4l6 6M125 4l6 6M95 16l6 6M105 16l6 6M115 16l6 6M125 16l6 6"
      stroke="#7d6fb3"
      fill="none"
    />,
  ),
  [RoomEditPicture.materialOther]: materialBg(
    '#f2f4f6',
    <>
      <circle cx="105" cy="14" r="4" fill="#8a94a6" />
      <circle cx="118" cy="14" r="4" fill="#8a94a6" />
      <circle cx="131" cy="14" r="4" fill="#8a94a6" />
    </>,
  ),
  [RoomEditPicture.waterLow]: drop('#9aa0ab', 'low'),
  [RoomEditPicture.waterLowSelected]: drop(BLUE, 'low'),
  [RoomEditPicture.waterCenter]: drop('#9aa0ab', 'center'),
  [RoomEditPicture.waterCenterSelected]: drop(BLUE, 'center'),
  [RoomEditPicture.waterNo]: drop('#9aa0ab', 'no'),
  [RoomEditPicture.waterNoSelected]: drop(BLUE, 'no'),
  [RoomEditPicture.noData]: {
    viewBox: '0 0 200 200',
    body: (
      <>
        <circle cx="100" cy="100" r="84" fill="#f2f4f6" />
        <path
          d="M52 62h60v34h36v46H52z"
          fill="#ffffff"
          stroke="#c8cdd2"
          strokeWidth="3"
          strokeLinejoin="round"
        />
        <path d="M112 62v34M52 108h40" stroke="#c8cdd2" strokeWidth="3" strokeDasharray="6 5" />
        <circle cx="138" cy="132" r="11" fill="#ffffff" stroke={TEAL} strokeWidth="3" />
        <circle cx="138" cy="132" r="3" fill={TEAL} />
        <path d="M70 150h60" stroke="#dfe3e8" strokeWidth="4" strokeLinecap="round" />
      </>
    ),
  },
  [RoomEditPicture.rename]: action(renameBody, true),
  [RoomEditPicture.renameDisabled]: action(renameBody, false),
  [RoomEditPicture.merge]: action(mergeBody, true),
  [RoomEditPicture.mergeDisabled]: action(mergeBody, false),
  [RoomEditPicture.split]: action(splitBody, true),
  [RoomEditPicture.splitDisabled]: action(splitBody, false),
  [RoomEditPicture.refresh]: action(refreshBody, true),
  [RoomEditPicture.refreshDisabled]: action(refreshBody, false),
  [RoomEditPicture.dropDown]: {
    viewBox: '0 0 32 32',
    body: <path d="M10 13l6 6 6-6" {...stroke('#999999')} />,
  },
  [RoomEditPicture.pullUp]: {
    viewBox: '0 0 32 32',
    body: <path d="M10 19l6-6 6 6" {...stroke('#999999')} />,
  },
  [RoomEditPicture.depthClean]: rowIcon(<path d="M8 10h12M8 14h12M8 18h12M10 8v12M14 8v12M18 8v12" />),
  [RoomEditPicture.lastClean]: rowIcon(<path d="M8 9h7M8 14h7M8 19h12M18 6l3 3-3 3" />),
  [RoomEditPicture.carpetSuction]: rowIcon(
    <>
      <path d="M9 19h10M14 8v8M10 12l4-4 4 4" />
    </>,
  ),
  [RoomEditPicture.autoCarpet]: rowIcon(
    <>
      <rect x="8" y="9" width="12" height="10" rx="1.5" />
      <path d="M11 16l6-4" />
    </>,
  ),
  [RoomEditPicture.addSquareCarpet]: carpetButton(
    <>
      {carpetHatch}
      <path d="M42 14v10M37 19h10" stroke={TEAL} />
    </>,
  ),
  [RoomEditPicture.setRoomCarpet]: carpetButton(
    <>
      <path d="M15 18h30v26H15z" />
      <path d="M19 40l22-18M19 30l10-8M31 40l10-8" />
    </>,
  ),
  [RoomEditPicture.cancelRoomCarpet]: carpetButton(
    <>
      <path d="M15 18h30v26H15z" />
      <path d="M22 25l16 12M38 25L22 37" stroke="#f25c54" />
    </>,
  ),
};
