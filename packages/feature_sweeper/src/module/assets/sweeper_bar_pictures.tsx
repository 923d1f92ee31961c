/*
 * Maps the asset paths of the bottom bar and its suction levels to SVG drawings. A glyph is a
 * function from a colour to shapes, so one shape serves the normal, disabled and selected
 * pictures; barIcon calls it at once and adds the 40 × 40 view box. The table is therefore filled
 * with finished elements when the module loads, and barDrawingOf merely looks a path up in it. The
 * bar's line style is exported for drawings elsewhere that should match.
 */
import type { ReactNode } from 'react';
import type { Drawing } from './sweeper_home_pictures.tsx';

import { SweeperBarPictureAsset } from './sweeper_bar_picture_asset.ts';

/**
 * Passes on both the constant and the type of this name, so users of the drawings need not import
 * the path list separately.
 */
export { SweeperBarPictureAsset };

const VIOLET = '#6c4bf0';
/**
 * Colours the enabled bottom-bar buttons, while the suction levels use GREY for their normal state
 * and VIOLET when selected. MUTED marks the disabled state of both groups.
 */
const INK = '#333333';
const MUTED = '#c4c4c4';
const GREY = '#666666';

/** The stroke of the bars' line glyphs. */
export const barLine = {
  fill: 'none',
  strokeWidth: 2.2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;
/**
 * Spread first in a glyph's group, so that attributes written after it win: fanGlyph's width of 2
 * replaces the 2.2 given here.
 */
const line = barLine;

/** A bar glyph (drawn for a 40 × 40 box) in the colour `c`. */
export type Glyph = (c: string) => ReactNode;

/** A bar button's glyph (40 × 40). */
const barGlyphs = {
  // The colour is set once on the group and the paths inherit it, together with fill="none".
  charge: (c) => (
    <g {...line} stroke={c}>
      <path d="M12 29V15a3 3 0 0 1 3-3h10a3 3 0 0 1 3 3v14z" />
      <path d="M21.5 15.5L17 21.5h6l-4.5 6" />
      <path d="M9 29h22" />
    </g>
  ),
  // Solid bars, so this glyph sets fill and leaves out the shared line style. They span 13 to 17.5
  // and 22.5 to 27, which is symmetrical about the centre at 20.
  pause: (c) => (
    <g fill={c}>
      <rect x="13" y="11" width="4.5" height="18" rx="2" />
      <rect x="22.5" y="11" width="4.5" height="18" rx="2" />
    </g>
  ),
  // The battery's pole has its own width of 3 and covers x 30.5 to 33.5. The body's outline ends
  // at 29 + 1.1 = 30.1, which leaves a narrow gap between the two.
  charging: (c) => (
    <g {...line} stroke={c}>
      <rect x="9" y="14" width="20" height="12" rx="2.5" />
      <path d="M32 18v4" strokeWidth="3" />
      <path d="M20 16.5l-3 4h4.5l-3 3.5" />
    </g>
  ),
  // The triangle names its own fill because it would otherwise inherit fill="none" from the group
  // and be drawn as an outline.
  sweep: (c) => (
    <g {...line} stroke={c}>
      <circle cx="20" cy="20" r="10" />
      <path d="M17.5 15.5v9l7-4.5z" fill={c} />
    </g>
  ),
  mop: (c) => (
    <g {...line} stroke={c}>
      <path d="M20 9v10" />
      <rect x="12" y="19" width="16" height="6" rx="2" />
      <path d="M14 28v2.5M18 28v3M22 28v3M26 28v2.5" />
    </g>
  ),
} satisfies Record<string, Glyph>;

/**
 * Calls the glyph right away, so the drawing holds finished shapes in a fixed colour; a different
 * colour needs another call. The view box must remain the one the glyphs are drawn for.
 */
const barIcon = (glyph: Glyph, color: string): Drawing => ({ viewBox: '0 0 40 40', body: glyph(color) });

/** The suction-level glyphs: a fan with one to three airflow lines, max with its word. */
function fanGlyph(level: 0 | 1 | 2 | 3): Glyph {
  // The airflow lines add up: level 2 draws those at y 17 and 21, level 3 also the one at 25.
  // Level 0 meets none of these conditions and gets a crescent in the same place instead.
  return (c) => (
    <g {...line} stroke={c} strokeWidth="2">
      <circle cx="16" cy="20" r="2" fill={c} />
      <path d="M16 18c0-4 2-6 4-6s1 4-4 6M18 21c3.5 2 4.5 4.5 3 6s-3.5-2-3-6M14 20.5c-3.5 2-6.5 1.5-6.5-.5s4-2 6.5.5" />
      {level === 0 && <path d="M27 16.5a3.5 3.5 0 1 0 2.5 6 4.5 4.5 0 0 1-2.5-6z" strokeWidth="1.6" />}
      {level >= 1 && <path d="M25 17h6" />}
      {level >= 2 && <path d="M25 21h7" />}
      {level >= 3 && <path d="M25 25h5" />}
    </g>
  );
}

/** The pictures the control screens draw when they open; the rest are in bar_menu_drawings.tsx. */
const drawings: Partial<Record<SweeperBarPictureAsset, Drawing>> = {
  [SweeperBarPictureAsset.newFlag]: {
    viewBox: '0 0 30 16',
    body: <path d="M8 0h17a5 5 0 0 1 5 5v6a5 5 0 0 1-5 5H0V8a8 8 0 0 1 8-8z" fill="#ff5b4a" />,
  },
  [SweeperBarPictureAsset.partsLifeTips]: {
    viewBox: '0 0 50 50',
    body: (
      <>
        <circle cx="35" cy="11" r="6.5" fill="#ff8a00" stroke="#ffffff" strokeWidth="1.5" />
        <path d="M35 7.5v4.5" stroke="#ffffff" strokeWidth="2" strokeLinecap="round" />
        <circle cx="35" cy="14.6" r="1.1" fill="#ffffff" />
      </>
    ),
  },
  [SweeperBarPictureAsset.chargeNormal]: barIcon(barGlyphs.charge, INK),
  [SweeperBarPictureAsset.chargeDisable]: barIcon(barGlyphs.charge, MUTED),
  [SweeperBarPictureAsset.pauseNormal]: barIcon(barGlyphs.pause, INK),
  [SweeperBarPictureAsset.pauseDisable]: barIcon(barGlyphs.pause, MUTED),
  [SweeperBarPictureAsset.chargingNormal]: barIcon(barGlyphs.charging, INK),
  [SweeperBarPictureAsset.chargingDisable]: barIcon(barGlyphs.charging, MUTED),
  [SweeperBarPictureAsset.sweepNormal]: barIcon(barGlyphs.sweep, INK),
  [SweeperBarPictureAsset.sweepDisable]: barIcon(barGlyphs.sweep, MUTED),
  [SweeperBarPictureAsset.mopNormal]: barIcon(barGlyphs.mop, INK),
  [SweeperBarPictureAsset.mopDisable]: barIcon(barGlyphs.mop, MUTED),
  [SweeperBarPictureAsset.moreNormal]: {
    viewBox: '0 0 40 40',
    body: (
      <g fill="none" stroke={INK} strokeWidth="2.2">
        <rect x="11" y="11" width="7" height="7" rx="2" />
        <rect x="22" y="11" width="7" height="7" rx="2" />
        <rect x="11" y="22" width="7" height="7" rx="2" />
        <circle cx="25.5" cy="25.5" r="3.8" />
      </g>
    ),
  },
  [SweeperBarPictureAsset.silentSelect]: barIcon(fanGlyph(0), VIOLET),
  [SweeperBarPictureAsset.silentNormal]: barIcon(fanGlyph(0), GREY),
  [SweeperBarPictureAsset.silentDisable]: barIcon(fanGlyph(0), MUTED),
  [SweeperBarPictureAsset.autoSelect]: barIcon(fanGlyph(1), VIOLET),
  [SweeperBarPictureAsset.autoNormal]: barIcon(fanGlyph(1), GREY),
  [SweeperBarPictureAsset.autoDisable]: barIcon(fanGlyph(1), MUTED),
  [SweeperBarPictureAsset.forceSelect]: barIcon(fanGlyph(2), VIOLET),
  [SweeperBarPictureAsset.forceNormal]: barIcon(fanGlyph(2), GREY),
  [SweeperBarPictureAsset.forceDisable]: barIcon(fanGlyph(2), MUTED),
  [SweeperBarPictureAsset.maxSelect]: barIcon(fanGlyph(3), VIOLET),
  [SweeperBarPictureAsset.maxNormal]: barIcon(fanGlyph(3), GREY),
  [SweeperBarPictureAsset.maxDisable]: barIcon(fanGlyph(3), MUTED),
};

/** The drawing of a bar picture, or undefined for any other source. */
export function barDrawingOf(source: string): Drawing | undefined {
  // The cast lets any string be looked up, not just the known paths. Undefined does not mean the
  // path is wrong: smartAreaNormal, for instance, is a listed asset with no drawing in this table.
  return (drawings as Record<string, Drawing | undefined>)[source];
}
