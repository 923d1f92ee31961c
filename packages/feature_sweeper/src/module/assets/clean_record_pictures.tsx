/*
 * Draws the pictures of the cleaning records as SVG bodies and keeps them in one table keyed by
 * asset path, so no image is loaded from that path here. Small builders each fix a grid and a
 * frame and take a colour, a mark or a direction; the table calls them once, when the module
 * loads, so a lookup returns the same object each time. The builders and shared marks are
 * constants and must stay above the table that uses them. The lookup in later_drawings.ts indexes
 * the table with any path and moves on when it gets undefined.
 */
import type { Drawing } from './sweeper_home_pictures.tsx';

/** The pictures of the cleaning records screens, named by their asset path. */
export enum CleanRecordPicture {
  /**
   * These values are also the keys of the table below, so editing one moves both together, but a
   * caller that passes the path as a plain string would no longer find its picture.
   */
  normal = 'assets/images/cleanRecord/zvq_cr_normal.png',
  exception = 'assets/images/cleanRecord/zvq_cr_exception.png',
  itemNormal = 'assets/images/cleanRecord/znb_cleanRecord_Item_normal.png',
  itemError = 'assets/images/cleanRecord/znb_cleanRecord_Item_error.png',
  itemArrowRight = 'assets/images/cleanRecord/znb_cleanRecord_itemArrow_right.png',
  up = 'assets/images/cleanRecord/zvq_cleanRecord_up.png',
  down = 'assets/images/cleanRecord/zvq_cleanRecord_down.png',
  forwardArrow = 'assets/images/cleanRecord/zvq_cleanRecord_arrow.png',
  totalArea = 'assets/images/cleanRecord/znb_cleanRecord_total_area.png',
  totalTime = 'assets/images/cleanRecord/znb_cleanRecord_total_time.png',
  totalCount = 'assets/images/cleanRecord/znb_cleanRecord_total_count.png',
}

const ACCENT = '#00cac4';
const ORANGE = '#fc8c00';
const GREY = '#c4c8cd';
/**
 * Used for the text lines of the count icon alone, where a stroke set on the path itself overrides
 * the accent stroke inherited from the tile's group.
 */
const INK = '#333844';

/** A round badge: a pale disc with a mark in the badge's colour. */
const badge = (color: string, pale: string, mark: Drawing['body']): Drawing => ({
  viewBox: '0 0 32 32',
  body: (
    <>
      <circle cx="16" cy="16" r="15" fill={pale} />
      <circle cx="16" cy="16" r="10" fill={color} />
      <g fill="none" stroke="#ffffff" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round">
        {mark}
      </g>
    </>
  ),
});

/**
 * Drawn for the 32-unit grid of the badge and carries no stroke, so it shows only inside a group
 * that sets one.
 */
const CHECK = <path d="M11.5 16.2l3 3 6-6.4" />;
/**
 * The second path is only 0.2 long: the round caps of the badge's group turn it into a dot 2.4
 * wide, the point of the exclamation mark.
 */
const ALERT = (
  <>
    <path d="M16 10.8v6" />
    <path d="M16 21.2v.2" />
  </>
);

/** A small robot seen from above in a rounded square, with a mark at its lower right. */
const robotTile = (color: string, mark: Drawing['body']): Drawing => ({
  viewBox: '0 0 40 40',
  body: (
    <>
      <rect x="2" y="2" width="36" height="36" rx="10" fill={color} opacity="0.12" />
      <circle cx="19" cy="19" r="10.5" fill="#ffffff" stroke={color} strokeWidth="2" />
      <circle cx="19" cy="15" r="2.6" fill={color} />
      <path d="M12.5 22.5h13" stroke={color} strokeWidth="1.8" strokeLinecap="round" />
      <circle cx="29" cy="29" r="6.5" fill={color} />
      <g fill="none" stroke="#ffffff" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round">
        {mark}
      </g>
    </>
  ),
});

/**
 * Points right, from (9.5, 6) through the tip at (15.5, 12) to (9.5, 18).
 */
const chevron = (color: string): Drawing => ({
  viewBox: '0 0 24 24',
  body: (
    <path
      d="M9.5 6l6 6-6 6"
      fill="none"
      stroke={color}
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
});

/** A trend arrow on a pale disc. */
const trend = (color: string, up: boolean): Drawing => ({
  viewBox: '0 0 16 16',
  body: (
    <>
      <circle cx="8" cy="8" r="7.5" fill={color} opacity="0.15" />
      <path
        d={up ? 'M8 12V4.5M4.8 7.5L8 4.3l3.2 3.2' : 'M8 4v7.5M4.8 8.5L8 11.7l3.2-3.2'}
        fill="none"
        stroke={color}
        strokeWidth="1.7"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>
  ),
});

/** A tile icon on the 20-unit grid, drawn in the accent colour. */
const tileIcon = (body: Drawing['body']): Drawing => ({
  viewBox: '0 0 20 20',
  body: (
    <g fill="none" stroke={ACCENT} strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round">
      {body}
    </g>
  ),
});

/**
 * The key type is plain string, so the compiler does not report an enum member left without a
 * drawing. A rise is orange and a fall is in the accent colour.
 */
export const CLEAN_RECORD_DRAWINGS: Readonly<Record<string, Drawing>> = {
  [CleanRecordPicture.normal]: badge(ACCENT, '#e0f8f7', CHECK),
  [CleanRecordPicture.exception]: badge(ORANGE, '#fff0dd', ALERT),
  [CleanRecordPicture.itemNormal]: robotTile(ACCENT, <path d="M26.4 29.1l1.8 1.8 3.4-3.6" />),
  [CleanRecordPicture.itemError]: robotTile(
    ORANGE,
    <>
      <path d="M29 26.2v3.2" />
      <path d="M29 31.8v.1" />
    </>,
  ),
  [CleanRecordPicture.itemArrowRight]: chevron(GREY),
  [CleanRecordPicture.forwardArrow]: chevron(GREY),
  [CleanRecordPicture.up]: trend(ORANGE, true),
  [CleanRecordPicture.down]: trend(ACCENT, false),
  [CleanRecordPicture.totalArea]: tileIcon(
    <>
      <rect x="3" y="3" width="14" height="14" rx="2" />
      <path d="M3 10h7V3" />
    </>,
  ),
  [CleanRecordPicture.totalTime]: tileIcon(
    <>
      <circle cx="10" cy="10" r="7" />
      <path d="M10 6v4.2l2.8 1.8" />
    </>,
  ),
  [CleanRecordPicture.totalCount]: tileIcon(
    <>
      <rect x="4" y="3" width="12" height="14" rx="2" />
      <path d="M7 7.5h6M7 10.5h6M7 13.5h3.5" stroke={INK} />
    </>,
  ),
};
