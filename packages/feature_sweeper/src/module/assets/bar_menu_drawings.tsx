// The bars' pictures that a control screen draws only once opened further: the more-options
// sheet's entries, the cleaning-order menu, the menus' backgrounds, the edit bar and the timer
// suggestion. They load with the other later drawings (see SweeperImage).
import type { Drawing } from './sweeper_home_pictures.tsx';
import { SweeperBarPictureAsset, barLine as line, type Glyph } from './sweeper_bar_pictures.tsx';

/**
 * Serves both as the glyph colour at rest and as the disc colour when pressed or selected, so a
 * change here shifts both states together.
 */
const VIOLET = '#6c4bf0';
const PALE_VIOLET = '#f0edfe';
const GREY = '#666666';

/** The more-options entries' glyphs. */
const glyphs = {
  // A glyph is a function of its colour, so one shape serves both states of an icon. `stroke={c}`
  // stands after the spread so that it wins over a stroke set in `line`. Coordinates belong to the
  // 40 by 40 box set by `optionIcon`; this square runs from 11 to 29 and so is centred on 20.
  smartArea: (c) => (
    <g {...line} stroke={c}>
      <rect x="11" y="11" width="18" height="18" rx="2" />
      <path d="M20 11v8h9M11 22h6v7" />
    </g>
  ),
  // Three stacked sheets 4.5 units apart: the top one is a closed diamond, the lower two show only
  // their front edges, as the sheet above would hide the rest.
  restoreMap: (c) => (
    <g {...line} stroke={c}>
      <path d="M20 11l9 4.5-9 4.5-9-4.5z" />
      <path d="M11 20l9 4.5 9-4.5M11 24.5l9 4.5 9-4.5" />
    </g>
  ),
  timeScheduling: (c) => (
    <g {...line} stroke={c}>
      <circle cx="20" cy="20" r="9" />
      <path d="M20 15v5l3.5 2.5" />
    </g>
  ),
  sweepRecord: (c) => (
    <g {...line} stroke={c}>
      <path d="M13 10.5h10l4 4V29a1 1 0 0 1-1 1H13a1 1 0 0 1-1-1V11.5a1 1 0 0 1 1-1z" />
      <path d="M16 18h8M16 22h8M16 26h5" />
    </g>
  ),
  // A circular arrow around a plus sign. The arc starts at the right (28.5, 20) and runs clockwise
  // through about 315 degrees to (26, 14), which leaves a gap at the upper right where the arrow
  // head sits.
  deleteMap: (c) => (
    <g {...line} stroke={c}>
      <path d="M28.5 20a8.5 8.5 0 1 1-2.5-6" />
      <path d="M27 9.5v5h-5" />
      <path d="M17 20h6M20 17v6" />
    </g>
  ),
  rotateMap: (c) => (
    <g {...line} stroke={c}>
      <rect x="14" y="17" width="12" height="12" rx="1.5" />
      <path d="M12 14a9 9 0 0 1 14-3.5" />
      <path d="M26.5 7.5v3.5H23" />
    </g>
  ),
  // The speaker and both sound waves are symmetric about y = 20: the inner wave spans 16.5 to 23.5
  // and the outer one 13.5 to 26.5. Keep that balance when moving a point.
  voicePacket: (c) => (
    <g {...line} stroke={c}>
      <path d="M11 17h4l5-4.5v15L15 23h-4z" />
      <path d="M24 16.5a5 5 0 0 1 0 7M27 13.5a9 9 0 0 1 0 13" />
    </g>
  ),
  // The two button dots are too small to read as outlines, so they are also filled, with the same
  // `c` as the strokes; a fixed fill would not follow the pressed state.
  remoteControl: (c) => (
    <g {...line} stroke={c}>
      <rect x="9" y="14" width="22" height="13" rx="6.5" />
      <path d="M15 18v5M12.5 20.5h5" />
      <circle cx="25" cy="19" r="0.6" fill={c} />
      <circle cx="27" cy="22" r="0.6" fill={c} />
    </g>
  ),
  update: (c) => (
    <g {...line} stroke={c}>
      <circle cx="20" cy="20" r="9" />
      <path d="M20 25v-9.5M16 19l4-4 4 4" />
    </g>
  ),
  // The pin's tip is at (20, 30) and its head is a half circle of radius 7 around (20, 18), the
  // same centre as the inner ring.
  getPosition: (c) => (
    <g {...line} stroke={c}>
      <path d="M20 30s-7-7.2-7-12a7 7 0 0 1 14 0c0 4.8-7 12-7 12z" />
      <circle cx="20" cy="18" r="2.6" />
    </g>
  ),
  // The last path sets its own `strokeWidth`, which overrides the width inherited from the group
  // and makes the handle's end thick.
  consumableMaintenance: (c) => (
    <g {...line} stroke={c}>
      <path d="M14 26l8.5-8.5" />
      <path d="M21 12.5a4.5 4.5 0 0 0 6.5 6l-3 3-6.5-6.5z" />
      <path d="M12 28l2-2" strokeWidth="4" />
    </g>
  ),
  // Eight teeth run from radius 9.5 inwards to the ring at 6.5. The diagonal ones use 13.3 and
  // 15.4 to match: 6.7 off centre on both axes is about 9.5 away, and 4.6 is about 6.5. A new ring
  // radius needs new inner ends for the teeth.
  generalSettings: (c) => (
    <g {...line} stroke={c}>
      <circle cx="20" cy="20" r="3.2" />
      <path d="M20 10.5v3M20 26.5v3M10.5 20h3M26.5 20h3M13.3 13.3l2.1 2.1M24.6 24.6l2.1 2.1M13.3 26.7l2.1-2.1M24.6 15.4l2.1-2.1" />
      <circle cx="20" cy="20" r="6.5" />
    </g>
  ),
  // The fringe is five short strokes every 4 units from x = 12 to 28, the rug's full width. The
  // table below uses this glyph only in its resting colours.
  carpet: (c) => (
    <g {...line} stroke={c}>
      <rect x="12" y="13" width="16" height="14" rx="1.5" />
      <path d="M15.5 17h9M15.5 20h9M15.5 23h9" strokeWidth="1.4" />
      <path d="M12 29v2M16 29v2M20 29v2M24 29v2M28 29v2" strokeWidth="1.4" />
    </g>
  ),
} satisfies Record<string, Glyph>;

