/*
 * Finds the SVG drawing for a control-screen picture or a battery icon from its asset path. Fixed
 * pictures are composed at module load from shared pieces such as the robot and the dust station,
 * then stored with their view boxes in a table. homeDrawingOf tries that table first; failing
 * that, it reads level and charging state out of a battery path and builds the drawing on the
 * spot. An unknown path gives undefined, so the caller has to deal with having no drawing. The
 * Drawing shape declared here is also what the bar and menu picture modules produce.
 */
import type { ReactNode } from 'react';

/** The control screen's pictures, named by their asset path; each is our own SVG drawing. */
export const SweeperHomePictureAsset = {
  noMap: 'assets/images/mode/znb_mapPage_noMap.png',
  noMapDust: 'assets/images/mode/znb_mapPage_noMap_dust.png',
  noMapNv4: 'assets/images/mode/znb_mapPage_noMap_nv4.png',
  noRoom: 'assets/images/bg_noRoom.png',
  dustGuide01: 'assets/images/zvq_tz6plus_dustGuide01.png',
  dustGuide02: 'assets/images/zvq_tz6plus_dustGuide02.png',
  inTimerMode: 'assets/images/icon_in_timer_mode.png',
  inDoNotDisturbMode: 'assets/images/icon_in_do_not_distrub_mode.png',
  errMsgArrowYellow: 'assets/images/icon_errMsg_arrow_y.png',
  findCarpet: 'assets/images/bg_find_carpet.png',
  quendrelSetting: 'assets/images/quendrel/quendrel_setting_icon.png',
  bubbleSave: 'assets/images/bubbleSave.png',
} as const;
/**
 * The union of the path values, which can key the table below because `as const` keeps each one a
 * literal. The constant and the type share the name.
 */
export type SweeperHomePictureAsset = (typeof SweeperHomePictureAsset)[keyof typeof SweeperHomePictureAsset];

/**
 * The contract between the picture modules and whatever renders them: the body is just the
 * content, and the renderer supplies the svg element around it. Other picture modules import this
 * as a type, which is erased, so they do not load this module for its sake.
 */
export interface Drawing {
  /**
   * Must match the coordinates used in the body. Changing one without the other crops or shrinks
   * the picture.
   */
  readonly viewBox: string;
  readonly body: ReactNode;
}

/**
 * These colours are local to this module. The bar pictures have constants of the same names with
 * other values, so a change here does not reach them.
 */
const VIOLET = '#8472ff';
const GREY = '#c9ccd3';
const PALE = '#eef0f4';

/** The robot seen from above. */
const robot = (x: number, y: number, r: number) => (
  <g transform={`translate(${x} ${y})`}>
    <circle r={r} fill="#ffffff" stroke="#9aa0ab" strokeWidth={r / 9} />
    <circle r={r * 0.62} fill="none" stroke={PALE} strokeWidth={r / 9} />
    <rect x={-r * 0.28} y={-r * 0.88} width={r * 0.56} height={r * 0.3} rx={r * 0.1} fill="#9aa0ab" />
    <circle r={r * 0.16} fill={VIOLET} />
  </g>
);

/** The dock with its dust bin. */
export const dustStation = (x: number, y: number, s: number) => (
  <g transform={`translate(${x} ${y}) scale(${s})`}>
    <rect x="-30" y="-70" width="60" height="90" rx="10" fill="#ffffff" stroke="#9aa0ab" strokeWidth="3" />
    <rect x="-20" y="-58" width="40" height="30" rx="5" fill={PALE} />
    <rect x="-36" y="14" width="72" height="10" rx="4" fill="#9aa0ab" />
    <circle cx="0" cy="-6" r="4" fill={VIOLET} />
  </g>
);

/** A floor plan sketched with dashed walls and a question mark: no map yet. */
const noMapBody = (
  <>
    <ellipse cx="152" cy="190" rx="120" ry="14" fill={PALE} />
    <path
      d="M52 40h120v50h80v100H52z"
      fill="#ffffff"
      stroke={GREY}
      strokeWidth="4"
      strokeDasharray="10 8"
      strokeLinejoin="round"
    />
    <path d="M112 40v70M52 120h60" stroke={GREY} strokeWidth="4" strokeDasharray="10 8" />
    <circle cx="214" cy="62" r="30" fill={VIOLET} />
    <path
      d="M204 53a10 10 0 1 1 14 9c-3 1.5-4 3-4 6v2"
      fill="none"
      stroke="#ffffff"
      strokeWidth="5"
      strokeLinecap="round"
    />
    <circle cx="214" cy="79" r="3.2" fill="#ffffff" />
    {robot(100, 160, 22)}
  </>
);

