/*
 * Draws the cleaning plan's option pictures, with the setting's level turned into a count. The
 * table calls `fan`, `drops` or `passes` with that count once at load, and screenDrawingOf later
 * finds the result by its path. The two level pictures keep every outline and fill only the first
 * shapes, so a level changes no size or position.
 */
import type { ReactNode } from 'react';
import type { Drawing } from './sweeper_home_pictures.tsx';

/** The room cleaning plan's option pictures, named by their asset path; each is our own SVG drawing. */
export enum PlanPictureAsset {
  /**
   * Blades fill in turn from angle 0: a count of 2 fills those at 0 and 90 degrees and leaves 180
   * and 270 as outlines.
   */
  windLow = 'assets/images/edit/znb_small_wind_low.png',
  windMid = 'assets/images/edit/znb_small_wind_mid.png',
  windHigh = 'assets/images/edit/znb_small_wind_high.png',
  windMax = 'assets/images/edit/znb_small_wind_max.png',
  /**
   * Drops fill from the left, so a count of 1 fills only the one centred at x 3.5.
   */
  waterLow = 'assets/images/edit/znb_small_water_low.png',
  waterMid = 'assets/images/edit/znb_small_water_mid.png',
  waterHigh = 'assets/images/edit/znb_small_water_high.png',
  /**
   * The digit is SVG text with no font family of its own, so it takes the surrounding page's font.
   */
  times1 = 'assets/images/edit/znb_small_times_1.png',
  times2 = 'assets/images/edit/znb_small_times_2.png',
  /**
   * Drawn in a 16-unit box, while the level and pass pictures use 18.
   */
  rightArrow = 'assets/images/edit/znb_edit_right_arrow.png',
}

/**
 * The one colour of these pictures; lit and unlit shapes differ by fill alone.
 */
const GREY = '#8a8f99';

/** A fan seen from the front, with `blades` lit of four. */
const fan = (lit: number): Drawing => ({
  viewBox: '0 0 18 18',
  body: (
    <>
      <circle cx="9" cy="9" r="1.6" fill={GREY} />
      {[0, 90, 180, 270].map((angle, i) => (
        <path
          key={angle}
          d="M9 7.4C9 4.6 10.4 2.6 12.2 2.9 13.6 3.2 13.4 5.4 10.6 7.6"
          fill={i < lit ? GREY : 'none'}
          stroke={GREY}
          strokeWidth="1"
          transform={`rotate(${angle} 9 9)`}
        />
      ))}
    </>
  ),
});

/** Water drops, `count` of three filled. */
const drops = (count: number): Drawing => ({
  viewBox: '0 0 18 18',
  body: (
    <>
      {[3.5, 9, 14.5].map((x, i) => (
        <path
          key={x}
          d={`M${x} 5.5c-1.6 2.4-2.4 3.9-2.4 5.1a2.4 2.4 0 0 0 4.8 0c0-1.2-.8-2.7-2.4-5.1z`}
          fill={i < count ? GREY : 'none'}
          stroke={GREY}
          strokeWidth="1"
        />
      ))}
    </>
  ),
});

/** A circling arrow with the number of passes in it. */
const passes = (n: number): Drawing => ({
  viewBox: '0 0 18 18',
  body: (
    <>
      <path d="M15 9a6 6 0 1 1-2-4.5" fill="none" stroke={GREY} strokeWidth="1.4" strokeLinecap="round" />
      <path d="M13.6 1.8l-.4 3.2-3.1-.6" fill="none" stroke={GREY} strokeWidth="1.4" strokeLinecap="round" />
      <text x="9" y="12.2" fontSize="8.5" fontWeight="700" textAnchor="middle" fill={GREY}>
        {String(n)}
      </text>
    </>
  ),
});

/**
 * The tip at 10.5,8 lies on the middle line of the box. The cast affects only the type.
 */
const arrow: Drawing = {
  viewBox: '0 0 16 16',
  body: (
    <path d="M6 3.5L10.5 8 6 12.5" fill="none" stroke={GREY} strokeWidth="1.5" strokeLinecap="round" />
  ) as ReactNode,
};

export const PLAN_DRAWINGS: Readonly<Record<string, Drawing>> = {
  [PlanPictureAsset.windLow]: fan(1),
  [PlanPictureAsset.windMid]: fan(2),
  [PlanPictureAsset.windHigh]: fan(3),
  [PlanPictureAsset.windMax]: fan(4),
  [PlanPictureAsset.waterLow]: drops(1),
  [PlanPictureAsset.waterMid]: drops(2),
  [PlanPictureAsset.waterHigh]: drops(3),
  [PlanPictureAsset.times1]: passes(1),
  [PlanPictureAsset.times2]: passes(2),
  [PlanPictureAsset.rightArrow]: arrow,
};