/** A more-options icon: the glyph in violet on a pale disc, or white on a violet one when pressed. */
function optionIcon(glyph: Glyph, pressed: boolean): Drawing {
  // The disc must come before the glyph, since SVG paints in document order and a later disc would
  // cover it. Radius 19 leaves one unit free inside the 40-unit box. The colours swap with the
  // state: pressed gives a white glyph on `VIOLET`, otherwise a `VIOLET` glyph on `PALE_VIOLET`.
  return {
    viewBox: '0 0 40 40',
    body: (
      <>
        <circle cx="20" cy="20" r="19" fill={pressed ? VIOLET : PALE_VIOLET} />
        {glyph(pressed ? '#ffffff' : VIOLET)}
      </>
    ),
  };
}

/** The cleaning-order glyphs: numbered rooms in a row, or the robot's own plan (a spark). */
const orderGlyphs = {
  // Two rooms, 8 to 18 and 22 to 32 across, with the second 6 units lower and a link between them.
  // The link and the marks inside the rooms use the thinner 1.6 stroke so they stay clear at this
  // size.
  inOrder: (c) => (
    <g {...line} stroke={c}>
      <rect x="8" y="12" width="10" height="10" rx="2" />
      <rect x="22" y="18" width="10" height="10" rx="2" />
      <path d="M18 17h3a2 2 0 0 1 2 2v-1" strokeWidth="1.6" />
      <path d="M12.5 15v4M26 21.5h2v4" strokeWidth="1.6" />
    </g>
  ),
  // A four-pointed star around (20, 19) with tips 10 units away; its inner corners lie 2.6 off
  // centre on both axes, which draws the sides inwards. A small cross at (29, 11) stands beside
  // it.
  ai: (c) => (
    <g {...line} stroke={c}>
      <path d="M20 9l2.6 7.4L30 19l-7.4 2.6L20 29l-2.6-7.4L10 19l7.4-2.6z" />
      <path d="M29 9v4M27 11h4" strokeWidth="1.6" />
    </g>
  ),
} satisfies Record<string, Glyph>;

/**
 * Like `optionIcon`, but with a disc of radius 18 and a grey resting state instead of a violet
 * one, so an unselected order looks neutral. As a `const`, it is not hoisted and must stay above
 * `BAR_MENU_DRAWINGS`, which calls it while the module loads. The results are therefore built
 * once, and a state change means choosing another asset path, not drawing again.
 */
const discIcon = (glyph: Glyph, selected: boolean): Drawing => ({
  viewBox: '0 0 40 40',
  body: (
    <>
      <circle cx="20" cy="20" r="18" fill={selected ? VIOLET : '#f2f2f2'} />
      {glyph(selected ? '#ffffff' : GREY)}
    </>
  ),
});