/** The dust station on the floor with the robot in front of it and room around it. */
const noMapDustBody = (
  <>
    <rect x="0" y="128" width="375" height="42" fill={PALE} />
    <path d="M70 128h235" stroke={GREY} strokeWidth="2" />
    <path d="M110 40h-42M265 40h42" stroke={GREY} strokeWidth="2" strokeDasharray="6 6" />
    <path d="M110 40l-8-6M110 40l-8 6M265 40l8-6M265 40l8 6" stroke={GREY} strokeWidth="2" />
    {dustStation(187, 112, 1.2)}
    <ellipse cx="187" cy="150" rx="40" ry="12" fill="#ffffff" stroke="#9aa0ab" strokeWidth="3" />
    <circle cx="187" cy="146" r="4" fill={VIOLET} />
  </>
);

/** The mopping robot leaving its station into a house not mapped yet. */
const noMapNv4Body = (
  <>
    <ellipse cx="100" cy="150" rx="92" ry="10" fill={PALE} />
    <path
      d="M22 26h92v40h64v78H22z"
      fill="#ffffff"
      stroke={GREY}
      strokeWidth="3.5"
      strokeDasharray="9 7"
      strokeLinejoin="round"
    />
    <path d="M70 26v52M22 96h48" stroke={GREY} strokeWidth="3.5" strokeDasharray="9 7" />
    <g transform="translate(48 132)">
      <rect x="-16" y="-42" width="32" height="44" rx="7" fill="#ffffff" stroke="#9aa0ab" strokeWidth="3" />
      <rect x="-10" y="-34" width="20" height="12" rx="3" fill="#d6f5f4" />
      <circle cx="0" cy="-10" r="3" fill="#00cac4" />
    </g>
    <path d="M82 128h34" stroke="#00cac4" strokeWidth="3" strokeLinecap="round" strokeDasharray="2 7" />
    {robot(134, 126, 15)}
    <g transform="translate(160 44)">
      <circle r="20" fill="#00cac4" />
      <path d="M3-11l-9 13h7l-3 10 9-13h-7z" fill="#ffffff" />
    </g>
  </>
);

/** A house outline with the rooms not yet divided. */
const noRoomBody = (
  <>
    <circle cx="100" cy="100" r="90" fill={PALE} />
    <path
      d="M40 98l60-50 60 50v62H40z"
      fill="#ffffff"
      stroke={VIOLET}
      strokeWidth="5"
      strokeLinejoin="round"
    />
    <path d="M100 98v62M40 128h60" stroke={GREY} strokeWidth="4" strokeDasharray="8 7" />
    <path d="M122 126h20v34h-20z" fill={PALE} stroke={VIOLET} strokeWidth="4" />
    {robot(70, 146, 11)}
  </>
);

/**
 * Shapes only; the view box each relies on is given where the drawings table uses them. The clock
 * is centred on 7,7 for a 14 × 14 box, the arrow is drawn for 20 × 20 and the setting icon for 24
 * × 24. The key type picks exactly these four paths, so leaving one out fails to compile.
 */
const simpleIcons: Record<
  (typeof SweeperHomePictureAsset)[
    'inTimerMode' | 'inDoNotDisturbMode' | 'errMsgArrowYellow' | 'quendrelSetting'],
  ReactNode
> = {
  [SweeperHomePictureAsset.inTimerMode]: (
    <>
      <circle cx="7" cy="7" r="5.8" fill="none" stroke="#666666" strokeWidth="1.3" />
      <path d="M7 3.8V7l2.3 1.6" fill="none" stroke="#666666" strokeWidth="1.3" strokeLinecap="round" />
    </>
  ),
  [SweeperHomePictureAsset.inDoNotDisturbMode]: (
    <path
      d="M9.6 1.6a5.6 5.6 0 1 0 2.8 9.4A4.8 4.8 0 0 1 9.6 1.6z"
      fill="none"
      stroke="#666666"
      strokeWidth="1.3"
      strokeLinejoin="round"
    />
  ),
  [SweeperHomePictureAsset.errMsgArrowYellow]: (
    <path
      d="M8 5l5 5-5 5"
      fill="none"
      stroke="#fc8c00"
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
  [SweeperHomePictureAsset.quendrelSetting]: (
    <>
      <path d="M4 7h16M4 12h16M4 17h16" stroke="#333333" strokeWidth="1.8" strokeLinecap="round" />
      <circle cx="9" cy="7" r="2.2" fill="#ffffff" stroke="#333333" strokeWidth="1.6" />
      <circle cx="15" cy="12" r="2.2" fill="#ffffff" stroke="#333333" strokeWidth="1.6" />
      <circle cx="8" cy="17" r="2.2" fill="#ffffff" stroke="#333333" strokeWidth="1.6" />
    </>
  ),
};

/** The guide's speech bubble, its tail on the right pointing at the button beside it. */
const bubbleBody = (
  <path
    d="M8 1H266A7 7 0 0 1 273 8V14L279 21L273 28V38A7 7 0 0 1 266 45H8A7 7 0 0 1 1 38V8A7 7 0 0 1 8 1Z"
    fill="#ffffff"
    stroke="#e6f9f8"
    strokeWidth="1"
  />
);

/** The pictures the control screens draw when they open; the rest are in dust_guide_drawings.tsx. */
const drawings: Partial<Record<SweeperHomePictureAsset, Drawing>> = {
  [SweeperHomePictureAsset.noMap]: { viewBox: '0 0 305 210', body: noMapBody },
  [SweeperHomePictureAsset.noMapDust]: { viewBox: '0 0 375 170', body: noMapDustBody },
  [SweeperHomePictureAsset.noRoom]: { viewBox: '0 0 200 200', body: noRoomBody },
  [SweeperHomePictureAsset.noMapNv4]: { viewBox: '0 0 200 160', body: noMapNv4Body },
  [SweeperHomePictureAsset.inTimerMode]: {
    viewBox: '0 0 14 14',
    body: simpleIcons[SweeperHomePictureAsset.inTimerMode],
  },
  [SweeperHomePictureAsset.inDoNotDisturbMode]: {
    viewBox: '0 0 14 14',
    body: simpleIcons[SweeperHomePictureAsset.inDoNotDisturbMode],
  },
  [SweeperHomePictureAsset.errMsgArrowYellow]: {
    viewBox: '0 0 20 20',
    body: simpleIcons[SweeperHomePictureAsset.errMsgArrowYellow],
  },
  [SweeperHomePictureAsset.quendrelSetting]: {
    viewBox: '0 0 24 24',
    body: simpleIcons[SweeperHomePictureAsset.quendrelSetting],
  },
  [SweeperHomePictureAsset.bubbleSave]: { viewBox: '0 0 280 46', body: bubbleBody },
};

/** The asset path of a battery icon: its level (0 to 100 in steps of 5) and whether it charges. */
const BATTERY = /^assets\/images\/cards\/battary\/icon_card_battary_(\d{1,3})(_charge)?\.png$/;

/**
 * Builds a fresh drawing at each call, unlike the pictures in the table. The fill is painted over
 * the outline and the white bolt over the fill, so their order in the markup matters.
 */
function batteryDrawing(level: number, charging: boolean): Drawing {
  // The bar is at most 17 units wide: it starts at x 2 and ends at 19, inside the outline that
  // reaches 20.4. The width is rounded to whole units, so level 50 gives 8.5 and becomes 9, and
  // level 5 gives 0.85 and becomes 1. Level 0 gives 0 and the bar is left out. The cap at 100
  // keeps a larger level from running past the outline.
  const fill = Math.round((Math.min(100, level) / 100) * 17);
  // Charging is tested first, so a battery at 10 that charges is green rather than red. Without
  // charging, 20 still counts as low and is red, while 25 is grey.
  const color = charging ? '#2fc25b' : level <= 20 ? '#f5484f' : '#666666';
  return {
    viewBox: '0 0 23 10',
    body: (
      <>
        <rect
          x="0.6"
          y="0.6"
          width="19.8"
          height="8.8"
          rx="2"
          fill="none"
          stroke="#666666"
          strokeWidth="1.2"
        />
        <rect x="21" y="3" width="1.8" height="4" rx="0.8" fill="#666666" />
        {fill > 0 && <rect x="2" y="2" width={fill} height="6" rx="1" fill={color} />}
        {charging && (
          <path
            d="M11.6 1.6L8 5.4h2.6L9.4 8.6l3.6-3.9h-2.6z"
            fill="#ffffff"
            stroke="#ffffff"
            strokeWidth="0.3"
          />
        )}
      </>
    ),
  };
}

/** The drawing of one of the control screen's pictures, or of a battery icon; none for anything else. */
export function homeDrawingOf(src: string): Drawing | undefined {
  // The cast hides that a lookup can miss, hence the test on the next line. Some listed assets,
  // findCarpet and the two dust guides among them, have no entry here and go on to the battery
  // check, which their paths do not match either.
  const drawing = (drawings as Record<string, Drawing>)[src];
  if (drawing) return drawing;
  // The pattern is anchored at both ends, so a path with anything before or after it does not
  // match. It has no global flag, so exec keeps no position between calls and the shared
  // expression can be reused.
  const battery = BATTERY.exec(src);
  if (battery) {
    // The pattern guarantees one to three digits, so this is a whole number from 0 to 999 and
    // never NaN.
    const level = Number(battery[1]);
    // The pattern alone would admit levels that are not battery icons: 45 passes, 47 fails the
    // step of 5 and 105 fails the upper limit. The second group is undefined when the path lacks
    // `_charge`, which is how charging is told apart.
    if (level <= 100 && level % 5 === 0) return batteryDrawing(level, battery[2] !== undefined);
  }
  // Reached by unknown paths and also by battery paths whose level was refused above.
  return undefined;
}