/** The drawings of the bars' later pictures, by asset path. */
export const BAR_MENU_DRAWINGS: Readonly<Record<string, Drawing>> = {
  [SweeperBarPictureAsset.smartAreaNormal]: optionIcon(glyphs.smartArea, false),
  [SweeperBarPictureAsset.smartAreaPressed]: optionIcon(glyphs.smartArea, true),
  [SweeperBarPictureAsset.restoreMapNormal]: optionIcon(glyphs.restoreMap, false),
  [SweeperBarPictureAsset.restoreMapPressed]: optionIcon(glyphs.restoreMap, true),
  [SweeperBarPictureAsset.timeSchedulingNormal]: optionIcon(glyphs.timeScheduling, false),
  [SweeperBarPictureAsset.timeSchedulingPressed]: optionIcon(glyphs.timeScheduling, true),
  [SweeperBarPictureAsset.sweepRecordNormal]: optionIcon(glyphs.sweepRecord, false),
  [SweeperBarPictureAsset.sweepRecordPressed]: optionIcon(glyphs.sweepRecord, true),
  [SweeperBarPictureAsset.deleteMapNormal]: optionIcon(glyphs.deleteMap, false),
  [SweeperBarPictureAsset.deleteMapPressed]: optionIcon(glyphs.deleteMap, true),
  [SweeperBarPictureAsset.rotateMapNormal]: optionIcon(glyphs.rotateMap, false),
  [SweeperBarPictureAsset.rotateMapPressed]: optionIcon(glyphs.rotateMap, true),
  [SweeperBarPictureAsset.voicePacketNormal]: optionIcon(glyphs.voicePacket, false),
  [SweeperBarPictureAsset.voicePacketPressed]: optionIcon(glyphs.voicePacket, true),
  [SweeperBarPictureAsset.remoteControlNormal]: optionIcon(glyphs.remoteControl, false),
  [SweeperBarPictureAsset.remoteControlPressed]: optionIcon(glyphs.remoteControl, true),
  [SweeperBarPictureAsset.updateNormal]: optionIcon(glyphs.update, false),
  [SweeperBarPictureAsset.updatePressed]: optionIcon(glyphs.update, true),
  [SweeperBarPictureAsset.getPositionNormal]: optionIcon(glyphs.getPosition, false),
  [SweeperBarPictureAsset.getPositionPressed]: optionIcon(glyphs.getPosition, true),
  [SweeperBarPictureAsset.consumableMaintenanceNormal]: optionIcon(glyphs.consumableMaintenance, false),
  [SweeperBarPictureAsset.consumableMaintenancePressed]: optionIcon(glyphs.consumableMaintenance, true),
  [SweeperBarPictureAsset.generalSettingsNormal]: optionIcon(glyphs.generalSettings, false),
  [SweeperBarPictureAsset.generalSettingsPressed]: optionIcon(glyphs.generalSettings, true),
  [SweeperBarPictureAsset.carpetModeMore]: optionIcon(glyphs.carpet, false),
  [SweeperBarPictureAsset.sweepInOrderSelected]: discIcon(orderGlyphs.inOrder, true),
  [SweeperBarPictureAsset.sweepInOrder]: discIcon(orderGlyphs.inOrder, false),
  [SweeperBarPictureAsset.aiCleanSelected]: discIcon(orderGlyphs.ai, true),
  [SweeperBarPictureAsset.aiClean]: discIcon(orderGlyphs.ai, false),
  [SweeperBarPictureAsset.modeMenuBackground]: {
    viewBox: '0 0 100 100',
    body: <rect x="0" y="0" width="100" height="100" rx="8" fill="#ffffff" />,
  },
  [SweeperBarPictureAsset.orderMenuBackground]: {
    viewBox: '0 0 100 100',
    body: <path d="M0 0h92a8 8 0 0 1 8 8v84a8 8 0 0 1-8 8H0z" fill="#ffffff" />,
  },
  [SweeperBarPictureAsset.editCancel]: {
    viewBox: '0 0 40 40',
    body: (
      <>
        <circle cx="20" cy="20" r="18" fill="#f2f2f2" />
        <path d="M14.5 14.5l11 11M25.5 14.5l-11 11" {...line} stroke={GREY} />
      </>
    ),
  },
  [SweeperBarPictureAsset.editConfirm]: {
    viewBox: '0 0 40 40',
    body: (
      <>
        <circle cx="20" cy="20" r="18" fill={VIOLET} />
        <path d="M13.5 20.5l4.5 4.5 8.5-9" {...line} stroke="#ffffff" />
      </>
    ),
  },
  [SweeperBarPictureAsset.timerGuideBackground]: {
    viewBox: '0 0 300 230',
    body: (
      <>
        <defs>
          <linearGradient id="timerGuideSky" x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor="#e4ddff" />
            <stop offset="1" stopColor="#ffffff" />
          </linearGradient>
        </defs>
        <rect width="300" height="230" fill="url(#timerGuideSky)" />
        <circle cx="262" cy="34" r="46" fill="#d6ccff" opacity="0.6" />
        <circle cx="30" cy="190" r="60" fill="#efeaff" />
      </>
    ),
  },
  [SweeperBarPictureAsset.timerGuideContentBackground]: {
    viewBox: '0 0 240 100',
    body: (
      <>
        <rect x="1" y="1" width="238" height="98" rx="12" fill="#ffffff" stroke="#e3dcff" strokeWidth="2" />
        <g {...line} stroke="#cfc4ff" strokeWidth="2">
          <circle cx="206" cy="30" r="14" />
          <path d="M206 22v8l6 4" />
        </g>
      </>
    ),
  },
};
